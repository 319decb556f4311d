import type { LinkTarget } from './notifications/notification-targets';
import { provideNotificationTargets } from './notifications/notification-targets';

/** A link to an outside address; openURL lets only web, mail and phone addresses leave the app. */
const EXTERNAL: LinkTarget = {
  module: 'External',
  action: ({ navigationId }) =>
    typeof navigationId === 'string' && navigationId !== '' ? { url: navigationId } : null,
};

export const CORE_TARGETS = provideNotificationTargets({ links: [EXTERNAL] });
