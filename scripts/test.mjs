// The whole test run: lint, unit tests, the stand-in's tests, the phone
// shells' settings check, the production-optimised build and the end-to-end
// roads. Ends with the line "N passed, N failed" over unit and end-to-end
// tests together.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';

const env = { ...process.env, NG_CLI_ANALYTICS: 'false', CI: process.env.CI ?? 'true', FORCE_COLOR: '0' };
let passed = 0;
let failed = 0;
let broken = false;

function run(title, command, args, { capture = false } = {}) {
  console.log(`\n=== ${title}`);
  const result = spawnSync(command, args, {
    env,
    encoding: 'utf8',
    stdio: capture ? ['ignore', 'pipe', 'pipe'] : 'inherit',
  });
  if (capture) {
    process.stdout.write(result.stdout ?? '');
    process.stderr.write(result.stderr ?? '');
  }
  if (result.status !== 0) console.log(`--- ${title}: exit ${result.status}`);
  return { ok: result.status === 0, output: `${result.stdout ?? ''}\n${result.stderr ?? ''}` };
}

/** Vitest's summary line: "Tests  2 failed | 160 passed (162)". */
function countVitest(output) {
  const line = output.replace(/\x1b\[[0-9;]*m/g, '').match(/^\s*Tests\s+(.*)$/m)?.[1] ?? '';
  const count = (word) => Number(line.match(new RegExp(`(\\d+) ${word}`))?.[1] ?? 0);
  return { passed: count('passed'), failed: count('failed') };
}

/** The TAP summary of `node --test`: "# pass 16" and "# fail 1". */
function countNodeTest(output) {
  const count = (word) => Number(output.match(new RegExp(`^# ${word} (\\d+)$`, 'm'))?.[1] ?? 0);
  return { passed: count('pass'), failed: count('fail') };
}

function tally(title, counts, ok) {
  passed += counts.passed;
  failed += counts.failed;
  if (!ok && counts.failed === 0) broken = true;
  console.log(`--- ${title}: ${counts.passed} passed, ${counts.failed} failed`);
}

if (!run('settings (development)', 'node', ['scripts/write-env.mjs', 'development']).ok) broken = true;
if (!run('lint', 'npm', ['run', 'lint']).ok) broken = true;

const unit = run('unit tests', 'npx', ['ng', 'test', '--watch=false'], { capture: true });
tally('unit tests', countVitest(unit.output), unit.ok);

const standIn = run('stand-in tests', 'npx', ['vitest', 'run', '--config', 'stand-in/vitest.config.ts'], {
  capture: true,
});
tally('stand-in tests', countVitest(standIn.output), standIn.ok);

const shells = run(
  'phone shell settings',
  'node',
  ['--test', '--test-reporter=tap', 'scripts/shell-settings.test.mjs'],
  { capture: true },
);
tally('phone shell settings', countNodeTest(shells.output), shells.ok);

const build = run('production-optimised build', 'node', ['scripts/build.mjs', 'e2e']);
if (build.ok) {
  const report = 'test-results/e2e.json';
  rmSync(report, { force: true });
  const e2e = run('end-to-end tests', 'npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts']);
  const stats = existsSync(report) ? JSON.parse(readFileSync(report, 'utf8')).stats : null;
  tally(
    'end-to-end tests',
    { passed: (stats?.expected ?? 0) + (stats?.flaky ?? 0), failed: stats?.unexpected ?? 0 },
    e2e.ok,
  );
} else {
  broken = true;
}
run('settings (development)', 'node', ['scripts/write-env.mjs', 'development']);

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed > 0 || broken ? 1 : 0);
