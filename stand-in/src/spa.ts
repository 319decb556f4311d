import { existsSync, statSync } from 'node:fs';
import { constants } from 'node:zlib';
import fastifyCompress, { type FastifyCompressOptions } from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { isApiPath, isControlPath, requestPath } from './gate.js';
import { refusal } from './input.js';

function isDirectory(dir: string | undefined): dir is string {
  return dir !== undefined && existsSync(dir) && statSync(dir).isDirectory();
}

/**
 * The web build's meta policy cannot carry frame-ancestors, so its page says it
 * here: no other site may frame the app and click through it.
 */
export const APP_PAGE_HEADERS = {
  'content-security-policy': "frame-ancestors 'none'",
  'x-frame-options': 'DENY',
};

/** What a production web server sends: brotli, else gzip, of every text file. */
const COMPRESSION: FastifyCompressOptions = {
  encodings: ['br', 'gzip'],
  // Only for files built without their copies: at quality 11 the main chunk alone would take 0.8 s a request.
  brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: 6 } },
};

/** The copy's suffix, so that its headers are those of the file it stands for. */
const COPY = /\.(br|gz)$/;

/**
 * Serves a built single-page app: files as they are, every other GET outside
 * "/api/" and "/stand-in/" as index.html so that deep links load the app;
 * compressed when the browser accepts it.
 */
export function registerApp(app: FastifyInstance, appDir: string | undefined): void {
  const hasApp = isDirectory(appDir);
  // One scope for the files and the fallback page, so that both are compressed and no API answer is.
  void app.register(async (scope) => {
    if (hasApp) {
      await scope.register(fastifyCompress, COMPRESSION);
      await scope.register(fastifyStatic, {
        root: appDir,
        // A file's brotli or gzip copy made at build ("file.js.br") is sent as it is.
        preCompressed: true,
        setHeaders(reply, sent) {
          // A copy asked for by its own name is a file of its own.
          const file = COPY.test(requestPath(reply.request.url)) ? sent : sent.replace(COPY, '');
          if (file !== sent) reply.header('Vary', 'Accept-Encoding');
          if (file.endsWith('.wasm')) reply.header('Content-Type', 'application/wasm');
          if (file.endsWith('.html')) reply.headers(APP_PAGE_HEADERS);
        },
      });
    }
    scope.setNotFoundHandler(async (request, reply) => {
      const path = requestPath(request.url);
      if (isApiPath(path) || path.startsWith('/api/') || isControlPath(path)) {
        return reply.code(404).send(refusal(404, `No such endpoint: ${request.method} ${path}`));
      }
      if (hasApp && (request.method === 'GET' || request.method === 'HEAD')) {
        return reply.type('text/html; charset=utf-8').sendFile('index.html');
      }
      const why = appDir === undefined ? 'no --app-dir was given' : `${appDir} is not a folder`;
      return reply
        .code(404)
        .type('text/plain; charset=utf-8')
        .send(`Not found: ${path}\nThe stand-in serves no app (${why}). Start it with --app-dir <built app folder>.\n`);
    });
  });
}
