import type { Scalar } from '../core/api/json';

/** The member's status for one festival, as the server numbers it. */
export enum FestivalUserStatus {
  NotRegistered = 0,
  RequestSent = 1,
  Registered = 2,
  Rejected = 3,
}

const KNOWN = new Set<number>([
  FestivalUserStatus.NotRegistered,
  FestivalUserStatus.RequestSent,
  FestivalUserStatus.Registered,
  FestivalUserStatus.Rejected,
]);

/**
 * The status by numeric value: "2" is 2 and the empty text 0; no status, or
 * a value outside the four, is none (the footer then shows nothing).
 */
export function festivalUserStatusOf(value: Scalar | undefined): FestivalUserStatus | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  const status = Number(value);
  return KNOWN.has(status) ? (status as FestivalUserStatus) : null;
}
