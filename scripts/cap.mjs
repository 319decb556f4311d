// The phone shells through the Capacitor CLI, which needs Node 22: an older
// Node runs it on the npm package node@22 (fetched once into npm's cache).
//   node scripts/cap.mjs sync [development|production]   build the web app, then `cap sync`
//   node scripts/cap.mjs open android|ios                 open the shell in Android Studio or Xcode
import { spawnSync } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const node22 = 'node@22.24.0';
const cli = join(root, 'node_modules/@capacitor/cli/bin/capacitor');
// CI: no telemetry and no prompts, so the CLI stays off the network.
const env = { ...process.env, CI: process.env.CI ?? '1', NG_CLI_ANALYTICS: 'false' };

function run(command, args) {
  const result = spawnSync(command, args, { cwd: root, env, stdio: 'inherit' });
  if (result.status !== 0) process.exit(result.status ?? 1);
}

function capacitor(...args) {
  if (Number(process.versions.node.split('.')[0]) >= 22) run(process.execPath, [cli, ...args]);
  else run('npx', ['-y', '--prefer-offline', '-p', node22, 'node', cli, ...args]);
}

const [command, target] = process.argv.slice(2);
if (command === 'sync') {
  const configuration = target ?? 'development';
  run(process.execPath, ['scripts/build.mjs', configuration]);
  capacitor('sync');
} else if (command === 'open' && (target === 'android' || target === 'ios')) {
  capacitor('open', target);
} else {
  console.error('usage: node scripts/cap.mjs sync [development|production] | open android|ios');
  process.exit(1);
}
