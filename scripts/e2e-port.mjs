// The stand-in's port for an end-to-end run, chosen before the build that
// compiles it into the app.
import { createServer } from 'node:net';

/** Whether nothing listens on the port, on either loopback address that "localhost" may name. */
export async function isFree(port) {
  for (const host of ['127.0.0.1', '::1']) {
    const outcome = await new Promise((resolve) => {
      const server = createServer();
      server.once('error', (error) => resolve(error.code));
      server.listen({ port, host, exclusive: true }, () => server.close(() => resolve('free')));
    });
    // A machine without IPv6 has no ::1 to be taken on.
    if (outcome !== 'free' && outcome !== 'EADDRNOTAVAIL' && outcome !== 'EAFNOSUPPORT') return false;
  }
  return true;
}

/** A port the system has free now. */
export function anyFreePort() {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen({ port: 0, host: '127.0.0.1' }, () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/**
 * The port asked for in KAVO_E2E_PORT, which must be free; without one the
 * usual port, or any free port when that is taken. Says which it took and why.
 */
export async function chooseE2ePort(requested, usual) {
  if (requested !== undefined && requested !== '') {
    const port = Number(requested);
    if (!Number.isInteger(port) || port < 1 || port > 65535) {
      return { error: `KAVO_E2E_PORT must be a port number, not "${requested}".` };
    }
    if (!(await isFree(port))) {
      return {
        error: `Port ${port} (KAVO_E2E_PORT) is taken by another program: stop it, or pick another port with KAVO_E2E_PORT=<port>.`,
      };
    }
    return { port, note: `The end-to-end tests use port ${port} (KAVO_E2E_PORT).` };
  }
  if (await isFree(usual)) return { port: usual, note: `The end-to-end tests use port ${usual}.` };
  for (let attempt = 0; attempt < 5; attempt += 1) {
    const port = await anyFreePort();
    if (await isFree(port)) {
      return {
        port,
        note: `Port ${usual} is taken, so the end-to-end tests use the free port ${port} (KAVO_E2E_PORT=<port> picks one).`,
      };
    }
  }
  return { error: `Port ${usual} is taken and no free port was found: pick one with KAVO_E2E_PORT=<port>.` };
}
