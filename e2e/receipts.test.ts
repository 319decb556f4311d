import { Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { scrollToEnd } from './support/screens';
import { signInToHome } from './support/member';
import { expect, test } from './support/test';

interface PdfRequest {
  path: string;
  headers: string[];
  memberOk: boolean;
}

const receipt = (page: Page) => page.locator('ion-tab page-purchase-details');

/**
 * `row` counts from 0 over the rows in the DOM, so it matches the place in the list only while the
 * list is at its top.
 */
async function openPurchase(page: Page, row: number): Promise<void> {
  await page.locator('ion-tab page-purchases .purchase-row').nth(row).click();
  await expect(receipt(page).locator('.receipt')).toBeVisible();
}

test('a receipt with its payments, donation and items, opened as a PDF', async ({ page, standIn, request, shot }) => {
  await signInToHome(page, standIn);
  await page.getByRole('tab', { name: 'مشترياتي' }).click();
  await openPurchase(page, 0);

  const shown = receipt(page);
  await expect(shown.locator('ion-title')).toHaveText('رقم العملية: 880175');
  await expect(shown.getByRole('heading', { name: 'ملخص العملية' })).toBeVisible();
  await expect(shown.getByText('دفع نقدي')).toBeVisible();
  await expect(shown.getByRole('heading', { name: 'التبرعات' })).toBeVisible();
  await expect(shown.getByText(/^تبرع خيري \(.+\)$/)).toBeVisible();
  await expect(shown.getByRole('heading', { name: 'الأصناف' })).toBeVisible();
  // The shopping bag shows its names and total only.
  const bag = shown.locator('.receipt-items li', { hasText: 'كيس تسوق' });
  await expect(bag).toBeVisible();
  await expect(bag).not.toContainText('رقم المنتج: ');
  // The counterpart of the check on the bag: an ordinary item does show its number, so the label's
  // absence there means something.
  await expect(shown.locator('.receipt-items li').first()).toContainText('رقم المنتج: ');
  await shot('receipt');
  await expectAccessible(page, 'receipt');

  await scrollToEnd(shown);
  await expect(shown.getByRole('img', { name: /^الرقم الشريطي للفاتورة 00/ })).toBeVisible();
  await shot('receipt barcode');

  // The wait starts before the click, because a tab that opened before anyone listened would be
  // missed. It is awaited only after the click.
  const opened = page.context().waitForEvent('page');
  await shown.getByRole('button', { name: 'عرض الفاتورة' }).click();
  const pdf = await opened;
  // A blob address means the app fetched the file itself. Plain navigation to the server could not
  // carry the authorization headers checked below.
  expect(pdf.url()).toMatch(/^blob:/);
  await pdf.close();
  await expect(page.locator('ion-loading')).toHaveCount(0);
  const downloads = (await (await request.get('/stand-in/purchases/pdf-requests')).json()) as PdfRequest[];
  // One tap must cause exactly one download.
  expect(downloads).toHaveLength(1);
  expect(downloads[0]).toMatchObject({
    path: expect.stringMatching(/^\/api\/v2\/members\/transactions\/pdf\/880175\/receipt\/00\d+$/),
    memberOk: true,
  });
  // Only the two headers the download sets itself, none of the API client's.
  expect(downloads[0]!.headers).toEqual(expect.arrayContaining(['authorization', 'x-authorization']));
  expect(downloads[0]!.headers).not.toContain('content-type');

  await shown.getByRole('button', { name: 'رجوع' }).click();
  // Index 5 is a purchase with a return, so its heading carries the tag.
  await openPurchase(page, 5);
  await expect(shown.locator('.receipt-heading .return-tag')).toHaveText('استرجاع');
  await shot('return receipt');
  await expectAccessible(page, 'return receipt');
});

test.describe('a receipt PDF answer that is no PDF', () => {
  // If this were shown as a page, the zero-second refresh would leave for the other site at once.
  const refreshPage =
    '<!doctype html><meta http-equiv="refresh" content="0;url=https://elsewhere.example/"><p>not a receipt</p>';
  // Both bodies come with status 200, so the status alone cannot tell the app that the download
  // failed.
  for (const [name, contentType, body] of [
    ['an HTML page with a refresh to a foreign site', 'text/html', refreshPage],
    ['a status-200 JSON error body', 'application/json', '{"errcode":4003,"errmsg":"no receipt"}'],
  ] as const) {
    test(`${name} opens nothing and tells the failure; a real PDF then opens with no way back to the app`, async ({
      page,
      standIn,
      shot,
    }) => {
      // The route handler reads this variable at each request, so changing it later switches the
      // answers without a new route.
      let answerWith: 'bad' | 'real' = 'bad';
      await page.route('**/api/v2/members/transactions/pdf/**', (route) =>
        answerWith === 'bad' ? route.fulfill({ status: 200, contentType, body }) : route.continue(),
      );
      await signInToHome(page, standIn);
      await page.getByRole('tab', { name: 'مشترياتي' }).click();
      await openPurchase(page, 0);
      const shown = receipt(page);

      // Collecting tabs starts before the tap, and the list is read only after the error toast has
      // appeared and the loading overlay has gone.
      const opened: Page[] = [];
      page.context().on('page', (tab) => opened.push(tab));
      await shown.getByRole('button', { name: 'عرض الفاتورة' }).click();
      await expect(page.locator('ion-toast')).toContainText('حدث خطأ في إنشاء الملف، حاول مرةً أخرى!');
      await expect(page.locator('ion-loading')).toHaveCount(0);
      // Before the picture: axe opens a blank page of its own.
      expect(opened).toEqual([]);
      await shot('receipt pdf refused');
      await expect(shown.locator('.receipt')).toBeVisible();

      // The screen is not reopened, so this also shows that a failed attempt leaves the button
      // working.
      answerWith = 'real';
      const tab = page.context().waitForEvent('page');
      await shown.getByRole('button', { name: 'عرض الفاتورة' }).click();
      const pdf = await tab;
      expect(pdf.url()).toMatch(/^blob:/);
      // A null opener means the tab's page has no handle on the app's window.
      expect(await pdf.evaluate(() => window.opener)).toBeNull();
      await pdf.close();
      await expect(page.locator('ion-loading')).toHaveCount(0);
    });
  }
});
