// How the city list of the largest region answers typing, on a phone-sized
// Chromium with its CPU slowed four times: the long tasks (over 50 ms) while
// the member types a city's name into the search box of the profile form.
import { readFileSync } from 'node:fs';
import { chromium } from '@playwright/test';
import { chromiumPath, sandboxFlags } from './chromium.mjs';
import { signInToHome } from './sign-in.mjs';

const REGION = 'منطقة عسير';
const TYPED = 'الع';

/** Signs the demo member in and opens the update form with the largest region chosen. */
async function openCityList(page) {
  await signInToHome(page);
  await page.getByRole('tab', { name: 'حسابي' }).click();
  await page.getByRole('button', { name: 'عرض كافة المعلومات الشخصية' }).click();
  await page.getByRole('button', { name: 'تحديث معلومات الحساب', exact: true }).click();
  const form = page.locator('page-update-profile');
  await form.getByRole('button', { name: /^المدينة، / }).waitFor();
  await form.getByRole('button', { name: /^المنطقة، / }).click();
  const list = page.locator('ion-modal app-selection-list');
  await list.getByRole('button', { name: REGION, exact: true }).click();
  await list.waitFor({ state: 'detached' });
  const city = form.getByRole('button', { name: /^المدينة، / });
  await page.waitForFunction((el) => !el.disabled, await city.elementHandle());
  await city.click();
  await list.getByRole('searchbox').waitFor();
  await page.waitForTimeout(500);
  return list;
}

export async function cityListTyping({ origin, control }) {
  await control('POST', '/stand-in/reset');
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: sandboxFlags });
  try {
    const context = await browser.newContext({
      baseURL: origin,
      viewport: { width: 390, height: 844 },
      isMobile: true,
      hasTouch: true,
    });
    const page = await context.newPage();
    const list = await openCityList(page);
    const regionId = JSON.parse(readFileSync('src/assets/area/regions.json', 'utf8')).find(
      (region) => region.name.ar === REGION,
    ).region_id;
    const cities = JSON.parse(readFileSync('src/assets/area/cities.json', 'utf8')).filter(
      (city) => city.region_id === regionId,
    ).length;
    await list.getByRole('searchbox').focus();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.evaluate(() => {
      window.benchLongTasks = [];
      new PerformanceObserver((entries) => {
        for (const entry of entries.getEntries()) window.benchLongTasks.push(entry.duration);
      }).observe({ type: 'longtask' });
    });
    // Keys straight from the keyboard: no locator work runs in the page between them.
    for (const letter of TYPED) {
      await page.keyboard.type(letter);
      await page.waitForTimeout(400);
    }
    await page.waitForTimeout(600);
    const longTasks = await page.evaluate(() => window.benchLongTasks);
    const worst = longTasks.length ? Math.round(Math.max(...longTasks)) : 0;
    return `${cities} cities of ${REGION}, "${TYPED}" typed a key at a time: ${longTasks.length} long tasks, longest ${worst} ms (CPU 4x slower)`;
  } finally {
    await browser.close();
  }
}
