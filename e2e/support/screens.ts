import { Locator, Page } from '@playwright/test';

/** Opens a screen by name on the root stack, as a notification link does (development and e2e builds). */
export async function openScreen(page: Page, name: string): Promise<void> {
  await page.evaluate((screen) => {
    const hooks = (window as unknown as { kavoDev?: { openScreen?(name: string): void } }).kavoDev;
    if (!hooks?.openScreen) throw new Error('this build has no screen hook');
    hooks.openScreen(screen);
  }, name);
}

/** Scrolls a screen's content to its end, as a member's swipe would. */
export async function scrollToEnd(screen: Locator): Promise<void> {
  await screen
    .locator('ion-content')
    .evaluate((content) => (content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
}
