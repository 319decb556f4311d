import { Locator, Page, expect } from '@playwright/test';

/** Scrolls a screen's content to its end, as a member's swipe would. */
export async function scrollToEnd(screen: Locator): Promise<void> {
  await screen
    .locator('ion-content')
    .evaluate((content) => (content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
}

/** How far above the window's foot a shown toast's box ends, once its entrance has settled. */
export async function toastGapAboveFoot(toast: Locator): Promise<number> {
  await settled(toast.page());
  return toast.evaluate((element) => {
    const box = element.shadowRoot?.querySelector('.toast-wrapper')?.getBoundingClientRect();
    return box ? Math.round(window.innerHeight - box.bottom) : Number.NaN;
  });
}

/** The height of the tabs screen's bar at the window's foot. */
export async function tabBarHeight(page: Page): Promise<number> {
  return page.locator('ion-tab-bar').evaluate((bar) => Math.round(bar.getBoundingClientRect().height));
}

/**
 * Waits until nothing on the page moves: no animation or transition running
 * (endless ones, such as spinners, aside), no Ionic page between stacks and
 * no chart still drawing.
 */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      // The document's own list leaves out what runs inside shadow trees: Ionic's overlays enter there.
      const roots: DocumentOrShadowRoot[] = [];
      const collect = (root: Document | ShadowRoot): void => {
        roots.push(root);
        for (const element of Array.from(root.querySelectorAll('*')))
          if (element.shadowRoot) collect(element.shadowRoot);
      };
      collect(document);
      const moving = roots
        .flatMap((root) => root.getAnimations())
        .some(
          (animation) =>
            animation.playState === 'running' && animation.effect?.getComputedTiming().iterations !== Infinity,
        );
      // Ionic keeps an entering page invisible, and both pages untouchable, until its transition ends.
      const changing = Array.from(
        document.querySelectorAll<HTMLElement>('.ion-page-invisible, .ion-page[style*="pointer-events: none"]'),
      ).some((screen) => screen.checkVisibility());
      // Charts draw their entrance frame by frame on a canvas, unseen by getAnimations(): wait for two equal frames.
      const drawn = Array.from(document.querySelectorAll('canvas'))
        .filter((canvas) => canvas.checkVisibility())
        .map((canvas) => canvas.toDataURL())
        .join(' ');
      const seen = window as unknown as { kavoLastDrawn?: string };
      const still = seen.kavoLastDrawn === drawn;
      seen.kavoLastDrawn = drawn;
      return !moving && !changing && still;
    },
    undefined,
    { timeout: 10_000 },
  );
}

/** Waits until the side menu has finished opening: Ionic counts it open only once its animation is over. */
export async function menuOpened(page: Page): Promise<Locator> {
  const menu = page.locator('ion-menu');
  await expect
    .poll(() => menu.evaluate((element) => (element as HTMLElement & { isOpen(): Promise<boolean> }).isOpen()))
    .toBe(true);
  return menu;
}

/**
 * Waits until what the page started has run its course: no request in flight,
 * and a frame drawn after the tasks its handlers queued. A road that checks
 * that something did not happen waits for this first.
 */
export async function quiet(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.evaluate(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve))));
}

/** Taps an entry of a picker wheel and waits until the wheel has come to rest on it. */
export async function pickOnWheel(wheel: Locator, entry: string): Promise<void> {
  const option = wheel.getByRole('button', { name: entry, exact: true });
  await option.click();
  await expect
    .poll(() =>
      option.evaluate((button) => {
        const host = (button.closest('ion-picker-column-option') ?? (button.getRootNode() as ShadowRoot).host) as
          (Element & { value?: unknown }) | undefined;
        const column = host?.closest('ion-picker-column') as (Element & { value?: unknown }) | null | undefined;
        return host?.classList.contains('option-active') === true && column?.value === host.value;
      }),
    )
    .toBe(true);
}

/** Waits until every picture in `scope` has loaded or failed, and what its events started has run. */
export async function picturesSettled(scope: Locator): Promise<void> {
  await expect
    .poll(() =>
      scope
        .locator('img')
        .evaluateAll((pictures) => pictures.every((picture) => (picture as HTMLImageElement).complete)),
    )
    .toBe(true);
  await quiet(scope.page());
}
