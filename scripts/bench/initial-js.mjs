// What a phone downloads before the first screen: the scripts index.html
// loads and every chunk they import statically (an `import("./x.js")` call is
// lazy and is not followed), gzip-compressed.
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { initialFiles, screenChunks } from '../head-start.mjs';

const INITIAL_AIM = 155 * 1024;

export const kB = (bytes) => `${(bytes / 1024).toFixed(1)} kB`;

export const gzipSize = (out, file) => gzipSync(readFileSync(join(out, file))).length;

export function initialJs({ out }) {
  const initial = initialFiles(out);
  const bytes = [...initial].reduce((sum, file) => sum + gzipSize(out, file), 0);
  const verdict = bytes <= INITIAL_AIM ? 'met' : 'over';
  return `${kB(bytes)} gzip in ${initial.size} files (aim at most ${kB(INITIAL_AIM)}: ${verdict})`;
}

/** A screen's own download: the lazy chunk that defines its selector and the lazy chunks it imports statically. */
export function screenDownload(selector) {
  return ({ out }) => {
    const files = screenChunks(out, selector);
    const bytes = files.reduce((sum, file) => sum + gzipSize(out, file), 0);
    return `${kB(bytes)} gzip in ${files.length} files (${files[0]} and its imports)`;
  };
}

export function largestLazyChunk({ out }) {
  const initial = initialFiles(out);
  const lazy = readdirSync(out)
    .filter((file) => file.endsWith('.js') && !initial.has(file))
    .map((file) => ({ file, bytes: gzipSize(out, file) }))
    .sort((a, b) => b.bytes - a.bytes);
  const top = lazy.slice(0, 3).map(({ file, bytes }) => `${file} ${kB(bytes)}`);
  return `${lazy.length} lazy chunks; largest: ${top.join(', ') || 'none'}`;
}
