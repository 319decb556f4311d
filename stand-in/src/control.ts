import { readFile } from 'node:fs/promises';
import { isIP } from 'node:net';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import { isControlPath, reaches } from './gate.js';
import { MEDIA_PATH } from './media.js';
import {
  MAX_BODY_DEPTH,
  Refusal,
  anything,
  badInput,
  flag,
  integer,
  nestsDeeperThan,
  nullable,
  optional,
  readBody,
  type Read,
  refusal,
  text,
  texts,
} from './input.js';
import type { OverrideKey } from './overrides.js';
import type { StandInState } from './state.js';

function hostName(host: string): string {
  return host.replace(/^\[(.*)\]$/, '$1');
}

/** A name that can only mean this machine. */
export function isLoopbackHost(host: string): boolean {
  const name = hostName(host);
  return name === 'localhost' || name === '::1' || (isIP(name) === 4 && name.startsWith('127.'));
}

/** What main.ts prints when the controls can be reached from other machines. */
export function hostWarning(host: string): string | null {
  if (isLoopbackHost(host)) return null;
  return (
    `stand-in: warning: --host ${host} lets every machine that reaches it use the controls under /stand-in/ ` +
    '(reset, set answers, SMS codes, the request log with its tokens).'
  );
}

/**
 * Whether a browser page of another site sent the request. The stand-in's own
 * pages count only at an address: a foreign name pointed here by its DNS would
 * look like our own origin.
 */
export function isForeignOrigin(origin: string | undefined, host: string | undefined): boolean {
  if (origin === undefined) return false;
  if (host === undefined || origin !== `http://${host}`) return true;
  const name = hostName(host.replace(/:\d+$/, ''));
  return name !== 'localhost' && isIP(name) === 0;
}

/**
 * Whether the Host names this machine as the stand-in was started on. A page
 * whose own name was pointed here by its DNS sends no Origin to itself but its
 * own name as Host.
 */
export function isOwnHost(host: string | undefined, given: string | undefined): boolean {
  if (host === undefined) return false;
  const name = hostName(host.replace(/:\d+$/, '')).toLowerCase();
  return (
    name === 'localhost' || name === '127.0.0.1' || (given !== undefined && name === hostName(given).toLowerCase())
  );
}

/** Refuses a page of another site and, before any handler stores it, a body nested too deep. */
export function installControlGuard(app: FastifyInstance, givenHost: string | undefined): void {
  app.addHook('onRequest', async (request, reply) => {
    if (!reaches(request, isControlPath) || reaches(request, (path) => path.startsWith(MEDIA_PATH))) return undefined;
    const { origin, host } = request.headers;
    if (isForeignOrigin(origin, host) || !isOwnHost(host, givenHost)) {
      return reply.code(403).send(refusal(403, 'The stand-in controls answer no page of another site.'));
    }
    return undefined;
  });
  app.addHook('preValidation', async (request) => {
    if (reaches(request, isControlPath) && nestsDeeperThan(request.body, MAX_BODY_DEPTH)) {
      throw badInput({ body: [`The body must not nest deeper than ${MAX_BODY_DEPTH} levels.`] });
    }
  });
}

const keyShape = { method: optional(nullable(text)), path: text, query: optional(nullable(texts)) };

function overrideKey({ method, path, query }: Read<typeof keyShape>): OverrideKey {
  if (!path.startsWith('/api/v2/')) throw badInput({ path: ['The path must start with "/api/v2/".'] });
  // Sorted, so the same query set twice is one override.
  const sorted = query ? Object.fromEntries(Object.entries(query).sort(([a], [b]) => (a < b ? -1 : 1))) : null;
  return { method: method ? method.toUpperCase() : null, path, query: sorted };
}

/** The test-only surface under "/stand-in/": no token, JSON in and out. */
export function registerControls(app: FastifyInstance, state: StandInState, mediaDir: string): void {
  app.get('/stand-in/health', async () => ({ ok: true }));

  app.post('/stand-in/reset', async () => {
    state.reset();
    return { ok: true };
  });

  app.get('/stand-in/fail', async () => ({ failures: state.overrides.all() }));

  app.post('/stand-in/fail', async (request) => {
    const body = readBody(request.body, {
      ...keyShape,
      status: integer(100, 599),
      body: anything,
      empty: optional(flag),
      times: optional(nullable(integer(1, 1000))),
    });
    state.overrides.set({
      ...overrideKey(body),
      status: body.status,
      body: body.body,
      empty: body.empty ?? false,
      times: body.times ?? null,
    });
    return { failures: state.overrides.all() };
  });

  // Without a path every set answer goes; with one, only that method, path and query.
  app.delete('/stand-in/fail', async (request) => {
    const body = request.body === undefined ? {} : request.body;
    const { path, ...key } = readBody(body, { ...keyShape, path: optional(text) });
    if (path === undefined) state.overrides.clear();
    else state.overrides.remove(overrideKey({ ...key, path }));
    return { failures: state.overrides.all() };
  });

  app.get('/stand-in/requests', async () => state.requestLog.list());

  app.delete('/stand-in/requests', async () => {
    state.requestLog.clear();
    return { ok: true };
  });

  app.get<{ Params: { mobile: string } }>('/stand-in/sms/:mobile', async (request, reply) => {
    const { mobile } = request.params;
    const sent = state.sms.latest(mobile);
    if (sent === undefined) return reply.code(404).send({ error: `No code was sent to ${mobile}.` });
    return { mobile, ...sent };
  });

  app.get('/stand-in/submissions', async () => state.submissions);

  // Demo pictures of the member record (ads, festival, notifications), any SVG in data/media.
  app.get<{ Params: { file: string } }>(`${MEDIA_PATH}:file`, async (request, reply) => {
    const { file } = request.params;
    if (!/^[a-z0-9-]+\.svg$/.test(file)) throw new Refusal(404, refusal(404, 'No such picture.'));
    const svg = await readFile(path.join(mediaDir, file), 'utf8').catch(() => {
      throw new Refusal(404, refusal(404, 'No such picture.'));
    });
    return reply.type('image/svg+xml').send(svg);
  });
}
