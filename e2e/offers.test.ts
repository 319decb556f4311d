/*
 * Drives the offers list and the two viewers it opens, a paged flyer and a single picture. One
 * test goes through the tab as a member; the others come from the intro as a visitor and cover an
 * unreadable end, an empty list and a failed load. The row helpers match the offers page wherever
 * it sits, so they serve both roads. A scripted answer has to be set before openOffersFromIntro,
 * because the request goes out during that walk.
 */
import { Page } from '@playwright/test';
import { signInToHome } from './support/member';
import { expect, rootScreen, test } from './support/test';

const OFFERS = '/api/v2/offers/current';

/** A visitor's road: the intro's more-information menu, then the chain's offers. */
async function openOffersFromIntro(page: Page): Promise<void> {
  await page.goto('/');
  await rootScreen(page, 'page-intro').getByRole('button', { name: 'معلومات أكثر' }).click();
  await page.locator('page-intro-details').getByRole('button', { name: 'عروض أسواق الدالفرين' }).click();
}

const offersPage = (page: Page) => page.locator('page-offers');
/**
 * hasText matches any part of the row's text, so a title must not occur in another row: two
 * matches would make a click fail.
 */
const offerRow = (page: Page, title: string) => offersPage(page).locator('ion-item', { hasText: title });

test.describe('offers', () => {
  test('a member browses the offers tab, turns the pages of a flyer and sees the countdown of a picture offer', async ({
    page,
    standIn,
    shot,
  }) => {
    await signInToHome(page, standIn);
    await page.getByRole('tab', { name: 'العروض' }).click();
    // Limited to ion-tab to show that the member's list opens within the tabs.
    const list = page.locator('ion-tab page-offers');
    await expect(list.locator('ion-title')).toHaveText('عروض أسواق الدالفرين');
    await expect(list.locator('ion-item')).toHaveCount(4);
    await expect(list.getByRole('heading', { name: 'عروض الأسبوع' })).toBeVisible();
    await expect(list.getByText('القهوة والهيل وحلويات الموسم')).toBeVisible();
    // A type the screen does not know has no icon.
    await expect(offerRow(page, 'عروض الموسم').locator('ion-icon')).toHaveCount(0);
    // The counterpart of the check above: without it, a list that shows no icons at all would
    // pass.
    await expect(offerRow(page, 'عروض الأسبوع').locator('ion-icon')).toHaveCount(1);
    await shot('offers list');

    await offerRow(page, 'عروض الأسبوع').click();
    // Above the tabs, on the root stack.
    const flyer = rootScreen(page, 'page-flyer-viewer');
    await expect(flyer.locator('ion-title')).toHaveText('عروض الأسبوع');
    await expect(flyer.getByText('ينتهي العرض خلال')).toBeVisible();
    // The clock runs on during the test, so the hour may read 05 or already 04, while minutes and
    // seconds are matched by their two digits only.
    await expect(flyer.getByRole('timer')).toHaveText(/^3 يوم : 0[45] ساعة : \d{2} دقيقة : \d{2} ثانية$/);
    const pageNumber = flyer.locator('.page-number');
    await expect(pageNumber).toHaveText('الصفحة 1');
    // On the first page the button is absent, not just disabled.
    await expect(flyer.getByRole('button', { name: 'الصفحة السابقة' })).toHaveCount(0);
    // The first two pages come at once, the other three a second later.
    await expect(flyer.locator('.swiper-slide img')).toHaveCount(5);
    await expect(flyer.getByRole('img', { name: 'صفحة 1 من 5' })).toBeVisible();
    await shot('flyer first page');

    await flyer.getByRole('button', { name: 'الصفحة التالية' }).click();
    await expect(pageNumber).toHaveText('الصفحة 2');
    // The images of all five slides are in the DOM by now, so only being in the viewport shows
    // that the slider has moved.
    await expect(flyer.getByRole('img', { name: 'صفحة 2 من 5' })).toBeInViewport();
    await flyer.getByRole('button', { name: 'الصفحة التالية' }).click();
    await expect(pageNumber).toHaveText('الصفحة 3');
    await shot('flyer third page');
    await flyer.getByRole('button', { name: 'الصفحة السابقة' }).click();
    await expect(pageNumber).toHaveText('الصفحة 2');

    await flyer.getByRole('button', { name: 'رجوع' }).click();
    // The viewer lies over the list, so it has to be gone before the next row can take a tap.
    await expect(flyer).toHaveCount(0);
    await offerRow(page, 'يوم الطازج').click();
    const picture = rootScreen(page, 'page-image-offer');
    await expect(picture.locator('ion-title')).toHaveText('يوم الطازج');
    await expect(picture.getByRole('img', { name: 'يوم الطازج' })).toBeVisible();
    const timer = picture.getByRole('timer');
    await expect(timer).toHaveText(/^0 يوم : 10 ساعة : 0[45] دقيقة : \d{2} ثانية$/);
    const first = await timer.textContent();
    // Retries until the text differs from the first reading. As seconds are shown, a running
    // countdown passes after about one second and a frozen one fails at the timeout.
    await expect(timer).not.toHaveText(first ?? '');
    await expect(picture.getByRole('button', { name: 'مشاركة العرض' })).toBeVisible();
    await expect(picture.getByRole('button', { name: 'فتح العرض في المتصفح' })).toBeVisible();
    await shot('picture offer');
  });

  test('a flyer whose end cannot be read shows no countdown, and its two pages at once', async ({ page, shot }) => {
    await openOffersFromIntro(page);
    await offerRow(page, 'عروض الموسم').click();
    const flyer = page.locator('page-flyer-viewer');
    // Waiting for both slides first gives the next check its meaning: the flyer is loaded, and
    // still no countdown has appeared.
    await expect(flyer.locator('.swiper-slide img')).toHaveCount(2);
    await expect(flyer.getByText('ينتهي العرض خلال')).toHaveCount(0);
    await expect(flyer.getByRole('button', { name: 'الصفحة التالية' })).toBeVisible();
    await shot('flyer without an end');
  });

  test('an empty answer shows the empty block', async ({ page, standIn, shot }) => {
    // Despite its name, fail is used here for a successful answer: status 200 with an empty array
    // must lead to the empty block and not to the error block.
    await standIn.fail('GET', OFFERS, 200, { Offers: [] });
    await openOffersFromIntro(page);
    await expect(offersPage(page).getByText('لا توجد عروض في الوقت الحالي')).toBeVisible();
    await expect(offersPage(page).getByText('يُرجى زيارتنا في وقتٍ لاحق')).toBeVisible();
    await shot('no offers');
  });

  test('a failed load shows the toast and the error block, whose retry loads the list', async ({
    page,
    standIn,
    shot,
  }) => {
    // Only the first request fails, so the retry further down gets the regular answer with four
    // offers.
    await standIn.fail('GET', OFFERS, 500, undefined, { times: 1 });
    await openOffersFromIntro(page);
    // The toast spells the word for connection with a hamza and the error block without one, so
    // neither text can be taken for the other.
    await expect(page.locator('ion-toast').getByText('خطأ في الإتصال')).toBeVisible();
    const list = offersPage(page);
    await expect(list.getByText('خطأ في الاتصال، حاول مجددًا!')).toBeVisible();
    await shot('offers error');

    await list.getByRole('button', { name: 'أعد المحاولة' }).click();
    await expect(list.locator('ion-item')).toHaveCount(4);
    await expect(list.getByText('خطأ في الاتصال، حاول مجددًا!')).toHaveCount(0);
  });
});
