// The bench's measures by name, in the order they run. Each takes the bench's
// context ({ out, origin, runs, control }) and resolves to the one line it prints.
// Add a measure here; `onSlowPhone` (./slow-phone.mjs) drives a slowed phone page.
import { cityListTyping } from './city-list.mjs';
import { againstShell } from './cold-start.mjs';
import { homeAfterIntro } from './home-tab.mjs';
import { branchName, contentPage, giftCardEntries, redeemedPoints } from './huge-answers.mjs';
import { initialJs, largestLazyChunk, screenDownload } from './initial-js.mjs';
import { lighthouseMeasure } from './lighthouse.mjs';
import { purchasesScroll } from './purchases-scroll.mjs';
import { sideMenuEntry } from './side-menu.mjs';
import { onSlowPhone } from './slow-phone.mjs';
import { statisticsFirstChart } from './statistics-chart.mjs';
import { ticketConversation } from './ticket-conversation.mjs';

const freshStandIn = (ctx) => ctx.control('POST', '/stand-in/reset');

/**
 * Keys with parentheses after the function, such as `againstShell('card', …)`, are factories run
 * at import that return the measure; the others are the measure itself. The two `againstShell`
 * entries share one set of cold starts: whichever runs first takes them, and the other only works
 * out its own medians from the same times.
 */
export const measures = {
  'initial JavaScript': initialJs,
  'lazy chunks': largestLazyChunk,
  'statistics screen': screenDownload('page-statistics'),
  'Lighthouse mobile, intro': lighthouseMeasure('/', freshStandIn),
  'intro on a 4x slower CPU': async (ctx) => {
    await freshStandIn(ctx);
    // The callback returns nothing: its result comes back as `timings.intro`, under the label
    // given to `phone.time`, so the two names must stay the same.
    const { timings, longTasks, blockingTime, lcp } = await onSlowPhone(ctx, async (phone) => {
      await phone.time('intro', async () => {
        await phone.page.goto('/');
        // `goto` settles on the page's load event, which does not wait for Angular to draw the
        // intro, so the buttons end the timing.
        await phone.page.locator('page-intro .intro-actions').waitFor();
      });
    });
    return (
      `${Math.round(timings.intro)} ms to the intro's buttons (unthrottled network); ` +
      `largest paint ${lcp?.element} at ${Math.round(lcp?.time ?? 0)} ms; ` +
      `${longTasks.length} long tasks, ${Math.round(blockingTime)} ms blocking`
    );
  },
  'card at the till, cold start of a stored member, 4x slower CPU': againstShell('card', "the card's name and bars"),
  'intro cold start beside the shell, 4x slower CPU': againstShell('intro', "the intro's buttons"),
  'side-menu entry, normal speed': sideMenuEntry,
  'home tab of a signed-in member, 4x slower CPU': homeAfterIntro,
  'purchase history, 1,000 purchases, 4x slower CPU': purchasesScroll,
  'city list typing, 4x slower CPU': cityListTyping,
  'statistics tab first chart, 4x slower CPU': statisticsFirstChart,
  'ticket with 200 replies and a reply with six photos, 4x slower CPU': ticketConversation,
  'gift card with 10,000 entries, 4x slower CPU': giftCardEntries,
  '10,000 redeemed points, 4x slower CPU': redeemedPoints,
  'branch named by a 100 KB word, 4x slower CPU': branchName,
  '2.6 MB content page, 4x slower CPU': contentPage,
};
