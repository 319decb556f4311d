import { HttpErrorResponse } from '@angular/common/http';
import { Injectable, InjectionToken, inject } from '@angular/core';
import { maskedAddress } from './helpers/mask';

/** Where the logger writes: the console, or a test's recorder. */
export const LOG_CONSOLE = new InjectionToken<Pick<Console, 'error' | 'warn'>>('log console', {
  providedIn: 'root',
  factory: () => console,
});

/**
 * The app's one console writer. It prints what failed and where, never a
 * token, a header or a body, never the query of an address (it can hold
 * card and mobile numbers), and the numbers in its path masked.
 */
@Injectable({ providedIn: 'root' })
export class Logger {
  private readonly console = inject(LOG_CONSOLE);

  error(context: string, failure: unknown): void {
    this.console.error(`[kavo] ${context}: ${describeFailure(failure)}`);
  }

  warn(context: string, message: string): void {
    this.console.warn(`[kavo] ${context}: ${message}`);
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
