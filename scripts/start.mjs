// Builds the app for development and serves it with the member API stand-in
// and its demo data on one origin. The build watches the sources and writes to
// a folder of its own (the tests build dist/kavo), so `npm test` can run beside it.
import { spawn, spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

const env = { ...process.env, NG_CLI_ANALYTICS: 'false' };
const { devPort } = JSON.parse(readFileSync('stand-in/dev-settings.json', 'utf8'));
const outputPath = 'dist/start';
// The tools themselves, not through npx, which does not pass a stop signal on.
const bin = (tool) => `node_modules/.bin/${tool}`;

if (spawnSync('node', ['scripts/write-env.mjs', 'development'], { stdio: 'inherit', env }).status !== 0) {
  process.exit(1);
}

const build = spawn(bin('ng'), ['build', '--configuration', 'development', '--watch', '--output-path', outputPath], {
  stdio: ['ignore', 'pipe', 'inherit'],
  env,
});
let server = null;
// The stand-in starts once the first build is complete; later builds replace the files it serves.
build.stdout.on('data', (chunk) => {
  process.stdout.write(chunk);
  if (server === null && chunk.toString().includes('Application bundle generation complete')) serve();
});
build.on('exit', (code) => {
  server?.kill();
  process.exit(code ?? 0);
});

function serve() {
  console.log(`
  Kavo member app with the stand-in: http://localhost:${devPort}
  Demo member: mobile 0551234567 (card 40123456).
  SMS codes appear in this log ("SMS to 05...: 1234") and at
  http://localhost:${devPort}/stand-in/sms/<mobile>.
  A change under src/ is built again; reload the page to see it.
`);
  server = spawn(
    bin('tsx'),
    ['stand-in/src/main.ts', '--port', String(devPort), '--app-dir', `${outputPath}/browser`],
    {
      stdio: 'inherit',
      env,
    },
  );
  server.on('exit', (code) => {
    build.kill();
    process.exit(code ?? 0);
  });
}

for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    server?.kill(signal);
    build.kill(signal);
  });
}
