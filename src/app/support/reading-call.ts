import { inject } from '@angular/core';
import { Observable } from 'rxjs';
import { CallOptions, CallState } from '../core/state/call-state';
import { ViewProvider } from '../core/view/view.provider';
import { CONNECTION_ERROR } from '../core/state/messages';

/**
 * The one call of a reading screen (branches, questions, rewards, a content
 * page): a failure is announced by the toast, and the screen shows its error
 * block from `error()`. Create it in a field initialiser.
 */
export class ReadingCall<T> extends CallState<T> {
  private readonly view = inject(ViewProvider);

  load(source: Observable<T>, options: Pick<CallOptions<T>, 'spinner' | 'reset' | 'next'> = {}): void {
    this.run(source, { ...options, error: () => this.view.presentToast(CONNECTION_ERROR) });
  }
}
