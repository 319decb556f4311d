import { Locator, Page } from '@playwright/test';

/** Scrolls a screen's content to its end, as a member's swipe would. */
export async function scrollToEnd(screen: Locator): Promise<void> {
  await screen
    .locator('ion-content')
    .evaluate((content) => (content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
}

/** How far above the window's foot a shown toast's box ends, once its entrance has settled. */
export async function toastGapAboveFoot(toast: Locator): Promise<number> {
  await toast.page().waitForTimeout(450);
  return toast.evaluate((element) => {
    const box = element.shadowRoot?.querySelector('.toast-wrapper')?.getBoundingClientRect();
    return box ? Math.round(window.innerHeight - box.bottom) : Number.NaN;
  });
}

/** The height of the tabs screen's bar at the window's foot. */
export async function tabBarHeight(page: Page): Promise<number> {
  return page.locator('ion-tab-bar').evaluate((bar) => Math.round(bar.getBoundingClientRect().height));
}
