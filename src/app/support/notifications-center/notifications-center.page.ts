import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { PageHeaderComponent } from '../../core/widgets/page-header/page-header.component';

/** Placeholder until its screen is built: title and back control only. */
@Component({
  selector: 'page-notifications-center',
  imports: [PageHeaderComponent, IonContent],
  template: `
    <app-page-header title="الإشعارات" />
    <ion-content class="ion-padding" />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotificationsCenterPage {
  readonly userNotifications = input<unknown>(null);
  readonly userNotificationsStatus = input<unknown>(null);
}
