/*
 * Wraps a countdown in a toolbar of its own under a fixed heading. The host uses `display:
 * contents`, so it produces no box and the toolbar is laid out as if it stood directly in the
 * surrounding header.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { CountdownComponent, CountdownConfig } from '../countdown/countdown.component';

/** The bar under an offer viewer's title: the time left until the offer ends. */
@Component({
  selector: 'app-offer-countdown-bar',
  imports: [IonToolbar, CountdownComponent],
  template: `
    <ion-toolbar class="offer-countdown">
      <p class="offer-countdown-heading">ينتهي العرض خلال</p>
      <app-countdown [config]="config()" />
    </ion-toolbar>
  `,
  styles: `
    :host {
      display: contents;
    }
    .offer-countdown {
      --background: var(--ion-color-light);
      --min-height: 0;
      text-align: center;
      color: var(--ion-color-dark);
      padding-block: 6px;
    }
    .offer-countdown-heading {
      margin: 0 0 2px;
      font-size: 13px;
      color: var(--ion-color-medium-shade);
    }
    app-countdown {
      font-size: 16px;
      font-weight: 700;
      color: var(--ion-color-danger-shade);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OfferCountdownBarComponent {
  readonly config = input.required<CountdownConfig>();
}
