import { Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { signInToHome } from './support/member';
import { tabBarHeight, toastGapAboveFoot } from './support/screens';
import { expect, test } from './support/test';

/**
 * Twenty digits, of which the tile later shows the last five, 55555, behind asterisks.
 */
const NEW_CARD = '27100000000000055555';
/**
 * The same path lists the cards with GET and adds one with POST, so a planted failure needs the
 * method to hit the right call.
 */
const ADD = '/api/v2/members/giftcard';

const list = (page: Page) => page.locator('page-my-gift-cards');
const tiles = (page: Page) => list(page).locator('.gift-card');
const details = (page: Page) => page.locator('page-gift-card-details');
/**
 * The text picks out the right toast even when another is still on screen.
 */
const toast = (page: Page, text: string) => page.locator('ion-toast', { hasText: text });

async function openGiftCards(page: Page): Promise<void> {
  await page.locator('ion-tab page-home').getByRole('button', { name: 'القائمة' }).click();
  await page.locator('ion-menu').getByRole('button', { name: 'بطاقات الإهداء' }).click();
}

/** Types a code into the scanner, as a camera-less scan does. */
async function scan(page: Page, code: string): Promise<void> {
  const scanner = page.locator('page-web-scanner');
  await scanner.getByRole('textbox', { name: 'أدخل رقم البطاقة أو المنتج' }).fill(code);
  await scanner.getByRole('button', { name: 'تأكيد' }).click();
  // Callers go on to read the form, so the scanner has to be gone first.
  await expect(scanner).toHaveCount(0);
}

/** Types a title in the rename dialog and saves it. */
async function saveTitle(page: Page, title: string): Promise<void> {
  const dialog = page.locator('ion-alert');
  await dialog.getByRole('textbox', { name: 'اسم البطاقة' }).fill(title);
  // Does not wait for the dialog to close, because a title that is already held leaves it open;
  // the caller checks the outcome.
  await dialog.getByRole('button', { name: 'حفظ' }).click();
}

test('gift cards: the list, adding one by the scanner, renaming, entries with a receipt, deletion', async ({
  page,
  standIn,
  shot,
}) => {
  await signInToHome(page, standIn);
  // A card without its gift-card details fails the list rather than hiding a balance.
  await standIn.fail(
    'GET',
    ADD,
    200,
    { 'Gift Cards': [{ id: 15, card_no: '100000000000099999', title: 'x' }] },
    { times: 1 },
  );
  await openGiftCards(page);
  await expect(toast(page, 'خطأ في الإتصال')).toBeVisible();
  await expect(tiles(page)).toHaveCount(0);
  await shot('gift cards failed');
  // The planted answer was good for one request, so this one gets the real list.
  await list(page).getByRole('button', { name: 'أعد المحاولة' }).click();

  await expect(tiles(page)).toHaveCount(4);
  // Looked up again when it is clicked much later, after a card has been added and renamed, so the
  // used card still has to lead the list by then.
  const first = tiles(page).first();
  await expect(first.locator('.gift-card-number')).toHaveText('*************12345');
  await expect(first).toContainText('هدية العيد');
  await expect(first).toContainText('رصيد البطاقة: 512.75 ريال');
  // An empty card shows its zero instead of leaving the balance out.
  await expect(tiles(page).nth(1)).toContainText('رصيد البطاقة: 0 ريال');
  await shot('gift cards');
  await expectAccessible(page, 'gift cards');

  // Adding: the scanner opens by itself; without the camera the number is typed in it.
  await list(page).getByRole('button', { name: 'إضافة بطاقة جديدة' }).click();
  const scanner = page.locator('page-web-scanner');
  await expect(scanner.getByText(/يمكنك إدخال الرقم يدويًا/)).toBeVisible();
  await shot('scanner');
  await expectAccessible(page, 'scanner');
  await scanner.getByRole('textbox', { name: 'أدخل رقم البطاقة أو المنتج' }).fill(NEW_CARD);
  await scanner.getByRole('button', { name: 'تأكيد' }).click();
  await expect(scanner).toHaveCount(0);

  const form = page.locator('page-add-gift-card');
  await expect(form.getByRole('textbox', { name: /^رقم بطاقة الإهداء/ })).toHaveValue(NEW_CARD);
  const title = form.getByRole('textbox', { name: 'عنوان البطاقة' });
  // The number came from the scanner, so the focus goes to the field still to be filled.
  await expect(title).toBeFocused();
  // This spelling, with its trailing space, is refused here and 'FAMILY' is refused in the rename
  // dialog, so neither variant gets past the check for held titles.
  await title.fill('family ');
  await title.blur();
  await expect(form.getByText('عنوان البطاقة المدخل موجود مسبقًا')).toBeVisible();
  await shot('add form with a held title');
  await expectAccessible(page, 'add form with a held title');

  // The server refuses once (40001); the form keeps what was entered and sends again.
  await title.fill('هدية رمضان');
  // Used up by the first send, so the second click on the same button goes through.
  await standIn.fail('POST', ADD, 400, { errcode: 40001, errmsg: { card_no: ['x'] } }, { times: 1 });
  const send = form.getByRole('button', { name: 'إضافة' });
  await send.click();
  const refusal = page.locator('ion-alert');
  await expect(refusal).toContainText('خطأ في البيانات');
  await expect(refusal).toContainText('الرجاء التأكد من البيانات المدخلة');
  await shot('refused addition');
  await refusal.getByRole('button', { name: 'موافق' }).click();
  await expect(title).toHaveValue('هدية رمضان');
  await send.click();
  await expect(form).toHaveCount(0);
  await expect(tiles(page)).toHaveCount(5);
  // Found by its title, so its place in the list does not matter.
  const added = tiles(page).filter({ hasText: 'هدية رمضان' });
  await expect(added.locator('.gift-card-number')).toHaveText('*************55555');

  // Renaming: another card's title is refused and the dialog stays; a new one is saved.
  await added.click();
  await expect(details(page).getByRole('heading', { name: 'هدية رمضان' })).toBeVisible();
  await details(page).getByRole('button', { name: 'تعديل اسم البطاقة' }).click();
  await saveTitle(page, 'FAMILY');
  await expect(toast(page, 'عنوان البطاقة المدخل موجود مسبقًا')).toBeVisible();
  await expect(page.locator('ion-alert')).toBeVisible();
  await shot('rename dialog with a held title');
  await expectAccessible(page, 'rename dialog with a held title');
  // Types into the dialog left open by the refusal; the new text replaces 'FAMILY'.
  await saveTitle(page, 'عيدية سارة');
  await expect(toast(page, 'تم تحديث عنوان البطاقة بنجاح')).toBeVisible();
  // Inside the tabs the toast rests on the tab bar instead of covering it.
  const gap = await toastGapAboveFoot(toast(page, 'تم تحديث عنوان البطاقة بنجاح'));
  // The lower bound keeps the toast off the tab bar and the upper one keeps it close to it: with a
  // bar 56 high, gaps from 56 up to but not including 80 pass.
  expect(gap).toBeGreaterThanOrEqual(await tabBarHeight(page));
  expect(gap).toBeLessThan((await tabBarHeight(page)) + 24);
  await expect(details(page).getByRole('heading', { name: 'عيدية سارة' })).toBeVisible();

  // The new card's entry (its first balance) opens its receipt under the gift-card paths.
  const entry = details(page).locator('.entry-row');
  await expect(entry).toHaveCount(1);
  await expect(entry).toContainText('إضافة رصيد');
  await shot('gift card details');
  await expectAccessible(page, 'gift card details');
  await standIn.clearRequests();
  await entry.click();
  const entryReceipt = page.locator('page-purchase-details');
  // Once the receipt is visible its request has been made, so the record can be read.
  await expect(entryReceipt.locator('.receipt')).toBeVisible();
  // One matching path is enough, whatever else was requested. A path ending in /transaction/V1/2/3
  // fits; a further segment would not, because of the closing anchor.
  expect((await standIn.requests()).map((r) => r.path)).toContainEqual(
    expect.stringMatching(/^\/api\/v2\/members\/giftcard\/transaction\/V\d+\/\d+\/\d+$/),
  );
  await shot('gift card entry receipt');
  await expectAccessible(page, 'gift card entry receipt');
  await entryReceipt.getByRole('button', { name: 'رجوع' }).click();
  // The second step back: the first left the receipt for the card's details, this one returns to
  // the list.
  await details(page).getByRole('button', { name: 'رجوع' }).click();
  await expect(tiles(page).filter({ hasText: 'عيدية سارة' })).toHaveCount(1);

  // A card paid with and topped up: purchases and additions look apart.
  await first.click();
  await expect(details(page).locator('.entry-row')).toHaveCount(4);
  // One of the four entries is marked as a top-up, which leaves three without the mark.
  await expect(details(page).locator('.entry-row.entry-top-up')).toHaveCount(1);
  await shot('entries of a used card');
  await details(page).getByRole('button', { name: 'رجوع' }).click();

  // Deleting after the confirmation.
  await list(page).getByRole('button', { name: 'تعديل' }).click();
  // The delete button's name contains the title, so the right card is removed wherever it stands.
  await list(page).getByRole('button', { name: 'حذف البطاقة عيدية سارة' }).click();
  const confirm = page.locator('ion-alert');
  await expect(confirm).toContainText('هل ترغب بحذف البطاقة التي تحمل عنوان (عيدية سارة)؟');
  await shot('delete confirmation');
  await expectAccessible(page, 'delete confirmation');
  await confirm.getByRole('button', { name: 'نعم' }).click();
  await expect(toast(page, 'تم حذف البطاقة بنجاح!')).toBeVisible();
  // Back to the original count: four cards, one added, one deleted.
  await expect(tiles(page)).toHaveCount(4);
  await expect(tiles(page).filter({ hasText: 'عيدية سارة' })).toHaveCount(0);
  await shot('after the deletion');
});

test('adding a gift card: each rescan shows its own message at once', async ({ page, standIn, shot }) => {
  await signInToHome(page, standIn);
  await openGiftCards(page);
  await expect(tiles(page)).toHaveCount(4);
  await list(page).getByRole('button', { name: 'إضافة بطاقة جديدة' }).click();
  const form = page.locator('page-add-gift-card');
  // Built from `page` because a locator given to `has` is searched inside the matched field. One
  // that began at `form` would look for the whole form within that field and find nothing.
  // `form.locator(numberBox)` narrows the same locator for direct use.
  const numberBox = page.getByRole('textbox', { name: /^رقم بطاقة الإهداء/ });
  const number = form.locator(numberBox);
  const messages = form.locator('app-form-field', { has: numberBox }).locator('.field-message');
  // Pairs of a scanned code and the messages expected after it. The second code is the first
  // without its last digit, so 19 digits draw the format message instead. The valid card stands
  // between two faulty scans to show the message going away and coming back.
  const scans: [string, string[]][] = [
    ['27100000000000012345', ['رقم البطاقة المدخل موجود مسبقًا']],
    ['2710000000000001234', ['يجب إدخال رقم البطاقة بشكل صحيح']],
    [NEW_CARD, []],
    ['27100000000000067890', ['رقم البطاقة المدخل موجود مسبقًا']],
  ];
  for (const [index, [code, shown]] of scans.entries()) {
    // The scanner opens by itself for the first code, so the detour through the number field
    // starts with the second.
    if (index > 0) {
      // Touching the number explains the scan; its button opens the scanner again.
      await number.click();
      const explain = page.locator('ion-alert');
      await expect(explain).toContainText('يُرجى مسح الرمز الشريطي الموجود خلف البطاقة');
      await explain.getByRole('button', { name: 'موافق' }).click();
    }
    await scan(page, code);
    await expect(number).toHaveValue(code);
    // Given a list, `toHaveText` compares the number of messages as well as their text. An empty
    // list means that none may remain, so a message left over from the previous scan fails here.
    await expect(messages).toHaveText(shown);
    await shot(`rescan ${index + 1}`);
  }
});
