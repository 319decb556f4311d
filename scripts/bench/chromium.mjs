// The Chromium every measure drives: Debian's from PATH, or CHROME_BIN.
import { execSync } from 'node:child_process';

export function chromiumPath() {
  if (process.env.CHROME_BIN) return process.env.CHROME_BIN;
  try {
    return execSync('command -v chromium', { encoding: 'utf8', shell: '/bin/sh' }).trim();
  } catch {
    throw new Error('bench: no chromium found; install it or set CHROME_BIN.');
  }
}

/** Root cannot run Chromium's sandbox; anyone else keeps it. */
export const sandboxFlags = process.getuid?.() === 0 ? ['--no-sandbox'] : [];
