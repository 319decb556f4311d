/*
 * Compresses static files with brotli or gzip and keeps the results in memory. The two hooks share
 * a map keyed by the raw response: noteFile must record the file there before onSend runs, or the
 * payload passes unchanged. onSend then picks an encoding and answers from the cache or reads and
 * compresses the stream.
 */
import type { Stats } from 'node:fs';
import type { Readable } from 'node:stream';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { FastifyReply, FastifyRequest } from 'fastify';

export type Encoding = 'br' | 'gzip';

const COMPRESSIBLE = /^(text\/|application\/(javascript|json|wasm|manifest\+json|xml)|image\/svg\+xml)/;
// Below this a compressed body saves less than its headers cost.
const MIN_BYTES = 1024;
const CACHE_ENTRIES = 300;

/** The best encoding the client accepts: brotli, then gzip; "q=0" refuses one. */
export function chooseEncoding(accept: string | undefined): Encoding | null {
  const accepted = new Set<string>();
  for (const part of (accept ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    // A name without a q counts as accepted; "br;q=0, gzip" leaves only gzip.
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    if (name && (q === undefined || Number(q.slice(2)) > 0)) accepted.add(name);
  }
  if (accepted.has('br')) return 'br';
  if (accepted.has('gzip') || accepted.has('*')) return 'gzip';
  return null;
}

function compress(body: Buffer, encoding: Encoding): Buffer {
  return encoding === 'br'
    ? brotliCompressSync(body, {
        params: { [constants.BROTLI_PARAM_QUALITY]: 11, [constants.BROTLI_PARAM_SIZE_HINT]: body.length },
      })
    : gzipSync(body, { level: 9 });
}

async function readAll(stream: Readable): Promise<Buffer> {
  const chunks: Buffer[] = [];
  for await (const chunk of stream) chunks.push(Buffer.isBuffer(chunk) ? chunk : Buffer.from(chunk as string));
  return Buffer.concat(chunks);
}

function isStream(payload: unknown): payload is Readable {
  return typeof payload === 'object' && payload !== null && typeof (payload as Readable).pipe === 'function';
}

/**
 * Compresses the app's files as a production web server would. `noteFile` is
 * the static server's header hook; a body is compressed once per file version.
 */
export function fileCompressor() {
  const files = new WeakMap<object, string>();
  const cache = new Map<string, Buffer>();

  function noteFile(res: object, file: string, stat: Stats): void {
    // Size and change time are part of the key, so an edited file is compressed anew.
    files.set(res, `${file} ${stat.size} ${stat.mtimeMs}`);
  }

  async function onSend(request: FastifyRequest, reply: FastifyReply, payload: unknown): Promise<unknown> {
    const file = files.get(reply.raw);
    // A missing length counts as MIN_BYTES and so does not prevent compression.
    if (
      file === undefined ||
      reply.statusCode !== 200 ||
      request.method !== 'GET' ||
      !isStream(payload) ||
      !COMPRESSIBLE.test(String(reply.getHeader('content-type') ?? '')) ||
      Number(reply.getHeader('content-length') ?? MIN_BYTES) < MIN_BYTES
    ) {
      return payload;
    }
    // Set before the choice, so that caches also learn it from uncompressed answers.
    reply.header('vary', 'accept-encoding');
    const encoding = chooseEncoding(request.headers['accept-encoding']);
    if (encoding === null) return payload;

    const key = `${encoding} ${file}`;
    let body = cache.get(key);
    if (body === undefined) {
      body = compress(await readAll(payload), encoding);
      // The entry added first goes, however often it was used.
      if (cache.size >= CACHE_ENTRIES) cache.delete(cache.keys().next().value as string);
      cache.set(key, body);
    } else {
      // The cached body replaces the stream, which must be closed because nobody will read it.
      payload.destroy();
    }
    // The header still gives the uncompressed file's length.
    reply.removeHeader('content-length');
    reply.header('content-encoding', encoding);
    return body;
  }

  return { noteFile, onSend };
}
