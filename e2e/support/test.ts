import { Page, TestInfo, test as base, expect } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { expectAccessible } from './accessibility';
import { settled } from './screens';
import { StandIn } from './stand-in';

const SCREENSHOTS = join(__dirname, '..', 'screenshots');

export interface Fixtures {
  standIn: StandIn;
  /** Fails the test when the page reports a Content-Security-Policy violation. */
  contentSecurityPolicy: void;
  /** Saves a screenshot of the screen now shown, kept as a test artefact, and checks it with axe-core. */
  shot: (name: string) => Promise<void>;
}

function slug(text: string): string {
  return text
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '')
    .slice(0, 60);
}

export const test = base.extend<Fixtures>({
  // Every test starts from the demo data, whether or not it talks to the stand-in.
  standIn: [
    async ({ request }, use) => {
      const standIn = new StandIn(request);
      await standIn.reset();
      await use(standIn);
    },
    { auto: true },
  ],
  contentSecurityPolicy: [
    async ({ page }, use) => {
      const refused: string[] = [];
      await page.exposeFunction('kavoPolicyViolation', (report: string) => refused.push(report));
      await page.addInitScript(() => {
        document.addEventListener('securitypolicyviolation', (event) => {
          const report = `${event.violatedDirective} refused ${event.blockedURI || 'inline'} (${event.sourceFile}:${event.lineNumber})`;
          void (window as unknown as { kavoPolicyViolation(report: string): Promise<void> }).kavoPolicyViolation(
            report,
          );
        });
      });
      await use();
      expect(refused, 'Content-Security-Policy violations').toEqual([]);
    },
    { auto: true },
  ],
  shot: async ({ page }, use, testInfo: TestInfo) => {
    const folder = join(SCREENSHOTS, slug(testInfo.titlePath.slice(1).join(' ')));
    mkdirSync(folder, { recursive: true });
    let count = 0;
    await use(async (name: string) => {
      count += 1;
      await settled(page);
      const path = join(folder, `${String(count).padStart(2, '0')}-${slug(name)}.png`);
      await page.screenshot({ path });
      await expectAccessible(page, name);
      await testInfo.attach(name, { path, contentType: 'image/png' });
    });
  },
});

export { expect };

declare global {
  interface Window {
    kavoE2eOnline?: boolean;
    kavoDev?: { openNotification?(data: unknown): void; pendingNotification?(): unknown };
  }
}

/** The web layer of the network plugin reads navigator.onLine; this makes the page start offline. */
export async function startOffline(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.kavoE2eOnline = false;
    Object.defineProperty(Navigator.prototype, 'onLine', {
      configurable: true,
      get: () => window.kavoE2eOnline ?? true,
    });
  });
}

/** Fires the browser's connectivity events as a phone's network change would. */
export async function setOnline(page: Page, online: boolean): Promise<void> {
  await page.evaluate((state) => {
    window.kavoE2eOnline = state;
    Object.defineProperty(Navigator.prototype, 'onLine', {
      configurable: true,
      get: () => window.kavoE2eOnline ?? true,
    });
    window.dispatchEvent(new Event(state ? 'online' : 'offline'));
  }, online);
}

/** Puts values into the web build's stores before the app starts. */
export async function seedStorage(page: Page, entries: Record<string, string>): Promise<void> {
  await page.addInitScript((values) => {
    // Only on the first load of this test, so a reload keeps what the app wrote since.
    if (sessionStorage.getItem('kavo-e2e-seeded')) return;
    sessionStorage.setItem('kavo-e2e-seeded', '1');
    for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
  }, entries);
}

/** The root screen's tag, which tells which screen the app chose. */
export function rootScreen(page: Page, tag: string) {
  return page.locator(`ion-app > ion-nav > ${tag}`);
}
