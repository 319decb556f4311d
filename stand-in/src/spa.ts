import { existsSync, statSync } from 'node:fs';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance } from 'fastify';
import { fileCompressor } from './compress.js';
import { isApiPath, isControlPath, requestPath } from './gate.js';
import { refusal } from './input.js';

function isDirectory(dir: string | undefined): dir is string {
  return dir !== undefined && existsSync(dir) && statSync(dir).isDirectory();
}

/**
 * Serves a built single-page app: files as they are, every other GET outside
 * "/api/" and "/stand-in/" as index.html so that deep links load the app;
 * compressed with brotli or gzip when the browser accepts it.
 */
export function registerApp(app: FastifyInstance, appDir: string | undefined): void {
  const hasApp = isDirectory(appDir);
  if (hasApp) {
    const compressor = fileCompressor();
    app.addHook('onSend', compressor.onSend);
    void app.register(fastifyStatic, {
      root: appDir,
      setHeaders(res, file, stat) {
        if (file.endsWith('.wasm')) res.setHeader('Content-Type', 'application/wasm');
        compressor.noteFile(res, file, stat);
      },
    });
  }

  app.setNotFoundHandler(async (request, reply) => {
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
}
