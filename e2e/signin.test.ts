/*
 * Drives the login screen, the code popup, the help sheet, the intro menu and card activation in a
 * browser, with the standIn fixture supplying the texted codes, the server configuration and a log
 * of requests. The usual path is openLogin, then askForCode, then work through the popup locators.
 * Tests clear the request log just before the steps they measure, so the bodies or counts compared
 * later belong to those steps. Where timing matters, a request is held open or the page clock is
 * driven by hand. Waiters and routes are set up before the action that triggers them.
 */
import { Page } from '@playwright/test';
import { quiet, toastGapAboveFoot } from './support/screens';
import { expect, rootScreen, seedStorage, test } from './support/test';

const MOBILE = '0551234567';
/**
 * Shifts each ASCII digit into the block that starts at U+0660: "0" becomes U+0660 and "5" becomes
 * U+0665. Other characters pass through unchanged.
 */
const toArabicIndic = (digits: string) => digits.replace(/[0-9]/g, (d) => String.fromCharCode(0x0660 + Number(d)));

/**
 * Waits for the intro before clicking and for the login screen before returning, so callers can
 * fill the field at once. The exact name keeps the click from matching longer labels that contain
 * the same words.
 */
async function openLogin(page: Page): Promise<void> {
  await page.goto('/');
  await expect(rootScreen(page, 'page-intro')).toBeVisible();
  await page.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
  await expect(page.locator('page-login')).toBeVisible();
}

/**
 * Returns once the button is clicked, without waiting for an answer. The caller decides what
 * should follow: the popup, an alert, or nothing while the request is held. The button is looked
 * up inside page-login because the intro has one with the same name.
 */
async function askForCode(page: Page, mobile: string): Promise<void> {
  await page.locator('page-login ion-input input').fill(mobile);
  await page.locator('page-login').getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
}

/**
 * These are functions of the page, and locators resolve anew at each use, so they stay valid after
 * the popup closes and opens again.
 */
const popup = (page: Page) => page.locator('page-login-verification-popup');
const codeField = (page: Page) => popup(page).locator('ion-input input');
const resend = (page: Page) => popup(page).locator('.sms-code-resend');

test.describe('sign-in', () => {
  test('a member signs in with Arabic-Indic digits and lands on the tabs as the only screen', async ({
    page,
    standIn,
    shot,
  }) => {
    // Both listeners are attached before the first navigation, so errors during start-up count
    // too. The list is compared with an empty one at the very end, which covers the whole sign-in.
    const consoleErrors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') consoleErrors.push(message.text());
    });
    page.on('pageerror', (error) => consoleErrors.push(error.message));
    // Seeded before the page loads, and stored as JSON, quotes included. The same id must come
    // back as player_id in the verify request.
    await seedStorage(page, {
      'CapacitorStorage.UserNotificationPlayerID': JSON.stringify('player-e2e'),
    });
    await page.goto('/');
    // The member may zoom the page.
    await expect(page.locator('meta[name="viewport"]')).not.toHaveAttribute('content', /user-scalable|maximum-scale/);
    const intro = rootScreen(page, 'page-intro');
    await expect(intro.getByRole('button', { name: 'تفعيل بطاقة كافو' })).toBeVisible();
    await expect(intro.getByRole('button', { name: 'تسوق أون لاين' })).toBeVisible();
    await shot('intro');

    await intro.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
    const login = page.locator('page-login');
    await expect(login.getByRole('heading', { name: 'تسجيل الدخول' })).toBeVisible();
    // The digits run left to right; the Arabic placeholder sits on the right.
    const mobileInput = login.locator('ion-input input');
    await expect(mobileInput).toHaveCSS('direction', 'ltr');
    await expect(mobileInput).toHaveCSS('text-align', 'right');
    await shot('login');

    // Drops the start-up requests, leaving the log to the two sign-in calls checked below.
    await standIn.clearRequests();
    await askForCode(page, toArabicIndic(MOBILE));
    await expect(popup(page).getByRole('heading', { name: 'التحقق من رقم الجوال' })).toBeVisible();
    await expect(popup(page).getByText(`تم إرسال رمز التحقق للرقم ${toArabicIndic(MOBILE)}`)).toBeVisible();
    await expect(codeField(page)).toHaveAttribute('autocomplete', 'one-time-code');
    await expect(codeField(page)).toHaveAttribute('inputmode', 'numeric');
    await expect(resend(page)).toHaveText('02:00');
    await shot('code popup');

    // The code is looked up under the number in ASCII digits although the field received
    // Arabic-Indic ones, so this also depends on the app converting the number before sending it.
    const code = await standIn.sms(MOBILE);
    await codeField(page).fill(toArabicIndic(code));
    await shot('code typed');
    await popup(page).getByRole('button', { name: 'تحقق من الرمز' }).click();

    await expect(rootScreen(page, '.tabs-page')).toBeVisible();
    // A single page directly under the root nav means the intro and login screens are gone, not
    // merely covered by the tabs.
    await expect(page.locator('ion-app > ion-nav > .ion-page')).toHaveCount(1);
    await expect(popup(page)).toHaveCount(0);
    await shot('tabs after sign-in');

    const requests = await standIn.requests();
    const bodies = (path: string) => requests.filter((r) => r.path === path).map((r) => r.body);
    // Comparing the full list also catches a second send. The typed Arabic-Indic digits must have
    // become ASCII in both the number and the code.
    expect(bodies('/api/v2/members/auth/mobile/sendcode')).toEqual([{ mobile_no: MOBILE }]);
    expect(bodies('/api/v2/members/auth/mobile/verifycode')).toEqual([
      { mobile_no: MOBILE, verification_code: code, player_id: 'player-e2e' },
    ]);
    // An empty list would pass this check, but the two comparisons above already prove that such
    // requests were made.
    expect(requests.filter((r) => r.path.startsWith('/api/v2/members/auth/')).every((r) => !r.hasAuthorization)).toBe(
      true,
    );
    expect(consoleErrors).toEqual([]);
  });

  test('a wrong code shows the toast; an unknown number the 4003 alert', async ({ page, standIn, shot }) => {
    await openLogin(page);
    await askForCode(page, MOBILE);
    const code = await standIn.sms(MOBILE);
    // Picks a code that is sure to be wrong: "0000" normally, or "1111" when the real code happens
    // to be "0000".
    await codeField(page).fill(code === '0000' ? '1111' : '0000');
    await popup(page).getByRole('button', { name: 'تحقق من الرمز' }).click();
    await expect(page.locator('ion-toast').getByText('بيانات الدخول غير صحيحة')).toBeVisible();
    // Without tabs the toast keeps to the foot of the window.
    expect(await toastGapAboveFoot(page.locator('ion-toast'))).toBeLessThan(24);
    await expect(codeField(page)).not.toHaveValue('');
    await shot('wrong code toast');

    // A tap above the sheet closes the popup and frees the button.
    await page.mouse.click(195, 120);
    await expect(popup(page)).toHaveCount(0);
    const submit = page.locator('page-login .login-submit ion-button');
    await expect(submit).toBeEnabled();

    // This number has the same form as the valid one, so the field accepts it and the refusal
    // comes back as an alert after submitting, not as a message under the field.
    await page.locator('page-login ion-input input').fill('0559999999');
    await submit.click();
    const alert = page.locator('ion-alert');
    await expect(alert.getByRole('heading', { name: 'بيانات غير صحيحة' })).toBeVisible();
    await expect(alert).toContainText('رقم الجوال المدخل غير صحيح');
    await expect(popup(page)).toHaveCount(0);
    await shot('unknown number alert');
    await alert.getByRole('button', { name: 'فهمت' }).click();
    await expect(submit).toHaveClass(/ion-color-danger/);
  });

  test('the field says what is wrong with the number', async ({ page, shot }) => {
    await openLogin(page);
    const input = page.locator('page-login ion-input input');
    // Nine digits, one short of a full number. Leaving the field comes before the check for the
    // message.
    await input.fill('055123456');
    await input.blur();
    await expect(page.getByRole('alert')).toHaveText('يجب إدخال رقم الجوال بشكل صحيح');
    await expect(page.locator('page-login').getByRole('button', { name: 'تسجيل الدخول', exact: true })).toBeDisabled();
    await shot('invalid number');
    // Spaces alone count as an empty field, so the message changes from the wrong-format one to
    // the one asking for a number.
    await input.fill('   ');
    await expect(page.getByRole('alert')).toHaveText('يجب إدخال رقم الجوال');
  });

  test('a code sent after the member went back opens no popup over the intro', async ({ page, shot }) => {
    await openLogin(page);
    // The promise executor runs at once and puts its resolve function into release, so the test
    // can let the request go whenever it chooses. The initial no-op gives the variable a value
    // before that.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    // The route has to be in place before the number is submitted, or the request would go through
    // before the member can go back.
    await page.route('**/api/v2/members/auth/mobile/sendcode', async (route) => {
      await held;
      await route.continue();
    });
    await askForCode(page, MOBILE);
    await page.locator('page-login').getByRole('button', { name: 'رجوع' }).click();
    await expect(page.locator('page-login')).toHaveCount(0);

    // The wait starts before the release; started afterwards, it could miss a quick answer and
    // time out.
    const answered = page.waitForResponse('**/api/v2/members/auth/mobile/sendcode');
    release();
    expect((await answered).ok()).toBe(true);
    // A count of zero passes as soon as it is true, so checking straight after the answer could
    // succeed before a late popup had time to open.
    await quiet(page);
    await expect(popup(page)).toHaveCount(0);
    await expect(
      rootScreen(page, 'page-intro').getByRole('button', { name: 'تسجيل الدخول', exact: true }),
    ).toBeVisible();
    await shot('intro after the late answer');
  });

  test('the help sheet opens its screens above the login screen', async ({ page, shot }) => {
    await openLogin(page);
    // The number is typed first so that finding it again at the end shows the login screen stayed
    // in place beneath the contact screen.
    await page.locator('page-login ion-input input').fill(MOBILE);
    await page.getByRole('button', { name: 'تواجهك مشكلة في تسجيل الدخول؟' }).click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet).toContainText('لديك مشكلة في تسجيل الدخول؟');
    await shot('help sheet');
    await sheet.getByRole('button', { name: 'لا يصلني رمز التحقق' }).click();
    await expect(page.locator('page-contact-us')).toBeVisible();
    await page.locator('page-contact-us ion-back-button').click();
    await expect(page.locator('page-contact-us')).toHaveCount(0);
    await expect(page.locator('page-login ion-input input')).toHaveValue(MOBILE);
  });
});

test.describe('login code countdown', () => {
  test('the resend shows 121 s after the start, twice, and a third tap is refused', async ({ page, standIn, shot }) => {
    // The fake clock must be installed before the page opens, so that the countdown's timers run
    // on it and two minutes pass without real waiting.
    await page.clock.install();
    await openLogin(page);
    await askForCode(page, MOBILE);
    await expect(popup(page)).toBeVisible();
    // The first second leaves the label at 02:00. At 120 s it reads 00:01, and the tick at 121 s
    // replaces it with the link.
    await page.clock.runFor(1000);
    await expect(resend(page)).toHaveText('02:00');
    await page.clock.runFor(119_000);
    await expect(resend(page)).toHaveText('00:01');
    await page.clock.runFor(1000);
    const link = popup(page).getByRole('button', { name: 'إرسال رمز جديد' });
    await expect(link).toBeVisible();
    await shot('resend offered');

    // Removes the send that opened the popup, so the final count covers the resends alone.
    await standIn.clearRequests();
    // Each confirmed resend runs the full two minutes again from the server's answer.
    for (let resent = 1; resent <= 2; resent++) {
      const answered = page.waitForResponse('**/api/v2/members/auth/mobile/sendcode');
      await link.click();
      await answered;
      await expect(link).toHaveCount(0);
      // At 119 s the link must still be hidden. Another 3 s makes 122 s, one second past the 121 s
      // the countdown takes, which leaves a little slack after the answer.
      await page.clock.runFor(119_000);
      await expect(link).toHaveCount(0);
      await page.clock.runFor(3_000);
      await expect(link).toBeVisible();
    }

    // The third tap takes the link away without starting a countdown: the label goes to 00:00 and
    // is still there five minutes later.
    await link.click();
    await expect(link).toHaveCount(0);
    await expect(resend(page)).toHaveText('00:00');
    await page.clock.runFor(300_000);
    await expect(resend(page)).toHaveText('00:00');
    await shot('third resend refused');
    const sent = (await standIn.requests()).filter((r) => r.path === '/api/v2/members/auth/mobile/sendcode');
    // Two resends went out in the loop, so a length of two proves that the third tap sent no
    // request.
    expect(sent).toHaveLength(2);
    expect(sent.every((r) => (r.body as { mobile_no: string }).mobile_no === MOBILE)).toBe(true);
  });
});

test.describe('more information', () => {
  test('the intro menu lists its entries and opens the offers on the intro stack', async ({ page, shot }) => {
    await page.goto('/');
    await rootScreen(page, 'page-intro').getByRole('button', { name: 'معلومات أكثر' }).click();
    const menu = page.locator('page-intro-details');
    await expect(menu.getByText('تحتاج مساعدة؟')).toBeVisible();
    await expect(menu.getByText('920000000')).toBeVisible();
    await shot('more information');
    await menu.getByText('عروض أسواق الدالفرين').click();
    await expect(page.locator('page-offers')).toBeVisible();
    await page.locator('page-offers ion-back-button').click();
    await expect(menu).toBeVisible();
  });
});

test.describe('card activation from the intro', () => {
  // Starts from the intro with no alert open, continues past the card alert, types the number by
  // hand and confirms. It does not look at the outcome, so the same steps serve the refused and
  // the accepted card.
  const scanCard = async (page: Page, number: string) => {
    await page.getByRole('button', { name: 'تفعيل بطاقة كافو' }).click();
    await page.locator('ion-alert').getByRole('button', { name: 'متابعة' }).click();
    const scanner = page.locator('page-web-scanner');
    await scanner.locator('ion-input.typed-number input').fill(number);
    await scanner.getByRole('button', { name: 'تأكيد' }).click();
  };

  test('the card alert, a refused card, then an accepted card opens phone verification', async ({
    page,
    standIn,
    shot,
  }) => {
    await page.goto('/');
    await page.getByRole('button', { name: 'تفعيل بطاقة كافو' }).click();
    const cardAlert = page.locator('ion-alert');
    await expect(cardAlert.getByRole('heading', { name: 'رقم بطاقة كافو' })).toBeVisible();
    await shot('card alert');
    await cardAlert.getByRole('button', { name: 'لا أملك بطاقة' }).click();
    await expect(page.locator('page-faq-details')).toBeVisible();
    await page.locator('page-faq-details ion-back-button').click();
    // The help screen has to be gone before the next scan, which begins with a button on the intro
    // underneath it.
    await expect(page.locator('page-faq-details')).toHaveCount(0);

    await scanCard(page, '40123456');
    const refusal = page.locator('ion-alert');
    await expect(refusal).toContainText('البطاقة مفعلة مسبقًا وبالإمكان تسجيل الدخول والاستفادة منها.');
    await shot('card already active');
    await refusal.getByRole('button', { name: 'موافق' }).click();
    await expect(page.locator('page-phone-verification')).toHaveCount(0);

    // Cleared after the refused card, so the list below holds the accepted card's check alone.
    await standIn.clearRequests();
    await scanCard(page, '40999999');
    await expect(page.locator('page-phone-verification')).toBeVisible();
    const checks = (await standIn.requests()).filter((r) => r.path === '/api/v2/activate-card/check-kavo-card-no');
    // The typed number is expected in both fields of a single request.
    expect(checks.map((r) => r.body)).toEqual([{ kavo_card_no: '40999999', kavo_card_no_activated: '40999999' }]);
  });

  test('with membership without a card open, the button registers straight away', async ({ page, standIn, shot }) => {
    // Set before the page loads, because the app reads its configuration during start-up and the
    // intro button depends on it.
    await standIn.config({ membershipWithoutCard: true });
    await page.goto('/');
    const register = page.getByRole('button', { name: 'تسجيل عضوية كافو' });
    await expect(register).toBeVisible();
    await shot('intro with membership registration');
    await register.click();
    await expect(page.locator('page-phone-verification')).toBeVisible();
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});

test.describe('a screen whose code cannot be fetched', () => {
  test('the login screen fails to load: the toast shows and the intro still works', async ({ page, shot }) => {
    await page.goto('/');
    const intro = rootScreen(page, 'page-intro');
    await expect(intro.getByRole('button', { name: 'تسجيل الدخول', exact: true })).toBeVisible();

    // Only the chunk that holds the login screen fails, as a dropped download would.
    let blocked = 0;
    // Added once the intro has shown, so the chunks needed for start-up load normally. Chunks
    // requested later are fetched in full, searched, and then either aborted or passed on
    // unchanged.
    await page.route('**/chunk-*.js', async (route) => {
      const response = await route.fetch();
      // The closing quote is part of the pattern, so a chunk that only mentions
      // 'page-login-verification-popup' is let through. The three quote characters cover whichever
      // style the bundle uses.
      if (/["'`]page-login["'`]/.test(await response.text())) {
        blocked += 1;
        await route.abort('internetdisconnected');
      } else {
        await route.fulfill({ response });
      }
    });
    await intro.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
    await expect(page.locator('ion-toast')).toContainText('خطأ في الإتصال');
    // Exactly one aborted request shows that the failure really came from the login chunk, and
    // that it was not requested a second time.
    expect(blocked).toBe(1);
    await expect(page.locator('page-login')).toHaveCount(0);
    await expect(page.locator('ion-app > ion-nav > .ion-page')).toHaveCount(1);
    await shot('login failed to load');

    // The intro still answers: its menu opens and leads back.
    await intro.getByRole('button', { name: 'معلومات أكثر' }).click();
    const menu = page.locator('page-intro-details');
    await expect(menu.getByText('تحتاج مساعدة؟')).toBeVisible();
    await menu.locator('ion-back-button').click();
    await expect(menu).toHaveCount(0);
    await expect(intro.getByRole('button', { name: 'تفعيل بطاقة كافو' })).toBeVisible();
  });
});
