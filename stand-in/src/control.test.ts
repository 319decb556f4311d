import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { hostWarning, isForeignOrigin } from './control.js';
import { startStandIn } from './test-kit.js';

const { call } = startStandIn();
const nested = (depth: number) => '['.repeat(depth) + ']'.repeat(depth);

beforeEach(async () => {
  await call('POST', '/stand-in/reset');
});

describe('controls and foreign pages', () => {
  it.each([
    [undefined, '127.0.0.1:4310', false],
    ['http://127.0.0.1:4310', '127.0.0.1:4310', false],
    ['http://localhost:4310', 'localhost:4310', false],
    ['http://[::1]:4310', '[::1]:4310', false],
    ['http://192.168.1.20:4310', '192.168.1.20:4310', false],
    ['https://evil.example', 'localhost:4310', true],
    ['null', 'localhost:4310', true],
    ['http://localhost:4311', 'localhost:4310', true],
    ['https://localhost:4310', 'localhost:4310', true],
    // A foreign name whose DNS points here looks like our own origin.
    ['http://evil.example:4310', 'evil.example:4310', true],
    ['http://127.0.0.1:4310', undefined, true],
  ])('origin %s at host %s is foreign: %s', (origin, host, foreign) => {
    expect(isForeignOrigin(origin, host)).toBe(foreign);
  });

  // "%73" is an escaped "s": the guard compares the decoded path, so this spelling is refused as
  // well.
  it.each(['/stand-in/reset', '/%73tand-in/reset', '/stand-in/config'])(
    'POST %s from a foreign page is refused and changes nothing',
    async (url) => {
      // Differs from the "ok" that the foreign call carries, so a config write that got through
      // would show in the last check.
      await call('POST', '/stand-in/config', { body: { answer: 'empty' } });
      const res = await call('POST', url, { body: { answer: 'ok' }, headers: { origin: 'https://evil.example' } });
      expect(res).toMatchObject({ status: 403, body: { errcode: 403 } });
      expect((await call('GET', '/stand-in/config')).body).toMatchObject({ answer: 'empty' });
    },
  );

  // No code was sent to this number, so a request that got past the guard would end in 404, not
  // 403.
  it.each(['/stand-in/requests', '/stand-in/sms/0551234567'])('GET %s from a foreign page is refused', async (url) => {
    expect((await call('GET', url, { headers: { origin: 'https://evil.example' } })).status).toBe(403);
  });

  it.each(['/api/v2/app-config', '/stand-in/media/festival.svg'])(
    'leaves %s open to the app wherever it runs',
    async (url) => {
      expect((await call('GET', url, { headers: { origin: 'https://app.example' } })).status).toBe(200);
    },
  );

  // The limit is 32 levels, with the body itself as level 1. In the second row popup is level 2
  // and the 40 arrays are levels 3 to 42.
  it.each([
    ['/stand-in/fail', `{"path": "/api/v2/app-config", "status": 500, "body": ${nested(100_000)}}`],
    ['/stand-in/config', `{"popup": {"content": ${nested(40)}}}`],
  ])('refuses a body nested too deep to %s before storing it', async (url, raw) => {
    const res = await call('POST', url, { raw });
    expect(res).toMatchObject({ status: 400, body: { errcode: 40001 } });
    expect((await call('GET', '/stand-in/config')).body).toMatchObject({ popup: null, failures: [] });
    // Had the failure been stored, this call would answer 500.
    expect((await call('GET', '/api/v2/app-config')).status).toBe(200);
  });
});

describe('controls and the Host', () => {
  const plain = startStandIn();
  const given = startStandIn({ host: '192.168.1.20' });
  const mobile = '0561234567';
  // Without a code sent on both servers, the SMS route would answer 404 in the rows that expect
  // 200.
  beforeAll(async () => {
    for (const standIn of [plain, given]) {
      await standIn.call('POST', '/api/v2/smsmessage/sendverificationcode', { body: { mobile_no: mobile } });
    }
  });

  // A page whose DNS name points here sends no Origin to its own name, but that name as Host.
  it.each([
    ['localhost:4313', false, 200],
    ['127.0.0.1:4313', false, 200],
    ['LOCALHOST', false, 200],
    ['evil.example:4313', false, 403],
    ['127.0.0.1.evil.example', false, 403],
    ['192.168.1.20:4313', false, 403],
    ['192.168.1.20:4313', true, 200],
    ['evil.example:4313', true, 403],
  ])('Host %s (--host 192.168.1.20: %s) answers %i', async (host, withGiven, status) => {
    const standIn = withGiven ? given : plain;
    // These calls set no Origin, which isForeignOrigin accepts, so the Host check alone decides
    // the status.
    for (const url of ['/stand-in/requests', `/stand-in/sms/${mobile}`, '/stand-in/health']) {
      expect((await standIn.call('GET', url, { headers: { host } })).status).toBe(status);
    }
  });

  it('leaves the API and the pictures open at any Host', async () => {
    for (const url of ['/api/v2/app-config', '/stand-in/media/festival.svg']) {
      expect((await given.call('GET', url, { headers: { host: 'evil.example' } })).status).toBe(200);
    }
  });
});

describe('--host', () => {
  it.each([
    ['127.0.0.1', false],
    ['localhost', false],
    ['::1', false],
    ['0.0.0.0', true],
    ['::', true],
    ['192.168.1.20', true],
  ])('%s warns that the controls are exposed: %s', (host, warns) => {
    const warning = hostWarning(host);
    if (warns) expect(warning).toContain('/stand-in/');
    else expect(warning).toBeNull();
  });
});
