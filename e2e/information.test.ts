/*
 * Checks the information screens: branches with their maps, questions, privacy policy, rewards,
 * the more screen, content pages and notification details. Visitor tests enter through the intro
 * screen's menu, member tests sign in and use the side menu. Outside hosts are answered by routes
 * on the browser context, which also cover pages the app opens in a new window, so a test can read
 * the address that was opened. Routes and init scripts must be in place before the app loads.
 * Several tests also send markup or addresses the app must not act on, and check both what is
 * dropped and what stays.
 */
import { Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { signInToHome } from './support/member';
import { expect, rootScreen, test } from './support/test';
import { menuOpened, picturesSettled, quiet } from './support/screens';

/**
 * The map host is outside this machine's reach: its pages are answered here
 * with a plain stand-in map that names the place it shows.
 */
async function routeMaps(page: Page): Promise<void> {
  // On the context, so the maps page opened outside the app is answered too.
  await page.context().route('https://www.google.com/maps**', async (route) => {
    // An address ending in ?q=24.6659,46.7350 gives a page whose #place reads "24.6659,46.7350",
    // which is how the tests tell which branch the map shows. A directions address has no q, so
    // its page shows an empty place.
    const place = new URL(route.request().url()).searchParams.get('q') ?? '';
    await route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: `<!doctype html><html lang="ar"><body style="margin:0;height:100vh;display:flex;align-items:center;
        justify-content:center;font:16px sans-serif;color:#1d2522;background:repeating-linear-gradient(45deg,#dfe9e4 0 24px,#eef4f1 24px 48px)">
        <div style="background:#fff;padding:10px 14px;border-radius:10px;box-shadow:0 2px 8px #0003"><span id="place">${place}</span></div>
        </body></html>`,
    });
  });
}

/** The stand-in's second origin, where development and e2e builds frame its pages from. */
function secondOrigin(page: Page): string {
  const app = new URL(page.url());
  return `${app.protocol}//127.0.0.1:${app.port}`;
}

async function openVisitorMenu(page: Page) {
  // Loading the app afresh lets one test call this several times, each time with a new answer
  // waiting for the branch list.
  await page.goto('/');
  await rootScreen(page, 'page-intro').getByRole('button', { name: 'معلومات أكثر' }).click();
  const menu = page.locator('page-intro-details');
  await expect(menu.getByText('تحتاج مساعدة؟')).toBeVisible();
  return menu;
}

async function back(page: Page, screen: string): Promise<void> {
  await page.locator(`${screen} ion-back-button`).click();
  // Waits until the screen has left the page, not merely been covered, so the next click does not
  // land in the middle of the transition.
  await expect(page.locator(screen)).toHaveCount(0);
}

test.describe('information for a visitor', () => {
  test('branches: the slider moves the map, and the navigation button asks before leaving', async ({ page, shot }) => {
    await routeMaps(page);
    const menu = await openVisitorMenu(page);
    await menu.getByText('فروع أسواق الدالفرين').click();

    const branches = page.locator('page-branches');
    const map = page.frameLocator('page-branches iframe');
    await expect(branches.getByRole('heading', { name: 'أسواق الدالفرين 1' })).toBeVisible();
    await expect(map.locator('#place')).toHaveText('24.6659,46.7350');
    // This sandbox leaves the framed page its own origin and its scripts. A page from the app's
    // origin could then reach the app's storage, which is why such maps are refused in a later
    // test.
    await expect(branches.locator('iframe')).toHaveAttribute('sandbox', 'allow-scripts allow-same-origin allow-popups');
    await shot('branches');
    await expectAccessible(page);

    // Right to left: the next card comes in from the left, so the member drags to the right.
    const slider = branches.locator('swiper-container');
    const box = (await slider.boundingBox())!;
    const y = box.y + box.height / 2;
    await page.mouse.move(box.x + 60, y);
    await page.mouse.down();
    // Two stretches of 8 moves take the pointer from 60 to 200 and then to 340 px, 280 px to the
    // right in all.
    await page.mouse.move(box.x + 200, y, { steps: 8 });
    await page.mouse.move(box.x + 340, y, { steps: 8 });
    await page.mouse.up();
    // The assertion retries, which gives the slider time to settle and the frame time to load the
    // second branch's map.
    await expect(map.locator('#place')).toHaveText('24.7330,46.8190');
    await shot('second branch');

    await branches.getByRole('button', { name: 'التوجه إلى أسواق الدالفرين 2' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert.getByRole('heading', { name: 'مغادرة التطبيق' })).toBeVisible();
    await expect(alert).toContainText('هل ترغب بمغادرة التطبيق واستخدام الخرائط للتوجه لفرع أسواق الدالفرين 2؟');
    await shot('leave the app');
    await expectAccessible(page);
    await alert.getByRole('button', { name: 'إلغاء' }).click();
    // The cancelled alert must be gone before the button is pressed again, or the next lookup
    // could find the old one closing.
    await expect(alert).toHaveCount(0);

    await branches.getByRole('button', { name: 'التوجه إلى أسواق الدالفرين 2' }).click();
    // Listening starts before the answer "yes" is clicked, since the new window may open during
    // the click.
    const opened = page.waitForEvent('popup');
    await page.locator('ion-alert').getByRole('button', { name: 'نعم' }).click();
    expect((await opened).url()).toBe('https://www.google.com/maps/dir/?api=1&destination=24.7330,46.8190');
    // The directions open in a window of their own; the app stays on the second branch.
    await expect(map.locator('#place')).toHaveText('24.7330,46.8190');
  });

  test('a failed branch list offers a retry that shows the first branch', async ({ page, standIn, shot }) => {
    await routeMaps(page);
    // Only the first request fails, so the retry gets the regular list without anything being
    // cleared.
    await standIn.fail('GET', '/api/v2/branches', 500, undefined, { times: 1 });
    const menu = await openVisitorMenu(page);
    await menu.getByText('فروع أسواق الدالفرين').click();
    const branches = page.locator('page-branches');
    // The failure is told twice: in a passing toast, and in a line on the screen that stays beside
    // the retry button.
    await expect(page.locator('ion-toast')).toContainText('خطأ في الإتصال');
    await expect(branches.getByText('خطأ في الاتصال، حاول مجددًا!')).toBeVisible();
    await shot('branches failed');
    await expectAccessible(page);
    await branches.getByRole('button', { name: 'أعد المحاولة' }).click();
    await expect(page.frameLocator('page-branches iframe').locator('#place')).toHaveText('24.6659,46.7350');
  });

  test("a map on the app's own origin is refused with the map area's line; one elsewhere cannot reach the app", async ({
    page,
    standIn,
    shot,
    baseURL,
  }) => {
    // Only the map address varies between the answers, so a refused map can be due to nothing else
    // in the branch.
    const branchWithMap = (map: string) => ({
      Branches: [
        {
          id: 1,
          name: 'أسواق الدالفرين 1',
          location: 'الرياض',
          opening_hour: 'يوميًا',
          map_url: map,
          navigation_url: 'https://www.google.com/maps/dir/?api=1&destination=24.6659,46.7350',
        },
      ],
    });
    const appOrigin = new URL(baseURL!).origin;
    for (const refused of [`${appOrigin}/privacy-policy`, 'blob:https://www.google.com/0b6c3f2e-5d1a']) {
      // Here fail replaces the answer rather than breaking it: the status is 200 and the body a
      // valid list. With times: 1 each turn uses up its own answer.
      await standIn.fail('GET', '/api/v2/branches', 200, branchWithMap(refused), { times: 1 });
      const menu = await openVisitorMenu(page);
      await menu.getByText('فروع أسواق الدالفرين').click();
      const branches = page.locator('page-branches');
      await expect(branches.getByText('تعذّر عرض الخريطة')).toBeVisible();
      await expect(branches.locator('iframe')).toHaveCount(0);
      // Refusing the map must not cost the member the rest of the branch card.
      await expect(branches.getByRole('heading', { name: 'أسواق الدالفرين 1' })).toBeVisible();
    }
    await shot('map refused');

    await standIn.fail('GET', '/api/v2/branches', 200, branchWithMap(secondOrigin(page) + '/privacy-policy'), {
      times: 1,
    });
    const menu = await openVisitorMenu(page);
    await menu.getByText('فروع أسواق الدالفرين').click();
    // page.frames() does not wait, so the framed page's heading has to appear before the frame is
    // looked up by its address.
    await expect(page.frameLocator('page-branches iframe').getByRole('heading', { level: 1 })).toBeVisible();
    const map = page.frames().find((frame) => frame.url().startsWith(secondOrigin(page)))!;
    // This runs inside the framed page. Reading the storage of a parent on another origin throws,
    // which gives 'refused'; success would return a text such as "read 3 keys" and fail the check
    // with a telling message.
    const reach = await map.evaluate(() => {
      try {
        return `read ${window.parent.localStorage.length} keys`;
      } catch {
        return 'refused';
      }
    });
    expect(reach).toBe('refused');
  });

  test('questions and answers, then the privacy policy in its frame', async ({ page, shot }) => {
    const menu = await openVisitorMenu(page);
    await menu.getByText('الأسئلة الشائعة').click();
    const faq = page.locator('page-faq-details');
    await expect(faq.getByRole('heading', { name: 'ما هي بطاقة كافو؟' })).toBeVisible();
    await expect(faq.locator('.faq-card')).toHaveCount(5);
    await shot('questions and answers');
    await expectAccessible(page);
    // The next entry is clicked in the menu underneath, so the questions screen has to be closed
    // first.
    await back(page, 'page-faq-details');

    await menu.getByText('سياسة الخصوصية').click();
    const policy = page.frameLocator('page-privacy-policy iframe');
    await expect(policy.getByRole('heading', { name: 'سياسة الخصوصية', level: 1 })).toBeVisible();
    // From the stand-in's second origin, never the app's, without same-origin rights.
    const frame = page.locator('page-privacy-policy iframe');
    await expect(frame).toHaveAttribute('src', secondOrigin(page) + '/privacy-policy');
    // The comparison is exact. Without allow-same-origin the policy page gets an opaque origin, so
    // it cannot use the storage of the origin it was loaded from, unlike the map frame.
    await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-popups');
    await shot('privacy policy');
    await expectAccessible(page);
  });
});

/** The chain's own pages are outside this machine's reach: a page opened outside the app gets a blank answer. */
async function routeWebsite(page: Page): Promise<void> {
  // The pattern covers every path on the host, so the front page, /instagram and /offers are all
  // answered while the opened window keeps its address.
  await page
    .context()
    .route('https://www.dalverin.sa/**', (route) =>
      route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<!doctype html><title>Dalverin</title>' }),
    );
}

/** Keeps the addresses the app hands to the phone's mail app and dialer, which a browser cannot follow. */
async function recordPhoneAddresses(page: Page): Promise<void> {
  // Must be called before the app loads: the wrapper has to be in place when the app first calls
  // window.open. It is installed again on each load, with an empty list.
  await page.addInitScript(() => {
    const handed: string[] = [];
    (window as unknown as { kavoHanded: string[] }).kavoHanded = handed;
    // Taken before the replacement below. Calling window.open from inside the wrapper would call
    // the wrapper itself without end.
    const open = window.open.bind(window);
    window.open = (url?: string | URL, ...rest) => {
      // A mailto or tel address is noted and answered with null, as when no window opens; an https
      // address goes on to the real open.
      if (/^(mailto|tel):/.test(String(url))) {
        handed.push(String(url));
        return null;
      }
      return open(url, ...rest);
    };
  });
}

/**
 * Gives undefined unless recordPhoneAddresses ran before the page loaded.
 */
const handed = (page: Page) => page.evaluate(() => (window as unknown as { kavoHanded: string[] }).kavoHanded);

async function openMenuEntry(page: Page, entry: string): Promise<void> {
  await page.locator('page-home').getByRole('button', { name: 'القائمة' }).click();
  // The entry is looked for only once the menu has opened, so the click does not hit a panel still
  // sliding in.
  const menu = await menuOpened(page);
  await menu.getByRole('button', { name: entry }).click();
}

test.describe('information for a member', () => {
  test('rewards: the notice, the sold-out mark over its picture, and the default picture where one fails', async ({
    page,
    standIn,
    shot,
  }) => {
    await signInToHome(page, standIn);
    await openMenuEntry(page, 'مكافآت كافو');
    const rewards = page.locator('ion-tab page-kavo-rewards');
    await expect(rewards.locator('ion-title')).toHaveText('مكافآت كافو');
    await expect(rewards.getByText('يمكنك استبدال نقاط بطاقة كافو من خلال ممثلي خدمة العملاء')).toBeVisible();

    const cards = rewards.locator('.reward-card');
    await expect(cards.locator('h2')).toHaveText([
      'قسيمة شراء 50 ريال',
      'سلة فواكه موسمية',
      'حقيبة تسوق قماشية',
      'قسيمة شراء 100 ريال',
    ]);
    await expect(rewards.getByText('نفدت الكمية')).toHaveCount(1);
    // Picking the card by its mark ties the mark to one reward: the name and picture checked next
    // must belong to that same card.
    const soldOut = cards.filter({ hasText: 'نفدت الكمية' });
    await expect(soldOut.locator('h2')).toHaveText('حقيبة تسوق قماشية');
    // The server sends its pictures' addresses in full.
    const picture = (file: string) => new URL(`/stand-in/media/${file}`, page.url()).href;
    await expect(soldOut.locator('img')).toHaveAttribute('src', picture('reward-bag.svg'));
    await expect(cards.nth(0).locator('img')).toHaveAttribute('src', picture('reward-voucher.svg'));
    // The path of the app's own picture stands in src once the reward's picture has failed. The
    // assertion retries, so it waits for that swap.
    await expect(cards.nth(3).locator('img')).toHaveAttribute('src', 'assets/imgs/preloaded.png');
    await shot('rewards');
    await expectAccessible(page);

    await soldOut.scrollIntoViewIfNeeded();
    await shot('sold-out reward');
  });

  test('an empty catalogue says it is coming soon, without the notice', async ({ page, standIn, shot }) => {
    // Set before sign-in and without a limit, so it does not matter when or how often the app asks
    // for the catalogue.
    await standIn.fail('GET', '/api/v2/kavorewards', 200, { KavoReward: [] });
    await signInToHome(page, standIn);
    await openMenuEntry(page, 'مكافآت كافو');
    const rewards = page.locator('page-kavo-rewards');
    await expect(rewards.getByText('قريبًا')).toBeVisible();
    // Checked after the "coming soon" line is visible; earlier, the notice could be absent simply
    // because nothing had loaded.
    await expect(rewards.getByText('يمكنك استبدال نقاط بطاقة كافو', { exact: false })).toHaveCount(0);
    await shot('no rewards yet');
    await expectAccessible(page);
  });

  test("the more screen: its entries with the server's version, and the screens and addresses they open", async ({
    page,
    standIn,
    shot,
  }) => {
    // The routes and the window.open wrapper come before sign-in, because that is when the app
    // loads.
    await routeMaps(page);
    await routeWebsite(page);
    await recordPhoneAddresses(page);
    // No update asked for, so the server's version may differ from the app's own.
    await standIn.config({ update: { isEnabled: false, currentVersion: '9.4.1' } });
    await signInToHome(page, standIn);
    await openMenuEntry(page, 'المزيد');

    const more = page.locator('ion-tab page-more');
    await expect(more.locator('.menu-heading')).toHaveText([
      'مركز التواصل',
      'بطاقة كافو',
      'أسواق الدالفرين',
      'حسابات مواقع التواصل الإجتماعي',
      'حول التطبيق',
    ]);
    // The whole list is compared, so an added, missing or moved entry fails. The last line carries
    // the currentVersion set above.
    await expect(more.locator('ion-item')).toHaveText([
      '920000000',
      'care@dalverin.sa',
      'تواصل معنا',
      'الأسئلة الشائعة',
      'سياسة الاسترجاع',
      'أسواق الدالفرين على الويب',
      'فروع أسواق الدالفرين',
      'إنستقرام',
      'سناب شات',
      'سياسة الخصوصية',
      'نسخة 9.4.1',
    ]);
    await shot('more');
    await expectAccessible(page);
    await more.getByText('نسخة 9.4.1').scrollIntoViewIfNeeded();
    await shot('more, the version line');

    await more.getByRole('button', { name: 'care@dalverin.sa' }).click();
    // Polled because the app may hand over the address a moment after the click. Comparing the
    // whole list also shows that it was handed over once.
    await expect.poll(() => handed(page)).toEqual(['mailto:care@dalverin.sa']);
    for (const [entry, address] of [
      ['أسواق الدالفرين على الويب', 'https://www.dalverin.sa/'],
      ['إنستقرام', 'https://www.dalverin.sa/instagram'],
    ]) {
      const opened = page.waitForEvent('popup');
      await more.getByRole('button', { name: entry }).click();
      const browser = await opened;
      expect(browser.url()).toBe(address);
      // Closing each window leaves only the app's page open before the next entry is tried.
      await browser.close();
    }

    // Each screen opens above the tabs, and going back returns to the more screen.
    for (const [entry, screen] of [
      ['الأسئلة الشائعة', 'page-faq-details'],
      ['فروع أسواق الدالفرين', 'page-branches'],
      ['سياسة الخصوصية', 'page-privacy-policy'],
    ]) {
      await more.getByRole('button', { name: entry }).click();
      const opened = rootScreen(page, screen);
      await expect(opened.locator('ion-title')).toHaveText(entry);
      // One selector serves all three screens: the questions have cards, the other two a frame.
      // first() is needed because five cards would otherwise match at once and make the check
      // fail.
      await expect(opened.locator('iframe, .faq-card').first()).toBeVisible();
      await opened.getByRole('button', { name: 'رجوع' }).click();
      await expect(page.locator(screen)).toHaveCount(0);
      await expect(more).toBeVisible();
    }
  });

  test('the return policy opens as a content page whose script, event attribute and script link do nothing', async ({
    page,
    standIn,
    shot,
  }) => {
    await signInToHome(page, standIn);
    await openMenuEntry(page, 'المزيد');
    // Forgets the requests made by sign-in and the menu, so the list read below holds only what
    // came after this point.
    await standIn.clearRequests();
    await page.locator('page-more').getByRole('button', { name: 'سياسة الاسترجاع' }).click();

    const content = rootScreen(page, 'page-page-details');
    await expect(content.locator('ion-title')).toHaveText('سياسة الاسترجاع');
    await expect(content.locator('.server-html').getByRole('heading', { name: 'سياسة الاسترجاع' })).toBeVisible();
    await expect(content.getByText('يمكنك استرجاع المنتجات خلال 7 أيام من تاريخ الشراء مع الفاتورة.')).toBeVisible();
    await expect(content.locator('.server-html b')).toHaveText('7 أيام');
    await expect(content.locator('.server-html script')).toHaveCount(0);
    await expect(content.locator('.server-html img')).not.toHaveAttribute('onerror', /.*/);
    // The link's text stays clickable, so the click tries whatever address is left on it. The
    // pause after it gives a script time to run before the flags are read.
    await content.getByText('رابط غير آمن').click();
    await quiet(page);
    expect(
      await page.evaluate(() => {
        // One flag for each way in: the script element, the picture's event attribute and the
        // link. All three must still be unset.
        const ran = window as unknown as Record<string, unknown>;
        return [ran['kavoPageScriptRan'], ran['kavoPageImageRan'], ran['kavoPageLinkRan']];
      }),
    ).toEqual([undefined, undefined, undefined]);
    const asked = (await standIn.requests()).filter((r) => r.path.startsWith('/api/v2/pages/'));
    // Comparing the whole list shows a single page request, for page 3, sent with the member's
    // authorization.
    expect(asked.map((r) => [r.path, r.hasAuthorization])).toEqual([['/api/v2/pages/3', true]]);
    await shot('return policy');
    await expectAccessible(page);
  });

  test('an opened push notification shows its picture, its message without the script, and the details link', async ({
    page,
    standIn,
    shot,
  }) => {
    await routeWebsite(page);
    await signInToHome(page, standIn);
    await page.evaluate(() => {
      // The array is created in the same call that opens the notification, so it is there before
      // the message is put on the screen.
      (window as unknown as { kavoRan: string[] }).kavoRan = [];
      window.kavoDev?.openNotification?.({
        module: 'NotificationDetailsPage',
        image_ads: '/stand-in/media/reward-basket.svg',
        body:
          '<h3>سلة الموسم</h3><p>خصم <strong>20%</strong> على سلال الفواكه هذا الأسبوع.</p>' +
          '<script>window.kavoRan.push("script")</script>' +
          '<img src="/no-such-picture.png" alt="" onerror="window.kavoRan.push(\'onerror\')">' +
          '<p class="look" style="color: rgb(176, 0, 32); text-align: center; position: fixed; inset: 0; z-index: 99">' +
          'لفترة محدودة</p>',
        push_url: 'https://www.dalverin.sa/offers',
      });
    });

    const details = rootScreen(page, 'page-notification-details');
    await expect(details.getByRole('heading', { name: 'سلة الموسم' })).toBeVisible();
    await expect(details.locator('.notification-picture')).toHaveAttribute('src', '/stand-in/media/reward-basket.svg');
    await expect(details.locator('.server-html strong')).toHaveText('20%');
    await expect(details.locator('.server-html script')).toHaveCount(0);
    // The chain's colours and alignment stay; a box laid over the app does not.
    const look = details.locator('.server-html .look');
    await expect(look).toHaveCSS('color', 'rgb(176, 0, 32)');
    await expect(look).toHaveCSS('text-align', 'center');
    // static is the default position, so the sender's "fixed" was dropped. On such a box inset and
    // z-index have no effect.
    await expect(look).toHaveCSS('position', 'static');
    // The missing picture must have failed before the array is read, or a handler that had yet to
    // run would go unnoticed.
    await picturesSettled(details);
    expect(await page.evaluate(() => (window as unknown as { kavoRan: string[] }).kavoRan)).toEqual([]);
    await shot('notification details');
    await expectAccessible(page);

    const opened = page.waitForEvent('popup');
    await details.getByRole('button', { name: 'التفاصيل' }).click();
    expect((await opened).url()).toBe('https://www.dalverin.sa/offers');
    // The link opens a separate window, so the details must still be there to be closed by hand.
    await expect(details).toBeVisible();

    await details.getByRole('button', { name: 'إغلاق' }).click();
    await expect(page.locator('page-notification-details')).toHaveCount(0);
    await expect(page.locator('page-home .greeting')).toBeVisible();
  });
});
