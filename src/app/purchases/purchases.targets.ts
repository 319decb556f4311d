/*
 * Offers the purchases list and the gift cards screen as notification targets, for pushes and for
 * links alike.
 */
import { provideNotificationTargets, screenTarget, tabPush } from '../core/notifications/notification-targets';

export const PURCHASES_TARGETS = provideNotificationTargets({
  push: [tabPush('PurchasesPage'), screenTarget('MyGiftCardsPage', { notificationData: null })],
  links: [screenTarget('MyGiftCardsPage', undefined), screenTarget('PurchasesPage', undefined)],
});
