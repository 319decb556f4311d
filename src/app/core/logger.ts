import { HttpErrorResponse } from '@angular/common/http';
import { Injectable } from '@angular/core';

/**
 * The app's one console writer. It prints what failed and where, never a
 * token, a header or a body, and never the query of an address (it can hold
 * card and mobile numbers).
 */
@Injectable({ providedIn: 'root' })
export class Logger {
  error(context: string, failure: unknown): void {
    console.error(`[kavo] ${context}: ${describe(failure)}`);
  }

  warn(context: string, message: string): void {
    console.warn(`[kavo] ${context}: ${message}`);
  }
}

export function describe(failure: unknown): string {
  if (failure instanceof HttpErrorResponse) {
    const path = failure.url ? failure.url.split('?')[0] : 'unknown address';
    return `HTTP ${failure.status} ${failure.statusText} from ${path}`;
  }
  if (failure instanceof Error) return `${failure.name}: ${failure.message}`;
  return typeof failure === 'string' ? failure : 'unknown failure';
}
