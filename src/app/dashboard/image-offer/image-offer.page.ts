import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ViewProvider } from '../../core/view/view.provider';
import { appIcon } from '../../core/widgets/icons';
import { CountdownConfig } from '../countdown/countdown.component';
import { Offer } from '../offer';
import { OfferHeaderComponent } from '../offer-header/offer-header.component';
import { countdownConfigFor, shareOffer } from '../offer-viewing';

/** An offer that is one picture. */
@Component({
  selector: 'page-image-offer',
  imports: [OfferHeaderComponent, IonContent, IonFab, IonFabButton, IonIcon],
  template: `
    <app-offer-header [offer]="offer()" [countdownConfig]="countdownConfig" />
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

  ngOnInit(): void {
    this.countdownConfig = countdownConfigFor(this.offer());
  }

  shareOffer(): Promise<void> {
    return shareOffer(this.view, this.offer());
  }
}
