import { timingSafeEqual } from 'node:crypto';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { refusal } from './input.js';
import type { LoggedRequest, Member, StandInState } from './state.js';

export function pathOf(url: string): string {
  const at = url.indexOf('?');
  return at === -1 ? url : url.slice(0, at);
}

export function isApiPath(path: string): boolean {
  return path === '/api/v2' || path.startsWith('/api/v2/');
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
 * The header rules of the chain's server, the request log and the failures
 * set through the control surface, for every "/api/v2/" request.
 */
export function installGate(app: FastifyInstance, state: StandInState, integrationToken: string) {
  const entries = new WeakMap<FastifyRequest, LoggedRequest>();
  const members = new WeakMap<FastifyRequest, Member>();

  app.addHook('onRequest', async (request, reply) => {
    const path = pathOf(request.url);
    if (!isApiPath(path)) return;
    const authorization = headerText(request.headers.authorization);
    const entry: LoggedRequest = {
      method: request.method,
      path,
      query: request.query,
      body: null,
      hasAuthorization: authorization !== null,
      authorization,
      integrationTokenOk: sameText(headerText(request.headers['x-authorization']), integrationToken),
      status: null,
    };
    state.requestLog.push(entry);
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
    entry.body = request.body ?? null;
    const failure = state.takeFailure(request.method, entry.path);
    if (!failure) return undefined;
    reply.code(failure.status);
    if (failure.empty || failure.status === 204) return reply.send();
    return reply.send(
      failure.body !== undefined
        ? failure.body
        : { error: { status_code: failure.status, message: 'Failure set through /stand-in/fail' } },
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
