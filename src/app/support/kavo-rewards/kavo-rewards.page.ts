import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { PageHeaderComponent } from '../../core/widgets/page-header/page-header.component';

/** Placeholder until its screen is built: title and back control only. */
@Component({
  selector: 'page-kavo-rewards',
  imports: [PageHeaderComponent, IonContent],
  template: `
    <app-page-header title="مكافآت كافو" />
    <ion-content class="ion-padding" />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KavoRewardsPage {
  // Handed by the push routing and ignored.
  readonly notificationData = input<unknown>(null);
}
