/*
 * Registers the profile screen, opened without parameters, as a notification link target.
 */
import { provideNotificationTargets, screenTarget } from '../core/notifications/notification-targets';

export const PROFILE_TARGETS = provideNotificationTargets({ links: [screenTarget('UserProfilePage', undefined)] });
