// A returning member's cold start: from loading the app to the home tab,
// through the card screen's "المتابعة إلى التطبيق", on a slowed CPU, printed
// beside the same cold start of a visitor to the intro.
import { expect } from '@playwright/test';
import { signInToHome } from './sign-in.mjs';
import { onSlowPhone } from './slow-phone.mjs';

/** Empties the HTTP cache so the next load fetches every file again, as a first start would. */
async function coldCache(phone) {
  const cdp = await phone.context.newCDPSession(phone.page);
  await cdp.send('Network.clearBrowserCache');
  await cdp.detach();
}

export async function homeAfterIntro(ctx) {
  await ctx.control('POST', '/stand-in/reset');
  const intro = await onSlowPhone(ctx, (phone) =>
    phone.time('intro', async () => {
      await phone.page.goto('/');
      await phone.page.locator('page-intro .intro-actions').waitFor();
    }),
  );
  const home = await onSlowPhone(ctx, async (phone) => {
    await signInToHome(phone.page);
    await coldCache(phone);
    return phone.time('home', async () => {
      await phone.page.goto('/');
      const proceed = phone.page.locator('page-card-barcode').getByRole('button', { name: /المتابعة إلى التطبيق/ });
      await expect(proceed).toBeEnabled({ timeout: 30_000 });
      await proceed.click();
      await phone.page.locator('page-home .greeting').waitFor();
    });
  });
  const ratio = home.value / intro.value;
  return `${Math.round(home.value)} ms to the home tab against ${Math.round(intro.value)} ms to the intro (${ratio.toFixed(2)}x; unthrottled network)`;
}
