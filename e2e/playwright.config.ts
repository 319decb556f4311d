import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const root = join(__dirname, '..');
const settings = JSON.parse(readFileSync(join(root, 'stand-in/dev-settings.json'), 'utf8')) as { e2ePort: number };
// Must match the port the e2e build was made for (scripts/write-env.mjs).
const e2ePort = Number(process.env['KAVO_E2E_PORT'] ?? settings.e2ePort);

/** Debian's chromium from PATH, or CHROME_BIN: a test tool's own browser download cannot work here. */
function chromiumPath(): string {
  if (process.env['CHROME_BIN']) return process.env['CHROME_BIN'];
  try {
    return execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim();
  } catch {
    throw new Error('No chromium found: install it (apt-get install chromium) or set CHROME_BIN.');
  }
}

export default defineConfig({
  testDir: '.',
  testMatch: '*.test.ts',
  outputDir: join(root, 'test-results'),
  // One stand-in holds the state of every test, so tests run one at a time.
  workers: 1,
  fullyParallel: false,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env['CI'] ? [['list'], ['json', { outputFile: join(root, 'test-results/e2e.json') }]] : 'list',
  use: {
    baseURL: `http://localhost:${e2ePort}`,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'ar',
    timezoneId: 'Asia/Riyadh',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: {
      executablePath: chromiumPath(),
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--no-first-run',
        '--disable-quic',
      ],
    },
  },
  webServer: {
    command: `npx tsx stand-in/src/main.ts --port ${e2ePort} --app-dir dist/kavo/browser`,
    cwd: root,
    url: `http://localhost:${e2ePort}/stand-in/health`,
    reuseExistingServer: !process.env['CI'],
    timeout: 60_000,
    stdout: 'ignore',
    stderr: 'pipe',
  },
});
