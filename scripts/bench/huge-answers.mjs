// Huge answers on a slowed CPU (POST /stand-in/huge makes them): the long
// tasks from the tap that opens the screen until its rows, and a few swipes
// through them, are drawn. Aim: none over 200 ms. The content page instead
// tells whether its spinner was painted before the page was parsed.
import { signInToHome } from './sign-in.mjs';
import { onSlowPhone } from './slow-phone.mjs';

const AIM_MS = 200;

async function hugeAnswer(ctx, kind) {
  await ctx.control('POST', '/stand-in/reset');
  await ctx.control('POST', '/stand-in/huge', { kind });
}

const pageNow = (page) => page.evaluate(() => performance.now());

async function openMenuEntry(page, entry) {
  await page.locator('ion-tab page-home').getByRole('button', { name: 'القائمة' }).click();
  const button = page.locator('ion-menu').getByRole('button', { name: entry });
  await button.waitFor();
  // The menu slides in; a tap lands once it stands still. Its slide runs in its shadow tree.
  await page.waitForFunction(() =>
    [document, document.querySelector('ion-menu')?.shadowRoot]
      .flatMap((root) => root?.getAnimations() ?? [])
      .every((animation) => animation.playState !== 'running'),
  );
  await button.click();
}

async function swipeThrough(page, swipes) {
  await page.mouse.move(195, 600);
  for (let i = 0; i < swipes; i += 1) {
    await page.mouse.wheel(0, 900);
    await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done))));
  }
}

function longestAfter(longTasks, from) {
  const tasks = longTasks.filter((task) => task.start >= from);
  const longest = Math.max(0, ...tasks.map((task) => task.duration));
  return { tasks, longest };
}

function verdict(tasks, longest) {
  const over = tasks.filter((task) => task.duration > AIM_MS).length;
  return `${tasks.length} long tasks, longest ${Math.round(longest)} ms (${over === 0 ? 'none' : over} over ${AIM_MS} ms)`;
}

/**
 * Goes to the screen before (`prepare`), opens it with `open`, waits for
 * `shown`, swipes through it and gives the long tasks from the tap on.
 */
async function measureOpening(ctx, kind, { signIn, prepare, open, shown, swipes = 10 }) {
  await hugeAnswer(ctx, kind);
  const { value, longTasks } = await onSlowPhone(ctx, async (phone) => {
    const { page } = phone;
    if (signIn) await signInToHome(page);
    else await page.goto('/');
    await prepare(page);
    await phone.nextFrame();
    const from = await pageNow(page);
    const took = await phone.time('open', async () => {
      await open(page);
      await shown(page).first().waitFor();
      await phone.nextFrame();
    });
    await swipeThrough(page, swipes);
    return { from, took, rows: await shown(page).count() };
  });
  const { tasks, longest } = longestAfter(longTasks, value.from);
  return `${Math.round(value.took)} ms to the first rows, ${value.rows} drawn after swiping; ${verdict(tasks, longest)}`;
}

export const giftCardEntries = (ctx) =>
  measureOpening(ctx, 'gift-card-entries', {
    signIn: true,
    prepare: async (page) => {
      await openMenuEntry(page, 'بطاقات الإهداء');
      await page.locator('page-my-gift-cards .gift-card').first().waitFor();
    },
    open: (page) => page.locator('page-my-gift-cards .gift-card').first().click(),
    shown: (page) => page.locator('page-gift-card-details .entry-row'),
  });

export const redeemedPoints = (ctx) =>
  measureOpening(ctx, 'redeemed-points', {
    signIn: true,
    prepare: async (page) => {
      await page.getByRole('tab', { name: 'إحصائيات' }).click();
      await page.locator('ion-tab page-statistics transactions-statistics canvas').first().waitFor();
    },
    open: (page) => page.locator('ion-tab page-statistics ion-segment-button', { hasText: 'المكافآت' }).click(),
    shown: (page) => page.locator('ion-tab page-statistics redeem-points-statistics .stat-row'),
  });

export const branchName = (ctx) =>
  measureOpening(ctx, 'branch-name', {
    signIn: false,
    prepare: async (page) => {
      await page.locator('ion-app > ion-nav > page-intro').getByRole('button', { name: 'معلومات أكثر' }).click();
      await page.locator('page-intro-details').getByText('فروع أسواق الدالفرين').waitFor();
    },
    open: (page) => page.locator('page-intro-details').getByText('فروع أسواق الدالفرين').click(),
    shown: (page) => page.locator('page-branches .branch-card'),
    swipes: 2,
  });

/** The 2.6 MB content page: when its spinner was painted, when its text was, and its longest task. */
export async function contentPage(ctx) {
  await hugeAnswer(ctx, 'content-page');
  const { value, longTasks } = await onSlowPhone(ctx, async (phone) => {
    const { page } = phone;
    await signInToHome(page);
    await openMenuEntry(page, 'المزيد');
    const from = await pageNow(page);
    // Notes the first painted frame that holds the spinner, and the one that holds the text.
    const painted = page.evaluate(
      () =>
        new Promise((done) => {
          const seen = {};
          const look = () =>
            requestAnimationFrame((time) => {
              const screen = document.querySelector('page-page-details');
              if (screen?.querySelector('ion-spinner') && seen.spinner === undefined) seen.spinner = time;
              if (screen?.querySelector('.server-html h3')) done({ ...seen, content: time });
              else look();
            });
          look();
        }),
    );
    await page.locator('page-more').getByRole('button', { name: 'سياسة الاسترجاع' }).click();
    return { from, ...(await painted) };
  });
  const { tasks, longest } = longestAfter(longTasks, value.from);
  const parse = tasks.find((task) => task.duration === longest);
  const spinnerFirst = value.spinner !== undefined && parse !== undefined && value.spinner <= parse.start;
  return (
    `spinner painted ${value.spinner === undefined ? 'never' : `at ${Math.round(value.spinner - value.from)} ms`}, ` +
    `text at ${Math.round(value.content - value.from)} ms; longest task ${Math.round(longest)} ms, ` +
    `${spinnerFirst ? 'after' : 'before'} the spinner's frame; ${tasks.length} long tasks`
  );
}
