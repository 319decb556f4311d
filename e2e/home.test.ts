/*
 * Drives the signed-in app in a browser through its home tab, side menu and push notifications. A
 * test usually sets the answers it needs on standIn, signs in, acts, and then asserts on locators
 * scoped to one screen element; answers that shape the first home screen must be set before
 * sign-in. Gestures are played with raw mouse moves by two helpers that hold no state. Screenshots
 * and accessibility checks come after assertions that wait, so they see the state just reached.
 */
import { Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { DEMO_MEMBER, signInFromIntro, signInToHome } from './support/member';
import { expect, rootScreen, test } from './support/test';
import { menuOpened, picturesSettled, quiet } from './support/screens';

/**
 * Locators are looked up again at each use, so these can be built before the screen exists and
 * still hold after a reload.
 */
const home = (page: Page) => page.locator('page-home');
const popupMessage = (page: Page) => page.locator('page-app-popup-msg');
const balance = (page: Page) => home(page).locator('.points');
const summaryValues = (page: Page) => home(page).locator('.summary dd');

/** A finger pulling the home screen down far enough to refresh. */
async function pullToRefresh(page: Page): Promise<void> {
  // boundingBox gives null for an element that is not visible, so the home screen must already be
  // showing when this is called.
  const box = (await home(page).locator('.greeting-row').boundingBox())!;
  const x = box.x + box.width / 2;
  await page.mouse.move(x, box.y + 5);
  await page.mouse.down();
  // The pull goes in 30 px moves and ends 12 * 30 = 360 px below its start. The gesture needs the
  // moves in between; one jump would send a single move event.
  for (let step = 1; step <= 12; step++) await page.mouse.move(x, box.y + 5 + step * 30);
  await page.mouse.up();
}

test.describe('home tab', () => {
  test('a member lands on the home tab; the popup message shows once, and not again on a new home screen', async ({
    page,
    standIn,
    shot,
  }) => {
    // The key set here is the value the app must store once the message is closed, as checked
    // further down.
    await standIn.config({ popup: { isEnabled: true, key: 'welcome-2024' } });
    await signInToHome(page, standIn);

    const popup = popupMessage(page);
    await expect(popup.getByRole('heading', { name: 'أسواق الدالفرين' })).toBeVisible();
    await expect(popup.getByText('اجمع النقاط مع كل عملية شراء')).toBeVisible();
    await shot('popup message');
    await expectAccessible(page, 'popup message');
    await popup.getByRole('button', { name: 'إغلاق' }).click();
    await expect(popup).toHaveCount(0);
    // localStorage survives the reload below, so this stored key is what the later absence check
    // rests on.
    expect(await page.evaluate(() => localStorage.getItem('AppPopupMessageKey'))).toBe('welcome-2024');

    // Either greeting is accepted, so the result does not depend on the hour of the run.
    await expect(home(page).getByRole('heading', { name: /^(صباح|مساء) الخير، عبدالله$/ })).toBeVisible();
    await expect(balance(page)).toHaveText('4820');
    await expect(home(page).locator('.card-number')).toHaveText(DEMO_MEMBER.card);
    await expect(home(page).getByRole('button', { name: 'الإشعارات، توجد إشعارات غير مقروءة' })).toBeVisible();
    await expect(home(page).locator('.bell-dot')).toBeVisible();
    const promos = home(page).locator('.promo-slides');
    await expect(promos.getByRole('button', { name: 'مهرجان رمضان' })).toBeVisible();
    await expect(promos.locator('swiper-slide')).toHaveCount(6);
    // At 1.25 slides per view, one whole slide and a quarter of the next are in sight.
    await expect(promos).toHaveAttribute('slides-per-view', '1.25');
    await expect(home(page).getByRole('heading', { name: 'ملخص الشهر الحالي' })).toBeVisible();
    await expect(summaryValues(page)).toHaveText(['1245.25 ريال', '1245 نقطة', '10.00 ريال']);
    await shot('home');
    await expectAccessible(page, 'home');

    const barcode = home(page).getByRole('img', { name: `الرقم الشريطي للبطاقة ${DEMO_MEMBER.card}` });
    // The barcode is in the page before the drag, only off to the side. A visibility check would
    // not notice that, so the viewport is checked before and after.
    await expect(barcode).not.toBeInViewport();
    const card = (await home(page).locator('.card-slides').boundingBox())!;
    // Right to left: the next slide comes in from the left.
    await page.mouse.move(card.x + 40, card.y + card.height / 2);
    await page.mouse.down();
    // The drag covers the card's width less 60 px: a 340 px card gives 280 px to the right.
    await page.mouse.move(card.x + card.width - 20, card.y + card.height / 2, { steps: 10 });
    await page.mouse.up();
    await expect(barcode).toBeInViewport();
    await expect(home(page).locator('.card-name')).toHaveText(DEMO_MEMBER.fullName);
    await shot('card back with the barcode');
    await expectAccessible(page, 'card back with the barcode');

    // A new home screen: the app starts again on the stored member and continues into the tabs.
    await page.reload();
    await rootScreen(page, 'page-card-barcode').getByRole('button', { name: 'المتابعة إلى التطبيق' }).click();
    await expect(home(page).locator('.greeting')).toBeVisible();
    // An absence check passes the moment nothing matches, so the screen has to settle first or a
    // popup still on its way would be missed.
    await quiet(page);
    await expect(popupMessage(page)).toHaveCount(0);
    await shot('new home without the popup');
  });

  test('pulling down refreshes the balance and the month summary; a failed refresh keeps them', async ({
    page,
    standIn,
    shot,
  }) => {
    await signInToHome(page, standIn);
    // Waiting for the first balance also makes sure the home screen is laid out before the pull
    // measures it.
    await expect(balance(page)).toHaveText('4820');

    await standIn.dashboard({ statistic: 'refreshed' });
    await pullToRefresh(page);
    await expect(balance(page)).toHaveText('5170');
    // The amounts and points agree with rounding to the nearest whole: 1594.75 goes with 1595
    // here, and 1245.25 with 1245 in the first totals.
    await expect(summaryValues(page)).toHaveText(['1594.75 ريال', '1595 نقطة', '25.00 ريال']);
    await shot('refreshed totals');

    // Two kinds of failure: an error status, and a 200 whose body lacks the totals. Both must show
    // the same toast and leave 5170 in place.
    for (const [status, body] of [
      [500, undefined],
      [200, { Message: 'no totals' }],
    ] as const) {
      // The refresher closes on a timer; a new pull needs it closed, and the last toast gone.
      await expect(home(page).locator('ion-refresher')).not.toHaveClass(/refresher-(active|refreshing|completing)/);
      await expect(page.locator('ion-toast')).toHaveCount(0);
      await standIn.fail('GET', '/api/v2/members/statistic', status, body);
      await pullToRefresh(page);
      await expect(page.locator('ion-toast').getByText('خطأ في الإتصال')).toBeVisible();
      await expect(balance(page)).toHaveText('5170');
      await standIn.clearFailures();
    }
    await shot('failed refresh');
    await expectAccessible(page, 'failed refresh');
  });

  test('a popup message with a script and an event attribute shows its text and runs neither', async ({
    page,
    standIn,
    shot,
  }) => {
    // An init script runs before the page's own scripts, so the array exists before any popup
    // markup could push to it.
    await page.addInitScript(() => {
      (window as unknown as { kavoRan: string[] }).kavoRan = [];
    });
    // isEnabled is the string '1' here and the boolean true in the first test; the popup must show
    // for both.
    await standIn.config({
      popup: {
        isEnabled: '1',
        key: 'unsafe-1',
        content:
          '<p>عرض <strong>خاص</strong> للأعضاء</p><script>window.kavoRan.push("script")</script>' +
          '<img src="/no-such-picture.png" alt="" onerror="window.kavoRan.push(\'onerror\')">',
      },
    });
    await signInToHome(page, standIn);

    const popup = popupMessage(page);
    await expect(popup.getByText('عرض خاص للأعضاء')).toBeVisible();
    await expect(popup.locator('.message strong')).toHaveText('خاص');
    await expect(popup.locator('.message script')).toHaveCount(0);
    // The pattern matches any value, so this asserts that the attribute is gone while the picture
    // itself stays.
    await expect(popup.locator('.message img')).not.toHaveAttribute('onerror', /.*/);
    // An onerror handler could run only after the picture has failed to load, so reading the array
    // sooner would prove nothing.
    await picturesSettled(popup);
    expect(await page.evaluate(() => (window as unknown as { kavoRan: string[] }).kavoRan)).toEqual([]);
    await shot('popup with unsafe markup');
    await expectAccessible(page, 'popup with unsafe markup');
  });
});

test.describe('tabs screen', () => {
  test('the side menu shows the member and the unread count, and opens its screens inside the selected tab', async ({
    page,
    standIn,
    shot,
  }) => {
    await signInToHome(page, standIn);
    await home(page).getByRole('button', { name: 'القائمة' }).click();
    const menu = page.locator('ion-menu');
    await expect(menu.getByText(DEMO_MEMBER.fullName)).toBeVisible();
    await expect(menu.getByText(DEMO_MEMBER.card)).toBeVisible();
    // Given an array, toHaveText checks the number of entries and their order as well as each
    // text.
    await expect(menu.locator('ion-item ion-label')).toHaveText([
      'تواصل معنا',
      'اعرف سعر المنتج',
      'بطاقات الإهداء',
      'مكافآت كافو',
      'تسوق أونلاين',
      'فروع أسواق الدالفرين',
      'شارك التطبيق',
      'المزيد',
    ]);
    await expect(menu.locator('ion-item').first().locator('ion-badge')).toHaveText('3');
    await shot('side menu');
    await expectAccessible(page, 'side menu');
    await menu.locator('.menu-header').click();
    await expect(menu).not.toBeVisible();

    await page.getByRole('tab', { name: 'العروض' }).click();
    // Pushed inside the tab, not on the root stack above the tabs.
    const offersTab = page.locator('ion-tab', { has: page.locator('page-offers') });
    await expect(offersTab.locator('page-offers')).toBeVisible();
    await openMenuBySwipe(page);
    await menu.getByRole('button', { name: 'اعرف سعر المنتج' }).click();
    await expect(offersTab.locator('page-price-checker')).toBeVisible();
    await expect(page.getByRole('tab', { name: 'العروض' })).toBeVisible();
    await shot('price checker inside the offers tab');
    await expectAccessible(page, 'price checker inside the offers tab');
    await offersTab.locator('page-price-checker').getByRole('button', { name: 'رجوع' }).click();
    await expect(offersTab.locator('page-offers')).toBeVisible();
    await expect(offersTab.locator('page-price-checker')).toHaveCount(0);

    await openMenuBySwipe(page);
    // The wait starts before the click, so the event cannot be missed. Awaiting it here would
    // hang, since the click comes after.
    const browser = page.waitForEvent('popup');
    await menu.getByRole('button', { name: 'تسوق أونلاين' }).click();
    expect((await browser).url()).toBe(new URL('/online', page.url()).href);
    await expect(menu).not.toBeVisible();
  });

  test('push notifications: one opened before sign-in is routed once the tabs load; tabs and the centre open', async ({
    page,
    standIn,
    shot,
  }) => {
    await page.goto('/');
    await expect(rootScreen(page, 'page-intro')).toBeVisible();
    // The push client starts once the first root has shown.
    await expect.poll(() => page.evaluate(() => typeof window.kavoDev?.openNotification)).toBe('function');
    await page.evaluate(() => window.kavoDev?.openNotification?.({ module: 'PurchasesPage' }));
    await signInFromIntro(page, standIn);

    const purchasesTab = page.getByRole('tab', { name: 'مشترياتي' });
    await expect(purchasesTab).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('ion-tab page-purchases')).toBeVisible();
    // Null means the held notification was used up and cannot be routed a second time. A missing
    // hook would give undefined and fail.
    expect(await page.evaluate(() => window.kavoDev?.pendingNotification?.())).toBeNull();
    await shot('purchases tab selected by a notification');
    await expectAccessible(page, 'purchases tab selected by a notification');

    // With the tabs already loaded, this one opens at once on the root stack, and going back must
    // find the purchases tab still selected.
    await page.evaluate(() => window.kavoDev?.openNotification?.({ module: 'NotificationsCenterPage' }));
    const centre = rootScreen(page, 'page-notifications-center');
    await expect(centre).toBeVisible();
    await shot('notifications centre above the tabs');
    await expectAccessible(page, 'notifications centre above the tabs');
    await centre.getByRole('button', { name: 'رجوع' }).click();
    await expect(centre).toHaveCount(0);
    await expect(purchasesTab).toHaveAttribute('aria-selected', 'true');
  });
});

/** The side menu also opens with a swipe from the screen's left edge, on any tab. */
async function openMenuBySwipe(page: Page): Promise<void> {
  await page.mouse.move(4, 420);
  await page.mouse.down();
  // From 4 to 300 px in 12 steps is about 25 px a move, a steady swipe that begins right at the
  // edge.
  await page.mouse.move(300, 420, { steps: 12 });
  await page.mouse.up();
  await menuOpened(page);
}
