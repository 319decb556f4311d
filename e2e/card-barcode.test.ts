/*
 * Checks what a member who signed in earlier meets when the app starts again: the stored card,
 * followed by the way into the app, a retry or the intro, depending on how renewing the sign-in
 * ends. A stored member is written to the browser's storage and the page is then loaded, so
 * planted failures, held routes and the offline state have to be in place before that load. The
 * offline test expects no requests at all, and the last test looks only at how the scanner's wasm
 * file is served.
 */
import { Page } from '@playwright/test';
import { STORED_MEMBER_KEY, earlierSignIn } from './support/members';
import { expect, rootScreen, seedStorage, startOffline, test } from './support/test';

/**
 * The state of this button tells the outcomes apart: disabled while the renewal is pending,
 * enabled once it succeeds, absent in the error view.
 */
const CONTINUE = 'المتابعة إلى التطبيق';

/**
 * Seeds the storage before loading, because the app picks up the stored member as it starts.
 * Taking the member as an object lets a test change one field, as the one with the overlong card
 * number does.
 */
async function restartWith(page: Page, stored: object): Promise<void> {
  await seedStorage(page, { [STORED_MEMBER_KEY]: JSON.stringify(stored) });
  await page.goto('/');
}

const cardScreen = (page: Page) => page.locator('page-card-barcode');

test.describe('card barcode screen', () => {
  test('a stored member sees the card, and continues into the app once the sign-in is renewed', async ({
    page,
    request,
    standIn,
    shot,
  }) => {
    const stored = await earlierSignIn(request, standIn, '0551234567');
    // The promise's executor runs at once, so `release` holds the real resolver before the route
    // is set up; the empty function only gives it a value until then. The handler waits on `held`,
    // which keeps the renewal pending until `release()` is called.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/v2/members/auth/refresh', async (route) => {
      await held;
      await route.continue();
    });
    // Leaves only requests made by the restart, so the renewal found below belongs to it.
    await standIn.clearRequests();
    await restartWith(page, stored);

    const card = rootScreen(page, 'page-card-barcode');
    await expect(card.getByRole('heading', { name: 'عبدالله محمد العتيبي' })).toBeVisible();
    await expect(card.getByRole('img', { name: 'الرقم الشريطي للبطاقة 40123456' })).toBeVisible();
    await expect(card.getByRole('button', { name: CONTINUE })).toBeDisabled();
    await shot('card while the sign-in is renewed');

    release();
    await expect(card.getByRole('button', { name: CONTINUE })).toBeEnabled();
    await shot('card ready');
    const refresh = (await standIn.requests()).find((r) => r.path === '/api/v2/members/auth/refresh');
    // The renewal has to present the token from storage. If no such request was made, `refresh` is
    // undefined and the comparison fails too.
    expect(refresh?.authorization).toBe(stored.token);

    await card.getByRole('button', { name: CONTINUE }).click();
    await expect(rootScreen(page, '.tabs-page')).toBeVisible();
    // The tabs replace the card screen rather than lying on top of it.
    await expect(cardScreen(page)).toHaveCount(0);
    await shot('tabs');
  });

  test('a failed refresh offers a retry by card and mobile number', async ({ page, request, standIn, shot }) => {
    const stored = await earlierSignIn(request, standIn, '0551234567');
    await standIn.fail('POST', '/api/v2/members/auth/refresh', 500, {
      error: { status_code: 500, message: 'Server error' },
    });
    // The sign-in by card and mobile number fails as well, so the first retry also ends in the
    // error view.
    await standIn.fail('POST', '/api/v2/members/auth/login', 503);
    await restartWith(page, stored);

    const card = rootScreen(page, 'page-card-barcode');
    await expect(card.getByText('حدث خطأ في الاتصال!')).toBeVisible();
    await expect(card.getByText('تأكد من وجود اتصال بالأنترنت وعاود المحاولة مجددًا.')).toBeVisible();
    await expect(card.getByRole('button', { name: CONTINUE })).toHaveCount(0);
    await shot('error view');

    const refused = page.waitForResponse((r) => r.url().includes('/api/v2/members/auth/login'));
    await card.getByRole('button', { name: 'إعادة المحاولة' }).click();
    // The retry button was already visible before the click, so its presence alone proves nothing;
    // the 503 shows that the retry reached the server.
    expect((await refused).status()).toBe(503);
    await expect(card.getByRole('button', { name: 'إعادة المحاولة' })).toBeVisible();
    await standIn.clearFailures();
    // Without this, `find` below would return the refused login instead of the successful one.
    await standIn.clearRequests();
    await card.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect(card.getByRole('button', { name: CONTINUE })).toBeEnabled();
    const login = (await standIn.requests()).find((r) => r.path === '/api/v2/members/auth/login');
    // The retry signs in afresh with the stored card and mobile number in the query, and without
    // the old token.
    expect(login?.query).toMatchObject({ card: '40123456', mobile: '0551234567' });
    expect(login?.hasAuthorization).toBe(false);
    await shot('ready after the retry');
  });

  test('signing out from the error view returns to the intro and forgets the member', async ({
    page,
    request,
    standIn,
  }) => {
    const stored = await earlierSignIn(request, standIn, '0551234567');
    await standIn.fail('POST', '/api/v2/members/auth/refresh', 500);
    await restartWith(page, stored);
    await cardScreen(page).getByRole('button', { name: 'تسجيل الخروج' }).click();
    await expect(rootScreen(page, 'page-intro')).toBeVisible();
    // The function runs inside the page and cannot see the test's variables, so the key is passed
    // as an argument. Null means that the entry was removed, not just emptied.
    expect(await page.evaluate((key) => localStorage.getItem(key), STORED_MEMBER_KEY)).toBeNull();
  });

  test('a blacklisted member is signed out to the intro without an alert', async ({ page, request, standIn, shot }) => {
    const stored = await earlierSignIn(request, standIn, '0553333333');
    await restartWith(page, stored);
    await expect(rootScreen(page, 'page-intro')).toBeVisible();
    // Looked at once the intro is up, when the sign-out has already happened.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    expect(await page.evaluate((key) => localStorage.getItem(key), STORED_MEMBER_KEY)).toBeNull();
    await shot('intro after the blacklisted refusal');
  });

  test('offline, the no-connection screen shows the stored card without any request', async ({
    page,
    request,
    standIn,
    shot,
  }) => {
    const stored = await earlierSignIn(request, standIn, '0551234567');
    await startOffline(page);
    await standIn.clearRequests();
    await restartWith(page, stored);

    const noWifi = rootScreen(page, 'page-no-wifi-connection');
    await noWifi.getByRole('button', { name: 'عرض الرقم الشريطي للبطاقة' }).click();
    const modal = page.locator('ion-modal page-card-barcode');
    await expect(modal.getByRole('img', { name: 'الرقم الشريطي للبطاقة 40123456' })).toBeVisible();
    await expect(modal.getByRole('heading', { name: 'عبدالله محمد العتيبي' })).toBeVisible();
    // As a modal the card offers just the close button, with no way on into the app.
    await expect(modal.getByRole('button')).toHaveCount(1);
    await expect(modal.getByRole('button', { name: 'إغلاق' })).toBeVisible();
    await shot('card from the no-connection screen');

    await modal.getByRole('button', { name: 'إغلاق' }).click();
    await expect(page.locator('ion-modal')).toHaveCount(0);
    await expect(noWifi).toBeVisible();
    expect(await standIn.requests()).toEqual([]);
  });

  test('a card number too long for bars shows as text, and the screen goes on', async ({
    page,
    request,
    standIn,
    shot,
  }) => {
    const stored = await earlierSignIn(request, standIn, '0551234567');
    const errors: string[] = [];
    // Attached before the page loads, so an uncaught error during the start is recorded as well.
    page.on('pageerror', (error) => errors.push(error.name));
    // The renewed sign-in would bring the server's card number; keep the stored one on screen.
    await page.route('**/api/v2/members/auth/refresh', () => undefined);
    await restartWith(page, { ...stored, cardNo: '4'.repeat(20000) });

    const card = rootScreen(page, 'page-card-barcode');
    await expect(card.getByRole('heading', { name: 'عبدالله محمد العتيبي' })).toBeVisible();
    // No bars are drawn for 20000 digits; the text takes their place, and ten of the digits are
    // enough to recognise it.
    await expect(card.locator('app-barcode svg')).toHaveCount(0);
    await expect(card.locator('app-barcode')).toContainText('4444444444');
    // The intercepted renewal is neither answered nor passed on, so it stays pending and the
    // button stays disabled.
    await expect(card.getByRole('button', { name: CONTINUE })).toBeDisabled();
    expect(errors).toEqual([]);
    await shot('card number shown as text');
  });

  test('the scanner wasm is served with the app as application/wasm', async ({ request }) => {
    const response = await request.get('/wasm/zxing_reader.wasm');
    expect(response.ok()).toBe(true);
    // Browsers compile wasm while it downloads only if it has exactly this type, so an added
    // parameter would fail here too.
    expect(response.headers()['content-type']).toBe('application/wasm');
  });
});
