import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type { LoggedRequest } from './request-log.js';
import { ACTIVE, BLACKLISTED, TOKEN, startStandIn } from './test-kit.js';

const standIn = startStandIn();
const { app, call, codeFor, signIn } = standIn;

// Issued tokens, set failures and configuration live in the shared instance, so without this a
// test would see what the one before it left behind.
beforeEach(async () => {
  await call('POST', '/stand-in/reset');
});

describe('integration token', () => {
  // The check compares whole texts, lengths first and then bytes, so one blank too many already
  // fails on the length.
  it.each([
    ['missing', undefined],
    ['wrong', 'x'.repeat(64)],
    ['in another case', TOKEN.toUpperCase()],
    ['with a trailing blank', `${TOKEN} `],
  ])('%s: every /api/v2 call is refused with a JSON 401', async (_case, value) => {
    // Signed in, so that the 401 of the statistic route can come from nothing but the integration
    // token.
    const member = await signIn();
    // Emptied in place after the sign-in, so the final check sees just what the refused calls
    // print.
    standIn.printed.length = 0;
    // The last path has no route. It still gets 401 and not 404, because the gate judges the
    // decoded path as well as the matched route, before any handler runs.
    for (const [method, url] of [
      ['GET', '/api/v2/app-config'],
      ['GET', '/api/v2/members/statistic'],
      ['POST', '/api/v2/members/auth/mobile/sendcode'],
      ['GET', '/api/v2/not-there'],
    ] as const) {
      // For the missing case the spread adds no header at all, which is not the same as sending an
      // empty one.
      const res = await app.inject({
        method,
        url,
        headers: {
          'content-type': 'application/json',
          authorization: member,
          ...(value ? { 'x-authorization': value } : {}),
        },
        payload: method === 'POST' ? JSON.stringify({ mobile_no: ACTIVE.mobile }) : undefined,
      });
      expect(res.statusCode, `${method} ${url}`).toBe(401);
      expect(res.json()).toMatchObject({ errcode: 401 });
    }
    expect(standIn.printed).toEqual([]);
  });

  it('is all a visitor call needs', async () => {
    // No member token is passed, so a 200 shows that this route is not marked as needing a member.
    expect((await call('GET', '/api/v2/app-config')).status).toBe(200);
  });

  // "%61" is "a" and "%76" is "v", so "/%61pi/v2" and "/api/%762" both decode to "/api/v2". The
  // router matches the decoded form, and a gate that looked at the raw URL would let these calls
  // past the token check.
  it.each([
    '/%61pi/v2/members/auth/mobile/verifycode',
    '/api/%762/members/auth/mobile/verifycode',
    '/api/v2/members/auth/mobile/%76erifycode',
  ])('is checked on the decoded route: %s without it hands out no token', async (url) => {
    await call('POST', '/api/v2/members/auth/mobile/sendcode', { body: { mobile_no: ACTIVE.mobile } });
    // The code is the right one, so the missing header is the sole reason for the refusal below.
    const body = { mobile_no: ACTIVE.mobile, verification_code: await codeFor(ACTIVE.mobile), player_id: null };
    // An undefined value takes away the integration token that call otherwise sends.
    const refused = await call('POST', url, { body, headers: { 'x-authorization': undefined } });
    expect(refused).toMatchObject({ status: 401, body: { errcode: 401 } });
    expect(refused.text).not.toContain('access_token');
    // The same code still works here, so the refused attempt did not use it up.
    expect((await call('POST', url, { body })).body).toHaveProperty('access_token');
    const { body: log } = await call<LoggedRequest[]>('GET', '/stand-in/requests');
    // The last two entries are the refused and the accepted call, in order of arrival; the
    // sendcode entry comes before them. Reading the log adds no entry, since its path is outside
    // "/api/v2/". Paths are logged decoded, so the three spellings give the same text.
    expect(log.slice(-2).map((r) => [r.path, r.integrationTokenOk])).toEqual([
      ['/api/v2/members/auth/mobile/verifycode', false],
      ['/api/v2/members/auth/mobile/verifycode', true],
    ]);
  });
});

describe('member token', () => {
  // Each case builds its header with a function because the token is not known until the test has
  // signed in. The header must equal the issued text exactly, type and single blank included.
  it.each<[string, (issued: string) => string | undefined, number]>([
    ['none', () => undefined, 401],
    ['a token the stand-in never issued', () => 'Bearer not-issued', 401],
    ['the token without its type', (issued) => issued.slice('Bearer '.length), 401],
    ['the type in lower case', (issued) => issued.replace('Bearer', 'bearer'), 401],
    ['two blanks after the type', (issued) => issued.replace(' ', '  '), 401],
    ['the issued "Bearer <token>"', (issued) => issued, 200],
  ])('%s → %i', async (_case, authorization, status) => {
    const issued = await signIn();
    const res = await call('GET', '/api/v2/members/statistic', { member: authorization(issued) });
    expect(res.status).toBe(status);
    if (status === 401) expect(res.body).toMatchObject({ errcode: 401 });
  });

  it('dies with a reset', async () => {
    const issued = await signIn();
    await call('POST', '/stand-in/reset');
    // The header is the very one that was issued, so the 401 shows that the reset forgot the
    // token.
    expect((await call('GET', '/api/v2/members/statistic', { member: issued })).status).toBe(401);
  });

  it('is never printed', async () => {
    // Needs its own instance, because the access log has to be switched on for there to be output
    // to search.
    const logged = startStandIn({ accessLog: true });
    const issued = await logged.signIn();
    await logged.call('POST', '/api/v2/members/auth/login?card=40123456&mobile=0551234567&playerid=p', {
      member: issued,
    });
    const output = logged.printed.join('\n');
    // The status follows the path directly, so this also shows that the query, with its card and
    // mobile number, is left out of the line.
    expect(output).toContain('POST /api/v2/members/auth/login 200');
    // Looks for the part after "Bearer ", so a token printed without its type is found too.
    expect(output).not.toContain(issued.split(' ')[1]);
    expect(output).not.toContain(TOKEN);
  });
});

describe('request bodies', () => {
  // A raw value is sent as the exact text, and undefined means no body. DELETE on the failures
  // takes a missing body as an empty object, which has no path and so clears the whole list.
  it.each([
    ['GET with the JSON type and no body', 'GET', '/api/v2/app-config', undefined, 200],
    ['DELETE with the JSON type and no body', 'DELETE', '/stand-in/fail', undefined, 200],
    ['POST of JSON null to notification/read', 'POST', '/api/v2/members/notification/read', 'null', 200],
    ['POST of {} to refresh', 'POST', '/api/v2/members/auth/refresh', '{}', 200],
  ] as const)('%s is accepted', async (_case, method, url, raw, status) => {
    const res = await call(method, url, { raw, member: await signIn() });
    expect(res.status).toBe(status);
  });

  // The last column is the key expected in errmsg. A body that is not a JSON object is reported
  // under "body"; inside an object the field's own name is used. Numbers are not turned into
  // texts, so 551234567 is a bad mobile_no.
  it.each([
    ['broken JSON', { raw: '{"mobile_no":' }, 'body'],
    ['JSON null', { raw: 'null' }, 'body'],
    ['a JSON list', { body: [ACTIVE.mobile] }, 'body'],
    ['a missing field', { body: {} }, 'mobile_no'],
    ['a number for a text', { body: { mobile_no: 551234567 } }, 'mobile_no'],
    ['plain text', { raw: 'mobile_no=0551234567', headers: { 'content-type': 'text/plain' } }, 'body'],
    ['no type and no body', { headers: { 'content-type': undefined } }, 'body'],
    ['an unreadable type', { raw: '{}', headers: { 'content-type': '' } }, 'body'],
  ])('%s gets a JSON 400 naming %s', async (_case, options, field) => {
    const res = await call<{ errcode: number; errmsg: Record<string, string[]> }>(
      'POST',
      '/api/v2/members/auth/mobile/sendcode',
      options,
    );
    expect(res.status).toBe(400);
    expect(res.body.errcode).toBe(40001);
    // Compares the full key list, so a second, unrelated complaint would fail the test as well.
    expect(Object.keys(res.body.errmsg)).toEqual([field]);
  });

  // One field is of the wrong type and one is absent. readBody gathers the problem of each field
  // and throws once at the end, so both arrive in a single answer; the valid mobile_no is not
  // named.
  it('names every bad field at once', async () => {
    const res = await call<{ errmsg: Record<string, string[]> }>('POST', '/api/v2/members/auth/mobile/verifycode', {
      body: { mobile_no: ACTIVE.mobile, player_id: 7 },
    });
    expect(res.status).toBe(400);
    expect(Object.keys(res.body.errmsg).sort()).toEqual(['player_id', 'verification_code']);
  });
});

describe('app-config controls', () => {
  // Fetches anew on each call, since the tests change the configuration between reads.
  const config = () => call<Record<string, Record<string, unknown>>>('GET', '/api/v2/app-config');

  it('answers a configuration that lets app 2.6.0 go on', async () => {
    const { body } = await config();
    expect(body['appUpdate']).toMatchObject({ isEnabled: true, currentVersion: '2.6.0' });
    expect(body['pages']).toContainEqual({ key: 'return_policy', id: 3 });
    expect(body['settings']).toEqual({ virtualKavoRegisterationAccount: false });
    // The fallback to an empty object makes missing contacts show up as a difference in keys and
    // not as a TypeError.
    expect(Object.keys(body['contacts'] ?? {}).sort()).toEqual([
      'contact_email',
      'contact_number',
      'dalverin_website',
      'facebook_account',
      'instagram_account',
      'snapchat_account',
      'twitter_account',
    ]);
  });

  // The checks take the raw text because the empty answer cannot be parsed as JSON. The key list
  // for no-contacts is compared in order.
  it.each([
    ['server-error', 500, (text: string) => expect(JSON.parse(text)).toMatchObject({ error: { status_code: 500 } })],
    ['empty', 200, (text: string) => expect(text).toBe('')],
    [
      'no-contacts',
      200,
      (text: string) =>
        expect(Object.keys(JSON.parse(text))).toEqual([
          'appUpdate',
          'pages',
          'popupMessage',
          'settings',
          'storesGeolocation',
        ]),
    ],
  ])('answer %s → %i', async (answer, status, check) => {
    await call('POST', '/stand-in/config', { body: { answer } });
    // Asked twice to show that a chosen answer stays in force and is not used up by the first
    // request.
    for (let i = 0; i < 2; i++) {
      const res = await config();
      expect(res.status).toBe(status);
      check(res.text);
    }
    await call('POST', '/stand-in/config', { body: { answer: 'ok' } });
    expect((await config()).body['contacts']).toBeDefined();
  });

  // The left object is sent, the right one is seen. An update replaces the default fields and does
  // not merge with them: with just isEnabled sent, no currentVersion appears. A null
  // currentVersion is dropped from the answer, while a null isEnabled, a 0 and an empty text are
  // kept.
  it.each([
    [
      { isEnabled: 'yes', currentVersion: '3.0.0' },
      { isEnabled: 'yes', currentVersion: '3.0.0' },
    ],
    [{ isEnabled: 0, currentVersion: null }, { isEnabled: 0 }],
    [{ isEnabled: null }, { isEnabled: null }],
    [{ currentVersion: '' }, { currentVersion: '' }],
  ])('update %j gives appUpdate %j until reset', async (update, expected) => {
    await call('POST', '/stand-in/config', { body: { update } });
    const { appUpdate } = (await config()).body;
    expect(appUpdate).toEqual({ ...expected, appDownload: expect.any(String) });
    // This call names no update, and the one set before must survive it: a control changes just
    // the settings it is given.
    await call('POST', '/stand-in/config', { body: { membershipWithoutCard: true } });
    expect((await config()).body['appUpdate']).toEqual(appUpdate);
    expect((await config()).body['settings']).toEqual({ virtualKavoRegisterationAccount: true });
    await call('POST', '/stand-in/reset');
    expect((await config()).body['appUpdate']).toMatchObject({
      isEnabled: true,
      currentVersion: '2.6.0',
    });
  });

  it.each([{ answer: 'maybe' }, { membershipWithoutCard: 'yes' }, { update: 'off' }, []])(
    'refuses %j with a 400',
    async (body) => {
      expect((await call('POST', '/stand-in/config', { body })).status).toBe(400);
    },
  );
});

describe('failures set through /stand-in/fail', () => {
  const refresh = (member: string) => call('POST', '/api/v2/members/auth/refresh', { body: {}, member });

  it('answers the set status and body until cleared, leaving other calls alone', async () => {
    const member = await signIn();
    const body = { error: { status_code: 500, message: 'Member is blacklisted' } };
    await call('POST', '/stand-in/fail', {
      body: { method: 'POST', path: '/api/v2/members/auth/refresh', status: 500, body },
    });
    // No times was given, which is stored as null and means until cleared, so the second call
    // fails like the first.
    for (let i = 0; i < 2; i++) expect(await refresh(member)).toMatchObject({ status: 500, body });
    expect((await call('GET', '/api/v2/members/statistic', { member })).status).toBe(200);
    // Without a path the DELETE removes every set answer.
    await call('DELETE', '/stand-in/fail');
    expect((await refresh(member)).status).toBe(200);
  });

  it('can answer a limited number of times, without a body, and on a prefix', async () => {
    // The "*" makes the path a prefix, so "/api/v2/area/regions" matches. Taking the answer counts
    // times from 1 down to 0 and removes it, so the second call below reaches the real route.
    await call('POST', '/stand-in/fail', {
      body: { path: '/api/v2/area/*', status: 200, empty: true, times: 1 },
    });
    // The method is put in upper case when stored; "get" would otherwise never equal the request's
    // "GET".
    await call('POST', '/stand-in/fail', {
      body: { method: 'get', path: '/api/v2/app-config', status: 503 },
    });
    const first = await call('GET', '/api/v2/area/regions');
    expect([first.status, first.text]).toEqual([200, '']);
    expect((await call('GET', '/api/v2/area/regions')).body).toHaveProperty('Regions');
    expect((await call('GET', '/api/v2/app-config')).status).toBe(503);
  });

  it('matches a route as registered and a query, and clears one set answer alone', async () => {
    // This path equals the registered route pattern, not the requested "/api/v2/area/cities/13";
    // an override matches on either.
    await call('POST', '/stand-in/fail', { body: { path: '/api/v2/area/cities/:regionId', status: 503 } });
    await call('POST', '/stand-in/fail', {
      body: { method: 'GET', path: '/api/v2/app-config', query: { 'page[number]': '2' }, status: 200, body: [2] },
    });
    const config = (query: string) => call('GET', `/api/v2/app-config${query}`);
    expect((await call('GET', '/api/v2/area/cities/13')).status).toBe(503);
    expect((await config('?page%5Bnumber%5D=2')).body).toEqual([2]);
    // Page 1 has another value and the empty query lacks the key, so neither matches and the real
    // configuration comes back.
    for (const query of ['?page%5Bnumber%5D=1', '']) expect((await config(query)).body).toHaveProperty('appUpdate');

    // Removal compares method, path and query. Leaving out method and query stores and removes
    // them as null, so this hits the cities entry and leaves the app-config one.
    await call('DELETE', '/stand-in/fail', { body: { path: '/api/v2/area/cities/:regionId' } });
    expect((await call('GET', '/api/v2/area/cities/13')).status).toBe(200);
    expect((await config('?page%5Bnumber%5D=2')).body).toEqual([2]);
    expect((await call('GET', '/stand-in/fail')).body).toEqual({ failures: [expect.objectContaining({ body: [2] })] });
  });

  // In turn: a path outside "/api/v2/", a query value that is a number and not a text, and a
  // status below the lowest allowed, 100.
  it.each([
    { path: '/stand-in/reset', status: 500 },
    { path: '/api/v2/app-config', status: 500, query: { page: 2 } },
    { path: '/api/v2/app-config', status: 99 },
  ])('refuses %j with a 400', async (body) => {
    expect((await call('POST', '/stand-in/fail', { body })).status).toBe(400);
    // The key and fields are checked before the list is touched, so a refused call leaves nothing
    // behind.
    expect((await call('GET', '/stand-in/fail')).body).toEqual({ failures: [] });
  });

  // Tokens are checked in onRequest and set answers are taken later, in preHandler. A refused
  // request never gets that far, so the answer is 401 and not the 500 that was set.
  it('does not pass the token checks', async () => {
    await call('POST', '/stand-in/fail', {
      body: { path: '/api/v2/members/auth/refresh', status: 500 },
    });
    expect((await refresh('Bearer not-issued')).status).toBe(401);
  });
});

describe('request log', () => {
  it('holds each /api/v2 request as the stand-in saw it', async () => {
    const member = await signIn(BLACKLISTED.mobile, 'player-7');
    // Cleared after the sign-in, so that its own requests do not appear in the exact list below.
    await call('DELETE', '/stand-in/requests');
    await call('POST', '/api/v2/members/auth/login?card=40333333&mobile=0553333333&playerid=player%207', {
      body: {},
    });
    await call('POST', '/api/v2/members/notification/read', { raw: 'null', member });
    // Sent without the integration token: the entry is added before the check, so a refused call
    // is logged too.
    await app.inject({ method: 'GET', url: '/api/v2/app-config' });
    // A control path, which the log must not hold.
    await call('GET', '/stand-in/health');

    const { body: log } = await call<LoggedRequest[]>('GET', '/stand-in/requests');
    // The whole list is compared, so order and number count. The query is logged decoded
    // ("player%207" becomes "player 7"), and the status is filled in when the response is done.
    expect(log).toEqual([
      {
        method: 'POST',
        path: '/api/v2/members/auth/login',
        query: { card: '40333333', mobile: '0553333333', playerid: 'player 7' },
        body: {},
        hasAuthorization: false,
        authorization: null,
        integrationTokenOk: true,
        status: 500,
      },
      expect.objectContaining({
        body: null,
        hasAuthorization: true,
        authorization: member,
        status: 200,
      }),
      expect.objectContaining({
        path: '/api/v2/app-config',
        integrationTokenOk: false,
        status: 401,
      }),
    ]);
    await call('DELETE', '/stand-in/requests');
    expect((await call('GET', '/stand-in/requests')).body).toEqual([]);
  });
});

describe('app serving', () => {
  // The folder is made while the tests are being collected, because the instance below needs its
  // path before the first test runs.
  const appDir = mkdtempSync(path.join(tmpdir(), 'stand-in-app-'));
  writeFileSync(path.join(appDir, 'index.html'), '<html>kavo</html>');
  writeFileSync(path.join(appDir, 'main.js'), 'console.log(1)');
  // The four bytes are a zero and the letters "asm", which the case below expects back as text.
  writeFileSync(path.join(appDir, 'reader.wasm'), Buffer.from([0, 97, 115, 109]));
  const served = startStandIn({ appDir });
  afterAll(() => rmSync(appDir, { recursive: true }));

  // "/tabs/home" is no file in the folder; such paths get index.html, so a page inside the app can
  // be opened or reloaded directly.
  it.each([
    ['/', 'text/html', '<html>kavo</html>'],
    ['/tabs/home?x=1', 'text/html', '<html>kavo</html>'],
    ['/main.js', 'javascript', 'console.log(1)'],
    ['/reader.wasm', 'application/wasm', '\0asm'],
  ])('GET %s gives %s', async (url, type, text) => {
    const res = await served.app.inject({ method: 'GET', url });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain(type);
    expect(res.body).toBe(text);
  });

  // Big enough to be worth compressing.
  const bundle = `export const rows = [${Array.from({ length: 500 }, (_, i) => `"row ${i}"`).join(', ')}];`;
  writeFileSync(path.join(appDir, 'chunk.js'), bundle);

  // "q=0" means that the client refuses that encoding, so gzip must not be picked in the last case
  // although it is named first.
  it.each([
    ['br', 'br', brotliDecompressSync],
    ['gzip, deflate', 'gzip', gunzipSync],
    ['gzip;q=0, br', 'br', brotliDecompressSync],
  ])('with Accept-Encoding "%s" a file comes as %s', async (accept, encoding, decompress) => {
    const res = await served.app.inject({ method: 'GET', url: '/chunk.js', headers: { 'accept-encoding': accept } });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBe(encoding);
    expect(res.headers['vary']).toContain('accept-encoding');
    // Works on rawPayload, since the body as text would damage compressed bytes.
    expect(decompress(res.rawPayload).toString()).toBe(bundle);
    // Guards against an answer that carries the header but is hardly smaller.
    expect(res.rawPayload.length).toBeLessThan(bundle.length / 2);
  });

  describe('with copies compressed at build', () => {
    const builtDir = mkdtempSync(path.join(tmpdir(), 'stand-in-built-'));
    const page = '<html>built</html>';
    writeFileSync(path.join(builtDir, 'index.html'), page);
    // index.html gets a br copy but no gzip one; the test for a missing copy relies on that.
    writeFileSync(path.join(builtDir, 'index.html.br'), brotliCompressSync(page));
    writeFileSync(path.join(builtDir, 'chunk.js'), bundle);
    const copies = { br: brotliCompressSync(bundle), gzip: gzipSync(bundle) };
    writeFileSync(path.join(builtDir, 'chunk.js.br'), copies.br);
    writeFileSync(path.join(builtDir, 'chunk.js.gz'), copies.gzip);
    const built = startStandIn({ appDir: builtDir });
    afterAll(() => rmSync(builtDir, { recursive: true }));

    // The const assertion keeps the encodings as literal types, so they can index copies.
    it.each([
      ['br', 'br'],
      ['gzip, deflate', 'gzip'],
      ['gzip;q=0, br', 'br'],
    ] as const)('with Accept-Encoding "%s" the %s copy is sent as it is', async (accept, encoding) => {
      const res = await built.app.inject({ method: 'GET', url: '/chunk.js', headers: { 'accept-encoding': accept } });
      expect(res.statusCode).toBe(200);
      expect(res.headers['content-encoding']).toBe(encoding);
      expect(res.headers['content-type']).toContain('javascript');
      // toContain minds the case of letters: a ready copy carries "Accept-Encoding", while a file
      // compressed on the way carries it in lower case.
      expect(res.headers['vary']).toContain('Accept-Encoding');
      // Compares the compressed bytes themselves, not what they unpack to.
      expect(res.rawPayload.equals(copies[encoding])).toBe(true);
    });

    it('a file without its copy in the asked encoding is compressed as it is sent', async () => {
      const res = await built.app.inject({ method: 'GET', url: '/index.html', headers: { 'accept-encoding': 'gzip' } });
      expect(res.headers['content-encoding']).toBe('gzip');
      expect(gunzipSync(res.rawPayload).toString()).toBe(page);
    });

    it.each(['/', '/tabs/home'])("the page's copy at %s keeps its type and may be framed by no site", async (url) => {
      const res = await built.app.inject({ method: 'GET', url, headers: { 'accept-encoding': 'br' } });
      expect(res.headers['content-encoding']).toBe('br');
      // The type must be that of the page, not of the ".br" file it is read from; a browser would
      // otherwise not show it as a page.
      expect(res.headers['content-type']).toContain('text/html');
      expect(res.headers['x-frame-options']).toBe('DENY');
      expect(brotliDecompressSync(res.rawPayload).toString()).toBe(page);
    });

    // The repeating values 0 to 6 make the content easy to compress.
    const reader = Buffer.from([0, 97, 115, 109, ...Array.from({ length: 2000 }, (_, i) => i % 7)]);
    writeFileSync(path.join(builtDir, 'reader.wasm'), reader);
    writeFileSync(path.join(builtDir, 'reader.wasm.gz'), gzipSync(reader));

    it.each(['br', 'gzip'])(
      'a copy asked for by its own name with Accept-Encoding "%s" comes as the bytes it holds',
      async (accept) => {
        const res = await built.app.inject({
          method: 'GET',
          url: '/reader.wasm.gz',
          headers: { 'accept-encoding': accept },
        });
        expect(res.statusCode).toBe(200);
        // The bytes are gzip data here, so the type of the unpacked file would be wrong.
        expect(res.headers['content-type']).not.toContain('wasm');
        // With br the copy may be wrapped once more for transport, and that layer comes off first.
        // With gzip the payload must be the copy itself: a second gzip layer would leave the
        // single gunzip below with the wrong bytes.
        const sent = res.headers['content-encoding'] === 'br' ? brotliDecompressSync(res.rawPayload) : res.rawPayload;
        expect(gunzipSync(sent).equals(reader)).toBe(true);
      },
    );

    it('a copy is sent uncompressed to a browser that accepts no encoding', async () => {
      const res = await built.app.inject({
        method: 'GET',
        url: '/chunk.js',
        headers: { 'accept-encoding': 'identity' },
      });
      expect(res.headers['content-encoding']).toBeUndefined();
      expect(res.body).toBe(bundle);
    });
  });

  // The API case accepts br and still gets plain JSON, so compression is limited to the app's
  // files. It needs the integration token in its headers because inject adds none.
  it.each([
    ['a file when nothing is accepted', '/chunk.js', 'identity'],
    ['an API answer', '/api/v2/branches', 'br'],
  ])('%s is sent uncompressed', async (_case, url, accept) => {
    const res = await served.app.inject({
      method: 'GET',
      url,
      headers: { 'accept-encoding': accept, 'x-authorization': TOKEN },
    });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-encoding']).toBeUndefined();
  });

  // Covers the page under the root, its own file name and a path inside the app. Browsers that do
  // not know frame-ancestors still obey X-Frame-Options.
  it.each(['/', '/index.html', '/tabs/home'])("the app's page at %s may be framed by no site", async (url) => {
    const res = await served.app.inject({ method: 'GET', url });
    expect(res.headers['content-security-policy']).toBe("frame-ancestors 'none'");
    expect(res.headers['x-frame-options']).toBe('DENY');
  });

  // Unknown paths under these prefixes must not fall back to index.html, or a client would get a
  // page with status 200 where it expects a JSON error.
  it.each(['/api/v2/not-there', '/api/v1/app-config', '/stand-in/not-there'])('%s stays a JSON 404', async (url) => {
    const res = await served.call('GET', url);
    expect(res.status).toBe(404);
    expect(res.type).toContain('application/json');
  });

  // Covers no folder given and a folder that does not exist. Both still start, and the 404 text
  // names the option to set.
  it.each([undefined, path.join(appDir, 'missing')])('with app folder %s a page is a plain 404', async (dir) => {
    const res = await startStandIn({ appDir: dir }).app.inject({
      method: 'GET',
      url: '/tabs/home',
    });
    expect(res.statusCode).toBe(404);
    expect(res.headers['content-type']).toContain('text/plain');
    expect(res.body).toContain('--app-dir');
  });
});

describe('output', () => {
  it('prints the SMS line apart from the request log', async () => {
    const sms: string[] = [];
    // Hides the shared instance of the same name inside this test; its SMS lines and its log lines
    // go to two separate arrays.
    const standIn = startStandIn({ printSms: (line) => sms.push(line), accessLog: true });
    await standIn.call('POST', '/api/v2/members/auth/mobile/sendcode', { body: { mobile_no: ACTIVE.mobile } });
    // The array holds exactly one line, with the same code that codeFor reports.
    expect(sms).toEqual([`SMS to ${ACTIVE.mobile}: ${await standIn.codeFor(ACTIVE.mobile)}`]);
    // The first printed line belongs to sendcode, the first request to this instance; the duration
    // varies, so the pattern leaves it open.
    expect(standIn.printed[0]).toMatch(/^POST \/api\/v2\/members\/auth\/mobile\/sendcode 200 \d+ms$/);
    expect(standIn.printed.join('\n')).not.toContain('SMS');
  });
});
