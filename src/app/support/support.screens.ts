/*
 * Ties each support screen's name to the parameters it takes and to the loader of its page class.
 * The parameter types are merged into the navigation core's ScreenParams, and SUPPORT_SCREENS
 * supplies the matching loaders under the same names. The imports at the top are type-only and
 * vanish at build time, so reading this table loads no page code.
 */
import type { PopupMessage } from '../core/config/app-config';
import type { ScreenTable } from '../core/navigation/screens';
import type { NotificationDetailsParams } from '../core/notifications/received-notification';
import type { NotificationStatus } from '../core/user/member-rules';
import type { UserNotification } from '../core/user/user';
import type { HelpdeskId, Ticket, TicketAttachment } from './tickets/ticket';

/**
 * Declaration merging: the path must resolve to the module that declares ScreenParams, and the
 * block augments that module only because this file has imports of its own and so is a module.
 */
declare module '../core/navigation/screens' {
  interface ScreenParams {
    NoWifiConnectionPage: undefined;
    AppUpdatePage: undefined;
    /**
     * May be opened with no parameters, as a link does, or with a null notificationData, as a push
     * does.
     */
    TicketsListPage: { notificationData?: null } | undefined;
    /**
     * Takes the Ticket object itself rather than an id, so the card can be drawn before the
     * details have loaded.
     */
    TicketDetailsPage: { ticket: Ticket };
    AttachmentModalPage: { attachment: TicketAttachment };
    /**
     * The tickets list passes a callback that reloads its selected tab.
     */
    AddNewTicketPage: { callback: () => void };
    /**
     * Here the callback reloads the details of the ticket being answered.
     */
    AddTicketReplyPage: { ticketId: HelpdeskId; callback: () => void };
    ContactUsPage: undefined;
    NotificationsCenterPage: {
      userNotifications: readonly UserNotification[];
      userNotificationsStatus: NotificationStatus;
    };
    /**
     * Null stands for a push that arrived without params.
     */
    NotificationDetailsPage: { notificationData: NotificationDetailsParams | null };
    BranchesPage: undefined;
    FaqDetailsPage: undefined;
    PrivacyPolicyPage: undefined;
    /**
     * A link target converts its id to a finite number before opening this screen; the type also
     * admits a string id.
     */
    PageDetailsPage: { title: string; id: string | number };
    KavoRewardsPage: { notificationData?: null } | undefined;
    MorePage: undefined;
    AppPopupMsgPage: { data: PopupMessage };
  }
}

export const SUPPORT_SCREENS: ScreenTable<
  | 'NoWifiConnectionPage'
  | 'AppUpdatePage'
  | 'TicketsListPage'
  | 'TicketDetailsPage'
  | 'AttachmentModalPage'
  | 'AddNewTicketPage'
  | 'AddTicketReplyPage'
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
  // Every entry is a function, so its import() starts when the loader is called and not when the
  // table is built. The path stays a literal so that the bundler can find the page, and then()
  // picks the class out of the loaded module by its exported name.
  NoWifiConnectionPage: () =>
    import('./no-wifi-connection/no-wifi-connection.page').then((m) => m.NoWifiConnectionPage),
  AppUpdatePage: () => import('./app-update/app-update.page').then((m) => m.AppUpdatePage),
  TicketsListPage: () => import('./tickets-list/tickets-list.page').then((m) => m.TicketsListPage),
  TicketDetailsPage: () => import('./ticket-details/ticket-details.page').then((m) => m.TicketDetailsPage),
  AttachmentModalPage: () => import('./attachment-modal/attachment-modal.page').then((m) => m.AttachmentModalPage),
  AddNewTicketPage: () => import('./add-new-ticket/add-new-ticket.page').then((m) => m.AddNewTicketPage),
  AddTicketReplyPage: () => import('./add-ticket-reply/add-ticket-reply.page').then((m) => m.AddTicketReplyPage),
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
