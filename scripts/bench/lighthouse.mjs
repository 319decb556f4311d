// Lighthouse's mobile run (simulated slow 4G and 4x CPU) of a fresh start,
// each run in a new browser, reported as the median of the runs.
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { chromiumPath, sandboxFlags } from './chromium.mjs';

const run = promisify(execFile);
const SCORE_AIM = 95;
const LCP_AIM_MS = 2000;

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};

async function lighthouse(url) {
  const { stdout } = await run(
    'npx',
    [
      'lighthouse',
      url,
      '--only-categories=performance',
      '--output=json',
      '--output-path=stdout',
      '--quiet',
      `--chrome-flags=--headless=new ${sandboxFlags.join(' ')}`,
    ],
    { env: { ...process.env, CHROME_PATH: chromiumPath() }, maxBuffer: 64 * 1024 * 1024 },
  );
  const report = JSON.parse(stdout);
  if (report.runtimeError) throw new Error(`lighthouse: ${report.runtimeError.message}`);
  const audit = (id) => report.audits[id];
  const lcpAudit = audit('largest-contentful-paint-element');
  const lcpItem = lcpAudit?.details?.items?.[0]?.items?.[0]?.node;
  return {
    score: Math.round(report.categories.performance.score * 100),
    fcp: audit('first-contentful-paint').numericValue,
    lcp: audit('largest-contentful-paint').numericValue,
    tbt: audit('total-blocking-time').numericValue,
    cls: audit('cumulative-layout-shift').numericValue,
    // This Lighthouse cannot read the element from some Chromium traces; the slowed-phone measure names it too.
    lcpElement: lcpItem?.selector ?? (lcpAudit?.scoreDisplayMode === 'error' ? 'not reported' : 'unknown'),
  };
}

/** Measures `path` of the served app; `prepare` resets the stand-in before each run. */
export function lighthouseMeasure(path, prepare) {
  return async (ctx) => {
    const runs = [];
    for (let i = 0; i < ctx.runs; i += 1) {
      await prepare?.(ctx);
      runs.push(await lighthouse(ctx.origin + path));
    }
    const pick = (key) => median(runs.map((r) => r[key]));
    const s = (ms) => `${(ms / 1000).toFixed(2)} s`;
    const elements = [...new Set(runs.map((r) => r.lcpElement))].join(' | ');
    const met = pick('score') >= SCORE_AIM && pick('lcp') <= LCP_AIM_MS;
    return (
      `${pick('score')} (scores ${runs.map((r) => r.score).join(' ')}) · FCP ${s(pick('fcp'))} · ` +
      `LCP ${s(pick('lcp'))} · TBT ${Math.round(pick('tbt'))} ms · CLS ${pick('cls').toFixed(3)} · ` +
      `median of ${runs.length}; LCP element: ${elements} ` +
      `(aim at least ${SCORE_AIM}, LCP at most ${s(LCP_AIM_MS)}: ${met ? 'met' : 'over'})`
    );
  };
}
