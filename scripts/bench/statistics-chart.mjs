// The statistics tab on a slowed CPU: from the arrival of the first segment's
// answer to the first frame in which its chart canvases hold drawn pixels.
import { median } from './lighthouse.mjs';
import { onSlowPhone } from './slow-phone.mjs';
import { signInToHome } from './sign-in.mjs';

const AIM_MS = 300;
const ANSWER = '/api/v2/members/statstics/transactions';
const WIDGET = 'ion-tab page-statistics transactions-statistics';

/**
 * Installs a watch that, once per frame after that frame was rendered, looks
 * whether the widget's canvases all hold a drawn pixel, and resolves to the
 * page's time then. Only canvases that exist are read, so the watch costs the
 * page nearly nothing until the charts are made.
 */
function watchFirstDrawnFrame(page) {
  return page.evaluate(
    (widget) =>
      new Promise((done, fail) => {
        const drawn = (canvas) => {
          const { width, height } = canvas;
          if (width === 0 || height === 0) return false;
          const pixels = canvas.getContext('2d').getImageData(0, 0, width, height).data;
          for (let alpha = 3; alpha < pixels.length; alpha += 4) if (pixels[alpha] > 0) return true;
          return false;
        };
        const giveUp = setTimeout(() => fail(new Error('the charts were not drawn within 60 s')), 60_000);
        const look = () =>
          requestAnimationFrame(() =>
            setTimeout(() => {
              const canvases = [...document.querySelectorAll(`${widget} canvas`)];
              if (canvases.length > 0 && canvases.every(drawn)) {
                clearTimeout(giveUp);
                done({ at: performance.now(), charts: canvases.length });
              } else look();
            }),
          );
        look();
      }),
    WIDGET,
  );
}

/** When the answer's last byte reached the page, on the page's clock. */
const answerArrival = (page, url) =>
  page.evaluate((url) => {
    const entry = performance.getEntriesByType('resource').findLast((e) => e.name.startsWith(url));
    return entry?.responseEnd ?? null;
  }, url);

async function firstChart(ctx) {
  const { value } = await onSlowPhone(ctx, async ({ page }) => {
    await signInToHome(page);
    const answered = page.waitForResponse((response) => response.url().includes(ANSWER) && response.ok());
    const drawnFrame = watchFirstDrawnFrame(page);
    const opened = page.getByRole('tab', { name: 'إحصائيات' }).click();
    const [response, { at, charts }] = await Promise.all([answered, drawnFrame, opened]);
    const arrived = await answerArrival(page, response.url());
    if (arrived === null) throw new Error('the statistics answer has no timing entry');
    return { took: at - arrived, charts };
  });
  return value;
}

export async function statisticsFirstChart(ctx) {
  await ctx.control('POST', '/stand-in/reset');
  const runs = [];
  for (let run = 0; run < ctx.runs; run += 1) runs.push(await firstChart(ctx));
  const took = median(runs.map((run) => run.took));
  const { charts } = runs[0];
  const verdict = took <= AIM_MS ? 'met' : 'over';
  return (
    `${Math.round(took)} ms from the purchases answer to the first frame with its ` +
    `${charts} chart${charts === 1 ? '' : 's'} drawn (aim ${AIM_MS} ms: ${verdict}; median of ` +
    `${runs.map((run) => Math.round(run.took)).join(' ')})`
  );
}
