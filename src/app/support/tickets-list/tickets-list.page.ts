import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { PageHeaderComponent } from '../../core/widgets/page-header/page-header.component';

/** Placeholder until its screen is built: title and back control only. */
@Component({
  selector: 'page-tickets-list',
  imports: [PageHeaderComponent, IonContent],
  template: `
    <app-page-header title="تواصل معنا" />
    <ion-content class="ion-padding" />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TicketsListPage {
  // Handed by the push routing and ignored.
  readonly notificationData = input<unknown>(null);
}
