import { Scalar, isTrueValue } from '../api/json';

/**
 * The rules by which screens read the member's counter and notification
 * status, which the server sends as it likes (numbers, texts, flags, null).
 */

/** The member's notification status as published: true once the notifications are read. */
export type NotificationStatus = Scalar | undefined;

/**
 * The unread ticket replies as the member store publishes them: a numeric
 * text becomes its number, a number stays, JSON null is 0, and a missing
 * value or any other text is NaN, which every reader takes as no counter.
 */
export function ticketCounterOf(value: Scalar | undefined): number {
  if (value === null) return 0;
  if (typeof value === 'number') return value;
  return typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
}

/** The side menu's unread badge: the counter, or none when it is 0, none or not a number. */
export function unreadBadge(counter: number | null): number | null {
  return counter === null || counter === 0 || Number.isNaN(counter) ? null : counter;
}

/** The home bell's dot shows while the status is false or none. */
export function hasUnreadNotifications(status: NotificationStatus): boolean {
  return status === false || status === null || status === undefined;
}

/** What a notification link hands the notifications centre: the member's status when it is a true value, else false. */
export function linkedNotificationsStatus(status: NotificationStatus): Scalar {
  return status !== undefined && isTrueValue(status) ? status : false;
}
