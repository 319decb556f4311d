import { Locator, Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { signInToHome } from './support/member';
import { expect, test } from './support/test';

/**
 * The same string arms failures, intercepts the route and filters the request log, so it must
 * match the app's request path letter for letter.
 */
const path = (kind: string) => `/api/v2/members/statstics/${kind}`;
const CONNECTION_TOAST = 'خطأ في الإتصال';

/** The statistics tab, the fourth of the tab bar. */
async function openStatistics(page: Page): Promise<Locator> {
  await page.getByRole('tab', { name: 'إحصائيات' }).click();
  const screen = page.locator('ion-tab page-statistics');
  await expect(screen).toBeVisible();
  return screen;
}

/** Whether a chart's canvas has any drawn pixel. */
function drawn(canvas: Locator): Promise<boolean> {
  return canvas.evaluate((node: HTMLCanvasElement) => {
    const { width, height } = node;
    // getImageData throws for a zero-sized area, so a canvas without a size yet counts as undrawn
    // and the caller's poll tries again.
    if (width === 0 || height === 0) return false;
    const pixels = node.getContext('2d')?.getImageData(0, 0, width, height).data ?? [];
    // Each pixel takes four bytes, red, green, blue and alpha, so alpha sits at 3, 7, 11 and so
    // on; an untouched canvas has 0 in all of them.
    for (let alpha = 3; alpha < pixels.length; alpha += 4) if (pixels[alpha] > 0) return true;
    return false;
  });
}

async function expectChartsDrawn(widget: Locator, count: number): Promise<void> {
  const charts = widget.getByRole('img');
  // The count is awaited first because all() does not wait: called before the charts exist, it
  // would give an empty list and the loop would check nothing.
  await expect(charts).toHaveCount(count);
  for (const chart of await charts.all()) await expect.poll(() => drawn(chart)).toBe(true);
}

const segment = (screen: Locator, label: string) => screen.locator('ion-segment-button', { hasText: label });

test.describe('statistics', () => {
  test('each segment loads its figures, with its charts drawn and the redeemed list', async ({
    page,
    standIn,
    shot,
  }) => {
    await signInToHome(page, standIn);
    const screen = await openStatistics(page);

    const purchases = screen.locator('transactions-statistics');
    await expect(purchases.getByText('1520.5', { exact: true })).toBeVisible();
    await expect(purchases.getByText('ريال/الشهر الحالي')).toBeVisible();
    await expect(purchases.getByRole('img', { name: /^رسم خطي لمجموع مشترياتي.*يوليو: 1180.5/ })).toBeVisible();
    await expectChartsDrawn(purchases, 1);
    await expect(purchases.locator('.stat-row')).toHaveCount(4);
    await expect(purchases.locator('.stat-row').first()).toContainText('#1');
    await expect(purchases.locator('.stat-row').first()).toContainText('14 مرة');
    await shot('purchases');
    await expectAccessible(page, 'purchases');

    await segment(screen, 'النقاط').click();
    const points = screen.locator('points-statistics');
    await expect(points.getByText('3,520', { exact: true })).toBeVisible();
    await expect(points.getByText('بتاريخ 31/12/2026')).toBeVisible();
    await expect(points.getByRole('img', { name: /نقاط نشطة: 3520، نقاط مستخدمة: 1300/ })).toBeVisible();
    await expectChartsDrawn(points, 2);
    await expect(purchases).toHaveCount(0);
    await shot('points');
    await expectAccessible(page, 'points');

    await segment(screen, 'المكافآت').click();
    const redeemed = screen.locator('redeem-points-statistics');
    const rows = redeemed.locator('.stat-row');
    await expect(rows).toHaveCount(4);
    await expect(rows.nth(0)).toContainText('الفرع: أسواق الدالفرين 1 - حي الملز');
    await expect(rows.nth(0)).toContainText('-500 نقطة');
    await expect(rows.nth(0)).toContainText('جائزة');
    await expect(rows.nth(1)).toContainText('بطاقة إهداء');
    await expect(rows.nth(3)).toContainText('05');
    await expect(rows.nth(3)).toContainText('Mar - 2026');
    await shot('redeemed points');
    await rows.nth(3).scrollIntoViewIfNeeded();
    await shot('redeemed points, the end of the list');
    await expectAccessible(page, 'redeemed points');

    await segment(screen, 'التبرعات').click();
    const donations = screen.locator('donations-statistics');
    await expect(donations.getByText('86.5', { exact: true })).toBeVisible();
    await expect(donations.getByRole('img', { name: /حسب الجمعية.*جمعية الإطعام الخيرية: 52/ })).toBeVisible();
    await expectChartsDrawn(donations, 2);
    await shot('donations');
    await donations.getByRole('img', { name: /حسب الجمعية/ }).scrollIntoViewIfNeeded();
    await shot('donations by charity');
    await expectAccessible(page, 'donations');

    // Every visit is a new request, and the earlier figures are not shown meanwhile.
    await standIn.clearRequests();
    await segment(screen, 'المشتريات').click();
    await expect(screen.locator('transactions-statistics .stat-row')).toHaveCount(4);
    // The log is read once, without polling, so the rows awaited above must come first. Cleared
    // before the tap, it leaves out the request made when the tab was opened.
    expect((await standIn.requests()).filter((r) => r.path === path('transactions'))).toHaveLength(1);
  });

  test('a failed load toasts and offers a retry; a 200 without a body shows the error block alone', async ({
    page,
    standIn,
    shot,
  }) => {
    await signInToHome(page, standIn);
    // Armed before the tab opens, since opening it loads the purchases at once. With one use, the
    // first load fails and the retry gets its figures.
    await standIn.fail('GET', path('transactions'), 500, { errcode: 500 }, { times: 1 });
    // An undefined body makes fail() fall back to its default message, so it is the empty flag
    // that asks for an answer without a body.
    await standIn.fail('GET', path('points'), 200, undefined, { empty: true });
    const screen = await openStatistics(page);

    const purchases = screen.locator('transactions-statistics');
    await expect(page.locator('ion-toast').getByText(CONNECTION_TOAST)).toBeVisible();
    await expect(purchases.getByText('خطأ في الاتصال، حاول مجددًا!')).toBeVisible();
    await shot('purchases failed');
    await expectAccessible(page, 'purchases error block');
    await purchases.getByRole('button', { name: 'أعد المحاولة' }).click();
    await expect(purchases.getByText('1520.5', { exact: true })).toBeVisible();
    await expectChartsDrawn(purchases, 1);
    // The first toast has to be gone before the points are opened; otherwise the later check for
    // no toast could not tell an old one from a new one.
    await expect(page.locator('ion-toast')).toHaveCount(0, { timeout: 6000 });

    await segment(screen, 'النقاط').click();
    const points = screen.locator('points-statistics');
    await expect(points.getByText('خطأ في الاتصال، حاول مجددًا!')).toBeVisible();
    await expect(points.getByRole('button', { name: 'أعد المحاولة' })).toBeVisible();
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await shot('points answered without a body');
  });

  test('a request that fails after its segment was left still toasts, and the new segment stays', async ({
    page,
    standIn,
    shot,
  }) => {
    await signInToHome(page, standIn);
    let fail: () => void = () => undefined;
    // A promise's executor runs synchronously, so fail already holds the resolver when the route
    // is set up; the no-op above only gives the variable a value until then.
    const failed = new Promise<void>((resolve) => (fail = resolve));
    await page.route(`**${path('donations')}`, async (route) => {
      await failed;
      await route.abort('internetdisconnected');
    });
    const screen = await openStatistics(page);
    await expect(screen.locator('transactions-statistics .stat-row')).toHaveCount(4);

    await segment(screen, 'التبرعات').click();
    // The spinner proves the donations are still loading when the segment is left.
    await expect(screen.locator('donations-statistics ion-spinner')).toBeVisible();
    await segment(screen, 'النقاط').click();
    const points = screen.locator('points-statistics');
    await expectChartsDrawn(points, 2);
    // Released only once the points are drawn, so the toast has to appear over a segment that
    // loaded well.
    fail();
    await expect(page.locator('ion-toast').getByText(CONNECTION_TOAST)).toBeVisible();
    await expect(points.getByText('3,520', { exact: true })).toBeVisible();
    await expect(screen.locator('http-error')).toHaveCount(0);
    await shot('points with the late toast of the donations');
  });
});
