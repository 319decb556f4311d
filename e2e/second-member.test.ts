/*
 * Checks what a phone shows and keeps when the member using it changes. The main test walks a
 * first member through screens with personal data, signs out, signs a second member in, and then
 * searches the screens, the web storage and the recorded tokens for the first one. Slider
 * direction is measured from element positions before and after the change. A shorter test
 * measures it again for a visitor who opened the branches before signing in.
 */
import { Locator, Page } from '@playwright/test';
import { DEMO_MEMBER, signInFromIntro, signInToHome } from './support/member';
import { StandIn } from './support/stand-in';
import { expect, rootScreen, test } from './support/test';

/**
 * Signing in with this mobile number must bring up this name and card.
 */
const SECOND = { mobile: '0552222222', firstName: 'سارة', card: '40555555' } as const;

const home = (page: Page) => page.locator('ion-tab page-home');
const back = (screen: Locator) => screen.getByRole('button', { name: 'رجوع' }).click();

/**
 * Works only from the home tab, because the menu button is looked up inside the home screen.
 * Callers therefore go back to that tab first.
 */
async function openMenuEntry(page: Page, entry: string): Promise<void> {
  await home(page).getByRole('button', { name: 'القائمة' }).click();
  await page.locator('ion-menu').getByRole('button', { name: entry }).click();
}

/**
 * Right to left: the slide shown rests against the slider's right edge and
 * lies whole inside it (left to right it is shifted and clipped on the left).
 */
async function expectRightToLeft(slider: Locator): Promise<void> {
  // Polled, because the slider may still be laying out or moving when the screen first appears.
  await expect
    .poll(() =>
      slider.evaluate((container) => {
        // Falls back to the first slide when none is marked active.
        const slide =
          container.querySelector('swiper-slide.swiper-slide-active') ?? container.querySelector('swiper-slide');
        const box = container.getBoundingClientRect();
        const shown = slide!.getBoundingClientRect();
        // In a container from 0 to 390, a slide from 0 to 390 gives a gap of 0 and is whole. One
        // from -40 to 350 gives a gap of 40 and is cut off, so it fails both parts. The left edge
        // has half a pixel of slack for fractional layout.
        return { rightGap: Math.round(box.right - shown.right), whole: shown.left >= box.left - 0.5 };
      }),
    )
    .toEqual({ rightGap: 0, whole: true });
}

async function expectSlidersRightToLeft(page: Page): Promise<void> {
  await expectRightToLeft(home(page).locator('.card-slides'));
  await expectRightToLeft(home(page).locator('.promo-slides'));
}

/**
 * Ends on the intro screen, where the next sign-in begins.
 */
async function signOut(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'حسابي' }).click();
  await page.locator('page-user-profile').getByRole('button', { name: 'تسجيل الخروج' }).click();
  await page.locator('ion-alert').getByRole('button', { name: 'نعم' }).click();
  await expect(rootScreen(page, 'page-intro')).toBeVisible();
}

/** Everything the web build keeps for the page, as one text. */
function storedText(page: Page): Promise<string> {
  // Spreading turns the stored entries into plain objects, so key names and values both land in
  // the text and a substring search covers them together.
  return page.evaluate(() => JSON.stringify([{ ...localStorage }, { ...sessionStorage }]));
}

async function memberTokens(standIn: StandIn): Promise<string[]> {
  // Distinct `authorization` values since the log was last cleared; requests without one are left
  // out. A length of 1 means that a single token served all the others.
  const sent = (await standIn.requests()).map((request) => request.authorization);
  return [...new Set(sent.filter((token): token is string => typeof token === 'string'))];
}

test.describe('a second member on the same phone', () => {
  test('after a whole walk and a sign-out, the next member sees sliders right to left and nothing of the first', async ({
    page,
    standIn,
    shot,
  }) => {
    // The second member's slider holds more than one slide, so its direction shows.
    await standIn.dashboard({
      mobile: SECOND.mobile,
      ads: [
        { id: 21, title: 'عرض الأسبوع', perview_img: '/stand-in/media/ad-dairy.svg', link: 'https://www.dalverin.sa' },
      ],
    });
    await signInToHome(page, standIn);
    await expectSlidersRightToLeft(page);

    // Each stop on this walk waits for loaded content before going back. Leaving earlier could
    // mean that there was no personal data to leave behind, and the later search would prove
    // little.
    await page.getByRole('tab', { name: 'مشترياتي' }).click();
    await page.locator('ion-tab page-purchases .purchase-row').first().click();
    const receipt = page.locator('ion-tab page-purchase-details');
    await expect(receipt.locator('.receipt')).toBeVisible();
    await back(receipt);
    await page.getByRole('tab', { name: 'الرئيسية' }).click();

    await openMenuEntry(page, 'بطاقات الإهداء');
    const cards = page.locator('page-my-gift-cards');
    await expect(cards.locator('.gift-card')).toHaveCount(4);
    await back(cards);

    await page.getByRole('tab', { name: 'حسابي' }).click();
    const account = page.locator('page-user-profile');
    await expect(account.getByText(DEMO_MEMBER.card, { exact: true })).toBeVisible();
    await account.getByRole('button', { name: 'عرض كافة المعلومات الشخصية' }).click();
    const details = page.locator('page-user-profile-details');
    await expect(details.locator('.details-row').first()).toBeVisible();
    await back(details);
    await page.getByRole('tab', { name: 'الرئيسية' }).click();

    await openMenuEntry(page, 'تواصل معنا');
    const tickets = page.locator('page-tickets-list');
    await tickets.locator('ion-item').first().click();
    const ticket = page.locator('page-ticket-details');
    await expect(ticket.locator('.reply').first()).toBeVisible();
    await back(ticket);
    await back(tickets);

    // The first member's token has to be read before the log is cleared below, since it is needed
    // again for the storage and request checks.
    const firstTokens = await memberTokens(standIn);
    expect(firstTokens).toHaveLength(1);
    await signOut(page);
    // Cleared only after the sign-out, so requests sent while signing out do not count towards the
    // second member's tokens.
    await standIn.clearRequests();

    await signInFromIntro(page, standIn, SECOND.mobile);
    // The greeting must end in the name, after an Arabic comma.
    await expect(home(page).getByRole('heading', { name: new RegExp(`، ${SECOND.firstName}$`) })).toBeVisible();
    await expect(home(page).locator('.card-number')).toHaveText(SECOND.card);
    await expectSlidersRightToLeft(page);
    await shot('second member home');

    await page.getByRole('tab', { name: 'حسابي' }).click();
    await expect(page.locator('page-user-profile').getByText(SECOND.card, { exact: true })).toBeVisible();
    await expect(page.locator('page-user-profile').getByText(SECOND.mobile)).toBeVisible();
    await shot('second member account');
    await page.getByRole('tab', { name: 'مشترياتي' }).click();
    // Waiting for the second member's rows matters for the search that follows, as a screen still
    // empty would pass it without proving anything.
    await expect(page.locator('ion-tab page-purchases .purchase-row').first()).toBeVisible();

    // Nothing of the first member anywhere on the screens, kept or shown, nor in storage, nor in a request.
    const screens = (await page.locator('ion-app').textContent()) ?? '';
    // The text searched includes elements hidden by styles, so screens kept in the DOM behind the
    // current one count as well.
    for (const trace of [DEMO_MEMBER.card, DEMO_MEMBER.mobile, DEMO_MEMBER.firstName]) {
      expect(screens).not.toContain(trace);
    }
    const stored = await storedText(page);
    // Storage is also searched for the first member's tokens, which would let requests go out in
    // that member's name.
    for (const trace of [DEMO_MEMBER.card, DEMO_MEMBER.mobile, DEMO_MEMBER.firstName, ...firstTokens]) {
      expect(stored).not.toContain(trace);
    }
    const secondTokens = await memberTokens(standIn);
    expect(secondTokens).toHaveLength(1);
    // Together with the length check, this means that all the second member's requests with a
    // token used one new token.
    expect(firstTokens).not.toContain(secondTokens[0]);
  });

  test('a visitor who opened the branches and then signs in sees the home sliders right to left', async ({
    page,
    standIn,
    shot,
  }) => {
    // The map address is answered locally, so the test needs no outside network. The route is set
    // on the context before the branches are opened.
    await page
      .context()
      .route('https://www.google.com/maps**', (route) =>
        route.fulfill({ contentType: 'text/html', body: '<!doctype html><title>map</title>' }),
      );
    await page.goto('/');
    await rootScreen(page, 'page-intro').getByRole('button', { name: 'معلومات أكثر' }).click();
    await page.locator('page-intro-details').getByText('فروع أسواق الدالفرين').click();
    const branches = page.locator('page-branches');
    await expect(branches.getByRole('heading', { name: 'أسواق الدالفرين 1' })).toBeVisible();
    await branches.locator('ion-back-button').click();
    // The branches screen must be gone before the details screen's back button is tapped, since
    // the two lie on top of each other.
    await expect(branches).toHaveCount(0);
    await page.locator('page-intro-details ion-back-button').click();

    // Signing in starts at the intro, which is why both screens above it were closed first.
    await signInFromIntro(page, standIn);
    await expect(home(page).locator('.greeting')).toBeVisible();
    await expectSlidersRightToLeft(page);
    await shot('home after the branches');
  });
});
