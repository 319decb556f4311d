import { Locator, expect } from '@playwright/test';

/**
 * Texts on the screen that a box cuts short (an ellipsis, a clipped line, a word past the edge of
 * a box that hides its overflow) or that run past the window's sides. Slides are left out: those
 * off the window are meant to be.
 */
export async function cutTexts(screen: Locator): Promise<string[]> {
  return screen.evaluate((root) => {
    const found: string[] = [];
    const width = document.documentElement.clientWidth;
    const describe = (element: Element) =>
      `${element.tagName.toLowerCase()}.${Array.from(element.classList).slice(0, 2).join('.')} "${(element.textContent ?? '').trim().slice(0, 40)}"`;
    const ownText = (element: Element) =>
      Array.from(element.childNodes).some((node) => node.nodeType === Node.TEXT_NODE && node.textContent?.trim());
    const hides = (value: string) => value === 'hidden' || value === 'clip';
    const clips = (element: Element) => {
      const style = getComputedStyle(element);
      return hides(style.overflowX) || hides(style.overflowY);
    };
    // Up the tree as it is drawn: through slots and out of shadow roots.
    const drawnParent = (element: Element): Element | null =>
      element.assignedSlot ?? element.parentElement ?? ((element.getRootNode() as ShadowRoot).host || null);
    const clippedBy = (element: Element) => {
      const box = element.getBoundingClientRect();
      for (let parent = drawnParent(element); parent; parent = drawnParent(parent)) {
        // A scrolling box hides nothing for good: the member scrolls to it.
        const style = getComputedStyle(parent);
        if (/auto|scroll/.test(style.overflowX + style.overflowY)) return null;
        const frame = parent.getBoundingClientRect();
        const across = hides(style.overflowX) && (box.left < frame.left - 1 || box.right > frame.right + 1);
        const below = hides(style.overflowY) && box.bottom > frame.bottom + 1;
        if (across || below) return parent;
      }
      return null;
    };
    const visit = (parent: Element | ShadowRoot) => {
      for (const element of Array.from(parent.children)) {
        if (element.tagName === 'SWIPER-CONTAINER') continue;
        // A box drawn as its children alone (display: contents) counts as not visible itself.
        if (!element.checkVisibility() && getComputedStyle(element).display !== 'contents') continue;
        if (ownText(element)) {
          const box = element.getBoundingClientRect();
          if (box.left < -1 || box.right > width + 1) found.push(`past the window: ${describe(element)}`);
          else if (element.scrollWidth > element.clientWidth && clips(element)) found.push(`cut: ${describe(element)}`);
          else if (clippedBy(element)) found.push(`cut by its box: ${describe(element)}`);
        }
        if (element.shadowRoot) visit(element.shadowRoot);
        visit(element);
      }
    };
    visit(root);
    return found;
  });
}

/** The controls a member taps, each once: Ionic's hosts rather than the native buttons inside them. */
const CONTROLS = [
  'button:not(.promo)',
  'a[href]',
  'input',
  'textarea',
  'ion-button',
  'ion-back-button',
  'ion-fab-button',
  'ion-segment-button',
  'ion-tab-button',
  'ion-item[button]',
  'ion-select',
].join(', ');

/** The screen shows every text whole, and each of its controls can be scrolled to and tapped. */
export async function expectFitted(screen: Locator): Promise<void> {
  expect(await cutTexts(screen), 'texts cut short or outside the window').toEqual([]);
  const count = await screen.evaluate((root, selector) => {
    // A control inside another (a button in a tappable item) is tapped with it.
    const controls = Array.from(root.querySelectorAll(selector)).filter(
      (control) => !control.parentElement?.closest(selector),
    );
    controls.forEach((control, index) => control.setAttribute('data-e2e-control', String(index)));
    return controls.length;
  }, CONTROLS);
  for (let index = 0; index < count; index += 1) {
    const control = screen.locator(`[data-e2e-control="${index}"]`);
    if (!(await control.isVisible()) || (await control.isDisabled())) continue;
    await control.scrollIntoViewIfNeeded();
    // A trial tap: scrolled into view, nothing laid over it, not forced.
    await control.click({ trial: true });
  }
}
