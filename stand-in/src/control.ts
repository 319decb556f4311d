import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';
import {
  Refusal,
  anything,
  badInput,
  flag,
  integer,
  jsonObject,
  nullable,
  oneOf,
  optional,
  readBody,
  refusal,
  text,
} from './input.js';
import type { Controls, StandInState } from './state.js';

function publicControls(controls: Controls) {
  return {
    answer: controls.configAnswer,
    update: controls.update,
    membershipWithoutCard: controls.membershipWithoutCard,
    popup: controls.popup,
    failures: controls.failures,
  };
}

/** The test-only surface under "/stand-in/": no token, JSON in and out. */
export function registerControls(app: FastifyInstance, state: StandInState, mediaDir: string): void {
  app.get('/stand-in/health', async () => ({ ok: true }));

  app.post('/stand-in/reset', async () => {
    state.reset();
    return { ok: true };
  });

  app.get('/stand-in/config', async () => publicControls(state.controls));

  app.post('/stand-in/config', async (request) => {
    const body = readBody(request.body, {
      answer: optional(oneOf('ok', 'server-error', 'empty', 'no-contacts')),
      update: optional(nullable(anything)),
      membershipWithoutCard: optional(nullable(flag)),
      popup: optional(nullable(anything)),
    });
    const { controls } = state;
    if (body.update !== undefined) {
      if (body.update !== null && !jsonObject(body.update)) {
        throw badInput({
          update: ['The update must be an object with "isEnabled" and "currentVersion".'],
        });
      }
      controls.update = body.update === null ? null : pick(body.update, ['isEnabled', 'currentVersion']);
    }
    if (body.popup !== undefined) {
      if (body.popup !== null && !jsonObject(body.popup)) {
        throw badInput({
          popup: ['The popup must be an object with "isEnabled", "key" and "content".'],
        });
      }
      controls.popup = body.popup === null ? null : pick(body.popup, ['isEnabled', 'key', 'content']);
    }
    if (body.answer !== undefined) controls.configAnswer = body.answer;
    if (body.membershipWithoutCard !== undefined) controls.membershipWithoutCard = body.membershipWithoutCard;
    return publicControls(controls);
  });

  app.post('/stand-in/fail', async (request) => {
    const body = readBody(request.body, {
      method: optional(nullable(text)),
      path: text,
      status: integer(100, 599),
      body: anything,
      empty: optional(flag),
      times: optional(nullable(integer(1, 1000))),
    });
    if (!body.path.startsWith('/api/v2/')) throw badInput({ path: ['The path must start with "/api/v2/".'] });
    const method = body.method ? body.method.toUpperCase() : null;
    // Setting the same call again replaces it.
    const failures = state.controls.failures.filter((f) => !(f.method === method && f.path === body.path));
    const failure = {
      method,
      path: body.path,
      status: body.status,
      body: body.body,
      empty: body.empty ?? false,
      times: body.times ?? null,
    };
    state.controls.failures = [...failures, failure];
    return { failures: state.controls.failures };
  });

  app.delete('/stand-in/fail', async () => {
    state.controls.failures = [];
    return { failures: [] };
  });

  app.get('/stand-in/requests', async () => state.requestLog);

  app.delete('/stand-in/requests', async () => {
    state.requestLog = [];
    return { ok: true };
  });

  app.get<{ Params: { mobile: string } }>('/stand-in/sms/:mobile', async (request, reply) => {
    const { mobile } = request.params;
    const code = state.smsCodes.get(mobile);
    if (code === undefined) return reply.code(404).send({ error: `No code was sent to ${mobile}.` });
    return { mobile, code };
  });

  app.get('/stand-in/submissions', async () => state.submissions);

  // Demo pictures of the member record (ads, festival, notifications).
  app.get<{ Params: { file: string } }>('/stand-in/media/:file', async (request, reply) => {
    const { file } = request.params;
    if (!/^[a-z0-9-]+\.svg$/.test(file)) throw new Refusal(404, refusal(404, 'No such picture.'));
    const svg = await readFile(path.join(mediaDir, file), 'utf8').catch(() => {
      throw new Refusal(404, refusal(404, 'No such picture.'));
    });
    return reply.type('image/svg+xml').send(svg);
  });
}

function pick(source: Record<string, unknown>, keys: string[]): Record<string, unknown> {
  return Object.fromEntries(keys.filter((k) => Object.hasOwn(source, k)).map((k) => [k, source[k]]));
}
