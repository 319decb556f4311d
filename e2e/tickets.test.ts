import { Page } from '@playwright/test';
import { LoggedRequest } from './support/stand-in';
import { signInToHome } from './support/member';
import { jpegSize, stripedPng } from './support/pictures';
import { expect, rootScreen, test } from './support/test';
import { menuOpened } from './support/screens';

const home = (page: Page) => page.locator('page-home');
const menu = (page: Page) => page.locator('ion-menu');
/**
 * The count sits on the first menu entry, so a new entry placed above it would break this locator.
 */
const menuBadge = (page: Page) => menu(page).locator('ion-item').first().locator('ion-badge');

/**
 * Returns only once `menuOpened` has resolved, so callers can read the badge or press an entry
 * straight away.
 */
async function openMenu(page: Page): Promise<void> {
  await home(page).getByRole('button', { name: 'القائمة' }).click();
  await menuOpened(page);
}

/** Answers the web photo picker with a picture file. */
async function pickPhoto(page: Page, screen: string, name: string, rgb: readonly [number, number, number]) {
  // The wait starts before the click and is awaited after it; a chooser that opened before anyone
  // listened would be missed and the test would hang until its timeout.
  const chooser = page.waitForEvent('filechooser');
  await page.locator(screen).getByRole('button', { name: 'إرفاق صورة' }).click();
  // The source is twice the allowed size on its longer side, so the page has to shrink it before
  // sending.
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer: stripedPng(1200, 900, rgb) });
}

/** Every photo went out as a JPEG within 600 by 600, whatever the member picked. */
function expectResizedJpegs(request: LoggedRequest | undefined, count: number): void {
  const body = request?.body as { image_base64: string[]; image_name: string[] };
  expect(body.image_base64).toHaveLength(count);
  // The names sent are digits plus .jpeg, so the picked name, such as product.png, must not reach
  // the API.
  expect(body.image_name.every((name) => /^\d+\.jpeg$/.test(name))).toBe(true);
  for (const photo of body.image_base64) {
    expect(photo.startsWith('data:image/jpeg;base64,')).toBe(true);
    // The part after the comma of the data URL is the picture itself; its size is read from the
    // decoded bytes, not from anything the page claims.
    const size = jpegSize(Buffer.from(photo.split(',')[1], 'base64'));
    // 1200 by 900 scaled by 600 / 1200 = 0.5 gives 600 by 450: the longer side meets the limit and
    // the proportions stay.
    expect(size).toEqual({ width: 600, height: 450 });
  }
}

test.describe('support tickets', () => {
  test('a member reads a ticket, replies with a photo and writes a new ticket with two photos', async ({
    page,
    standIn,
    shot,
  }) => {
    await signInToHome(page, standIn);
    await openMenu(page);
    // Starting value for the last step of this test, which expects 1 after the unread ticket has
    // been read.
    await expect(menuBadge(page)).toHaveText('3');
    await menu(page).getByRole('button', { name: 'تواصل معنا' }).click();

    const list = page.locator('page-tickets-list');
    await expect(list.getByRole('heading', { name: 'قائمة الرسائل' })).toBeVisible();
    // Locators are resolved at each use, so the same helper finds rows in whichever tab of the
    // list is showing, and again after the list has changed.
    const row = (subject: string) => list.locator('ion-item', { hasText: subject });
    await expect(row('تأخر استرداد مبلغ مرتجع').getByRole('img', { name: 'ردود غير مقروءة' })).toBeVisible();
    await expect(row('نقاط لم تُضف بعد الشراء')).toContainText('بانتظار العميل');
    await expect(row('تأخر استرداد مبلغ مرتجع')).toContainText('قيد المراجعة');
    // Inside the selected tab, under the tab bar.
    await expect(page.getByRole('tab', { name: 'الرئيسية' })).toBeVisible();
    await shot('tickets list');

    await list.getByRole('tab', { name: 'المكتملة' }).click();
    await expect(row('اقتراح إضافة منتجات عضوية')).toContainText('تم الحل');
    // A count of zero passes at once on a list that has not rendered yet, so this comes after a
    // completed ticket has been seen.
    await expect(list.getByRole('img', { name: 'ردود غير مقروءة' })).toHaveCount(0);
    await shot('completed tickets');
    await list.getByRole('tab', { name: 'الجارية' }).click();

    // Set before the ticket opens, so that markup in a message that managed to run could change
    // it. The later check wants exactly false, which also fails if the page was reloaded in
    // between, since the flag would then be undefined.
    await page.evaluate(() => ((window as { kavoInjected?: boolean }).kavoInjected = false));
    await row('تأخر استرداد مبلغ مرتجع').click();
    const details = page.locator('page-ticket-details');
    await expect(details.getByRole('heading', { name: 'تفاصيل الرسالة' })).toBeVisible();
    await expect(details.getByText('الحالة: قيد المراجعة')).toBeVisible();
    await expect(details.getByText('الردود: 3')).toBeVisible();
    await expect(details.getByText('مركز التواصل')).toHaveCount(2);
    // The internal note must stay hidden from the member. The visible replies are awaited first,
    // otherwise this absence could be confirmed on a conversation still loading.
    await expect(details.getByText('ملاحظة داخلية')).toHaveCount(0);
    await expect(details.getByText('هذه صورة بطاقة السعر')).toBeVisible();
    // Typed by a member: shown, but its handler never reaches the page.
    await expect(details.getByRole('img', { name: 'بطاقة السعر' })).not.toHaveAttribute('onerror');
    expect(await page.evaluate(() => (window as { kavoInjected?: boolean }).kavoInjected)).toBe(false);
    await shot('ticket details');

    // The first match is taken because a locator that finds several buttons makes the click fail.
    await details.getByRole('button', { name: 'عرض المرفق' }).first().click();
    const viewer = page.locator('page-attachment-modal');
    await expect(viewer.getByRole('img', { name: 'المرفق' })).toHaveAttribute('src', /ticket-receipt\.jpg$/);
    await expect(viewer.locator('.swiper-zoom-container')).toBeVisible();
    await shot('attachment full screen');
    await viewer.getByRole('button', { name: 'إغلاق' }).click();
    // Waits until the viewer has left the page before the screen below it is used again.
    await expect(viewer).toHaveCount(0);

    await details.getByRole('button', { name: 'رد جديد' }).click();
    const reply = page.locator('page-add-ticket-reply');
    const sendReply = reply.getByRole('button', { name: 'إرسال الرد' });
    await expect(sendReply).toBeDisabled();
    // Three spaces are not a reply: the field counts as empty, and leaving it brings up the
    // message.
    await reply.locator('ion-textarea textarea').fill('   ');
    await reply.locator('ion-textarea textarea').blur();
    await expect(reply.getByText('يجب إدخال الرد')).toBeVisible();
    await reply.locator('ion-textarea textarea').fill('أرفقت صورة المنتج');
    await pickPhoto(page, 'page-add-ticket-reply', 'product.png', [200, 60, 40]);
    await expect(reply.getByRole('img', { name: 'الصورة 1' })).toBeVisible();
    await shot('reply with a photo');
    // Emptied after the form is filled, so the log below holds only what the send causes.
    await standIn.clearRequests();
    await sendReply.click();

    // The closed form and the count going from 3 to 4 show that the send has finished, so the log
    // can be read without polling.
    await expect(reply).toHaveCount(0);
    await expect(details.getByText('الردود: 4')).toBeVisible();
    await expect(details.getByText('أرفقت صورة المنتج')).toBeVisible();
    const replies = (await standIn.requests()).filter((r) => r.path.endsWith('/conversations'));
    // Comparing the whole list proves two things at once: exactly one reply was posted, and its
    // body has these three keys in this order with nothing added. A double send would yield two
    // entries and fail.
    expect(replies.map((r) => Object.keys(r.body as object))).toEqual([['reply', 'image_base64', 'image_name']]);
    expectResizedJpegs(replies[0], 1);
    await shot('conversation reloaded');

    await details.getByRole('button', { name: 'رجوع' }).click();
    // Reading the conversation clears the mark of that ticket alone; the next check makes sure the
    // other unread ticket keeps its own.
    await expect(row('تأخر استرداد مبلغ مرتجع').getByRole('img', { name: 'ردود غير مقروءة' })).toHaveCount(0);
    await expect(row('نقاط لم تُضف بعد الشراء').getByRole('img', { name: 'ردود غير مقروءة' })).toBeVisible();

    await list.getByRole('button', { name: 'رسالة جديدة' }).click();
    const form = page.locator('page-add-new-ticket');
    await expect(form.getByRole('heading', { name: 'رسالة جديدة' })).toBeVisible();
    await form.locator('ion-input input').fill('رف الحليب فارغ');
    await form.locator('ion-textarea textarea').fill('لا يوجد حليب في فرع الصفا منذ يومين');
    await pickPhoto(page, 'page-add-new-ticket', 'shelf.png', [40, 120, 200]);
    await pickPhoto(page, 'page-add-new-ticket', 'shelf-2.png', [60, 160, 80]);
    await expect(form.getByRole('img', { name: /^الصورة \d$/ })).toHaveCount(2);
    // Removing the second photo and picking another leaves two, shelf.png and shelf-3.png. If the
    // removed one were still kept, three pictures would go out and the count of 2 checked after
    // the send would fail.
    await form.getByRole('button', { name: 'حذف الصورة 2' }).click();
    await pickPhoto(page, 'page-add-new-ticket', 'shelf-3.png', [60, 160, 80]);
    await shot('new ticket with two photos');
    await standIn.clearRequests();
    await form.getByRole('button', { name: 'إرسال الرسالة' }).click();

    await expect(form).toHaveCount(0);
    // Position matters here: the new ticket has to lead the list, not merely appear in it.
    await expect(list.locator('ion-item').first()).toContainText('رف الحليب فارغ');
    await expect(list.locator('ion-item').first()).toContainText('جديد');
    // Matched on method as well as path, so that reading tickets from the same address could not
    // be mistaken for creating one. With no match the result is undefined and the body check
    // fails.
    const created = (await standIn.requests()).find(
      (r) => r.method === 'POST' && r.path === '/api/v2/members/freshdesk/tickets',
    );
    // The test picks no branch, and the ticket goes out with OTHER as its location. `call_me` is
    // the text true, not a boolean. Other fields are left unchecked, since `toMatchObject` ignores
    // extra ones.
    expect(created?.body).toMatchObject({ location: 'OTHER', call_me: 'true' });
    expectResizedJpegs(created, 2);
    await shot('new ticket first in the current tab');

    await list.getByRole('button', { name: 'رجوع' }).click();
    // The menu is opened again because the badge is read there; it has gone from 3 to 1.
    await openMenu(page);
    await expect(menuBadge(page)).toHaveText('1');
  });

  test('a refused send keeps the form and marks the button; a failed list offers its retry', async ({
    page,
    standIn,
    shot,
  }) => {
    await signInToHome(page, standIn);
    // Queued before the list is opened and limited to one use, so the first load fails and the
    // retry further down gets the real answer.
    await standIn.fail('GET', '/api/v2/members/freshdesk/tickets/status/pending', 500, null, { times: 1, empty: true });
    await openMenu(page);
    await menu(page).getByRole('button', { name: 'تواصل معنا' }).click();
    const list = page.locator('page-tickets-list');
    // The failure shows twice: a message looked up on the whole page, and one inside the list that
    // stays with the retry button.
    await expect(page.getByText('خطأ في الإتصال')).toBeVisible();
    await expect(list.getByText('خطأ في الاتصال، حاول مجددًا!')).toBeVisible();
    await shot('tickets list failed');
    await list.getByRole('button', { name: 'أعد المحاولة' }).click();
    await expect(list.locator('ion-item').first()).toBeVisible();

    await list.getByRole('button', { name: 'رسالة جديدة' }).click();
    const form = page.locator('page-add-new-ticket');
    await form.locator('ion-input input').fill('عنوان');
    await form.locator('ion-textarea textarea').fill('نص');
    // One refusal with an error code in its body, which the page turns into the data error alert
    // rather than the connection message of the failed list.
    await standIn.fail('POST', '/api/v2/members/freshdesk/tickets', 400, { errcode: '40001' }, { times: 1 });
    await form.getByRole('button', { name: 'إرسال الرسالة' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.getByRole('heading', { name: 'خطأ في البيانات' })).toBeVisible();
    await expect(alert.getByText('الرجاء التأكد من البيانات المدخلة')).toBeVisible();
    await shot('refused ticket');
    await alert.getByRole('button', { name: 'موافق' }).click();
    // After the alert is dismissed the button keeps the danger colour and the form its text, so
    // the member can correct and send again without retyping.
    await expect(form.locator('.ticket-submit ion-button')).toHaveClass(/ion-color-danger/);
    await expect(form.locator('ion-input input')).toHaveValue('عنوان');
  });
});

test.describe('contact form', () => {
  test('a visitor writes from the intro menu: the card rule, sending without a token, the success alert', async ({
    page,
    standIn,
    shot,
  }) => {
    // No sign-in here: the visitor starts at the intro screen, which is why the request must later
    // carry no authorization.
    await page.goto('/');
    await rootScreen(page, 'page-intro').getByRole('button', { name: 'معلومات أكثر' }).click();
    await page.locator('page-intro-details').getByRole('button', { name: 'تواصل معنا' }).click();
    const form = page.locator('page-contact-us');
    await expect(form.getByRole('heading', { name: 'راسلنا' })).toBeVisible();
    // Role names match on any part of the text by default; `exact` keeps a label from also
    // matching a longer one.
    const field = (label: string) => form.getByRole('textbox', { name: label, exact: true });
    const send = form.getByRole('button', { name: 'إرسال', exact: true });
    await shot('contact form');

    await field('الاسم الثلاثي').fill('سعد خالد القحطاني');
    // Typed in Arabic-Indic digits and expected in the request body in the same form, so the page
    // must not convert them.
    await field('رقم الجوال').fill('٠٥٥٩٨٧٦٥٤٣');
    await field('عنوان الرسالة').fill('لا يصلني رمز التحقق');
    await field('محتوى الرسالة').fill('جربت أكثر من مرة\nولم يصل الرمز');
    // All the text fields are filled, yet the branch is still missing; choosing one enables the
    // button.
    await expect(send).toBeDisabled();
    await form.getByRole('button', { name: /^الفرع،/ }).click();
    const choice = page.locator('ion-alert');
    await choice.getByRole('radio', { name: 'أسواق الدالفرين 3 - حي الصفا' }).click();
    await choice.getByRole('button', { name: 'اختر' }).click();
    await expect(send).toBeEnabled();

    // Seven digits break the card rule, while 40123456 with eight passes further down.
    await field('رقم بطاقة كافو').fill('4012345');
    await field('رقم بطاقة كافو').blur();
    await expect(form.getByText('يجب إدخال رقم بطاقة كافو بشكل صحيح')).toBeVisible();
    await expect(send).toBeDisabled();
    await shot('card number rule');
    // Unticking the box removes the field and its rule, so the form can be sent without a card.
    // Ticking it again brings back the typed 4012345, and with it the disabled button.
    await form.getByRole('checkbox', { name: 'لدي بطاقة كافو' }).click();
    await expect(field('رقم بطاقة كافو')).toHaveCount(0);
    await expect(send).toBeEnabled();
    await form.getByRole('checkbox', { name: 'لدي بطاقة كافو' }).click();
    await expect(field('رقم بطاقة كافو')).toHaveValue('4012345');
    await expect(send).toBeDisabled();
    await field('رقم بطاقة كافو').fill('40123456');
    await expect(send).toBeEnabled();

    // Cleared once for both sends, because the refused attempt is logged too and counts towards
    // the two requests expected at the end.
    await standIn.clearRequests();
    await standIn.fail('POST', '/api/v2/freshdesk/ticket', 503, null, { times: 1, empty: true });
    await send.click();
    await expect(page.locator('ion-toast')).toContainText('خطأ في الإتصال');
    await expect(form.locator('.ticket-submit ion-button')).toHaveClass(/ion-color-danger/);
    await expect(field('الاسم الثلاثي')).toHaveValue('سعد خالد القحطاني');
    // The second attempt uses the same button with nothing retyped; the queued failure is used up,
    // so it goes through.
    await send.click();

    const success = page.locator('ion-alert', { hasText: 'تمَّ إرسال رسالتك بنجاح' });
    await expect(success.getByText('سيتم مراجعة رسالتك واتخاذ الإجراء المناسب في أقرب وقت')).toBeVisible();
    // The form closes while the alert is still open, leaving the menu screen underneath; the alert
    // is dismissed only afterwards.
    await expect(form).toHaveCount(0);
    await expect(page.locator('page-intro-details')).toBeVisible();
    await shot('sent: the alert over the menu');
    await success.getByRole('button', { name: 'موافق' }).click();

    const sent = (await standIn.requests()).filter((r) => r.path === '/api/v2/freshdesk/ticket');
    expect(sent).toHaveLength(2);
    expect(sent[1].hasAuthorization).toBe(false);
    // The whole body is compared, so an added or lost field fails. The chosen branch goes out as
    // its code D-03, the line break in the message survives, and without photos both picture lists
    // are sent empty rather than left out.
    expect(sent[1].body).toEqual({
      subject: 'لا يصلني رمز التحقق',
      description: 'جربت أكثر من مرة\nولم يصل الرمز',
      location: 'D-03',
      call_me: 'true',
      image_base64: [],
      image_name: [],
      mobile_no: '٠٥٥٩٨٧٦٥٤٣',
      name: 'سعد خالد القحطاني',
      card_no: '40123456',
    });
  });
});

test.describe('notifications centre', () => {
  test('the bell opens the centre, which marks the notifications read once and opens their links', async ({
    page,
    standIn,
    shot,
  }) => {
    await signInToHome(page, standIn);
    await expect(home(page).locator('.bell-dot')).toBeVisible();
    // Cleared before the first opening and not again, so the log covers both visits to the centre.
    await standIn.clearRequests();
    await home(page)
      .getByRole('button', { name: /^الإشعارات/ })
      .click();
    const centre = page.locator('page-notifications-center');
    await expect(centre.getByRole('heading', { name: 'مركز الإشعارات' })).toBeVisible();
    await expect(centre.getByRole('heading', { name: 'عروض نهاية الأسبوع' })).toBeVisible();
    await expect(centre.locator('.notification')).toHaveCount(5);
    await shot('notifications centre');

    await centre.getByRole('button', { name: /عروض نهاية الأسبوع/ }).click();
    await expect(page.locator('page-offers')).toBeVisible();
    await shot('offers from a notification');
    await page.locator('page-offers').getByRole('button', { name: 'رجوع' }).click();

    await centre.getByRole('button', { name: /تحديث سياسة الاسترجاع/ }).click();
    const content = page.locator('page-page-details');
    // The level singles out the title of the page itself, as other headings could contain the same
    // words.
    await expect(content.getByRole('heading', { name: 'سياسة الاسترجاع', level: 1 })).toBeVisible();
    await shot('content page from a notification');
    await content.getByRole('button', { name: 'رجوع' }).click();
    await centre.getByRole('button', { name: 'رجوع' }).click();

    // The dot goes without a reload once the centre has been visited.
    await expect(home(page).locator('.bell-dot')).toHaveCount(0);
    await home(page)
      .getByRole('button', { name: /^الإشعارات/ })
      .click();
    await expect(centre.getByRole('heading', { name: 'مركز الإشعارات' })).toBeVisible();
    const reads = (await standIn.requests()).filter((r) => r.path === '/api/v2/members/notification/read');
    // Two openings, one request: the second visit finds nothing unread and must not post again.
    // The single POST has no body and carries the member's authorization.
    expect(reads.map((r) => [r.method, r.body, r.hasAuthorization])).toEqual([['POST', null, true]]);
  });
});
