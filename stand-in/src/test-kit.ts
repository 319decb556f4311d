// Helpers for the stand-in's own tests: a quiet server and calls made the way the app makes them.
import type { InjectOptions } from 'fastify';
import type { MemberRecord } from './members.js';
import { type ServerOptions, type StandIn, buildServer } from './server.js';

export const TOKEN = 'TestIntegrationToken0123456789abcdefghijklmnopqrstuvwxyzABCDEFGH';
export const ACTIVE = { mobile: '0551234567', card: '40123456' };
export const PENDING = { mobile: '0551111111', card: '40222222' };
export const BLACKLISTED = { mobile: '0553333333', card: '40333333' };
export const SECOND = { mobile: '0552222222', card: '40555555' };

type Json = Record<string, unknown>;

export type SignInAnswer = MemberRecord & { token_type: string; access_token: string };

export interface CallOptions {
  body?: unknown;
  /** Sent as is, instead of `body`. */
  raw?: string;
  /** The "Authorization" value. */
  member?: string;
  /** Extra headers; undefined leaves one out. */
  headers?: Record<string, string | undefined>;
  /** The client's address (127.0.0.1 unless given). */
  from?: string;
}

export interface Answer<T> {
  status: number;
  body: T;
  text: string;
  type: string | undefined;
}

/** A clock for the time limits that a test moves on by hand. */
export function testClock(start = Date.parse('2026-03-01T09:00:00Z')) {
  let time = start;
  return {
    now: () => time,
    pass(ms: number) {
      time += ms;
    },
  };
}

export function startStandIn(options: ServerOptions = {}) {
  const printed: string[] = [];
  const app: StandIn = buildServer({
    integrationToken: TOKEN,
    print: (line) => printed.push(line),
    ...options,
  });

  async function call<T = Json>(
    method: InjectOptions['method'],
    url: string,
    options: CallOptions = {},
  ): Promise<Answer<T>> {
    const headers = Object.fromEntries(
      Object.entries({
        'x-authorization': TOKEN,
        accept: 'application/json',
        'content-type': 'application/json',
        authorization: options.member,
        ...options.headers,
      }).filter((entry): entry is [string, string] => entry[1] !== undefined),
    );
    const payload = options.raw ?? (options.body === undefined ? undefined : JSON.stringify(options.body));
    const res = await app.inject({ method, url, headers, payload, remoteAddress: options.from });
    const type = res.headers['content-type'];
    const isJson = typeof type === 'string' && type.startsWith('application/json');
    // Test answers are read by key; the shape is what each test asserts.
    const body = (isJson && res.body !== '' ? res.json() : undefined) as T;
    return {
      status: res.statusCode,
      body,
      text: res.body,
      type: typeof type === 'string' ? type : undefined,
    };
  }

  async function codeFor(mobile: string): Promise<string> {
    const { body } = await call<{ code: string }>('GET', `/stand-in/sms/${mobile}`);
    return body.code;
  }

  /** The sign-in road of the code popup; gives the "Authorization" value. */
  async function signIn(mobile = ACTIVE.mobile, playerId: string | null = null): Promise<string> {
    await call('POST', '/api/v2/members/auth/mobile/sendcode', { body: { mobile_no: mobile } });
    const answer = await call<{ token_type: string; access_token: string }>(
      'POST',
      '/api/v2/members/auth/mobile/verifycode',
      {
        body: { mobile_no: mobile, verification_code: await codeFor(mobile), player_id: playerId },
      },
    );
    if (answer.status !== 200) throw new Error(`sign-in of ${mobile} answered ${answer.status}: ${answer.text}`);
    return `${answer.body.token_type} ${answer.body.access_token}`;
  }

  /** The member record as a stored sign-in answers it, to see what a call changed there. */
  function refresh(member: string): Promise<Answer<SignInAnswer>> {
    return call<SignInAnswer>('POST', '/api/v2/members/auth/refresh', { body: {}, member });
  }

  return { app, call, codeFor, signIn, refresh, printed };
}
