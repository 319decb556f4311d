// A returning member's cold start: from loading the app to the home tab,
// through the card screen's "المتابعة إلى التطبيق", on a slowed CPU, beside
// the same cold start of a visitor to the intro, the two taken in turn.
import { expect } from '@playwright/test';
import { storedMember } from './cold-start.mjs';
import { median } from './lighthouse.mjs';
import { onSlowPhone } from './slow-phone.mjs';

const AIM = 1.3;

const toIntro = (ctx) =>
  onSlowPhone(ctx, (phone) =>
    phone.time('intro', async () => {
      await phone.page.goto('/');
      await phone.page.locator('page-intro .intro-actions').waitFor();
    }),
  );

const toHome = (ctx, member) =>
  onSlowPhone(
    ctx,
    (phone) =>
      phone.time('home', async () => {
        await phone.page.goto('/');
        const proceed = phone.page.locator('page-card-barcode').getByRole('button', { name: /المتابعة إلى التطبيق/ });
        await expect(proceed).toBeEnabled({ timeout: 30_000 });
        await proceed.click();
        await phone.page.locator('page-home .greeting').waitFor();
      }),
    { storage: member },
  );

export async function homeAfterIntro(ctx) {
  await ctx.control('POST', '/stand-in/reset');
  const member = await storedMember(ctx);
  const intro = [];
  const home = [];
  for (let run = 0; run < ctx.runs; run += 1) {
    intro.push((await toIntro(ctx)).value);
    home.push((await toHome(ctx, member)).value);
  }
  const ratio = median(home) / median(intro);
  return (
    `${Math.round(median(home))} ms to the home tab against ${Math.round(median(intro))} ms to the intro ` +
    `(${ratio.toFixed(2)}x, aim at most ${AIM}x: ${ratio <= AIM ? 'met' : 'over'}; medians of ${home.length} ` +
    `alternated runs; unthrottled network)`
  );
}
