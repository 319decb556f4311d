// node --test scripts/e2e-port.test.mjs
import assert from 'node:assert/strict';
import { createServer } from 'node:net';
import { after, describe, it } from 'node:test';
import { anyFreePort, chooseE2ePort, isFree } from './e2e-port.mjs';

/** Another program on a port. */
function occupy(host) {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    // Port 0 lets the system pick a port. Resolving from the listen callback means the port is
    // already held, and address() filled in, when the caller goes on.
    server.listen({ port: 0, host }, () => resolve(server));
  });
}

describe('the end-to-end port', () => {
  // Servers stay open until the whole suite ends, so a taken port remains taken while a test
  // probes it; left unclosed, they would keep the process alive.
  const held = [];
  after(() => held.forEach((server) => server.close()));

  async function takenPort(host = '127.0.0.1') {
    const server = await occupy(host);
    held.push(server);
    return server.address().port;
  }

  it('takes the usual port while it is free', async () => {
    const port = await anyFreePort();
    assert.deepEqual(await chooseE2ePort(undefined, port), { port, note: `The end-to-end tests use port ${port}.` });
  });

  it('takes another free port when the usual one is taken, and says so', async () => {
    const usual = await takenPort();
    const chosen = await chooseE2ePort('', usual);
    assert.notEqual(chosen.port, usual);
    assert.equal(await isFree(chosen.port), true);
    assert.match(chosen.note, new RegExp(`Port ${usual} is taken.*free port ${chosen.port}.*KAVO_E2E_PORT`));
  });

  it('keeps to KAVO_E2E_PORT, and names it when it is taken', async () => {
    const free = await anyFreePort();
    // 4300 need not be free here: a requested port is settled before the usual one is probed.
    assert.equal((await chooseE2ePort(String(free), 4300)).port, free);
    const taken = await takenPort();
    const refused = await chooseE2ePort(String(taken), 4300);
    assert.equal(refused.port, undefined);
    assert.match(refused.error, new RegExp(`Port ${taken} \\(KAVO_E2E_PORT\\) is taken.*KAVO_E2E_PORT=<port>`));
  });

  // 'abc' becomes NaN and '43.5' is no integer, while 0 and 70000 fall outside 1 to 65535; each is
  // refused before a port is probed.
  for (const requested of ['abc', '0', '70000', '43.5']) {
    it(`refuses KAVO_E2E_PORT=${requested}`, async () => {
      assert.match((await chooseE2ePort(requested, 4300)).error, /must be a port number/);
    });
  }

  it('counts a port taken on the IPv6 loopback only as taken', async (t) => {
    // A failed listen on ::1 gives null, which skips the test instead of failing it.
    const port = await takenPort('::1').catch(() => null);
    if (port === null) return t.skip('no IPv6 loopback here');
    assert.equal(await isFree(port), false);
  });
});
