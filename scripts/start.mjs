// Builds the app for development and serves it with the member API stand-in
// and its demo data on one origin.
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

const env = { ...process.env, NG_CLI_ANALYTICS: 'false' };
const { devPort } = JSON.parse(readFileSync('stand-in/dev-settings.json', 'utf8'));

for (const [command, args] of [
  ['node', ['scripts/write-env.mjs', 'development']],
  ['npx', ['ng', 'build', '--configuration', 'development']],
]) {
  if (spawnSync(command, args, { stdio: 'inherit', env }).status !== 0) process.exit(1);
}

console.log(`
  Kavo member app with the stand-in: http://localhost:${devPort}
  Demo member: mobile 0551234567 (card 40123456).
  SMS codes appear in this log ("SMS to 05...: 1234") and at
  http://localhost:${devPort}/stand-in/sms/<mobile>.
`);
const server = spawn(
  'npx',
  ['tsx', 'stand-in/src/main.ts', '--port', String(devPort), '--app-dir', 'dist/kavo/browser'],
  {
    stdio: 'inherit',
    env,
  },
);
server.on('exit', (code) => process.exit(code ?? 0));
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
