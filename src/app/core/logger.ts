import { HttpErrorResponse } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { maskedAddress } from './helpers/mask';

/**
 * The app's one console writer. It prints what failed and where, never a
 * token, a header or a body, never the query of an address (it can hold
 * card and mobile numbers), and the numbers in its path masked.
 */
@Injectable({ providedIn: 'root' })
export class Logger {
  error(context: string, failure: unknown): void {
    console.error(`[kavo] ${context}: ${describeFailure(failure)}`);
  }

  warn(context: string, message: string): void {
    console.warn(`[kavo] ${context}: ${message}`);
  }
}

/**
 * A fixed label for a failure: its kind and, for an HTTP failure, the status
 * and path. Never its message, which can quote a header value (Chromium puts
 * a refused header value, the member's token included, in the XHR error).
 */
export function describeFailure(failure: unknown): string {
  if (failure instanceof HttpErrorResponse) {
    return `HTTP ${failure.status} from ${failure.url ? maskedAddress(failure.url) : 'unknown address'}`;
  }
  if (failure instanceof Error || failure instanceof DOMException) return failure.name;
  return typeof failure === 'string' ? 'rejected with a text' : 'unknown failure';
}
