import { ChangeDetectionStrategy, Component, Injectable } from '@angular/core';
import { defineCustomElement as defineIonApp } from '@ionic/core/components/ion-app.js';

/**
 * Ionic's app element, which the page holds from the start but Ionic upgrades
 * only when `IonAppStart.start` is called. Until then it lays out as the
 * upgraded one does.
 */
@Component({
  selector: 'ion-app',
  template: '<ng-content />',
  host: { class: 'ion-page' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LateIonApp {}

/**
 * The upgrade asks, in the next idle time, for tap handling, the keyboard,
 * the back button and focus rings: five fetches that at the start fell
 * between the first screen's build and its reveal, so they wait for that
 * screen's paint.
 */
@Injectable({ providedIn: 'root' })
export class IonAppStart {
  start(): void {
    defineIonApp();
  }
}
