import { ChangeDetectionStrategy, Component } from '@angular/core';
import { defineCustomElement } from '@ionic/core/components/ion-back-button.js';

/**
 * The framework's back button without its Angular wrapper: inside an `ion-nav`
 * the element pops the stack by itself, and the wrapper's router glue would
 * bring Angular's router into the first download of an app that has no routes.
 * Set its properties as attributes (`text=""`, `aria-label`).
 */
@Component({
  selector: 'ion-back-button',
  template: '<ng-content />',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BackButtonComponent {
  constructor() {
    defineCustomElement();
  }
}
