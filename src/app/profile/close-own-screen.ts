import { ElementRef, inject } from '@angular/core';
import { IonNav } from '@ionic/angular/ion-nav';

/**
 * Closes the screen that sent a form, once its answer is in: only while that
 * screen is still the one on top, so a late answer never closes another.
 */
export function closeOwnScreen(): () => Promise<void> {
  const nav = inject(IonNav);
  const host: HTMLElement = inject(ElementRef).nativeElement;
  return async () => {
    const active = await nav.getActive();
    if (active?.element === host) await nav.pop();
  };
}
