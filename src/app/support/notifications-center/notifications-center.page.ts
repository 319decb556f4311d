import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { Logger } from '../../core/logger';
import { NavigationProvider, NavigationSource } from '../../core/notifications/navigation.provider';
import { callState } from '../../core/state/call-state';
import { NotificationStatus, hasUnreadNotifications } from '../../core/user/member-rules';
import { UserNotification } from '../../core/user/user';
import { UserProvider } from '../../core/user/user.provider';
import { UserRepository } from '../../core/user/user.repository';
import { SharedComponentsModule } from '../../core/widgets/shared-components';

/** The notifications the chain sent the member; opening it marks them read. */
@Component({
  selector: 'page-notifications-center',
  imports: [SharedComponentsModule, IonContent],
  templateUrl: './notifications-center.page.html',
  styleUrl: './notifications-center.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotificationsCenterPage implements OnInit {
  private readonly users = inject(UserProvider);
  private readonly userRepository = inject(UserRepository);
  private readonly navigation = inject(NavigationProvider);
  private readonly logger = inject(Logger);

  readonly userNotifications = input<readonly UserNotification[] | null | undefined>(null);
  /**
   * The status as it was when the page was opened. Null, the default, counts as unread.
   */
  readonly userNotificationsStatus = input<NotificationStatus>(null);

  private readonly readCall = callState<unknown>();

  ngOnInit(): void {
    // Read at once in the app, whatever the server later says.
    this.users.setUserNotificationsStatus(true);
    // Looks at the input, not at the status just stored. Opened with false, the page has already
    // stored true by now, yet the input still says false and the server is told.
    if (hasUnreadNotifications(this.userNotificationsStatus())) this.updateNotificationStatus();
  }

  /** Tells the server once; a failure is not retried and leaves the notifications read here. */
  updateNotificationStatus(): void {
    const keepRead = (failure: unknown) => {
      this.logger.error('notifications read', failure);
      this.users.setUserNotificationsStatus(true);
    };
    this.readCall.run(this.userRepository.updateUserNotificationsStatus(), {
      error: keepRead,
      // After a sign-out the status is the next member's, not this one's.
      late: { error: this.users.forThisSignIn(keepRead) },
    });
  }

  /**
   * The source goes along so that the navigation can tell a tap here from one made elsewhere.
   */
  onViewNotification(notification: UserNotification): void {
    void this.navigation.navigate(NavigationSource.NotificationCenter, notification);
  }
}
