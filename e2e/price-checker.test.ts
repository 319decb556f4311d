/*
 * Tests a price check that depends on where the phone is: inside a store's circle, away from every
 * store, or with no access to the location. The first two groups set permission and position for
 * the browser context, and reportPosition then makes sure that the screen has taken the position
 * in. The main test scans two barcodes, reads the sheet and the request behind it, and finally
 * moves the position away to see the scan button go.
 */
import { Locator, Page } from '@playwright/test';
import { signInToHome } from './support/member';
import { expect, test } from './support/test';
import { menuOpened } from './support/screens';

// Store circles of the stand-in's configuration (stand-in/data/config.json).
const IN_D01 = { latitude: 24.7139, longitude: 46.6757 };
/**
 * Roughly 22 km south-west of IN_D01, about 13 km in latitude and 18 km in longitude.
 */
const AWAY = { latitude: 24.6, longitude: 46.5 };
/**
 * Stands for a known position outside the stores, while REFUSED stands for no access to a position
 * at all; the tests tell the two cases apart by these texts.
 */
const OUTSIDE = 'عذرًا، هذه الخاصية متاحة فقط داخل فروع أسواق الدالفرين';
const REFUSED = 'لاستخدام هذه الخاصية، يجب تفعيل صلاحيات الوصول للموقع';

/** From the side menu of the home tab, as a member in a shop would. */
async function openPriceChecker(page: Page): Promise<void> {
  await page.locator('page-home').getByRole('button', { name: 'القائمة' }).click();
  const menu = await menuOpened(page);
  await menu.getByRole('button', { name: 'اعرف سعر المنتج' }).click();
  // checker is a const declared further down. That works because it is read when this function
  // runs, after the whole module has been evaluated.
  await expect(checker(page).locator('ion-title')).toHaveText('اعرف سعر المنتج');
}

const checker = (page: Page) => page.locator('page-price-checker');

/**
 * Chromium's emulated location sometimes gives a new watch no report until the
 * position is set again (the watch then times out after 10 s): set it again
 * until the screen has read it.
 */
async function reportPosition(page: Page, at: { latitude: number; longitude: number }, read: Locator): Promise<void> {
  // toPass repeats the whole block after a failure, so each round sets the position again. The
  // locator passed as read must match only once the position has been used, or the first round
  // ends too early.
  await expect(async () => {
    await page.context().setGeolocation(at);
    // With the config's 10 s in place of this short limit, the 20 s would be used up after about
    // two rounds.
    await expect(read).toBeVisible({ timeout: 1500 });
  }).toPass({ timeout: 20_000 });
}
const sheet = (page: Page) => page.locator('ion-modal.prices-modal');

async function scan(page: Page, barcode: string): Promise<void> {
  await checker(page).getByRole('button', { name: 'مسح باركود المنتج' }).click();
  const scanner = page.locator('page-web-scanner');
  await scanner.getByLabel('أدخل رقم البطاقة أو المنتج').fill(barcode);
  await scanner.getByRole('button', { name: 'تأكيد' }).click();
  // The scanner has to be gone before a caller looks at the sheet or taps the screen beneath.
  await expect(scanner).toHaveCount(0);
}

async function closeSheet(page: Page): Promise<void> {
  // A tap on the backdrop dismisses the sheet. The point is the middle of the 390 px width and
  // lies at 100 px, well above the sheet's top edge at 380 px.
  await page.mouse.click(195, 100);
  await expect(sheet(page)).toHaveCount(0);
}

test.describe('price checker inside a store', () => {
  test.use({ permissions: ['geolocation'], geolocation: IN_D01 });

  test('a member in a branch scans a product on sale and sees its price sheet', async ({
    page,
    context,
    standIn,
    shot,
  }) => {
    await signInToHome(page, standIn);
    await openPriceChecker(page);
    const screen = checker(page);
    await expect(screen.getByRole('heading', { name: 'امسح باركود المنتج لمعرفة السعر' })).toBeVisible();
    await reportPosition(page, IN_D01, screen.getByRole('button', { name: 'مسح باركود المنتج' }));
    // Checked only after the position has been read; earlier, the absence of the message would
    // prove nothing.
    await expect(screen.getByText(OUTSIDE)).toHaveCount(0);
    await shot('price checker inside a branch');

    // Leaves only what follows in the log, so that the requests compared below belong to this
    // scan.
    await standIn.clearRequests();
    await scan(page, '6281000000120');
    const prices = sheet(page);
    await expect(prices.getByRole('heading', { name: 'أرز بسمتي 5 كجم', exact: true })).toBeVisible();
    const unit = prices.locator('.unit').first();
    // strong holds the price to pay and the struck-through s the former one: 54.95 down to 44.95.
    await expect(unit.locator('.unit-price strong')).toHaveText('44.95 ريال');
    await expect(unit.locator('.unit-price s')).toHaveText('54.95 ريال');
    await expect(unit.getByText('ينتهي العرض بتاريخ 31/12/2030')).toBeVisible();
    await expect(unit.locator('.unit-codes')).toContainText('100120');
    await expect(unit.getByRole('img', { name: 'أرز بسمتي 5 كجم' })).toBeVisible();
    await expect(prices.getByRole('heading', { name: 'أسعار قد تهمك' })).toBeVisible();
    await expect(prices.locator('.unit')).toHaveCount(3);
    // The third unit has no reduced price, so nothing may be struck through.
    await expect(prices.locator('.unit').nth(2).locator('.unit-price s')).toHaveCount(0);
    // The sheet covers the lower 55% of the screen and leaves the backdrop above it.
    // Polled: the sheet may still be sliding into place.
    await expect
      .poll(async () => Math.round((await prices.locator('.modal-wrapper').boundingBox())?.y ?? 0))
      .toBe(Math.round(844 * 0.45));
    await shot('price sheet with a sale');

    const check = (await standIn.requests()).filter((r) => r.path === '/api/v2/pricechecker/barcode');
    // Comparing the whole list also proves that one scan sends one request. The test never types
    // D-01, so the app must have derived the store from the position.
    expect(check.map((r) => [r.method, r.body, r.hasAuthorization])).toEqual([
      ['POST', { barcode: '6281000000120', store: 'D-01' }, true],
    ]);

    // An open sheet would cover the scan button needed next.
    await closeSheet(page);
    await scan(page, '6280000000000');
    await expect(sheet(page).getByText('لم يتم العثور على المنتج المطلوب')).toBeVisible();
    await shot('price sheet for an unknown product');
    await closeSheet(page);

    // Walking out of the branch takes the scan button away.
    await context.setGeolocation(AWAY);
    await expect(screen.getByText(OUTSIDE)).toBeVisible();
    await expect(screen.getByRole('button', { name: 'مسح باركود المنتج' })).toHaveCount(0);
  });
});

test.describe('price checker away from every store', () => {
  // Access is granted here as well, so the message tested below must come from the position.
  test.use({ permissions: ['geolocation'], geolocation: AWAY });

  test('says the service works only inside the branches', async ({ page, standIn, shot }) => {
    await signInToHome(page, standIn);
    await openPriceChecker(page);
    await reportPosition(page, AWAY, checker(page).getByText(OUTSIDE));
    await expect(checker(page).getByRole('button', { name: 'مسح باركود المنتج' })).toHaveCount(0);
    await shot('price checker outside the branches');
  });
});

test.describe('price checker with location refused', () => {
  test('asks for location access and offers the settings', async ({ page, standIn, shot }) => {
    await signInToHome(page, standIn);
    await openPriceChecker(page);
    const screen = checker(page);
    // Allows more than the config's 10 s for the refusal to reach the screen.
    await expect(screen.getByText(REFUSED)).toBeVisible({ timeout: 15_000 });
    await expect(screen.getByRole('button', { name: 'فتح الإعدادات' })).toBeVisible();
    await expect(screen.locator('ion-spinner')).toHaveCount(0);
    await shot('price checker with location refused');
  });
});
