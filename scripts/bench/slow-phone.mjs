// A phone-sized Chromium page with the CPU slowed down through the DevTools
// protocol, for measures of what a member does after the start (opening a
// tab, drawing a chart, scrolling a long list).
import { performance } from 'node:perf_hooks';
import { chromium } from '@playwright/test';
import { chromiumPath, sandboxFlags } from './chromium.mjs';

/**
 * Runs `road(phone)` in a fresh browser and gives what it returned
 * (`value`), the `timings` it took, and of the page's last document the
 * `longTasks` ({ start, duration } in ms), their `blockingTime` (the ms over
 * 50 of each) and the largest contentful paint `lcp` ({ time, element }).
 *
 * phone.page, phone.context: Playwright's page (not yet navigated) and context.
 * phone.time(name, action): runs `action`, records its wall time in ms under `name`, returns it.
 * phone.mark(name): records the ms since the road began under `name`.
 * phone.nextFrame(): resolves once the page has painted the frame after this call.
 *
 * options.cpuSlowdown (default 4), options.storage: localStorage entries set before
 * the app's first script runs (a stored member, for example).
 */
export async function onSlowPhone(ctx, road, { cpuSlowdown = 4, storage = {} } = {}) {
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: sandboxFlags });
  try {
    const context = await browser.newContext({
      baseURL: ctx.origin,
      viewport: { width: 390, height: 844 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale: 'ar',
      timezoneId: 'Asia/Riyadh',
    });
    await context.addInitScript((entries) => {
      if (!sessionStorage.getItem('bench-seeded')) {
        sessionStorage.setItem('bench-seeded', '1');
        for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      }
      const seen = { longTasks: [], lcp: null };
      Object.defineProperty(window, 'benchSeen', { value: seen });
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries())
          seen.longTasks.push({ start: entry.startTime, duration: entry.duration });
      }).observe({ type: 'longtask', buffered: true });
      new PerformanceObserver((list) => {
        const entry = list.getEntries().at(-1);
        const element = entry.element;
        const name = element
          ? `${element.localName}${element.className ? `.${element.className.split(' ')[0]}` : ''}`
          : '?';
        seen.lcp = { time: entry.startTime, element: name };
      }).observe({ type: 'largest-contentful-paint', buffered: true });
    }, storage);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });

    const begin = performance.now();
    const timings = {};
    const phone = {
      page,
      context,
      mark(name) {
        timings[name] = performance.now() - begin;
        return timings[name];
      },
      async time(name, action) {
        const start = performance.now();
        await action();
        timings[name] = performance.now() - start;
        return timings[name];
      },
      nextFrame: () => page.evaluate(() => new Promise((done) => requestAnimationFrame(() => setTimeout(done)))),
    };
    const value = await road(phone);
    const { longTasks, lcp } = await page.evaluate(() => window.benchSeen ?? { longTasks: [], lcp: null });
    const blockingTime = longTasks.reduce((sum, task) => sum + Math.max(0, task.duration - 50), 0);
    return { value, timings, longTasks, blockingTime, lcp };
  } finally {
    await browser.close();
  }
}
