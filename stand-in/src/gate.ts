import { timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { refusal } from './input.js';
import type { Member } from './members.js';
import type { LoggedRequest } from './request-log.js';
import type { StandInState } from './state.js';

/**
 * The path as the router matches it: without query or fragment, percent escapes
 * decoded (so "/%61pi/v2/…" is "/api/v2/…"), reserved ones such as "%2F" kept.
 */
export function requestPath(url: string): string {
  const end = url.search(/[?#]/);
  const raw = end === -1 ? url : url.slice(0, end);
  try {
    return decodeURI(raw);
  } catch {
    return raw;
  }
}

export function isApiPath(path: string): boolean {
  return path === '/api/v2' || path.startsWith('/api/v2/');
}

export function isControlPath(path: string): boolean {
  return path.startsWith('/stand-in/');
}

/** Whether the request reaches a route under `is`, by its decoded path or by the route it matched. */
export function reaches(request: FastifyRequest, is: (path: string) => boolean): boolean {
  const route = request.routeOptions.url;
  return is(requestPath(request.url)) || (route !== undefined && is(route));
}

function headerText(value: string | string[] | undefined): string | null {
  return typeof value === 'string' ? value : null;
}

function sameText(given: string | null, expected: string): boolean {
  if (given === null) return false;
  const a = Buffer.from(given);
  const b = Buffer.from(expected);
  return a.length === b.length && timingSafeEqual(a, b);
}

/**
 * The header rules of the chain's server, the request log and the answers
 * set through /stand-in/fail, for every request that reaches "/api/v2/".
 */
export function installGate(app: FastifyInstance, state: StandInState, integrationToken: string) {
  const entries = new WeakMap<FastifyRequest, LoggedRequest>();
  const members = new WeakMap<FastifyRequest, Member>();

  app.addHook('onRequest', async (request, reply) => {
    if (!reaches(request, isApiPath)) return;
    const authorization = headerText(request.headers.authorization);
    const entry: LoggedRequest = {
      method: request.method,
      path: requestPath(request.url),
      query: request.query,
      body: null,
      hasAuthorization: authorization !== null,
      authorization,
      integrationTokenOk: sameText(headerText(request.headers['x-authorization']), integrationToken),
      status: null,
    };
    state.requestLog.add(entry);
    entries.set(request, entry);

    if (!entry.integrationTokenOk) {
      return reply.code(401).send(refusal(401, 'The X-Authorization header is missing or wrong.'));
    }
    if (request.routeOptions.config.member) {
      const member = state.memberForAuthorization(authorization);
      if (!member) return reply.code(401).send(refusal(401, 'Unauthenticated: sign in again.'));
      members.set(request, member);
    }
    return undefined;
  });

  // After the body is parsed, so the log holds it and a set failure sees the checks passed.
  app.addHook('preHandler', async (request, reply) => {
    const entry = entries.get(request);
    if (!entry) return undefined;
    state.requestLog.setBody(entry, request.body ?? null);
    const override = state.overrides.take({
      method: request.method,
      path: entry.path,
      route: request.routeOptions.url,
      query: request.query,
    });
    if (!override) return undefined;
    reply.code(override.status);
    if (override.empty || override.status === 204) return reply.send();
    return reply.send(
      override.body !== undefined
        ? override.body
        : { error: { status_code: override.status, message: 'Failure set through /stand-in/fail' } },
    );
  });

  app.addHook('onResponse', async (request, reply) => {
    const entry = entries.get(request);
    if (entry) entry.status = reply.statusCode;
  });

  return {
    memberOf(request: FastifyRequest): Member {
      const member = members.get(request);
      if (!member) throw new Error(`${request.url}: memberOf needs a route marked { member: true }`);
      return member;
    },
  };
}
