// Writes one configuration's settings and builds it: npm run build, npm run e2e, npm test, cap:sync and the bench all build here.
import { spawnSync } from 'node:child_process';

const configuration = process.argv[2] ?? 'production';
// Angular's chunk optimiser merges the many small chunks, so the first screen waits for fewer round trips.
const env = { ...process.env, NG_CLI_ANALYTICS: 'false', NG_BUILD_OPTIMIZE_CHUNKS: '1' };

for (const [command, args] of [
  ['node', ['scripts/write-env.mjs', configuration]],
  ['npx', ['ng', 'build', '--configuration', configuration]],
  // The card screen's chunks into the built page, for its head script, and a preload of its own module.
  ['node', ['scripts/head-start.mjs', 'dist/kavo/browser']],
]) {
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  if (result.status !== 0) process.exit(result.status ?? 1);
}
