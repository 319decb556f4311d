import { DestroyRef, ElementRef, inject } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';

/** Where the screen whose element is `host` stands in its stack; -1 once it has left. */
export async function ownIndex(nav: IonNav, host: HTMLElement): Promise<number> {
  for (let index = 0; ; index += 1) {
    const view = await nav.getByIndex(index);
    if (!view) return -1;
    if (view.element === host) return index;
  }
}

/**
 * Closes the screen that sent a form, once its answer is in, and only that
 * screen. It is found by its own element, never as "the active screen": while
 * a back transition runs the leaving screen is still the active one, and
 * popping then would close the screen beneath too. The removal is queued
 * behind any transition under way and names the screen's own place, so once
 * the screen has gone it removes nothing.
 */
export function closeOwnScreen(): () => Promise<void> {
  const nav = inject(IonNav);
  const host: HTMLElement = inject(ElementRef).nativeElement;
  const destroyRef = inject(DestroyRef);
  return async () => {
    if (destroyRef.destroyed) return;
    const index = await ownIndex(nav, host);
    if (index >= 0 && !destroyRef.destroyed) await nav.removeIndex(index);
  };
}
