import { HttpErrorResponse } from '@angular/common/http';
import { isRecord } from './json';

/** The "errcode" values that screens read from the member API's error bodies. */
export const ErrorCodes = {
  /** An activation request for the card is already waiting for review. */
  RequestSubmitted: 1001,
  /** The card is already active. */
  CardActivated: 1002,
  /** No card has this number. */
  CardNotFound: 1003,
  /** The mobile number is already registered to a member. */
  MobileRegistered: 1004,
  /** The mobile number is not a member's (sign-in codes). */
  UnknownMobile: 4003,
  /** The sent data were refused. */
  InvalidData: 40001,
  /** The member's card is still being activated. */
  CardPending: 40002,
} as const;

/**
 * The "errcode" of a server error body, as a number (a numeric text counts);
 * none for any other failure.
 */
export function errorCode(failure: unknown): number | undefined {
  const body: unknown = failure instanceof HttpErrorResponse ? failure.error : undefined;
  const code = isRecord(body) ? body['errcode'] : undefined;
  if (typeof code === 'number') return code;
  return typeof code === 'string' && code.trim() !== '' ? Number(code) : undefined;
}

/**
 * An error status without a body, or a success body that the call could not
 * read: either way the server said nothing about why. A failed connection is
 * not one of these (its error is the transport's event).
 */
export function hasNoErrorBody(failure: unknown): boolean {
  if (!(failure instanceof HttpErrorResponse)) return true;
  const body: unknown = failure.error;
  return body === null || body === undefined || body === '';
}
