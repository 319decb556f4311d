import { provideNotificationTargets, screenTarget, tabPush } from '../core/notifications/notification-targets';

export const DASHBOARD_TARGETS = provideNotificationTargets({
  push: [tabPush('OffersPage'), tabPush('StatisticsPage')],
  // A link opens a second statistics screen above the tabs; the tab itself stays as it is.
  links: [screenTarget('OffersPage', { fromIntro: true }), screenTarget('StatisticsPage', undefined)],
});
