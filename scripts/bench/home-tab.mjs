// A returning member's cold start: from loading the app to the home tab,
// through the card screen's "المتابعة إلى التطبيق", on a slowed CPU, printed
// beside the same cold start of a visitor to the intro.
import { expect } from '@playwright/test';
import { onSlowPhone } from './slow-phone.mjs';

const MOBILE = '0551234567';

async function signIn(page) {
  await page.goto('/');
  await page
    .locator('ion-app > ion-nav > page-intro')
    .getByRole('button', { name: 'تسجيل الدخول', exact: true })
    .click();
  await page.locator('page-login ion-input input').fill(MOBILE);
  await page.locator('page-login').getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
  const popup = page.locator('page-login-verification-popup');
  await popup.locator('ion-input input').waitFor();
  const { code } = await (await page.request.get(`/stand-in/sms/${MOBILE}`)).json();
  await popup.locator('ion-input input').fill(code);
  await popup.getByRole('button', { name: 'تحقق من الرمز' }).click();
  await page.locator('page-home .greeting').waitFor();
}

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
    await signIn(phone.page);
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
