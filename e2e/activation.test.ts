import { Page } from '@playwright/test';
import { StandIn } from './support/stand-in';
import { expect, rootScreen, test } from './support/test';
import { pickOnWheel } from './support/screens';

/**
 * The form accepts this number, while 0509876543 further down is reported as already registered
 * and blocks the form.
 */
const NEW_MOBILE = '0561112233';
/**
 * Passes the card check and leads on to phone verification; 40123456 is refused there as already
 * active.
 */
const FREE_CARD = '40999999';

/**
 * Locators are looked up again at each use, so these can be called before the screen opens and
 * also to check that it has gone.
 */
const verification = (page: Page) => page.locator('page-phone-verification');
const form = (page: Page) => page.locator('page-activate-card');

/**
 * Starts from the open card alert, whose continue button leads to the scanner, and types the
 * number there. It does not wait for what follows, because a free card leads to phone verification
 * and an active one to a refusal alert; the caller checks which.
 */
async function scanCard(page: Page, number: string): Promise<void> {
  await page.locator('ion-alert').getByRole('button', { name: 'متابعة' }).click();
  const scanner = page.locator('page-web-scanner');
  await scanner.locator('ion-input.typed-number input').fill(number);
  await scanner.getByRole('button', { name: 'تأكيد' }).click();
}

async function sendCode(page: Page, mobile: string): Promise<void> {
  await verification(page).getByRole('textbox', { name: 'رقم الجوال' }).fill(mobile);
  await verification(page).getByRole('button', { name: 'إرسال رمز التفعيل' }).click();
  await expect(verification(page).getByText(`تم إرسال رمز التحقق للرقم ${mobile}`)).toBeVisible();
}

/**
 * Needs an earlier `sendCode` for the same mobile number, since the code is taken from the message
 * sent to it. Returns with the form on screen, ready to be filled.
 */
async function verifyCode(page: Page, standIn: StandIn, mobile: string): Promise<void> {
  await verification(page)
    .getByRole('textbox', { name: 'رمز التحقق' })
    .fill(await standIn.sms(mobile));
  await verification(page).getByRole('button', { name: 'تحقق من الرمز' }).click();
  await expect(form(page)).toBeVisible();
  // Phone verification has left the stack: back from the form leads to the intro.
  await expect(verification(page)).toHaveCount(0);
}

/**
 * The button's accessible name is the field, an Arabic comma and the current value, so matching
 * the start finds it whatever is chosen. `field` goes into the pattern unescaped and must be plain
 * text. `search` may be part of a name, as 'بريد' is for 'بريدة'; the exact match then picks one
 * entry.
 */
async function choose(page: Page, field: string, search: string, entry: string): Promise<void> {
  await form(page)
    .getByRole('button', { name: new RegExp(`^${field}،`) })
    .click();
  const list = page.locator('ion-modal app-selection-list');
  await list.getByRole('searchbox').fill(search);
  await list.getByRole('button', { name: entry, exact: true }).click();
  // The next step works on the form underneath, so the list has to be gone first.
  await expect(list).toHaveCount(0);
}

/** Names, gender, birthday, region and city: everything but the card and the mobile number. */
async function fillDetails(page: Page, shot: (name: string) => Promise<void>): Promise<void> {
  const details = form(page);
  await details.getByRole('textbox', { name: 'الاسم الأول' }).fill('سارة');
  await details.getByRole('textbox', { name: 'اسم الأب' }).fill('أحمد');
  await details.getByRole('textbox', { name: 'اسم العائلة' }).fill('العتيبي');

  // The name includes the placeholder, so this finds the button only while no gender is chosen.
  await details.getByRole('button', { name: 'الجنس، اختر' }).click();
  const genders = page.locator('ion-alert');
  await genders.getByRole('radio', { name: 'أنثى' }).click();
  await genders.getByRole('button', { name: 'اختر' }).click();

  await details.getByRole('button', { name: 'تاريخ الميلاد، MM/DD/YYYY' }).click();
  const picker = page.locator('ion-modal app-date-picker');
  // The wheels can be turned only once the picker is up, so wait for one of them first.
  await expect(picker.getByRole('slider', { name: 'اختر السنة' })).toBeVisible();
  // The options sit in the wheels' light DOM, not under their sliders.
  for (const [wheel, entry] of [
    ['year', '1990'],
    ['month', 'مايو'],
    ['day', '12'],
  ]) {
    await pickOnWheel(picker.locator(`ion-picker-column.${wheel}-column`), entry);
  }
  await shot('birthday picker');
  await picker.getByRole('button', { name: 'اختيار' }).click();
  await expect(picker).toHaveCount(0);
  // The month comes first: 1990, May and 12 give 05/12/1990, the same text the submitted body
  // carries as `birthday`.
  await expect(details.getByRole('button', { name: 'تاريخ الميلاد، 05/12/1990' })).toBeVisible();

  // The city stays locked until a region is chosen, which fixes the order of the steps below.
  await expect(details.getByRole('button', { name: /^المدينة،/ })).toBeDisabled();
  await details.getByRole('button', { name: /^المنطقة،/ }).click();
  const list = page.locator('ion-modal app-selection-list');
  await list.getByRole('searchbox', { name: 'أبحث عن اسم المنطقة' }).fill('القصيم');
  await shot('region list searched');
  // One letter too many matches no region and brings up the empty message. `fill` replaces the
  // text, so the next search starts over instead of adding to this one.
  await list.getByRole('searchbox').fill('تبوكك');
  await expect(list.getByText('لا توجد نتائج مطابقة لبحثك')).toBeVisible();
  await list.getByRole('searchbox').fill('القصيم');
  await list.getByRole('button', { name: 'منطقة القصيم', exact: true }).click();
  await expect(list).toHaveCount(0);

  await choose(page, 'المدينة', 'بريد', 'بريدة');
}

test.describe('card activation', () => {
  test('a scanned card, a verified mobile number and the form end in the success alert over the intro', async ({
    page,
    standIn,
    shot,
  }) => {
    await page.goto('/');
    await rootScreen(page, 'page-intro').getByRole('button', { name: 'تفعيل بطاقة كافو' }).click();
    await expect(page.locator('ion-alert').getByRole('heading', { name: 'رقم بطاقة كافو' })).toBeVisible();
    await shot('card alert');
    await scanCard(page, FREE_CARD);

    await expect(verification(page).getByRole('heading', { name: 'التحقق من رقم الجوال' })).toBeVisible();
    // Has ten digits like the accepted number and is still refused, so the check covers more than
    // the length.
    await verification(page).getByRole('textbox', { name: 'رقم الجوال' }).fill('0521234567');
    await verification(page).getByRole('textbox', { name: 'رقم الجوال' }).blur();
    await expect(verification(page).getByRole('alert')).toHaveText('يجب إدخال رقم الجوال بشكل صحيح');
    await shot('phone verification with a wrong number');
    await sendCode(page, NEW_MOBILE);
    await shot('code stage');
    // Cleared before the code is verified, not after: the form sends its checks as it opens, and
    // clearing later could drop them.
    await standIn.clearRequests();
    await verifyCode(page, standIn, NEW_MOBILE);

    const details = form(page);
    await expect(details.getByRole('heading', { name: 'تفعيل بطاقة كافو' })).toBeVisible();
    await expect(details.getByRole('textbox', { name: /^رقم بطاقة كافو/ })).toHaveValue(FREE_CARD);
    await expect(details.getByRole('textbox', { name: 'رقم الجوال' })).toHaveValue(NEW_MOBILE);
    const submit = details.getByRole('button', { name: 'إرسال الطلب' });
    // The card and mobile number are already filled in at this point, and they are not enough to
    // enable sending.
    await expect(submit).toBeDisabled();
    await shot('empty activation form');
    // Two letters, one short of the three the message asks for. `fillDetails` later replaces them
    // with a valid name.
    await details.getByRole('textbox', { name: 'الاسم الأول' }).fill('سا');
    await details.getByRole('textbox', { name: 'الاسم الأول' }).blur();
    await expect(details.getByText('الاسم الأول يجب أن يتكون من ثلاثة أحرف وأكثر')).toBeVisible();

    await fillDetails(page, shot);
    await expect(submit).toBeEnabled();
    await shot('filled activation form');
    // One request for each check as the form opens.
    const checks = (await standIn.requests()).filter((r) => r.path.includes('/check-')).map((r) => [r.path, r.body]);
    // Without a comparator `sort` compares the pairs as text, path first, so 'check-kavo-card-no'
    // comes before 'check-mobile-no' whichever arrived first. A check sent twice would add a third
    // pair and fail here.
    expect(checks.sort()).toEqual([
      ['/api/v2/activate-card/check-kavo-card-no', { kavo_card_no: FREE_CARD, kavo_card_no_activated: FREE_CARD }],
      ['/api/v2/activate-card/check-mobile-no', { mobile_no: NEW_MOBILE }],
    ]);

    await submit.click();
    const success = page.locator('ion-alert');
    await expect(success.getByRole('heading', { name: 'تمَّ إرسال طلب التسجيل بنجاح' })).toBeVisible();
    await expect(success).toContainText('ستستلم رسالة فور تفعيل البطاقة، قد يستغرق التفعيل 48 ساعة بحد أقصى.');
    // Checked while the alert is still open: the form has already left, so dismissing the alert
    // uncovers the intro.
    await expect(form(page)).toHaveCount(0);
    await shot('success alert over the intro');
    await success.getByRole('button', { name: 'موافق' }).click();
    await expect(rootScreen(page, 'page-intro')).toBeVisible();

    // Compares the whole path, which leaves out the check requests that continue beyond it. The
    // length of one then catches a double submission.
    const sent = (await standIn.requests()).filter((r) => r.path === '/api/v2/activate-card');
    expect(sent).toHaveLength(1);
    // The applicant has no sign-in yet, so the request must go out without an authorization.
    expect(sent[0].hasAuthorization).toBe(false);
    // `toEqual` compares the whole body, so an extra field fails as well. Region and city travel
    // as the names shown in the lists, the gender as 'female' for the label 'أنثى', and the card
    // number under two keys.
    expect(sent[0].body).toEqual({
      first_name: 'سارة',
      middle_name: 'أحمد',
      last_name: 'العتيبي',
      gender: 'female',
      mobile_no: NEW_MOBILE,
      birthday: '05/12/1990',
      region: 'منطقة القصيم',
      city: 'بريدة',
      player_id: '',
      kavo_card_no: FREE_CARD,
      kavo_card_no_activated: FREE_CARD,
    });
  });

  test('a card that is already active is refused with its alert', async ({ page, shot }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'تفعيل بطاقة كافو' }).click();
    await scanCard(page, '40123456');
    const refusal = page.locator('ion-alert');
    await expect(refusal.getByRole('heading', { name: 'خطأ' })).toBeVisible();
    await expect(refusal).toContainText('البطاقة مفعلة مسبقًا وبالإمكان تسجيل الدخول والاستفادة منها.');
    await shot('card already active');
    await refusal.getByRole('button', { name: 'موافق' }).click();
    // A refused card must end the flow here, before a code can be requested for it.
    await expect(verification(page)).toHaveCount(0);
  });
});

test.describe('membership without a card', () => {
  test('goes straight to phone verification and signs up without a card field', async ({ page, standIn, shot }) => {
    // Set before the page loads, so the intro comes up with the membership button used below.
    await standIn.config({ membershipWithoutCard: true });
    await page.goto('/');
    await page.getByRole('button', { name: 'تسجيل عضوية كافو' }).click();
    await sendCode(page, NEW_MOBILE);
    await verifyCode(page, standIn, NEW_MOBILE);

    const details = form(page);
    await expect(details.getByRole('heading', { name: 'تسجيل عضوية كافو' })).toBeVisible();
    // The pattern is not tied to the start of the label, so a field with these words anywhere in
    // its name would fail the check.
    await expect(details.getByRole('textbox', { name: /رقم بطاقة كافو/ })).toHaveCount(0);
    await fillDetails(page, shot);
    await shot('filled membership form');
    // Drops what was sent while the form opened; under the same path prefix it would otherwise
    // appear in the list compared below.
    await standIn.clearRequests();
    await details.getByRole('button', { name: 'إرسال الطلب' }).click();
    await expect(page.locator('ion-alert').getByRole('heading', { name: 'تمَّ إرسال طلب التسجيل بنجاح' })).toBeVisible();
    await shot('membership success');

    const sent = (await standIn.requests()).filter((r) => r.path.startsWith('/api/v2/activate-card'));
    expect(sent.map((r) => r.path)).toEqual(['/api/v2/activate-cards/signup']);
    // Comparing arrays checks the order of the keys too, and shows that neither card number key is
    // sent without a card.
    expect(Object.keys(sent[0].body as object)).toEqual([
      'first_name',
      'middle_name',
      'last_name',
      'gender',
      'mobile_no',
      'birthday',
      'region',
      'city',
      'player_id',
    ]);
  });

  test('a mobile number already registered is shown at once and keeps the form from being sent', async ({
    page,
    standIn,
    shot,
  }) => {
    await standIn.config({ membershipWithoutCard: true });
    await page.goto('/');
    await page.getByRole('button', { name: 'تسجيل عضوية كافو' }).click();
    await sendCode(page, '0509876543');
    await verifyCode(page, standIn, '0509876543');
    await expect(form(page).getByText('رقم الجوال مسجل مسبقًا')).toBeVisible();
    // With the other details valid, the disabled button below can be put down to the mobile number
    // alone.
    await fillDetails(page, shot);
    await expect(form(page).getByRole('button', { name: 'إرسال الطلب' })).toBeDisabled();
    await shot('registered mobile number');
  });
});

test.describe('phone verification countdown', () => {
  test('the resend opens 121 s after a send, twice, and a third tap asks whether there is a problem', async ({
    page,
    standIn,
    shot,
  }) => {
    // Has to come before the page loads, so that the app's timers are created on the fake clock.
    await page.clock.install();
    await standIn.config({ membershipWithoutCard: true });
    await page.goto('/');
    await page.getByRole('button', { name: 'تسجيل عضوية كافو' }).click();
    await sendCode(page, NEW_MOBILE);
    const resend = verification(page).locator('.sms-code-resend');
    // The ion-button host carries the text; its inner button the disabled state.
    const resendButton = resend.getByRole('button');
    const count = resend.locator('.sms-code-count');
    // After t seconds the count shows 121 - t: 1 s gives 02:00, 120 s gives 00:01, and at 121 s
    // the resend is offered. The extra millisecond puts the readings just past a tick rather than
    // exactly on it.
    await page.clock.runFor(1001);
    await expect(count).toHaveText('02:00');
    await expect(resendButton).toBeDisabled();
    await page.clock.runFor(119_000);
    await expect(count).toHaveText('00:01');
    await shot('countdown');
    await page.clock.runFor(1000);
    await expect(resend).toHaveText('إرسال رمز جديد');
    await expect(resendButton).toBeEnabled();
    await shot('resend offered');

    // The first send is dropped from the record here, so the final count covers the resends only.
    await standIn.clearRequests();
    for (let resent = 1; resent <= 2; resent++) {
      // Registered before the click, so that a quick answer is not missed. Once it has arrived the
      // button must be disabled again, and a full countdown follows: 120 s to 00:01, then just
      // over one more to the offer.
      const answered = page.waitForResponse('**/api/v2/smsmessage/sendverificationcode');
      await resend.click();
      await answered;
      await expect(resendButton).toBeDisabled();
      await page.clock.runFor(120_000);
      await expect(count).toHaveText('00:01');
      await page.clock.runFor(1_001);
      await expect(resendButton).toBeEnabled();
    }

    // The third tap asks about trouble instead of sending, which is why the record still holds two
    // sends at the end.
    await resend.click();
    const trouble = page.locator('ion-alert');
    await expect(trouble.getByRole('heading', { name: 'تواجه مشكلة؟' })).toBeVisible();
    await expect(trouble).toContainText('هل تواجه مشكلة في الحصول على رمز التحقق؟');
    await shot('trouble alert');
    await trouble.getByRole('button', { name: 'لا، شكرًا' }).click();
    await expect(count).toHaveText('00:00');
    // Five minutes is well past the 121 s that reopened the button before, so declining the alert
    // ends the resends on this screen.
    await page.clock.runFor(300_000);
    await expect(resendButton).toBeDisabled();
    const sent = (await standIn.requests()).filter((r) => r.path === '/api/v2/smsmessage/sendverificationcode');
    expect(sent).toHaveLength(2);

    // With resending closed, the screen's own help button still leads to the contact page.
    await verification(page).getByRole('button', { name: 'تواجهك مشكلة؟' }).click();
    await expect(page.locator('page-contact-us')).toBeVisible();
  });
});
