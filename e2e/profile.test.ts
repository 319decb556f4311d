import { Locator, Page } from '@playwright/test';
import { DEMO_MEMBER, signInFromIntro, signInToHome } from './support/member';
import { StandIn } from './support/stand-in';
import { expect, rootScreen, test } from './support/test';
import { quiet } from './support/screens';

const SECOND_MEMBER = { mobile: '0552222222', fullName: 'سارة خالد الشهري' } as const;
/**
 * The update accepts this number, whereas TAKEN_MOBILE passes the SMS proof and is refused
 * afterwards.
 */
const NEW_MOBILE = '0559876543';
// The blacklisted demo member's number: another member holds it.
const TAKEN_MOBILE = '0553333333';

/**
 * Matches the tag anywhere on the page, inside the tabs or above them.
 */
const screen = (page: Page, tag: string) => page.locator(tag);
const summary = (page: Page) => screen(page, 'page-user-profile');
const details = (page: Page) => screen(page, 'page-user-profile-details');
const updateForm = (page: Page) => screen(page, 'page-update-profile');
const alertBox = (page: Page) => page.locator('ion-alert');

async function openAccountTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'حسابي' }).click();
  // Expects the first demo member's name, so this helper cannot be used while the second member is
  // signed in.
  await expect(summary(page).getByRole('heading', { name: DEMO_MEMBER.fullName })).toBeVisible();
}

async function openUpdateForm(page: Page): Promise<Locator> {
  // Needs the details page on top. exact matters because the name of the update requests button
  // contains this whole name, and a partial match would find both.
  await details(page).getByRole('button', { name: 'تحديث معلومات الحساب', exact: true }).click();
  const form = updateForm(page);
  // Built once the regions are read and the stored city's list is in.
  await expect(form.getByRole('button', { name: /^المدينة، / })).toBeEnabled();
  return form;
}

async function choose(page: Page, form: Locator, field: string, search: string, entry: string): Promise<void> {
  // The button is named by its label, an Arabic comma and the current value, so the pattern fits
  // any value, including the prompt to choose. The label enters the pattern unescaped and must
  // hold no special characters.
  await form.getByRole('button', { name: new RegExp(`^${field}، `) }).click();
  const list = page.locator('ion-modal app-selection-list');
  await list.getByRole('searchbox').fill(search);
  // exact picks one entry even when the search leaves longer names that contain it.
  await list.getByRole('button', { name: entry, exact: true }).click();
  // The list covers the form, so the next field can be used only after it has closed.
  await expect(list).toHaveCount(0);
}

async function closeAlert(page: Page, header: string, message?: string): Promise<void> {
  const alert = alertBox(page);
  await expect(alert.getByRole('heading', { name: header })).toBeVisible();
  // Callers leave the message out when the header is enough or when they have checked the text
  // themselves.
  if (message) await expect(alert.getByText(message)).toBeVisible();
  await alert.getByRole('button', { name: 'موافق' }).click();
  // Waiting for the alert to go keeps it from being taken for the next one and from covering the
  // form.
  await expect(alert).toHaveCount(0);
}

/** The latest body the app sent to a path. */
async function lastBody(standIn: StandIn, method: string, path: string): Promise<Record<string, unknown>> {
  // The method counts too: on the update path, GET reads the request list and POST sends an
  // update.
  const sent = (await standIn.requests()).filter((r) => r.method === method && r.path === path);
  // Fails with a plain assertion instead of an error on undefined. The log is read once, without
  // retries, so call this after the app has shown the outcome of the request.
  expect(sent.length).toBeGreaterThan(0);
  return sent[sent.length - 1]!.body as Record<string, unknown>;
}

/**
 * Checks no name, so it works for whichever member is signed in. It needs the tab bar uncovered
 * and ends on the intro.
 */
async function signOutFromAccountTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'حسابي' }).click();
  await summary(page).getByRole('button', { name: 'تسجيل الخروج' }).click();
  await alertBox(page).getByRole('button', { name: 'نعم' }).click();
  await expect(rootScreen(page, 'page-intro')).toBeVisible();
}

test.describe('member profile', () => {
  test('the account tab shows the summary, the details, the request list and one request', async ({
    page,
    standIn,
    shot,
  }) => {
    await signInToHome(page, standIn);
    await openAccountTab(page);
    const tab = summary(page);
    await expect(tab.getByText(DEMO_MEMBER.card, { exact: true })).toBeVisible();
    await expect(tab.getByText(DEMO_MEMBER.mobile)).toBeVisible();
    await expect(tab.getByText('abdullah.demo@example.com')).toBeVisible();
    // An array must match in number and order, so this also proves that there are exactly two
    // figures.
    await expect(tab.locator('.profile-figures dd')).toHaveText(['15230.75', '4820']);
    await expect(tab.locator('.profile-avatar')).toHaveAttribute('src', 'assets/imgs/anonymousM.png');
    await shot('account tab');

    await tab.getByRole('button', { name: 'عرض كافة المعلومات الشخصية' }).click();
    const rows = details(page).locator('.details-row');
    // No request is pending: the member's own details, from the first name to the district.
    await expect(rows.locator('dt')).toHaveText([
      'الاسم الأول',
      'اسم الأب',
      'اسم العائلة',
      'الجنس',
      'رقم الجوال',
      'الحالة الإجتماعية',
      'تاريخ الميلاد',
      'المنطقة',
      'المدينة',
      'الحي',
    ]);
    // These ten values pair by position with the ten labels above. The birth date reads 07/03/1985
    // here, but 03/07/1985 in the update form and in the body it sends, so the two must not be
    // compared as text.
    await expect(rows.locator('dd')).toHaveText([
      'عبدالله',
      'محمد',
      'العتيبي',
      'ذكر',
      DEMO_MEMBER.mobile,
      'متزوج / متزوجة',
      '07/03/1985',
      'منطقة الرياض',
      'الرياض',
      'حي النرجس',
    ]);
    // Above the tabs: the tab bar is covered.
    await expect(page.getByRole('tab', { name: 'حسابي' })).not.toBeInViewport();
    await shot('profile details');

    await details(page).getByRole('button', { name: 'طلبات تحديث معلومات الحساب' }).click();
    const list = screen(page, 'page-profile-update-requests');
    const cards = list.locator('.request');
    await expect(cards).toHaveCount(3);
    // A pattern is matched against the raw text, so \s* takes up the white space that the layout
    // leaves between the lines.
    await expect(cards.nth(0)).toHaveText(/رقم الطلب: 27\s*تاريخ الطلب: 20\/02\/2024\s*حالة الطلب: N\/A/);
    await expect(cards.nth(1)).toContainText('حالة الطلب: تمت الموافقة عليه');
    await expect(cards.nth(2)).toContainText('حالة الطلب: تم رفضه');
    await shot('update requests');

    await cards.nth(0).click();
    const request = screen(page, 'page-profile-update-request-details');
    // No father's name, no e-mail and no date; the number 1 is no known status.
    await expect(request.locator('dt')).toHaveText([
      'رقم الطلب:',
      'الاسم الأول:',
      'اسم العائلة:',
      'الجنس:',
      'رقم الجوال:',
      'الحالة الإجتماعية:',
      'تاريخ الميلاد:',
      'المنطقة:',
      'المدينة:',
      'الحي:',
      'حالة الطلب:',
    ]);
    // The status is the last of the eleven rows, and the unknown number falls back to N/A, as it
    // does on the card.
    await expect(request.locator('dd').last()).toHaveText('N/A');
    await shot('one request');

    // First the request is closed, then the list, which leaves the details on top for the next
    // step.
    await request.getByRole('button', { name: 'رجوع' }).click();
    await list.getByRole('button', { name: 'رجوع' }).click();

    // A failed load shows the error block; its retry loads the list.
    await standIn.fail('GET', '/api/v2/members/profile/update', 500, undefined, { times: 1 });
    await details(page).getByRole('button', { name: 'طلبات تحديث معلومات الحساب' }).click();
    await expect(page.locator('ion-toast')).toHaveText('خطأ في الإتصال');
    const failed = screen(page, 'page-profile-update-requests');
    await expect(failed.getByText('خطأ في الاتصال، حاول مجددًا!')).toBeVisible();
    // The three cards of the earlier visit must not come back next to the error.
    await expect(failed.locator('.request')).toHaveCount(0);
    await shot('update requests not loaded');
    // The scripted failure was good for one request only, so this one gets the three requests.
    await failed.getByRole('button', { name: 'أعد المحاولة' }).click();
    await expect(failed.locator('.request')).toHaveCount(3);
    await expect(failed.getByText('خطأ في الاتصال، حاول مجددًا!')).toHaveCount(0);
    await failed.getByRole('button', { name: 'رجوع' }).click();
    await details(page).getByRole('button', { name: 'رجوع' }).click();
    // The tab stays in the DOM beneath the pages above it, so only being in the viewport shows
    // that they have closed.
    await expect(tab.getByRole('button', { name: 'عرض كافة المعلومات الشخصية' })).toBeInViewport();

    // A failed read of the pending request: the toast and the error block, without the requests button.
    await standIn.fail('GET', '/api/v2/members/profile/pending-request', 500, undefined, { times: 1 });
    await tab.getByRole('button', { name: 'عرض كافة المعلومات الشخصية' }).click();
    await expect(details(page).getByText('خطأ في الاتصال، حاول مجددًا!')).toBeVisible();
    await expect(details(page).getByRole('button', { name: 'طلبات تحديث معلومات الحساب' })).toHaveCount(0);
    await shot('profile details not loaded');
    // With the network really gone the app shows the no-connection screen; its return restarts the app on the stored card.
    await page.context().setOffline(true);
    // Has to be seen before the network returns; otherwise the app may not have noticed the drop,
    // and there would be nothing to recover from.
    await expect(rootScreen(page, 'page-no-wifi-connection')).toBeVisible();
    await page.context().setOffline(false);
    await expect(rootScreen(page, 'page-card-barcode')).toBeVisible();
  });

  test('the second member sees the pending request in place of the details', async ({ page, standIn, shot }) => {
    await page.goto('/');
    await signInFromIntro(page, standIn, SECOND_MEMBER.mobile);
    // Tapped directly because openAccountTab waits for the other member's name.
    await page.getByRole('tab', { name: 'حسابي' }).click();
    await expect(summary(page).locator('.profile-avatar')).toHaveAttribute('src', 'assets/imgs/anonymousF.png');
    await summary(page).getByRole('button', { name: 'عرض كافة المعلومات الشخصية' }).click();
    const rows = details(page).locator('.details-row dd');
    // toContainText with an array looks for the values in this order and skips other rows, so only
    // these two are fixed.
    await expect(rows).toContainText(['متزوج / متزوجة', 'حي الروضة']);
    await shot('pending request as the details');
  });

  test('an update: new name and place through the lists, then a new mobile number proved by SMS', async ({
    page,
    standIn,
    shot,
  }) => {
    // Collected from before the sign-in, so that a download at any earlier point would show. Only
    // the path is kept, which makes the entries independent of host and port.
    const areaFiles: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/assets/area/')) areaFiles.push(new URL(request.url()).pathname);
    });
    await signInToHome(page, standIn);
    await openAccountTab(page);
    await summary(page).getByRole('button', { name: 'عرض كافة المعلومات الشخصية' }).click();
    // With the details on screen, the empty list below says something: the page is complete and
    // has fetched no area file.
    await expect(details(page).locator('.details-row').first()).toBeVisible();
    // The area files come with the form, not before.
    expect(areaFiles).toEqual([]);
    let form = await openUpdateForm(page);
    // The files may be requested in any order, hence the sort. Comparing the whole array also
    // shows that none was fetched twice.
    expect(areaFiles.sort()).toEqual([
      '/assets/area/cities.json',
      '/assets/area/districts.json',
      '/assets/area/regions.json',
    ]);
    await expect(form.getByRole('textbox', { name: 'الاسم الأول' })).toHaveValue('عبدالله');
    await expect(form.getByRole('button', { name: 'المنطقة، منطقة الرياض' })).toBeVisible();
    await expect(form.getByRole('button', { name: 'الحي، حي النرجس' })).toBeVisible();
    await expect(form.getByRole('button', { name: 'تاريخ الميلاد، 03/07/1985' })).toBeVisible();
    await shot('update form filled from the member');

    // An e-mail of blanks stays as typed, so both of its messages show.
    const emailBox = page.getByRole('textbox', { name: 'البريد الإلكتروني' });
    // Narrows the page-wide locator to the form. emailBox stays separate because it also serves
    // below as the filter that finds the surrounding field.
    const email = form.locator(emailBox);
    const storedEmail = await email.inputValue();
    await email.fill('   ');
    await email.blur();
    await expect(form.locator('app-form-field', { has: emailBox }).locator('.field-message')).toHaveText([
      'يجب إدخال البريد الإلكتروني',
      'يجب إدخال البريد الإلكتروني بشكل صحيح',
    ]);
    await shot('an e-mail of blanks');
    // With the blanks left in, the checks of the submit button below would no longer depend on the
    // city and district alone.
    await email.fill(storedEmail);

    await form.getByRole('textbox', { name: 'الاسم الأول' }).fill('عبد الله');
    await choose(page, form, 'المنطقة', 'مكة', 'منطقة مكة المكرمة');
    // The city and district start again: no district field until a city with districts is chosen.
    await expect(form.getByRole('button', { name: 'المدينة، اختر' })).toBeVisible();
    await expect(form.getByRole('button', { name: /^الحي، / })).toHaveCount(0);
    const submit = form.getByRole('button', { name: 'تحديث المعلومات' });
    // The region is new and the city is empty, so the form is incomplete.
    await expect(submit).toBeDisabled();

    await choose(page, form, 'المدينة', 'مستورة', 'مستورة');
    await expect(form.getByRole('button', { name: /^الحي، / })).toHaveCount(0);
    // A district is required only where the city has any: the button works here without one, but
    // is disabled again for the next city until a district is chosen.
    await expect(submit).toBeEnabled();
    await shot('a city without districts');

    // Done step by step and not through choose, to take a shot of the filtered list before an
    // entry is tapped.
    await form.getByRole('button', { name: /^المدينة، / }).click();
    const list = page.locator('ion-modal app-selection-list');
    await list.getByRole('searchbox').fill('جد');
    await shot('city list searched');
    await list.getByRole('button', { name: 'جدة', exact: true }).click();
    await expect(form.getByRole('button', { name: 'الحي، اختر' })).toBeVisible();
    await expect(submit).toBeDisabled();
    await choose(page, form, 'الحي', 'الزمرد', 'حي الزمرد');
    await shot('a city with districts');

    await standIn.clearRequests();
    await submit.click();
    await closeAlert(page, 'تمَّ إرسال طلبك بنجاح', 'سيتم مراجعة طلبك واتخاذ الإجراء المناسب في أقرب وقت');
    await expect(updateForm(page)).toHaveCount(0);
    // The success alert has been seen, so the request is already in the log.
    const sent = await lastBody(standIn, 'POST', '/api/v2/members/profile/update');
    // Only the named fields are compared. The links must agree with the choices: the city carries
    // region 2 and the district carries city 18. The key brith_date is spelt the way the app sends
    // it.
    expect(sent).toMatchObject({
      first_name: 'عبد الله',
      mobile_no: DEMO_MEMBER.mobile,
      brith_date: '03/07/1985',
      region: { region_id: 2, name: 'منطقة مكة المكرمة' },
      city: { city_id: 18, region_id: 2, name: 'جدة' },
      district: { district_id: 10200018001, city_id: 18, name: 'حي الزمرد' },
    });
    // No re-verification for an unchanged number.
    expect((await standIn.requests()).some((r) => r.path.startsWith('/api/v2/smsmessage/'))).toBe(false);

    // The form closed after sending and left the details on top, which is where this helper
    // starts.
    form = await openUpdateForm(page);
    const mobile = form.getByRole('textbox', { name: 'رقم الجوال' });
    await mobile.fill(NEW_MOBILE);
    // Moves the focus out of the mobile field, which brings up the warning before anything is
    // submitted.
    await form.getByRole('textbox', { name: 'البريد الإلكتروني' }).focus();
    await expect(alertBox(page).getByText('يُرجى استخدام رقم الجوال المدخل عند تسجيل الدخول')).toBeVisible();
    await shot('mobile change warning');
    await closeAlert(page, 'تنبيه');

    await form.getByRole('button', { name: 'تحديث المعلومات' }).click();
    const popup = page.locator('page-phone-verification-popup');
    await expect(popup.getByText(`تم إرسال رمز التحقق للرقم ${NEW_MOBILE}`)).toBeVisible();
    // The opening value has to be read first, before the shot and the code entry take up time.
    await expect(popup.locator('.sms-code-count')).toHaveText('02:00');
    await shot('re-verification popup');
    // The code is asked for only after the popup has reported the sending.
    await popup.getByRole('textbox', { name: 'رمز التحقق' }).fill(await standIn.sms(NEW_MOBILE));
    await popup.getByRole('button', { name: 'تحقق من الرمز' }).click();
    await closeAlert(page, 'تمَّ إرسال طلبك بنجاح');
    // The log still holds the first update with the old number; lastBody takes the later one.
    expect(await lastBody(standIn, 'POST', '/api/v2/members/profile/update')).toMatchObject({ mobile_no: NEW_MOBILE });

    form = await openUpdateForm(page);
    await form.getByRole('textbox', { name: 'رقم الجوال' }).fill(TAKEN_MOBILE);
    // A code that could not be sent: the error block, whose retry sends it.
    await standIn.fail('POST', '/api/v2/smsmessage/sendverificationcode', 500, undefined, { times: 1 });
    await form.getByRole('button', { name: 'تحديث المعلومات' }).click();
    // This time the focus was not moved by hand, so the warning comes with the tap on the submit
    // button. It has to be closed before the popup can be used.
    await closeAlert(page, 'تنبيه');
    await expect(popup.getByText('حدث خطأ في إرسال رمز التحقق')).toBeVisible();
    await shot('code not sent');
    // The failure was scripted for one request, so this second sending goes through.
    await popup.getByRole('button', { name: 'أعد المحاولة' }).click();
    await expect(popup.getByText(`تم إرسال رمز التحقق للرقم ${TAKEN_MOBILE}`)).toBeVisible();
    await popup.getByRole('textbox', { name: 'رمز التحقق' }).fill(await standIn.sms(TAKEN_MOBILE));
    await popup.getByRole('button', { name: 'تحقق من الرمز' }).click();
    // The code was right, yet the number is refused because another member holds it: the SMS proof
    // alone does not settle an update.
    await expect(alertBox(page).getByText('رقم الجوال مستخدم مسبقًا')).toBeVisible();
    await shot('a taken mobile number');
    await closeAlert(page, 'خطأ في البيانات');
    // The form stays as filled, its button in the danger colour.
    await expect(form.getByRole('textbox', { name: 'رقم الجوال' })).toHaveValue(TAKEN_MOBILE);
    await expect(form.locator('.profile-submit ion-button')).toHaveClass(/ion-color-danger/);
  });

  test('a festival from the home slider: registered, shown as sent, and not as sent for the next member', async ({
    page,
    standIn,
    shot,
  }) => {
    await signInToHome(page, standIn);
    // Limited to the slider, so that a button of the same name elsewhere on the home screen is not
    // tapped.
    await page.locator('page-home .promo-slides').getByRole('button', { name: 'مهرجان رمضان' }).click();
    const festival = screen(page, 'page-dlv-festival');
    await expect(festival.getByRole('heading', { name: 'مهرجان رمضان' })).toBeVisible();
    await expect(festival.locator('.festival-content li')).toHaveText(['سحب أسبوعي', 'جوائز فورية']);
    const register = festival.getByRole('button', { name: 'الاشتراك في المسابقة' });
    // Registration stays locked until the checkbox is ticked.
    await expect(register).toBeDisabled();
    await shot('festival');
    await festival.getByRole('checkbox').click();
    await expect(register).toBeEnabled();
    await register.click();

    const form = screen(page, 'page-dlv-festival-reg');
    await expect(form.getByRole('heading', { name: 'نموذج التسجيل' })).toBeVisible();
    // The form is filled from the member's stored place. The district hangs on region and city, so
    // its value is a good sign that the form is ready to send.
    await expect(form.getByRole('button', { name: 'الحي، حي النرجس' })).toBeVisible();
    await shot('festival registration form');
    await standIn.clearRequests();
    await form.getByRole('button', { name: 'إرسال طلب الاشتراك' }).click();
    // Checked before the shot, as closeAlert would dismiss the alert before it could be pictured.
    await expect(alertBox(page).getByRole('heading', { name: 'تمَّ إرسال طلبك بنجاح' })).toBeVisible();
    await shot('festival registration sent');
    await closeAlert(page, 'تمَّ إرسال طلبك بنجاح');
    await expect(form).toHaveCount(0);
    await expect(festival.getByText('تم إرسال طلب اشتراكك بنجاح')).toBeVisible();
    // The sent message takes the place of the consent step, so a second registration cannot be
    // started from here.
    await expect(festival.getByRole('checkbox')).toHaveCount(0);
    await shot('festival request sent');
    const body = await lastBody(standIn, 'POST', '/api/v2/members/profile/festival');
    // toMatchObject ignores the order of keys, so the first one is checked by itself; text keys
    // keep their order through JSON.
    expect(Object.keys(body)[0]).toBe('request_card_no');
    expect(body).toMatchObject({ request_card_no: DEMO_MEMBER.card, festival_id: '7' });

    await festival.getByRole('button', { name: 'رجوع' }).click();
    await page.locator('page-home .promo-slides').getByRole('button', { name: 'مهرجان رمضان' }).click();
    // The page was closed and opened again, so the sent state must outlast the page.
    await expect(screen(page, 'page-dlv-festival').getByText('تم إرسال طلب اشتراكك بنجاح')).toBeVisible();
    // The festival covers the tab bar, which the sign-out needs.
    await screen(page, 'page-dlv-festival').getByRole('button', { name: 'رجوع' }).click();

    await signOutFromAccountTab(page);
    await signInFromIntro(page, standIn, SECOND_MEMBER.mobile);
    // The browser context is still the same, so a sent mark kept without regard to the member
    // would show up here.
    await page.locator('page-home .promo-slides').getByRole('button', { name: 'مهرجان رمضان' }).click();
    const theirs = screen(page, 'page-dlv-festival');
    // Comes before the next check because it waits for the page; on a page still loading, the
    // absence of the message would mean nothing.
    await expect(theirs.getByRole('button', { name: 'الاشتراك في المسابقة' })).toBeDisabled();
    await expect(theirs.getByText('تم إرسال طلب اشتراكك بنجاح')).toHaveCount(0);
    await shot('the same festival for the next member');
  });

  test('sign-out returns to the intro; a notification opened then waits for the next sign-in', async ({
    page,
    standIn,
    shot,
  }) => {
    await signInToHome(page, standIn);
    await page.getByRole('tab', { name: 'حسابي' }).click();
    await summary(page).getByRole('button', { name: 'تسجيل الخروج' }).click();
    await expect(alertBox(page).getByText('هل ترغب بتسجيل الخروج من حسابك؟')).toBeVisible();
    await shot('sign-out question');
    await alertBox(page).getByRole('button', { name: 'لا' }).click();
    // Declining must change nothing: the summary still shows the member.
    await expect(summary(page).getByRole('heading', { name: DEMO_MEMBER.fullName })).toBeVisible();

    await signOutFromAccountTab(page);
    await shot('intro after sign-out');
    // getItem gives null only for a key that does not exist, so the stored account must be
    // removed, not merely blanked.
    expect(await page.evaluate(() => localStorage.getItem('capacitor-storage_AuthorizedAccountKeyData'))).toBeNull();

    // If the hook is missing, the optional calls do nothing and the poll below reads undefined, so
    // the test fails and does not pass by accident.
    await page.evaluate(() => window.kavoDev?.openNotification?.({ module: 'OffersPage' }));
    // Kept for the next sign-in rather than opened.
    await expect
      .poll(() => page.evaluate(() => window.kavoDev?.pendingNotification?.()))
      .toEqual({ module: 'OffersPage' });
    // The intro is already on screen, so without this step the next check could pass before a
    // wrongly opened page had appeared.
    await quiet(page);
    await expect(rootScreen(page, 'page-intro')).toBeVisible();

    await signInFromIntro(page, standIn);
    // The waiting notification decides where the sign-in ends: on the offers tab, as its module
    // says.
    await expect(page.getByRole('tab', { name: 'العروض' })).toHaveAttribute('aria-selected', 'true');
    // null shows that the notification was used up, so it cannot open again; a missing hook would
    // give undefined and fail.
    expect(await page.evaluate(() => window.kavoDev?.pendingNotification?.())).toBeNull();
    await shot('offers tab after the next sign-in');
  });
});
