/*
 * Makes answers arrive late or out of order and checks what the app does with them. `holdFirst`
 * stops one request before it reaches the server, while `holdEach` fetches every answer straight
 * away and delays only its delivery. The tests cover answers that come after another member has
 * signed in, loads that overlap with pulls, and sends whose screen was left too early. In each,
 * the hold is set before the action that sends the request, and the test waits until the request
 * has been caught before it goes on.
 */
import { Page, Request } from '@playwright/test';
import { DEMO_MEMBER, signInFromIntro, signInToHome } from './support/member';
import { expect, rootScreen, test } from './support/test';

/**
 * The home greeting shows the first name, while the menu and the account tab show the full one.
 */
const SECOND_MEMBER = { mobile: '0552222222', firstName: 'سارة', fullName: 'سارة خالد الشهري' } as const;
const VERIFY_CODE = '**/api/v2/members/auth/mobile/verifycode';
const FESTIVAL = '**/api/v2/members/profile/festival';

const alertBox = (page: Page) => page.locator('ion-alert');
const home = (page: Page) => page.locator('page-home');

/**
 * Holds the first request to `pattern` until `release` is called; later ones
 * pass. `held` resolves with the request once it has reached the hold.
 */
async function holdFirst(page: Page, pattern: string) {
  // The empty function only satisfies the compiler. A promise runs its executor at once, so by the
  // time the helper returns, `release` is the real resolver.
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => (release = resolve));
  let reached: (request: Request) => void = () => undefined;
  const held = new Promise<Request>((resolve) => (reached = resolve));
  let taken = false;
  await page.route(pattern, async (route) => {
    // `fallback` hands later requests to any other handler or to the network. The flag is set
    // before anything is awaited, so two requests close together cannot both be held.
    if (taken) return route.fallback();
    taken = true;
    reached(route.request());
    await released;
    // The server sees the request only now, after the release, so it handles the request in the
    // state it has at this point.
    await route.continue();
  });
  return { held, release };
}

/** Releases a held request and waits until its answer has reached the app and a frame has passed. */
async function answered(page: Page, hold: Awaited<ReturnType<typeof holdFirst>>): Promise<void> {
  // Waits for the request to be caught first, so calling this before the app has sent anything
  // simply waits.
  const request = await hold.held;
  hold.release();
  // `response()` gives null for a request that failed, hence the optional call. `finished` waits
  // for the whole body and not just the headers.
  await (await request.response())?.finished();
  // The answer reaching the browser is not yet the app acting on it. A frame and a timer give its
  // handlers time to run; without them, a check that nothing changed could pass too early.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve))));
}

/** Holds every request to `pattern` as it comes, each with the answer it had then, until it is let go. */
async function holdEach(page: Page, pattern: string) {
  // One function per held request, in the order in which the server's answers came back. Indexes
  // refer to this order.
  const waiting: ((answer: 'as fetched' | 'failure') => Promise<void>)[] = [];
  await page.route(pattern, async (route) => {
    const response = await route.fetch();
    // The handler stays pending until the test answers, and then ends through `resolve`.
    await new Promise<void>((resolve) =>
      waiting.push(async (answer) => {
        // A failure throws the fetched answer away and sends a 500 in its place.
        if (answer === 'failure') await route.fulfill({ status: 500, json: { message: 'Server error' } });
        else await route.fulfill({ response });
        resolve();
      }),
    );
  });
  return {
    count: () => waiting.length,
    /** Lets the n-th held request (from 0) go, and waits until its answer has reached the app. */
    answer: async (index: number, answer: 'as fetched' | 'failure' = 'as fetched') => {
      // Index 1 needs at least two held requests, so this waits for the count to pass the index.
      await expect.poll(() => waiting.length).toBeGreaterThan(index);
      // Each index can be answered once, because a route accepts a single answer.
      await waiting[index]!(answer);
      await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve))));
    },
  };
}

/** A finger pulling a screen's content down far enough to refresh, from the top of `from`. */
async function pullToRefresh(page: Page, screen: string, from = 'ion-content'): Promise<void> {
  const refresher = page.locator(`${screen} ion-refresher`);
  // An earlier refresh must have closed. Otherwise the class checked at the end would already be
  // there, and a pull that did nothing would pass.
  await expect(refresher).not.toHaveClass(/refresher-refreshing/);
  // The box is null when the element is not visible; the `!` only quiets the compiler, and the
  // next line would then throw.
  const box = (await page.locator(`${screen} ${from}`).first().boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + 10];
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Twelve moves of 30 pixels drag 360 pixels down. Small steps give the gesture the run of move
  // events it follows, where one jump would give it a single event.
  for (let step = 1; step <= 12; step++) await page.mouse.move(x, y + step * 30);
  await page.mouse.up();
  // Confirms that the pull went far enough to start a refresh, so callers can count on a request
  // following.
  await expect(refresher).toHaveClass(/refresher-refreshing/);
}

async function signOut(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'حسابي' }).click();
  await page.locator('page-user-profile').getByRole('button', { name: 'تسجيل الخروج' }).click();
  await alertBox(page).getByRole('button', { name: 'نعم' }).click();
  await expect(rootScreen(page, 'page-intro')).toBeVisible();
}

async function closeAlert(page: Page, header: string): Promise<void> {
  await expect(alertBox(page).getByRole('heading', { name: header })).toBeVisible();
  await alertBox(page).getByRole('button', { name: 'موافق' }).click();
  await expect(alertBox(page)).toHaveCount(0);
}

/**
 * Returns both screens because the form lies on top of the festival screen, and callers go back
 * through them in that order. The wait for the filled-in field means that the form is ready to
 * send.
 */
async function openFestivalForm(page: Page) {
  await home(page).locator('.promo-slides').getByRole('button', { name: 'مهرجان رمضان' }).click();
  const festival = page.locator('page-dlv-festival');
  await festival.getByRole('checkbox').click();
  await festival.getByRole('button', { name: 'الاشتراك في المسابقة' }).click();
  const form = page.locator('page-dlv-festival-reg');
  await expect(form.getByRole('button', { name: /^الحي، / })).toBeVisible();
  return { festival, form };
}

test.describe('two members on one phone, with late answers', () => {
  test("the first member's late code check leaves the second member signed in", async ({ page, standIn, shot }) => {
    await page.goto('/');
    // Only the first member's check is held. The second member's check goes to the same path and
    // passes through.
    const hold = await holdFirst(page, VERIFY_CODE);
    await rootScreen(page, 'page-intro').getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
    const login = page.locator('page-login');
    await login.locator('ion-input input').fill(DEMO_MEMBER.mobile);
    await login.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
    const popup = page.locator('page-login-verification-popup');
    await popup.locator('ion-input input').fill(await standIn.sms(DEMO_MEMBER.mobile));
    await popup.getByRole('button', { name: 'تحقق من الرمز' }).click();
    // The popup may be closed only once the check is on its way; closing it earlier would leave
    // nothing to arrive late.
    await hold.held;
    // A tap above the sheet closes the popup while the check is still under way.
    await page.mouse.click(195, 120);
    await expect(popup).toHaveCount(0);
    await login.locator('ion-input input').fill(SECOND_MEMBER.mobile);
    await login.getByRole('button', { name: 'تسجيل الدخول', exact: true }).click();
    await popup.locator('ion-input input').fill(await standIn.sms(SECOND_MEMBER.mobile));
    // Listening starts before the tap. The first check is still held, so the next answer from this
    // path belongs to the second member.
    const signedIn = page.waitForResponse((response) => response.url().endsWith('/auth/mobile/verifycode'));
    await popup.getByRole('button', { name: 'تحقق من الرمز' }).click();
    const answer = (await (await signedIn).json()) as { token_type: string; access_token: string };
    await expect(home(page).getByRole('heading', { name: new RegExp(`، ${SECOND_MEMBER.firstName}$`) })).toBeVisible();

    // The first member's check completes only here, with the second member already on the home
    // screen.
    await answered(page, hold);
    await expect(home(page).getByRole('heading', { name: new RegExp(`، ${SECOND_MEMBER.firstName}$`) })).toBeVisible();
    // The menu, the account tab, the next request's header and the stored account are checked in
    // turn, because a late answer could replace the member in one place and not in another.
    await home(page).getByRole('button', { name: 'القائمة' }).click();
    await expect(page.locator('ion-menu .menu-name')).toHaveText(SECOND_MEMBER.fullName);
    await shot('menu of the second member');
    await page.keyboard.press('Escape');
    // The menu covers the tabs, so it has to be closed before the next tap.
    await expect(page.locator('ion-menu')).not.toBeVisible();
    await page.getByRole('tab', { name: 'حسابي' }).click();
    const account = page.locator('page-user-profile');
    await expect(account.getByRole('heading', { name: SECOND_MEMBER.fullName })).toBeVisible();
    // The wait is set up before the tap that causes the request. Its header must join the type and
    // token from the second member's own answer.
    const next = page.waitForRequest((request) => request.url().includes('/api/v2/members/'));
    await account.getByRole('button', { name: 'عرض كافة المعلومات الشخصية' }).click();
    expect((await next).headers()['authorization']).toBe(`${answer.token_type} ${answer.access_token}`);
    const stored = await page.evaluate(() => localStorage.getItem('capacitor-storage_AuthorizedAccountKeyData'));
    // Finding the second member's number first shows that an account is stored at all, which gives
    // the next check its weight.
    expect(stored).toContain(SECOND_MEMBER.mobile);
    expect(stored).not.toContain(DEMO_MEMBER.mobile);
    await shot('account tab of the second member');
  });

  test("the first member's late festival registration reaches neither the second member nor the stored list", async ({
    page,
    standIn,
    shot,
  }) => {
    await signInToHome(page, standIn);
    const hold = await holdFirst(page, FESTIVAL);
    const { festival, form } = await openFestivalForm(page);
    await form.getByRole('button', { name: 'إرسال طلب الاشتراك' }).click();
    await hold.held;
    // The form, the festival screen and the session are all left while the registration is still
    // held.
    await form.getByRole('button', { name: 'رجوع' }).click();
    await festival.getByRole('button', { name: 'رجوع' }).click();
    await signOut(page);
    await signInFromIntro(page, standIn, SECOND_MEMBER.mobile);

    await answered(page, hold);
    // `answered` has given the app time to react, so an alert for the first member's registration
    // would be up by now.
    await expect(alertBox(page)).toHaveCount(0);
    // Null means that the key was never written, or was removed; even an empty list would fail
    // here.
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.registeredFiestivals'))).toBeNull();
    const theirs = await openFestivalForm(page);
    await shot('festival form of the second member');
    // This second registration is not held, since `holdFirst` stops just one request. It shows
    // that the second member can still join, with the usual alert and the sent notice.
    await theirs.form.getByRole('button', { name: 'إرسال طلب الاشتراك' }).click();
    await closeAlert(page, 'تمَّ إرسال طلبك بنجاح');
    await expect(theirs.festival.getByText('تم إرسال طلب اشتراكك بنجاح')).toBeVisible();
  });
});

test.describe('overlapping answers', () => {
  test('offers: a load that fails while a pull is under way gives way to the pull that succeeds', async ({
    page,
    shot,
  }) => {
    const answers = await holdEach(page, '**/api/v2/offers/current');
    await page.goto('/');
    await rootScreen(page, 'page-intro').getByRole('button', { name: 'معلومات أكثر' }).click();
    await page.locator('page-intro-details').getByRole('button', { name: 'عروض أسواق الدالفرين' }).click();
    const offers = page.locator('page-offers');
    // The first load is now held, so the screen still shows its spinner.
    await expect.poll(answers.count).toBe(1);
    // The pull waits for the screen's entrance to end.
    await expect(page.locator('page-intro-details')).toHaveClass(/ion-page-hidden/);
    // The pull starts from the spinner because no offers are drawn yet.
    await pullToRefresh(page, 'page-offers', '.state-spinner');
    await expect.poll(answers.count).toBe(2);
    // The first load fails while the pull is still waiting, so the error shows for the moment.
    await answers.answer(0, 'failure');
    await expect(offers.getByText('خطأ في الاتصال، حاول مجددًا!')).toBeVisible();
    // The pull's answer must both draw the four offers and take the error away.
    await answers.answer(1);
    await expect(offers.locator('ion-item')).toHaveCount(4);
    await expect(offers.getByText('خطأ في الاتصال، حاول مجددًا!')).toHaveCount(0);
    await expect(offers.locator('ion-refresher')).not.toHaveClass(/refresher-refreshing/);
    await shot('offers after the refresh');
  });

  test('home: of two pulls answered out of order, the answer that arrives last shows', async ({
    page,
    standIn,
    shot,
  }) => {
    await signInToHome(page, standIn);
    const balance = home(page).locator('.points');
    await expect(balance).toHaveText('4820');
    // Set after the first balance is on screen, so the counts cover the pulls alone.
    const answers = await holdEach(page, '**/api/v2/members/statistic');
    await pullToRefresh(page, 'page-home', '.greeting-row');
    // A count of 1 means that the first pull's answer has already been fetched with the old
    // balance. Changing the data before this point could give both pulls the new one.
    await expect.poll(answers.count).toBe(1);
    await standIn.dashboard({ statistic: 'refreshed' });
    // The first pull's refresher closes on its own; the second pull starts while its answer is still held.
    await pullToRefresh(page, 'page-home', '.greeting-row');
    await expect.poll(answers.count).toBe(2);
    // The newer answer goes first and shows 5170. The older one, fetched while the balance was
    // 4820, follows and replaces it: arrival order decides, not the order of sending.
    await answers.answer(1);
    await expect(balance).toHaveText('5170');
    await answers.answer(0);
    await expect(balance).toHaveText('4820');
    await shot('home after two pulls');
  });
});

test.describe('back during a send', () => {
  test('the answer released right after the back tap closes no other screen', async ({ page, standIn, shot }) => {
    await signInToHome(page, standIn);

    // Profile update: the details screen stays under the success alert.
    await page.getByRole('tab', { name: 'حسابي' }).click();
    await page.locator('page-user-profile').getByRole('button', { name: 'عرض كافة المعلومات الشخصية' }).click();
    const details = page.locator('page-user-profile-details');
    await details.getByRole('button', { name: 'تحديث معلومات الحساب', exact: true }).click();
    const update = page.locator('page-update-profile');
    // The city button becoming enabled tells that the form can be filled and sent.
    await expect(update.getByRole('button', { name: /^المدينة، / })).toBeEnabled();
    let hold = await holdFirst(page, '**/api/v2/members/profile/update');
    await update.getByRole('button', { name: 'تحديث المعلومات' }).click();
    await hold.held;
    // The release follows the tap without a wait between them, so the answer comes in while the
    // screen is leaving. The success alert then serves as the sign that the app has handled it.
    await update.getByRole('button', { name: 'رجوع' }).click();
    hold.release();
    await closeAlert(page, 'تمَّ إرسال طلبك بنجاح');
    await expect(update).toHaveCount(0);
    // The form must be closed once only. If the answer closed a screen too, the details screen
    // would be gone and this button with it.
    await expect(details.getByRole('button', { name: 'تحديث معلومات الحساب', exact: true })).toBeVisible();
    await shot('details after a late update');
    await details.getByRole('button', { name: 'رجوع' }).click();
    await page.getByRole('tab', { name: 'الرئيسية' }).click();

    // Festival registration: the festival screen stays and shows the request as sent.
    hold = await holdFirst(page, FESTIVAL);
    const { festival, form } = await openFestivalForm(page);
    await form.getByRole('button', { name: 'إرسال طلب الاشتراك' }).click();
    await hold.held;
    await form.getByRole('button', { name: 'رجوع' }).click();
    hold.release();
    await closeAlert(page, 'تمَّ إرسال طلبك بنجاح');
    await expect(festival.getByText('تم إرسال طلب اشتراكك بنجاح')).toBeVisible();
    await shot('festival after a late registration');
    await festival.getByRole('button', { name: 'رجوع' }).click();

    // New ticket: the tickets list stays.
    await home(page).getByRole('button', { name: 'القائمة' }).click();
    await page.locator('ion-menu').getByRole('button', { name: 'تواصل معنا' }).click();
    const list = page.locator('page-tickets-list');
    // Waiting for a loaded ticket shows that the list is in place before the new message screen
    // covers it.
    await expect(list.locator('ion-item').first()).toBeVisible();
    await list.getByRole('button', { name: 'رسالة جديدة' }).click();
    const ticket = page.locator('page-add-new-ticket');
    await ticket.locator('ion-input input').fill('عنوان');
    await ticket.locator('ion-textarea textarea').fill('نص');
    // The hold takes whichever request matches the path first, so it is set just before the send,
    // after the list has loaded.
    hold = await holdFirst(page, '**/api/v2/members/freshdesk/tickets');
    await ticket.getByRole('button', { name: 'إرسال الرسالة' }).click();
    await hold.held;
    await ticket.getByRole('button', { name: 'رجوع' }).click();
    // No alert is expected here that could mark the end, so `answered` waits for the answer itself
    // before the list is checked.
    await answered(page, hold);
    await expect(ticket).toHaveCount(0);
    await expect(list.getByRole('heading', { name: 'قائمة الرسائل' })).toBeVisible();
    await shot('tickets list after a late ticket');
  });
});
