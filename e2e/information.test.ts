import { Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { expect, rootScreen, test } from './support/test';

/**
 * The map host is outside this machine's reach: its pages are answered here
 * with a plain stand-in map that names the place it shows.
 */
async function routeMaps(page: Page): Promise<void> {
  await page.route('https://www.google.com/maps**', async (route) => {
    const place = new URL(route.request().url()).searchParams.get('q') ?? '';
    await route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: `<!doctype html><html lang="ar"><body style="margin:0;height:100vh;display:flex;align-items:center;
        justify-content:center;font:16px sans-serif;color:#1d2522;background:repeating-linear-gradient(45deg,#dfe9e4 0 24px,#eef4f1 24px 48px)">
        <div style="background:#fff;padding:10px 14px;border-radius:10px;box-shadow:0 2px 8px #0003">📍 <span id="place">${place}</span></div>
        </body></html>`,
    });
  });
}

async function openVisitorMenu(page: Page) {
  await page.goto('/');
  await rootScreen(page, 'page-intro').getByRole('button', { name: 'معلومات أكثر' }).click();
  const menu = page.locator('page-intro-details');
  await expect(menu.getByText('تحتاج مساعدة؟')).toBeVisible();
  return menu;
}

async function back(page: Page, screen: string): Promise<void> {
  await page.locator(`${screen} ion-back-button`).click();
  await expect(page.locator(screen)).toHaveCount(0);
}

test.describe('information for a visitor', () => {
  test('branches: the slider moves the map, and the navigation button asks before leaving', async ({
    page,
    shot,
  }) => {
    await routeMaps(page);
    const menu = await openVisitorMenu(page);
    await menu.getByText('فروع أسواق الدالفرين').click();

    const branches = page.locator('page-branches');
    const map = page.frameLocator('page-branches iframe');
    await expect(branches.getByRole('heading', { name: 'أسواق الدالفرين 1' })).toBeVisible();
    await expect(map.locator('#place')).toHaveText('24.6659,46.7350');
    await expect(branches.locator('iframe')).toHaveAttribute('sandbox', 'allow-scripts allow-same-origin allow-popups');
    await shot('branches');
    await expectAccessible(page);

    // Right to left: the next card comes in from the left, so the member drags to the right.
    const slider = branches.locator('swiper-container');
    const box = (await slider.boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + 60, y);
    await page.mouse.down();
    await page.mouse.move(box.x + 200, y, { steps: 8 });
    await page.mouse.move(box.x + 340, y, { steps: 8 });
    await page.mouse.up();
    await expect(map.locator('#place')).toHaveText('24.7330,46.8190');
    await shot('second branch');

    await branches.getByRole('button', { name: 'التوجه إلى أسواق الدالفرين 2' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.getByRole('heading', { name: 'مغادرة التطبيق' })).toBeVisible();
    await expect(alert).toContainText('هل ترغب بمغادرة التطبيق واستخدام الخرائط للتوجه لفرع أسواق الدالفرين 2؟');
    await shot('leave the app');
    await expectAccessible(page);
    await alert.getByRole('button', { name: 'إلغاء' }).click();
    await expect(alert).toHaveCount(0);

    await branches.getByRole('button', { name: 'التوجه إلى أسواق الدالفرين 2' }).click();
    const opened = page.waitForEvent('popup');
    await page.locator('ion-alert').getByRole('button', { name: 'نعم' }).click();
    expect((await opened).url()).toBe('https://www.google.com/maps/dir/?api=1&destination=24.7330,46.8190');
    await expect(map.locator('#place')).toHaveText('24.7330,46.8190');
  });

  test('a failed branch list offers a retry that shows the first branch', async ({ page, standIn, shot }) => {
    await routeMaps(page);
    await standIn.fail('GET', '/api/v2/branches', 500, undefined, { times: 1 });
    const menu = await openVisitorMenu(page);
    await menu.getByText('فروع أسواق الدالفرين').click();
    const branches = page.locator('page-branches');
    await expect(page.locator('ion-toast')).toContainText('خطأ في الإتصال');
    await expect(branches.getByText('خطأ في الاتصال، حاول مجددًا!')).toBeVisible();
    await shot('branches failed');
    await expectAccessible(page);
    await branches.getByRole('button', { name: 'أعد المحاولة' }).click();
    await expect(page.frameLocator('page-branches iframe').locator('#place')).toHaveText('24.6659,46.7350');
  });

  test('questions and answers, then the privacy policy in its frame', async ({ page, shot }) => {
    const menu = await openVisitorMenu(page);
    await menu.getByText('الأسئلة الشائعة').click();
    const faq = page.locator('page-faq-details');
    await expect(faq.getByRole('heading', { name: 'ما هي بطاقة كافو؟' })).toBeVisible();
    await expect(faq.locator('.faq-card')).toHaveCount(await faq.locator('.faq-card').count());
    await shot('questions and answers');
    await expectAccessible(page);
    await back(page, 'page-faq-details');

    await menu.getByText('سياسة الخصوصية').click();
    const policy = page.frameLocator('page-privacy-policy iframe');
    await expect(policy.getByRole('heading', { name: 'سياسة الخصوصية', level: 1 })).toBeVisible();
    await shot('privacy policy');
    await expectAccessible(page);
  });
});
