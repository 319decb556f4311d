// The whole test run: lint, unit tests, the stand-in's tests, the phone
// shells' settings check, the scripts' own tests, the production-optimised build and the end-to-end
// roads. Ends with the line "N passed, N failed" over unit and end-to-end
// tests together.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync, rmSync } from 'node:fs';
import { chooseE2ePort } from './e2e-port.mjs';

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

/** Runs Vitest with its JSON reporter beside the usual one (`reporting` holds the flags) and counts from the report. */
function runVitest(title, args, file, reporting) {
  rmSync(file, { force: true });
  const result = run(title, 'npx', [...args, ...reporting]);
  // No report when the run broke before its tests (a build error).
  const report = existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : null;
  tally(title, { passed: report?.numPassedTests ?? 0, failed: report?.numFailedTests ?? 0 }, result.ok);
}

function usualE2ePort() {
  return JSON.parse(readFileSync('stand-in/dev-settings.json', 'utf8')).e2ePort;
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

// The port is compiled into the e2e build; a taken one is told before anything runs.
const e2ePort = await chooseE2ePort(process.env.KAVO_E2E_PORT, usualE2ePort());
if (e2ePort.port === undefined) {
  console.error(`npm test: ${e2ePort.error}`);
  process.exit(1);
}
console.log(e2ePort.note);
env.KAVO_E2E_PORT = String(e2ePort.port);

if (!run('settings (development)', 'node', ['scripts/write-env.mjs', 'development']).ok) broken = true;
if (!run('lint', 'npm', ['run', 'lint']).ok) broken = true;

const unitReport = 'dist/reports/unit.json';
runVitest('unit tests', ['ng', 'test', '--watch=false'], unitReport, [
  '--reporters=default',
  '--reporters=json',
  `--output-file=${unitReport}`,
]);
const standInReport = 'dist/reports/stand-in.json';
runVitest('stand-in tests', ['vitest', 'run', '--config', 'stand-in/vitest.config.ts'], standInReport, [
  '--reporter=default',
  '--reporter=json',
  `--outputFile.json=${standInReport}`,
]);

const shells = run(
  'phone shell settings',
  'node',
  ['--test', '--test-reporter=tap', 'scripts/shell-settings.test.mjs'],
  { capture: true },
);
tally('phone shell settings', countNodeTest(shells.output), shells.ok);

const scripts = run(
  'scripts',
  'node',
  ['--test', '--test-reporter=tap', 'scripts/e2e-port.test.mjs', 'scripts/head-start.test.mjs'],
  {
    capture: true,
  },
);
tally('scripts', countNodeTest(scripts.output), scripts.ok);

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

console.log(`\n${passed} passed, ${failed} failed`);
process.exit(failed > 0 || broken ? 1 : 0);
