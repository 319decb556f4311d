/*
 * Displays an offer's picture at full width, with a header button that opens its link and a
 * floating button that shares it. The time left is worked out once, before the first render, and
 * the countdown bar appears only if the offer has a readable end. Sharing and opening both go
 * through `ViewProvider`, with the offer input as their single source.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ViewProvider } from '../../core/view/view.provider';
import { appIcon } from '../../core/widgets/icons';
import { PageHeaderComponent } from '../../core/widgets/page-header/page-header.component';
import { CountdownConfig } from '../countdown/countdown.component';
import { Offer } from '../offer';
import { OfferCountdownBarComponent } from '../offer-countdown-bar/offer-countdown-bar.component';
import { countdownConfigFor, shareOffer } from '../offer-viewing';

/** An offer that is one picture. */
@Component({
  selector: 'page-image-offer',
  imports: [PageHeaderComponent, OfferCountdownBarComponent, IonContent, IonFab, IonFabButton, IonIcon, IonButton],
  template: `
    <app-page-header [title]="offer().title ?? ''">
      <ion-button end aria-label="فتح العرض في المتصفح" (click)="openLink()">
        <ion-icon slot="icon-only" [name]="linkIcon" aria-hidden="true" />
      </ion-button>
      @if (countdownConfig; as config) {
        <app-offer-countdown-bar [config]="config" />
      }
    </app-page-header>
    <ion-content>
      <img class="offer-picture" [src]="offer().link" [alt]="offer().title ?? ''" />
      <!-- Bottom left: the end side of a right-to-left screen. -->
      <ion-fab slot="fixed" vertical="bottom" horizontal="end">
        <ion-fab-button aria-label="مشاركة العرض" (click)="shareOffer()">
          <ion-icon [name]="shareIcon" aria-hidden="true" />
        </ion-fab-button>
      </ion-fab>
    </ion-content>
  `,
  styles: `
    ion-content {
      --background: #ffffff;
    }
    .offer-picture {
      display: block;
      width: 100%;
      height: auto;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ImageOfferPage implements OnInit {
  private readonly view = inject(ViewProvider);

  readonly offer = input.required<Offer>();
  countdownConfig: CountdownConfig | null = null;
  protected readonly shareIcon = appIcon('ruzurer-share');
  protected readonly linkIcon = appIcon('ruzurer-external-link');

  ngOnInit(): void {
    // A required input cannot be read in a field initialiser or the constructor, where Angular
    // throws because it is not bound yet. This hook is the first place for it, and still runs
    // ahead of the first render.
    this.countdownConfig = countdownConfigFor(this.offer());
  }

  shareOffer(): Promise<void> {
    // The bare name is the function imported from `offer-viewing`, not this method, so there is no
    // recursion. It swallows a cancelled or failed share, so the click needs no error handling.
    return shareOffer(this.view, this.offer());
  }

  openLink(): void {
    this.view.openURL(this.offer().link ?? '');
  }
}
