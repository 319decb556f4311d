import type { PopupMessage } from '../core/config/app-config';
import type { ScreenTable } from '../core/navigation/screens';
import type { NotificationDetailsParams } from '../core/notifications/received-notification';
import type { UserNotification } from '../core/user/user';

declare module '../core/navigation/screens' {
  interface ScreenParams {
    NoWifiConnectionPage: undefined;
    AppUpdatePage: undefined;
    TicketsListPage: { notificationData?: null } | undefined;
    ContactUsPage: undefined;
    NotificationsCenterPage: { userNotifications: readonly UserNotification[]; userNotificationsStatus: unknown };
    NotificationDetailsPage: { notificationData: NotificationDetailsParams | null };
    BranchesPage: undefined;
    FaqDetailsPage: undefined;
    PrivacyPolicyPage: undefined;
    PageDetailsPage: { title: string; id: number };
    KavoRewardsPage: { notificationData?: null } | undefined;
    MorePage: undefined;
    AppPopupMsgPage: { data: PopupMessage };
  }
}

export const SUPPORT_SCREENS: ScreenTable<
  | 'NoWifiConnectionPage'
  | 'AppUpdatePage'
  | 'TicketsListPage'
  | 'ContactUsPage'
  | 'NotificationsCenterPage'
  | 'NotificationDetailsPage'
  | 'BranchesPage'
  | 'FaqDetailsPage'
  | 'PrivacyPolicyPage'
  | 'PageDetailsPage'
  | 'KavoRewardsPage'
  | 'MorePage'
  | 'AppPopupMsgPage'
> = {
  NoWifiConnectionPage: () =>
    import('./no-wifi-connection/no-wifi-connection.page').then((m) => m.NoWifiConnectionPage),
  AppUpdatePage: () => import('./app-update/app-update.page').then((m) => m.AppUpdatePage),
  TicketsListPage: () => import('./tickets-list/tickets-list.page').then((m) => m.TicketsListPage),
  ContactUsPage: () => import('./contact-us/contact-us.page').then((m) => m.ContactUsPage),
  NotificationsCenterPage: () =>
    import('./notifications-center/notifications-center.page').then((m) => m.NotificationsCenterPage),
  NotificationDetailsPage: () =>
    import('./notification-details/notification-details.page').then((m) => m.NotificationDetailsPage),
  BranchesPage: () => import('./branches/branches.page').then((m) => m.BranchesPage),
  FaqDetailsPage: () => import('./faq-details/faq-details.page').then((m) => m.FaqDetailsPage),
  PrivacyPolicyPage: () => import('./privacy-policy/privacy-policy.page').then((m) => m.PrivacyPolicyPage),
  PageDetailsPage: () => import('./page-details/page-details.page').then((m) => m.PageDetailsPage),
  KavoRewardsPage: () => import('./kavo-rewards/kavo-rewards.page').then((m) => m.KavoRewardsPage),
  MorePage: () => import('./more/more.page').then((m) => m.MorePage),
  AppPopupMsgPage: () => import('./app-popup-msg/app-popup-msg.page').then((m) => m.AppPopupMsgPage),
};
