// Writes a brotli (quality 11) and a gzip (level 9) copy beside each text file of a
// built app, once, so the stand-in sends those rather than compressing per request.
//   node scripts/precompress.mjs <built app folder>
import { readFile, readdir, stat, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

const TEXT = /\.(js|mjs|css|html|svg|json|txt|xml|webmanifest|wasm)$/;
// Below this the headers outweigh what compression saves; the stand-in sends these as they are.
const SMALLEST = 1024;

const brotli = promisify(brotliCompress);
const gz = promisify(gzip);

export async function precompress(dir) {
  const entries = await readdir(dir, { recursive: true, withFileTypes: true });
  const files = entries.filter((e) => e.isFile() && TEXT.test(e.name)).map((e) => join(e.parentPath, e.name));
  await Promise.all(
    files.map(async (file) => {
      if (await compressedSince(file)) return;
      const data = await readFile(file);
      if (data.length < SMALLEST) return;
      const [br, gzipped] = await Promise.all([
        brotli(data, {
          params: {
            [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
            [constants.BROTLI_PARAM_MODE]: file.endsWith('.wasm')
              ? constants.BROTLI_MODE_GENERIC
              : constants.BROTLI_MODE_TEXT,
            [constants.BROTLI_PARAM_SIZE_HINT]: data.length,
          },
        }),
        gz(data, { level: constants.Z_BEST_COMPRESSION }),
      ]);
      await Promise.all([writeFile(`${file}.br`, br), writeFile(`${file}.gz`, gzipped)]);
    }),
  );
}

// A folder measured again without a new build keeps the copies it has.
async function compressedSince(file) {
  const [source, copy] = await Promise.all([stat(file), stat(`${file}.gz`).catch(() => null)]);
  return copy !== null && copy.mtimeMs >= source.mtimeMs;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const dir = process.argv[2];
  if (!dir) {
    console.error('usage: node scripts/precompress.mjs <built app folder>');
    process.exit(2);
  }
  await precompress(dir);
}
