import { beforeEach, describe, expect, it } from 'vitest';
import { MAX_BODY_DEPTH } from './input.js';
import { LOG_LIMITS, type LoggedRequest } from './request-log.js';
import { ACTIVE, startStandIn } from './test-kit.js';

const { call } = startStandIn();
const log = async () => {
  const res = await call<LoggedRequest[]>('GET', '/stand-in/requests');
  expect(res.status).toBe(200);
  return res.body;
};
const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);
const sendCode = (raw: string) => call('POST', '/api/v2/members/auth/mobile/sendcode', { raw });

beforeEach(async () => {
  await call('POST', '/stand-in/reset');
});

describe('request log bounds', () => {
  it('keeps the latest requests up to its count', async () => {
    // With a limit of 500 this sends 503 requests, n=0 to n=502. The three oldest fall out, so the
    // list starts at n=3 and ends at n=502.
    for (let i = 0; i < LOG_LIMITS.entries + 3; i++) await call('GET', `/api/v2/app-config?n=${i}`);
    const entries = await log();
    expect(entries).toHaveLength(LOG_LIMITS.entries);
    expect(entries[0]?.query).toEqual({ n: '3' });
    expect(entries.at(-1)?.query).toEqual({ n: String(LOG_LIMITS.entries + 2) });
  });

  it('drops the oldest requests to stay within its size', async () => {
    // The padding stays 1024 bytes under the limit for one body, so the bodies are kept and only
    // the total forces entries out. 8 MiB divided by 523264 is just over 16, so count is 17 + 2 =
    // 19.
    const pad = 'x'.repeat(LOG_LIMITS.bodyBytes - 1024);
    const count = Math.ceil(LOG_LIMITS.bytes / pad.length) + 2;
    for (let i = 0; i < count; i++) await sendCode(JSON.stringify({ mobile_no: ACTIVE.mobile, pad, i }));
    const res = await call('GET', '/stand-in/requests');
    expect(Buffer.byteLength(res.text)).toBeLessThanOrEqual(LOG_LIMITS.bytes);
    const entries = JSON.parse(res.text) as LoggedRequest[];
    expect(entries.length).toBeLessThan(count);
    expect(entries.at(-1)?.body).toMatchObject({ i: count - 1 });
  });

  it.each([
    ['as deep as allowed', nested(MAX_BODY_DEPTH), undefined],
    ['one level deeper', nested(MAX_BODY_DEPTH + 1), `nested deeper than ${MAX_BODY_DEPTH} levels`],
    ['far deeper than a serialiser can go', nested(200_000), `nested deeper than ${MAX_BODY_DEPTH} levels`],
    ['larger than a body kept', JSON.stringify({ pad: 'x'.repeat(LOG_LIMITS.bodyBytes) }), `larger than`],
  ])('stores a body %s only when it can serve it back', async (_case, raw, omitted) => {
    await sendCode(raw);
    const [entry] = await log();
    if (omitted === undefined) {
      expect(entry?.body).toEqual(JSON.parse(raw));
      expect(entry).not.toHaveProperty('bodyOmitted');
    } else {
      expect(entry?.body).toBeNull();
      expect(entry?.bodyOmitted).toContain(omitted);
    }
    // A further call must still be answered after the body was refused or kept.
    expect((await call('GET', '/api/v2/app-config')).status).toBe(200);
  });
});
