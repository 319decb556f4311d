// The purchase history scrolled page by page to 1,000 purchases on a slowed CPU:
// the long tasks while it scrolls, not those of the start and the sign-in.
import { signInToHome } from './sign-in.mjs';
import { onSlowPhone } from './slow-phone.mjs';

const PURCHASES = 1000;
const LONGEST_AIM_MS = 100;
const BLOCKING_AIM_MS = 500;

export async function purchasesScroll(ctx) {
  await ctx.control('POST', '/stand-in/reset');
  await ctx.control('POST', '/stand-in/purchases', { count: PURCHASES });
  const { value, longTasks } = await onSlowPhone(ctx, async ({ page, time }) => {
    await signInToHome(page);

    await page.getByRole('tab', { name: 'مشترياتي' }).click();
    const history = page.locator('ion-tab page-purchases');
    // Only the rows near the view are drawn; each tells how many the list holds.
    const listed = async () =>
      Number(await history.locator('.purchases-list > li').first().getAttribute('aria-setsize'));
    await history.locator('.purchase-row').first().waitFor();
    // Only the scrolling counts: the work the tabs screen leaves for idle time after the sign-in ends first.
    await page.waitForFunction(
      () => {
        const last = window.benchSeen.longTasks.at(-1);
        return !last || performance.now() - (last.start + last.duration) > 1500;
      },
      undefined,
      { polling: 250, timeout: 30_000 },
    );
    const from = await page.evaluate(() => performance.now());
    // Swipes as a member's thumb gives them, until the last page has come.
    await page.mouse.move(195, 600);
    let shown = 30;
    const took = await time('scroll', async () => {
      for (let swipes = 0; shown < PURCHASES; swipes += 1) {
        if (swipes > 2000) throw new Error(`the list stopped at ${shown} purchases`);
        await page.mouse.wheel(0, 900);
        await page.waitForTimeout(100);
        shown = await listed();
      }
    });
    const pages = Math.ceil(shown / 30);
    return { from, pages, took };
  });
  const scrolling = longTasks.filter((task) => task.start >= value.from);
  const longest = Math.max(0, ...scrolling.map((task) => task.duration));
  const blocking = scrolling.reduce((sum, task) => sum + Math.max(0, task.duration - 50), 0);
  const met = longest <= LONGEST_AIM_MS && blocking < BLOCKING_AIM_MS;
  return (
    `${PURCHASES} purchases in ${value.pages} pages, ${Math.round(value.took)} ms of scrolling; ` +
    `${scrolling.length} long tasks (longest ${Math.round(longest)} ms, ${Math.round(blocking)} ms blocking; ` +
    `aim none over ${LONGEST_AIM_MS} ms and under ${BLOCKING_AIM_MS} ms blocking: ${met ? 'met' : 'over'})`
  );
}
