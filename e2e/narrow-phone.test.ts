/*
 * Walks a signed-in member through the tabs, the side menu, the ticket list and the new-ticket
 * form on a 320 by 640 viewport, once per root font size. A stop waits for content of the screen,
 * takes a shot and then hands the screen to expectFitted, so that nothing is measured half loaded.
 * Locators are resolved anew at each use, which is why home and account still serve after a
 * sign-out has replaced the screens. The last part repeats two stops for a second member, whose
 * statistics show the error block.
 */
import { Locator, Page } from '@playwright/test';
import { expectFitted } from './support/fit';
import { signInFromIntro } from './support/member';
import { expect, rootScreen, test } from './support/test';

/** A second demo member (stand-in/data/members.json). */
const SECOND_MOBILE = '0552222222';

/**
 * Limited to ion-tab, so a page with the same tag on the root stack does not match.
 */
const tabScreen = (page: Page, tag: string) => page.locator(`ion-tab ${tag}`);

/** Taps a tab of the bar and gives its root screen once shown. */
async function openTab(page: Page, title: string, tag: string): Promise<Locator> {
  await page.getByRole('tab', { name: title }).click();
  const screen = tabScreen(page, tag);
  // Ionic keeps visited tabs in the DOM, so being attached would prove nothing; only visibility
  // shows that the tab was switched.
  await expect(screen).toBeVisible();
  return screen;
}

// With the usual 16 px default, 200% makes one rem 32 px: the same 320 px then hold 10 rem instead
// of 20.
for (const rootFontSize of ['100%', '200%']) {
  test.describe(`a 320 px phone, root font size ${rootFontSize}`, () => {
    test.use({ viewport: { width: 320, height: 640 } });

    test('every tab, the side menu and the new-ticket form fit, pass the gate and take taps', async ({
      page,
      standIn,
      shot,
    }) => {
      // Replaces the 60 s limit of the config, as one walk takes 13 shots and goes through two
      // sign-ins.
      test.setTimeout(150_000);
      // Has to be registered before goto, since init scripts run ahead of the page's own. The root
      // element may not exist at that moment, hence the wait for DOMContentLoaded. The size is
      // passed as an argument because the function runs in the browser and cannot see this scope.
      await page.addInitScript((size) => {
        document.addEventListener('DOMContentLoaded', () => (document.documentElement.style.fontSize = size));
      }, rootFontSize);
      await page.goto('/');
      await signInFromIntro(page, standIn);

      const home = tabScreen(page, 'page-home');
      await expect(home.locator('.greeting')).toBeVisible();
      await expect(home.locator('.summary-row')).toHaveCount(3);
      await shot('home');
      await expectFitted(home);
      await expectFitted(page.locator('ion-tab-bar'));

      const purchases = await openTab(page, 'مشترياتي', 'page-purchases');
      await expect(purchases.locator('.purchase-row').first()).toBeVisible();
      await shot('purchases');
      await expectFitted(purchases);

      const offers = await openTab(page, 'العروض', 'page-offers');
      await expect(offers.locator('.offers ion-item').first()).toBeVisible();
      await shot('offers');
      await expectFitted(offers);

      const statistics = await openTab(page, 'إحصائيات', 'page-statistics');
      const segments = [
        ['المشتريات', 'transactions-statistics'],
        ['النقاط', 'points-statistics'],
        ['المكافآت', 'redeem-points-statistics'],
        ['التبرعات', 'donations-statistics'],
      ] as const;
      for (const [label, widget] of segments) {
        await statistics.locator('ion-segment-button', { hasText: label }).click();
        // The widget's tag is part of the selector, so cards of the segment shown before cannot
        // satisfy the wait.
        await expect(statistics.locator(`${widget} .stat-cards`)).toBeVisible();
        await shot(`statistics, ${widget}`);
        await expectFitted(statistics);
      }

      const account = await openTab(page, 'حسابي', 'page-user-profile');
      await expect(account.getByRole('button', { name: 'تسجيل الخروج' })).toBeVisible();
      await shot('account');
      await expectFitted(account);

      await openTab(page, 'الرئيسية', 'page-home');
      await home.getByRole('button', { name: 'القائمة' }).click();
      const menu = page.locator('ion-menu');
      // isOpen gives a promise and is no attribute, so a locator assertion cannot read it;
      // evaluate awaits it in the page and poll asks again until it is true.
      await expect
        .poll(() => menu.evaluate((element) => (element as HTMLElement & { isOpen(): Promise<boolean> }).isOpen()))
        .toBe(true);
      await shot('side menu');
      await expectFitted(menu);

      await menu.getByRole('button', { name: 'تواصل معنا' }).click();
      const tickets = tabScreen(page, 'page-tickets-list');
      await expect(tickets.locator('ion-item').first()).toBeVisible();
      await shot('tickets list');
      await expectFitted(tickets);

      await tickets.getByRole('button', { name: 'رسالة جديدة' }).click();
      const form = page.locator('page-add-new-ticket');
      await expect(form.getByRole('heading', { name: 'رسالة جديدة' })).toBeVisible();
      await form.locator('ion-input input').fill('رف الحليب فارغ');
      await form.locator('ion-textarea textarea').fill('لا يوجد حليب في فرع الصفا منذ يومين');
      await shot('new ticket form');
      await expectFitted(form);
      await form.getByRole('button', { name: 'إرسال الرسالة' }).click();
      // The form must have left the DOM before the list is read, where the new ticket is expected
      // on top.
      await expect(form).toHaveCount(0);
      await expect(tickets.locator('ion-item').first()).toContainText('رف الحليب فارغ');

      // Again for the next member after a sign-out: the screens are built anew and must fit as well.
      await page.getByRole('tab', { name: 'حسابي' }).click();
      await account.getByRole('button', { name: 'تسجيل الخروج' }).click();
      await page.locator('ion-alert').getByRole('button', { name: 'نعم' }).click();
      await expect(rootScreen(page, 'page-intro')).toBeVisible();
      await signInFromIntro(page, standIn, SECOND_MOBILE);
      // The locator from the first sign-in now finds the newly built screen; the name tells it
      // from the previous member's.
      await expect(home.locator('.greeting')).toContainText('سارة');
      await shot('home of the second member');
      await expectFitted(home);
      const again = await openTab(page, 'إحصائيات', 'page-statistics');
      // This member has no figures: the error block with its retry is what must fit.
      await expect(again.locator('transactions-statistics').getByText('خطأ في الاتصال، حاول مجددًا!')).toBeVisible();
      await shot('statistics of the second member');
      await expectFitted(again);
    });
  });
}
