import { Page } from '@playwright/test';
import { STORED_MEMBER_KEY, earlierSignIn } from './support/members';
import { expect, rootScreen, seedStorage, test } from './support/test';

/** Every picture in the element has been drawn. */
async function picturesDrawn(page: Page, selector: string): Promise<boolean[]> {
  // naturalWidth stays 0 while an image is not loaded or is broken, so a missing middle picture
  // gives true, false, true.
  return page
    .locator(`${selector} img`)
    .evaluateAll((images) => images.map((image) => (image as HTMLImageElement).naturalWidth > 0));
}

test.describe('the connection drops after the start', () => {
  test('the no-connection screen, and the stored card with its barcode and pictures, all without a network', async ({
    page,
    context,
    request,
    standIn,
    shot,
  }) => {
    const stored = await earlierSignIn(request, standIn, '0551234567');
    // Comes before goto, so that the app finds the member on its very first start.
    await seedStorage(page, { [STORED_MEMBER_KEY]: JSON.stringify(stored) });
    await page.goto('/');
    await expect(
      rootScreen(page, 'page-card-barcode').getByRole('button', { name: 'المتابعة إلى التطبيق' }),
    ).toBeEnabled();
    await shot('card at the start');
    // What the offline screens need is fetched once the page is idle.
    await page.waitForLoadState('networkidle');

    await standIn.clearRequests();
    await context.setOffline(true);
    const noWifi = rootScreen(page, 'page-no-wifi-connection');
    await expect(noWifi.getByRole('heading', { name: 'لا يوجد إتصال بالشبكة!' })).toBeVisible();
    await shot('no connection');

    await noWifi.getByRole('button', { name: 'عرض الرقم الشريطي للبطاقة' }).click();
    const card = page.locator('ion-modal page-card-barcode');
    await expect(card.getByRole('img', { name: `الرقم الشريطي للبطاقة ${stored.cardNo}` })).toBeVisible();
    await expect(card.getByRole('heading', { name: String(stored.fullName) })).toBeVisible();
    // Comparing with three values also fixes the number of pictures; an empty card would give an
    // empty array and fail.
    await expect.poll(() => picturesDrawn(page, 'ion-modal page-card-barcode .card')).toEqual([true, true, true]);
    await shot('card while offline');

    await card.getByRole('button', { name: 'إغلاق' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(noWifi).toBeVisible();
    expect(await standIn.requests()).toEqual([]);

    // The network's return starts the app again, on the stored card.
    const reload = page.waitForEvent('load');
    // The wait for load is already running here; begun after this call, it could miss a quick
    // reload.
    await context.setOffline(false);
    await reload;
    await expect(
      rootScreen(page, 'page-card-barcode').getByRole('button', { name: 'المتابعة إلى التطبيق' }),
    ).toBeEnabled();
  });
});
