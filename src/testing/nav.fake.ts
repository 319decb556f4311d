import { Provider } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';

/**
 * A screen's own stack as its test sees it: the elements shown, bottom
 * first. A screen that closes itself is found there by its element.
 */
export class FakeNav {
  readonly stack: Element[] = [document.createElement('below')];
  readonly getByIndex = vi.fn(async (index: number) =>
    index < this.stack.length ? { element: this.stack[index] } : undefined,
  );
  readonly removeIndex = vi.fn(async (start: number, count = 1) => (this.stack.splice(start, count), true));
  readonly pop = vi.fn(async () => (this.stack.pop(), true));

  /** The element is on top of the stack. */
  show(element: Element): void {
    this.stack.push(element);
  }

  isShown(element: Element): boolean {
    return this.stack.includes(element);
  }
}

export function provideFakeNav(): { nav: FakeNav; provider: Provider } {
  const nav = new FakeNav();
  return { nav, provider: { provide: IonNav, useValue: nav } };
}
