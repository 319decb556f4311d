/*
 * Checks which screen the app opens first and what it requests on the way there. The deciding
 * conditions are the configured version, a failed configuration read, the network state and a
 * member kept in storage, and each is put in place before the page loads. Requests logged by
 * standIn show how often the configuration was read, while a marker on window tells a reloaded
 * page from one that stayed. The last test passes notification payloads to the page's kavoDev
 * hooks and reads back what is pending.
 */
import { Page } from '@playwright/test';
import { quiet } from './support/screens';
import { STORED_MEMBER_KEY } from './support/members';
import { StandIn } from './support/stand-in';
import { expect, rootScreen, seedStorage, setOnline, startOffline, test } from './support/test';

declare global {
  interface Window {
    /**
     * Lives on the window object, so it survives changes of screen inside the app and disappears
     * when the document is loaded again.
     */
    kavoE2eMarker?: string;
  }
}

/** The modules the page's head asked for ahead, besides the page's own. */
/** What the head script preloads, after the page's own two: its module and the nav's gesture chunk. */
const preloads = (page: Page) =>
  page.locator('head link[rel="modulepreload"]').evaluateAll((links) => {
    const own = document.querySelector('script[type="module"]')?.getAttribute('src');
    const files = links.map((link) => link.getAttribute('href'));
    // When the first two links are not the expected ones, the returned list starts with a sentence
    // in place of a file name. It can then equal neither an empty list nor the card chunks, and
    // the failed comparison prints the files that were found.
    return files[0] === own && files[1]?.startsWith('chunk-')
      ? files.slice(2)
      : ['not the page module first', ...files];
  });

/**
 * Counts since the log was last cleared, so a test calls clearRequests before loading the page.
 */
const configReads = async (standIn: StandIn) =>
  (await standIn.requests()).filter((r) => r.path === '/api/v2/app-config').length;

test.describe('start-up', () => {
  test('a supported version opens the intro, another version the update screen', async ({ page, standIn, shot }) => {
    await standIn.config({ update: { isEnabled: true, currentVersion: '2.6.0' } });
    await page.goto('/');
    await expect(rootScreen(page, 'page-intro')).toBeVisible();
    await expect(page.locator('#kavo-start')).toHaveCount(0);
    await shot('intro');

    for (const currentVersion of ['2.7.0', '']) {
      // Changed before each load, since the version is judged from the configuration read at
      // start-up.
      await standIn.config({ update: { isEnabled: true, currentVersion } });
      await page.goto('/');
      const update = rootScreen(page, 'page-app-update');
      await expect(update.getByRole('heading', { name: 'هذه النسخة من التطبيق غير مدعومة' })).toBeVisible();
      await expect(
        update.getByText('يُرجى تحديث التطبيق لأحدث نسخة للحصول على أفضل تجربة والوصول لأحدث الخصائص المضافة.'),
      ).toBeVisible();
      await expect(update.getByRole('button', { name: 'تحديث' })).toBeVisible();
      // With no back button or toolbar buttons, the update screen gives no way back into the app.
      await expect(update.locator('ion-back-button, ion-buttons')).toHaveCount(0);
      await shot(`update screen for version "${currentVersion}"`);
    }
  });

  test('a failed configuration read offers a retry that shows the spinner again', async ({ page, standIn, shot }) => {
    await standIn.config({ answer: 'server-error' });
    // Holding the first read keeps the page in its loading state long enough to inspect the start
    // screen. The server error arrives only after answerFirst is called.
    let answerFirst: () => void = () => undefined;
    const firstHeld = new Promise<void>((resolve) => (answerFirst = resolve));
    await page.route('**/api/v2/app-config', async (route) => {
      await firstHeld;
      await route.continue();
    });
    await page.goto('/');
    // The page's own start screen, drawn once: the app adds none of its own during the read.
    await expect(page.getByRole('progressbar', { name: 'جارٍ التحميل' })).toBeVisible();
    await expect(page.locator('.start-screen')).toHaveCount(0);
    await shot('start screen while reading');
    answerFirst();
    await expect(page.getByRole('alert')).toHaveText('حدث خطأ في بدء إعدادات التطبيق');
    await expect(page.locator('ion-spinner, #kavo-start')).toHaveCount(0);
    await shot('start screen error');
    // The first hold is already released, so its route is removed before a new one takes over for
    // the retry.
    await page.unroute('**/api/v2/app-config');

    // The retry will succeed, but its answer is held so that the spinner can be seen and the
    // earlier error confirmed gone.
    await standIn.config({ answer: 'ok' });
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/v2/app-config', async (route) => {
      await held;
      await route.continue();
    });
    await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await expect(page.locator('ion-spinner')).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
    await shot('start screen spinner');
    release();
    await expect(rootScreen(page, 'page-intro')).toBeVisible();
  });

  test('offline at start: the no-connection screen, no request, no reload when back online', async ({
    page,
    standIn,
    shot,
  }) => {
    // The page must already count as offline when its scripts first run; switching afterwards
    // would test a lost connection instead.
    await startOffline(page);
    await standIn.clearRequests();
    await page.goto('/');
    const noWifi = rootScreen(page, 'page-no-wifi-connection');
    await expect(noWifi.getByRole('heading', { name: 'لا يوجد إتصال بالشبكة!' })).toBeVisible();
    await expect(noWifi.getByRole('heading', { name: 'No Wifi Connection!' })).toBeVisible();
    await expect(noWifi.getByRole('button')).toHaveCount(0);
    await shot('no connection at start');

    await page.evaluate(() => (window.kavoE2eMarker = 'same page'));
    await setOnline(page, true);
    // Gives a wrongly triggered reload time to happen. Without the pause, the marker could be read
    // before the page was replaced.
    await quiet(page);
    expect(await page.evaluate(() => window.kavoE2eMarker)).toBe('same page');
    await expect(noWifi).toBeVisible();
    expect(await standIn.requests()).toEqual([]);
  });

  test('losing the network shows the no-connection screen; its return restarts the app', async ({
    page,
    standIn,
    shot,
  }) => {
    await page.goto('/');
    await expect(rootScreen(page, 'page-intro')).toBeVisible();
    await page.evaluate(() => (window.kavoE2eMarker = 'before'));

    await setOnline(page, false);
    await expect(rootScreen(page, 'page-no-wifi-connection')).toBeVisible();
    await shot('no connection after a loss');

    await standIn.clearRequests();
    // Listening begins before the network returns, because the load event may fire while setOnline
    // is still running.
    const reload = page.waitForEvent('load');
    // The reload may tear the page down before the event handler returns.
    await setOnline(page, true).catch(() => undefined);
    await reload;
    await expect(rootScreen(page, 'page-intro')).toBeVisible();
    // A missing marker proves that a new document was loaded, not just that the intro was shown
    // again in the old one.
    expect(await page.evaluate(() => window.kavoE2eMarker)).toBeUndefined();
    expect((await standIn.requests()).map((r) => r.path)).toContain('/api/v2/app-config');
  });

  test('a member stored on the phone opens on the card barcode screen, its code asked for from the page', async ({
    page,
    standIn,
    shot,
  }) => {
    const stored = {
      token: 'Bearer e2e-stored-token',
      cardNo: '40123456',
      fullName: 'سارة أحمد العتيبي',
      mobileNo: '0551234567',
    };
    // Stored before navigation, because the head script picks its preloads while the page is still
    // loading.
    await seedStorage(page, { [STORED_MEMBER_KEY]: JSON.stringify(stored) });
    await standIn.clearRequests();
    await page.goto('/');
    await expect(rootScreen(page, 'page-card-barcode')).toBeVisible();
    await shot('card barcode for a stored member');
    // The page itself lists the chunks of the card screen. Missing text falls back to an empty
    // list, and the length check then fails, so two empty lists cannot pass as equal.
    const chunks = JSON.parse((await page.locator('#kavo-card-chunks').textContent()) ?? '[]') as string[];
    expect(chunks.length).toBeGreaterThan(0);
    expect(await preloads(page)).toEqual(chunks);
    // One read in total means the app used the answer the head script had already requested.
    expect(await configReads(standIn)).toBe(1);
  });

  test("a visitor's page asks for no card code, and the configuration is read once", async ({ page, standIn }) => {
    await standIn.clearRequests();
    await page.goto('/');
    await expect(rootScreen(page, 'page-intro')).toBeVisible();
    expect(await preloads(page)).toEqual([]);
    // The head script's read, taken by the app: it sends none of its own.
    expect(await configReads(standIn)).toBe(1);
  });

  test('an opened notification waits for the tabs screen; an unknown one is ignored', async ({ page }) => {
    await page.goto('/');
    await expect(rootScreen(page, 'page-intro')).toBeVisible();
    // The push client starts once the first root has shown.
    await expect.poll(() => page.evaluate(() => typeof window.kavoDev?.openNotification)).toBe('function');
    // Hands the payload to the app inside the page and returns what is pending afterwards. If the
    // hooks are absent, the result is undefined and the comparisons below fail.
    const open = (data: unknown) =>
      page.evaluate((payload) => {
        window.kavoDev?.openNotification?.(payload);
        return window.kavoDev?.pendingNotification?.();
      }, data);

    // The payload's fields are renamed on the way: image_ads becomes picture and push_url becomes
    // url, while body keeps its name. The entry is still pending because the intro, not the tabs
    // screen, is showing.
    expect(
      await open({
        module: 'NotificationDetailsPage',
        image_ads: 'https://cdn.example.com/a.png',
        body: '<p>مرحبا</p>',
        push_url: 'https://www.dalverin.sa',
      }),
    ).toEqual({
      module: 'NotificationDetailsPage',
      params: { picture: 'https://cdn.example.com/a.png', body: '<p>مرحبا</p>', url: 'https://www.dalverin.sa' },
    });
    // An unknown module leaves the pending notification as it was.
    expect(await open({ module: 'PriceCheckerPage' })).toMatchObject({ module: 'NotificationDetailsPage' });
  });
});
