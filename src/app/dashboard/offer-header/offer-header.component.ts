/*
 * Draws an offer's title bar with a button that opens the offer's link and, when a countdown is
 * supplied, a second toolbar with the time left. It calculates nothing about the end itself: the
 * parent passes the offer and the countdown separately. The host has no box of its own, so the
 * header takes part directly in the parent's layout.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { appIcon } from '../../core/widgets/icons';
import { PageHeaderComponent } from '../../core/widgets/page-header/page-header.component';
import { ViewProvider } from '../../core/view/view.provider';
import { CountdownComponent, CountdownConfig } from '../countdown/countdown.component';
import { Offer } from '../offer';

/** The title bar of an offer's viewer: the offer's title, its link, and the time left. */
@Component({
  selector: 'app-offer-header',
  imports: [PageHeaderComponent, IonButton, IonIcon, IonToolbar, CountdownComponent],
  template: `
    <app-page-header [title]="offer().title ?? ''">
      <ion-button end aria-label="فتح العرض في المتصفح" (click)="openLink()">
        <ion-icon slot="icon-only" [name]="linkIcon" aria-hidden="true" />
      </ion-button>
      @if (countdownConfig(); as config) {
        <ion-toolbar class="offer-countdown">
          <p class="offer-countdown-heading">ينتهي العرض خلال</p>
          <app-countdown [config]="config" />
        </ion-toolbar>
      }
    </app-page-header>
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
export class OfferHeaderComponent {
  private readonly view = inject(ViewProvider);

  readonly offer = input.required<Offer>();
  /**
   * Optional, unlike the offer: left out or null, the second toolbar is not rendered. As a signal
   * input it can also arrive or change after the first render, and the bar follows.
   */
  readonly countdownConfig = input<CountdownConfig | null>(null);
  protected readonly linkIcon = appIcon('ruzurer-external-link');

  openLink(): void {
    // The offer is read at the moment of the tap, so a replaced input opens the new link.
    this.view.openURL(this.offer().link ?? '');
  }
}
