// Cold starts on a slowed CPU, each in a new browser with an empty cache:
// the empty Ionic tabs shell (scripts/bench/shell) to its first tab's title,
// a stored member to the card at the till, and a visitor to the intro. The
// three are taken in turn, run after run, so a loaded machine slows them all.
import { installFrameWatch } from './frame-watch.mjs';
import { startStandIn } from './serve.mjs';
import { median } from './lighthouse.mjs';
import { signInToHome } from './sign-in.mjs';
import { onSlowPhone } from './slow-phone.mjs';

export const SHELL_OUT = 'dist/bench-shell/browser';

/** What must show, by selector. */
const SHOWN = {
  shell: ['ion-tab:first-of-type ion-header ion-title'],
  card: ['page-card-barcode .card-name', 'page-card-barcode app-barcode svg path[fill="#000000"]'],
  intro: ['page-intro .intro-actions ion-button'],
};

async function coldStart(ctx, origin, selectors, storage) {
  const { value } = await onSlowPhone(
    { ...ctx, origin },
    async ({ page }) => {
      // Told by the page: polling it would run the test tool's own code between the app's tasks.
      let report;
      const shown = new Promise((resolve) => (report = resolve));
      await page.exposeFunction('benchReport', (at) => report(at));
      await installFrameWatch(page, selectors);
      await page.goto('/');
      let timer;
      const late = new Promise((_, reject) => {
        timer = setTimeout(() => reject(new Error(`nothing of ${selectors.join(', ')} showed in 30 s`)), 30_000);
      });
      try {
        return await Promise.race([shown, late]);
      } finally {
        clearTimeout(timer);
      }
    },
    { storage },
  );
  return value;
}

/** The localStorage of the demo member signed in, as a phone holds it for the next start. */
export async function storedMember(ctx) {
  const { value } = await onSlowPhone(
    ctx,
    async ({ page }) => {
      await signInToHome(page);
      return page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));
    },
    { cpuSlowdown: 1 },
  );
  return value;
}

let taken = null;

// A single slowed start varies by half on a busy machine; the starts are
// quick, so each of the bench's runs takes three rounds of them.
const ROUNDS_PER_RUN = 3;

/** Runs the three cold starts in turn `ctx.runs` times three, once per bench run. */
function takeColdStarts(ctx) {
  taken ??= (async () => {
    await ctx.control('POST', '/stand-in/reset');
    const member = await storedMember(ctx);
    const port = Number(new URL(ctx.origin).port) + 100;
    const shellServer = await startStandIn(port, SHELL_OUT);
    const times = { shell: [], card: [], intro: [] };
    try {
      for (let round = 0; round < ctx.runs * ROUNDS_PER_RUN; round += 1) {
        times.shell.push(await coldStart(ctx, shellServer.origin, SHOWN.shell, {}));
        times.card.push(await coldStart(ctx, ctx.origin, SHOWN.card, member));
        times.intro.push(await coldStart(ctx, ctx.origin, SHOWN.intro, {}));
      }
    } finally {
      shellServer.stop();
    }
    return times;
  })();
  return taken;
}

const verdict = (ratio, aim) => `aim at most ${aim.toFixed(1)}x: ${ratio <= aim ? 'met' : 'over'}`;

/** One of the app's cold starts beside the shell's, as medians of the alternated runs. */
export function againstShell(which, what) {
  return async (ctx) => {
    const times = await takeColdStarts(ctx);
    const app = median(times[which]);
    const shell = median(times.shell);
    const ratio = app / shell;
    return (
      `${Math.round(app)} ms to ${what} against ${Math.round(shell)} ms to the empty Ionic tabs shell's first title ` +
      `(${ratio.toFixed(2)}x, ${verdict(ratio, 1)}; medians of ${times.shell.length} alternated runs; ` +
      `app ${times[which].map(Math.round).join(' ')}, shell ${times.shell.map(Math.round).join(' ')})`
    );
  };
}
