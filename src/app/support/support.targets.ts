import type { LinkTarget, PushTarget } from '../core/notifications/notification-targets';
import { openScreen, provideNotificationTargets, screenTarget } from '../core/notifications/notification-targets';
import { linkedNotificationsStatus } from '../core/user/member-rules';

const DETAILS_PUSH: PushTarget = {
  module: 'NotificationDetailsPage',
  action: (notification) => openScreen('NotificationDetailsPage', { notificationData: notification.params ?? null }),
};

/** A push opens the centre even for a member without a list; the status goes unchanged. */
const CENTRE_PUSH: PushTarget = {
  module: 'NotificationsCenterPage',
  action: (_notification, member) =>
    openScreen('NotificationsCenterPage', {
      userNotifications: member?.userNotifications ?? [],
      userNotificationsStatus: member?.userNotificationsStatus,
    }),
};

/** A link opens the centre only for a member with a list. */
const CENTRE_LINK: LinkTarget = {
  module: 'NotificationsCenterPage',
  action: (_target, member) =>
    member?.userNotifications
      ? openScreen('NotificationsCenterPage', {
          userNotifications: member.userNotifications,
          userNotificationsStatus: linkedNotificationsStatus(member.userNotificationsStatus),
        })
      : null,
};

/** A content page needs a title and an id that reads as a number; an id of 0 counts as none. */
const PAGE_LINK: LinkTarget = {
  module: 'PageDetailsPage',
  action: ({ navigationId: id, navigationTitle: title }) => {
    if (id === undefined || id === '' || id === 0 || !title) return null;
    const pageId = Number(id);
    return Number.isFinite(pageId) ? openScreen('PageDetailsPage', { title, id: pageId }) : null;
  },
};

export const SUPPORT_TARGETS = provideNotificationTargets({
  push: [
    screenTarget('KavoRewardsPage', { notificationData: null }),
    screenTarget('TicketsListPage', { notificationData: null }),
    DETAILS_PUSH,
    CENTRE_PUSH,
  ],
  links: [
    CENTRE_LINK,
    PAGE_LINK,
    screenTarget('BranchesPage', undefined),
    screenTarget('FaqDetailsPage', undefined),
    screenTarget('KavoRewardsPage', undefined),
    screenTarget('TicketsListPage', undefined),
    screenTarget('MorePage', undefined),
  ],
});
