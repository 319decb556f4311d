import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { PageHeaderComponent } from '../../core/widgets/page-header/page-header.component';

/** Placeholder until its screen is built: title and back control only. */
@Component({
  selector: 'page-my-gift-cards',
  imports: [PageHeaderComponent, IonContent],
  template: `
    <app-page-header title="بطاقات الإهداء" />
    <ion-content class="ion-padding" />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MyGiftCardsPage {
  // Handed by the push routing and ignored.
  readonly notificationData = input<unknown>(null);
}
