// A side-menu entry at normal speed: from the tap on "اعرف سعر المنتج" to the
// first frame in which the pushed price checker's title shows, in a new
// browser each run.
import { expect } from '@playwright/test';
import { installFrameWatch } from './frame-watch.mjs';
import { median } from './lighthouse.mjs';
import { signInToHome } from './sign-in.mjs';
import { onSlowPhone } from './slow-phone.mjs';

const AIM_MS = 300;
const ENTRY = 'اعرف سعر المنتج';
const TITLE = 'ion-tab page-price-checker ion-title';

async function menuEntry(ctx) {
  const { value } = await onSlowPhone(
    ctx,
    async ({ page }) => {
      await installFrameWatch(page);
      await signInToHome(page);
      await page.locator('page-home').getByRole('button', { name: 'القائمة' }).click();
      const menu = page.locator('ion-menu');
      // The tap comes once the menu has finished opening, as a member's would.
      await expect.poll(() => page.evaluate(() => document.querySelector('ion-menu').isOpen())).toBe(true);
      await menu.getByRole('button', { name: ENTRY }).waitFor();
      const shown = page.evaluate(
        (title) =>
          new Promise((done) => {
            addEventListener(
              'pointerdown',
              (tap) => window.benchShown([title]).then((at) => done(at - tap.timeStamp)),
              {
                once: true,
                capture: true,
              },
            );
          }),
        TITLE,
      );
      await menu.getByRole('button', { name: ENTRY }).click();
      return shown;
    },
    { cpuSlowdown: 1 },
  );
  return value;
}

export async function sideMenuEntry(ctx) {
  await ctx.control('POST', '/stand-in/reset');
  const times = [];
  for (let run = 0; run < ctx.runs; run += 1) times.push(await menuEntry(ctx));
  const took = median(times);
  return (
    `${Math.round(took)} ms from the tap on "${ENTRY}" to the first frame with its title ` +
    `(aim at most ${AIM_MS} ms: ${took <= AIM_MS ? 'met' : 'over'}; median of ${times.map(Math.round).join(' ')})`
  );
}
