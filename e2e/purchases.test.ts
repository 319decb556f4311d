import { Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { pickOnWheel, scrollToEnd } from './support/screens';
import { signInToHome } from './support/member';
import { StandIn } from './support/stand-in';
import { expect, test } from './support/test';

/**
 * `PAGED` begins with the whole of `FILTER`, so the helpers below compare paths for equality; a
 * prefix match on `FILTER` would take in the page loads too.
 */
const PAGED = '/api/v2/members/transactions/list/paginate';
const FILTER = '/api/v2/members/transactions';

const history = (page: Page) => page.locator('ion-tab page-purchases');
const rows = (page: Page) => history(page).locator('.purchase-row');
const counter = (page: Page) => history(page).locator('.purchases-counter');
/** The row at a place in the list, once it is drawn: only the rows near the view are. */
const rowAt = (page: Page, place: number) => history(page).locator(`.purchases-list > li[aria-posinset="${place}"]`);

/** How many purchases the list holds, as each drawn row tells it. */
async function listed(page: Page): Promise<number> {
  // Reading the first drawn row is enough even when row 1 is scrolled out of the DOM, since the
  // size describes the whole list. A missing attribute gives null, which `Number` turns into 0.
  return Number(await history(page).locator('.purchases-list > li').first().getAttribute('aria-setsize'));
}

/** The number the counter line reads. */
async function counted(page: Page): Promise<number> {
  // Takes the leading digits, so "75 عملية شرائية" gives 75. A line that starts with no digit
  // gives NaN, which fails the greater-than and less-than checks instead of passing them.
  return Number((await counter(page).textContent())?.match(/^\d+/)?.[0]);
}

/** Once the list holds `count` purchases, scrolls to its end and waits until its last row is in view. */
async function lastRowInView(page: Page, count: number): Promise<void> {
  // The size has to be polled before the scroll: scrolling while the next page is still loading
  // would stop at the old end, and the last row would never come into view.
  await expect.poll(() => listed(page)).toBe(count);
  await scrollToEnd(history(page));
  await expect(rowAt(page, count)).toBeInViewport();
}

async function pagesAsked(standIn: StandIn): Promise<string[]> {
  return (await standIn.requests()).filter((r) => r.path === PAGED).map((r) => r.query['page[number]']!);
}

/**
 * Filter bodies since the last clear, in log order, so callers can pick one by its position.
 */
async function filterBodies(standIn: StandIn): Promise<unknown[]> {
  return (await standIn.requests()).filter((r) => r.method === 'POST' && r.path === FILTER).map((r) => r.body);
}

/** The purchases tab, whose screen loads its first page when the tab is first shown. */
async function openPurchasesTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'مشترياتي' }).click();
  await expect(history(page)).toBeVisible();
}

/** Picks an option in one of the quick selects' choice dialogs. */
async function quickChoice(page: Page, select: 'branch' | 'time', option: string): Promise<void> {
  await history(page).locator(`ion-select.${select}-select`).click();
  const dialog = page.locator('ion-alert');
  await dialog.getByRole('radio', { name: option }).click();
  await dialog.getByRole('button', { name: 'اختر' }).click();
  // Waiting for the dialog to go keeps a following `quickChoice` from finding two dialogs, and
  // leaves the screen free for the next tap.
  await expect(dialog).toHaveCount(0);
}

/** "MM/DD/YYYY" of a day in the phone's time zone, as the screens send it. */
async function phoneDay(page: Page, daysAgo = 0): Promise<string> {
  // The date is worked out inside the page, because the browser's time zone can differ from the
  // test runner's. `daysAgo` goes in as an argument since the function is sent to the browser and
  // cannot reach variables out here.
  return page.evaluate((back) => {
    const day = new Date();
    // `setDate` rolls over month ends: 3 March less 5 days asks for day -2, which is 26 February
    // in a year without a leap day.
    day.setDate(day.getDate() - back);
    const two = (n: number) => String(n).padStart(2, '0');
    return `${two(day.getMonth() + 1)}/${two(day.getDate())}/${day.getFullYear()}`;
  }, daysAgo);
}

test.describe('purchase history', () => {
  test.beforeEach(async ({ page, standIn }) => {
    await signInToHome(page, standIn);
    // Drops the requests made during sign-in, so the logs read by the tests begin at the home
    // screen.
    await standIn.clearRequests();
  });

  test('loads 30 a page as the member scrolls; a failed page is retried from the start', async ({
    page,
    standIn,
    shot,
  }) => {
    // The failure is limited to page 2 and to one time: page 1 still loads, and the retry gets
    // past page 2. It has to be in place before scrolling asks for that page.
    await standIn.fail('GET', PAGED, 500, undefined, { times: 1, query: { 'page[number]': '2' } });
    await openPurchasesTab(page);
    await expect(counter(page)).toHaveText('75 عملية شرائية');
    await expect(rowAt(page, 1)).toBeInViewport();
    // `listed` reads once without waiting, so it follows the check that row 1 is already in view.
    expect(await listed(page)).toBe(30);
    await expect(history(page).locator('.return-tag').first()).toHaveText('استرجاع');
    await shot('first page');
    await expectAccessible(page, 'purchase history');

    await scrollToEnd(history(page));
    await expect(page.locator('ion-toast')).toContainText('خطأ في الإتصال');
    const retry = history(page).getByRole('button', { name: 'أعد المحاولة' });
    await expect(retry).toBeVisible();
    await expect(rowAt(page, 30)).toBeInViewport();
    expect(await listed(page)).toBe(30);
    await shot('failed second page');
    await expectAccessible(page, 'failed second page');

    // With the log emptied here, the pages checked at the end belong to the retry alone. They
    // start at '1', which shows that the retry reloads the list and does not resume at page 2.
    await standIn.clearRequests();
    await retry.click();
    await expect(retry).toHaveCount(0);
    await expect(rowAt(page, 1)).toBeInViewport();
    await scrollToEnd(history(page));
    // Each call scrolls to the end it waited for, and that scroll brings on the next page: 30 rows
    // grow to 60, then to 75 with a last page of 15.
    await lastRowInView(page, 60);
    await lastRowInView(page, 75);
    // Far from the top, the first rows are no longer drawn.
    await expect(rowAt(page, 1)).toHaveCount(0);
    await expect(counter(page)).toHaveText('75 عملية شرائية');
    // At the last page the list stops asking for more.
    await expect(history(page).locator('ion-infinite-scroll')).toHaveJSProperty('disabled', true);
    expect(await pagesAsked(standIn)).toEqual(['1', '2', '3']);
    await shot('end of the list');

    // A row drawn far down the list opens its receipt, and the list keeps its place behind it.
    await rowAt(page, 75).getByRole('button').click();
    const receipt = page.locator('ion-tab page-purchase-details');
    await expect(receipt.locator('ion-title')).toHaveText(/^رقم العملية: \d+$/);
    await receipt.getByRole('button', { name: 'رجوع' }).click();
    await expect(receipt).toHaveCount(0);
    await expect(rowAt(page, 75)).toBeInViewport();
  });

  test('quick filters by branch and time, then the filter sheet', async ({ page, standIn, shot }) => {
    await openPurchasesTab(page);
    await expect(counter(page)).toHaveText('75 عملية شرائية');
    await quickChoice(page, 'branch', 'أسواق الدالفرين 1 - حي الملز');
    // The plural word differs from the one in the unfiltered "75" line, so this cannot match the
    // old text. It doubles as the wait for the filtered count before `counted` reads it.
    await expect(counter(page)).toHaveText(/^\d+ عمليات شرائية$/);
    const branchRows = await counted(page);
    expect(branchRows).toBeGreaterThan(0);
    await lastRowInView(page, branchRows);
    await shot('branch quick filter');

    await quickChoice(page, 'time', 'قبل 3 أشهر');
    const today = await phoneDay(page);
    // The second body still carries the branch, so the two quick selects add up. A branch alone
    // sends both dates as empty strings.
    expect(await filterBodies(standIn)).toEqual([
      { start_date: '', end_date: '', branch: 'D-01' },
      { start_date: expect.stringMatching(/^\d{2}\/\d{2}\/\d{4}$/), end_date: today, branch: 'D-01' },
    ]);
    await expect(rows(page).first()).toBeVisible();
    // The time range has to drop at least one of the branch's purchases; an equal count fails
    // here.
    expect(await counted(page)).toBeLessThan(branchRows);
    await lastRowInView(page, await counted(page));
    await shot('branch and time quick filters');
    await expectAccessible(page, 'branch and time quick filters');

    // The same time again asks nothing.
    await quickChoice(page, 'time', 'قبل 3 أشهر');
    expect(await filterBodies(standIn)).toHaveLength(2);

    await history(page).getByRole('button', { name: 'تصفية المشتريات' }).click();
    const sheet = page.locator('page-purchases-filter');
    await expect(sheet.getByRole('button', { name: 'تم' })).toBeVisible();
    await shot('filter sheet');
    await expectAccessible(page, 'filter sheet');

    await sheet.getByRole('textbox', { name: 'اسم المنتج' }).fill('حليب');
    await sheet.getByRole('button', { name: 'من تاريخ، MM/DD/YYYY' }).click();
    const picker = page.locator('ion-modal app-date-picker');
    await expect(picker.getByRole('slider', { name: 'اختر السنة' })).toBeVisible();
    const lastYear = String(new Date().getFullYear() - 1);
    // Only the year wheel is moved, so the month and day stay at today's. The expected start date
    // further down relies on that.
    await pickOnWheel(picker.locator('ion-picker-column.year-column'), lastYear);
    await picker.getByRole('button', { name: 'اختيار' }).click();
    await expect(picker).toHaveCount(0);
    // This picker is confirmed as it opens, and the body sent later shows that it stood at today.
    await sheet.getByRole('button', { name: 'حتى تاريخ، MM/DD/YYYY' }).click();
    await picker.getByRole('button', { name: 'اختيار' }).click();
    await expect(picker).toHaveCount(0);

    const from = sheet.getByRole('textbox', { name: 'التكلفة من' });
    const to = sheet.getByRole('textbox', { name: 'التكلفة حتى' });
    await to.fill('300');
    // Clicking the other amount field takes the focus off the one just filled, which gives the app
    // its moment to check the pair.
    await from.click();
    await from.fill('800');
    await to.click();
    // A minimum above the maximum falls back to the lowest amount.
    await expect(from).toHaveValue('1');
    // 10 lies below the maximum of 300, so this value stays and is the one sent.
    await from.fill('10');
    await to.click();
    await shot('filter sheet filled');

    await sheet.getByRole('button', { name: 'تم' }).click();
    await expect(sheet).toHaveCount(0);
    // Two bodies came from the quick selects, so the sheet's request is the third, at index 2.
    await expect.poll(async () => (await filterBodies(standIn)).length).toBe(3);
    const sent = (await filterBodies(standIn))[2] as Record<string, unknown>;
    // `toEqual` on objects ignores the order of keys, so the order in the body is checked on its
    // own.
    expect(Object.keys(sent)).toEqual(['start_date', 'end_date', 'branch', 'amount_min', 'amount_max', 'item_name']);
    // With today as 03/15/2025, the start date must be 03/15/2024. The branch is empty although a
    // quick select had chosen one, and the amounts travel as strings.
    expect(sent).toEqual({
      start_date: today.replace(/\d{4}$/, lastYear),
      end_date: today,
      branch: '',
      amount_min: '10',
      amount_max: '300',
      item_name: 'حليب',
    });
    await expect(rows(page).first()).toBeVisible();
    // The sheet's result clears both quick selects.
    await expect(history(page).locator('ion-select.branch-select')).toHaveJSProperty('value', null);
    await shot('sheet result');
  });
});
