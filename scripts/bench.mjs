// Speed of the production-optimised build, served compressed by the stand-in.
//   npm run bench                          build, then every measure
//   npm run bench -- --no-build            measure the build already in dist/
//   npm run bench -- --runs 3 "lazy chunks"   fewer Lighthouse runs, chosen measures only
// Each measure prints one line; scripts/bench/measures.mjs lists them.
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { parseArgs } from 'node:util';
import { SHELL_OUT } from './bench/cold-start.mjs';
import { measures } from './bench/measures.mjs';
import { startStandIn } from './bench/serve.mjs';
import { precompress } from './precompress.mjs';

const { values, positionals } = parseArgs({
  options: { 'no-build': { type: 'boolean' }, runs: { type: 'string', default: '5' } },
  allowPositionals: true,
});
const unknown = positionals.filter((name) => !(name in measures));
if (unknown.length > 0) {
  console.error(`bench: no measure named ${unknown.join(', ')}; there are: ${Object.keys(measures).join(', ')}`);
  process.exit(2);
}
const chosen = positionals.length > 0 ? positionals : Object.keys(measures);

const out = 'dist/kavo/browser';
const env = { ...process.env, NG_CLI_ANALYTICS: 'false' };
if (!values['no-build']) {
  execFileSync('node', ['scripts/build.mjs', 'e2e'], { stdio: ['ignore', 'ignore', 'inherit'], env });
}
// The empty Ionic shell that the cold starts are set beside.
if (!values['no-build'] || !existsSync(SHELL_OUT)) {
  execFileSync('npx', ['ng', 'build'], { cwd: 'scripts/bench/shell', stdio: ['ignore', 'ignore', 'inherit'], env });
}

// Served as a production server would: brotli and gzip made once, not per request.
await Promise.all([precompress(out), precompress(SHELL_OUT)]);

// The e2e build calls the API on the port it was built for, so the stand-in must listen there.
const { e2ePort } = JSON.parse(readFileSync('stand-in/dev-settings.json', 'utf8'));
const port = Number(process.env.KAVO_E2E_PORT ?? e2ePort);
const apiURL = new RegExp(`http://localhost:${port}(?!\\d)`);
const builtFor = readdirSync(out).some(
  (file) => file.endsWith('.js') && apiURL.test(readFileSync(join(out, file), 'utf8')),
);
if (!builtFor) {
  console.error(`bench: ${out} was not built for port ${port}; build again or set KAVO_E2E_PORT as for the build.`);
  process.exit(2);
}
const standIn = await startStandIn(port, out);
let failed = false;
try {
  const ctx = { out, origin: standIn.origin, runs: Number(values.runs), control: standIn.control };
  for (const name of chosen) {
    try {
      console.log(`${name}: ${await measures[name](ctx)}`);
    } catch (failure) {
      failed = true;
      console.log(`${name}: failed (${failure instanceof Error ? failure.message : failure})`);
    }
  }
} finally {
  standIn.stop();
}
process.exit(failed ? 1 : 0);
