/*
 * Shows one push notification that its opener passes in through `notificationData`. The page loads
 * nothing itself; its methods only hand a tap on, to the navigation stack it lies on or to
 * `ViewProvider`.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonNav } from '@ionic/angular/ion-nav';
import type { NotificationDetailsParams } from '../../core/notifications/received-notification';
import { HtmlLinksDirective } from '../../core/pipes/html-links.directive';
import { PipesModule } from '../../core/pipes/pipes';
import { ViewProvider } from '../../core/view/view.provider';
import { appIcon } from '../../core/widgets/icons';
import { PageHeaderComponent } from '../../core/widgets/page-header/page-header.component';
import { KeyboardScrollDirective } from '../../core/widgets/keyboard-scroll/keyboard-scroll.directive';

/** One opened push notification: its picture, its HTML message and a link to its details. */
@Component({
  selector: 'page-notification-details',
  imports: [
    PageHeaderComponent,
    IonContent,
    KeyboardScrollDirective,
    IonButton,
    IonIcon,
    PipesModule,
    HtmlLinksDirective,
  ],
  templateUrl: './notification-details.page.html',
  styleUrl: './notification-details.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotificationDetailsPage {
  /**
   * The nearest `IonNav` in the injector tree, so `dismiss` pops the stack this page was pushed
   * on. The page can be created only where one is provided.
   */
  private readonly nav = inject(IonNav);
  private readonly view = inject(ViewProvider);

  /**
   * Null until the opener sets it, so the template has to cope with having no data.
   */
  readonly notificationData = input<NotificationDetailsParams | null>(null);
  protected readonly closeIcon = appIcon('ruzurer-x');

  dismiss(): void {
    void this.nav.pop();
  }

  openDetails(url: string): void {
    // The address comes from the notification and is passed on unchanged; the page stays open
    // behind it.
    this.view.openURL(url);
  }
}
