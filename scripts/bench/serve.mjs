// Starts the stand-in serving the built app (compressed) on the port the build was made for.
import { spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { setTimeout as sleep } from 'node:timers/promises';

export async function startStandIn(port, appDir) {
  const origin = `http://localhost:${port}`;
  if (await healthy(origin)) {
    throw new Error(`bench: something already answers on ${origin}; stop it or set KAVO_E2E_PORT.`);
  }
  const child = spawn('npx', ['tsx', 'stand-in/src/main.ts', '--port', String(port), '--app-dir', appDir], {
    stdio: ['ignore', 'ignore', 'inherit'],
    detached: true,
  });
  const stop = () => process.kill(-child.pid, 'SIGTERM');
  try {
    for (let tries = 0; !(await healthy(origin)); tries += 1) {
      if (tries > 100 || child.exitCode !== null) throw new Error('bench: the stand-in did not start');
      await sleep(200);
    }
    // A file's first read comes off the disk; the measures should not wait for that.
    const files = readdirSync(appDir, { recursive: true, withFileTypes: true }).filter((entry) => entry.isFile());
    for (const file of files) {
      const path = relative(appDir, join(file.parentPath, file.name));
      await fetch(`${origin}/${path}`, { headers: { 'accept-encoding': 'br' } }).then((response) =>
        response.arrayBuffer(),
      );
    }
  } catch (failure) {
    // Left running, it would hold the port for the next run.
    if (child.exitCode === null) stop();
    throw failure;
  }
  return {
    origin,
    /** Drives the stand-in's control surface, e.g. control('POST', '/stand-in/config', { answer: 'ok' }). */
    async control(method, path, body) {
      const response = await fetch(origin + path, {
        method,
        headers: body === undefined ? {} : { 'content-type': 'application/json' },
        body: body === undefined ? undefined : JSON.stringify(body),
      });
      if (!response.ok) throw new Error(`bench: ${method} ${path} answered ${response.status}`);
    },
    stop,
  };
}

async function healthy(origin) {
  try {
    return (await fetch(`${origin}/stand-in/health`)).ok;
  } catch {
    return false;
  }
}
