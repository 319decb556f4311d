import { Signal, computed, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiResponse } from '../api/api-response';
import { ErrorCodes, errorCode } from '../api/server-error';
import { Logger } from '../logger';
import { closeOwnScreen } from '../navigation/close-own-screen';
import { UserProvider } from '../user/user.provider';
import { ViewProvider } from '../view/view.provider';
import { callState } from './call-state';
import { CONNECTION_TOAST, DATA_REFUSED, Notice } from './messages';

export interface FormSendOptions {
  /** Names the form in the log. */
  name: string;
  /** What a result whose data is not true shows; the data alert unless the form names another. */
  refused?: Notice;
  /** What an error's "errcode" names; for anything else, the connection toast. By default 40001 is the data alert. */
  errors?: (failure: unknown) => Notice | undefined;
  /** Whether the screen that sent closes itself once the form is taken (only while it is still shown). */
  closes?: boolean;
}

/** The data alert for "errcode" 40001, as number or text; nothing for any other code. */
export const invalidDataAlert =
  (alert: Notice = DATA_REFUSED) =>
  (failure: unknown): Notice | undefined =>
    errorCode(failure) === ErrorCodes.InvalidData ? alert : undefined;

/**
 * The send of a form: one at a time; data true is done, anything else is told
 * by the form's own texts. The outcome is told also when it arrives after the
 * screen has gone, but only to the member who sent it: after a sign-in or a
 * sign-out it is dropped. Created in a screen's field initialisers.
 */
export class FormSend {
  private readonly view = inject(ViewProvider);
  private readonly logger = inject(Logger);
  private readonly users = inject(UserProvider);
  private readonly call = callState<ApiResponse<boolean>>();
  private readonly close: (() => Promise<void>) | null;

  readonly showLoading: Signal<boolean> = this.call.loading;
  /** The last send failed or was refused; the next send clears it. */
  readonly hasHttpError: Signal<boolean> = computed(() => {
    const answer = this.call.value();
    return this.call.error() !== null || (answer !== undefined && answer.data !== true);
  });

  constructor(private readonly options: FormSendOptions) {
    this.close = options.closes ? closeOwnScreen() : null;
  }

  get busy(): boolean {
    return this.call.busy;
  }

  /**
   * Sends, unless a send is under way (false then). `done` runs once the
   * form is taken, on the screen or after it: its alert, event and stored value.
   */
  send(request: Observable<ApiResponse<boolean>>, done: () => void): boolean {
    if (this.call.busy) return false;
    const since = this.users.signInGeneration;
    const current = (): boolean => {
      if (this.users.isCurrent(since)) return true;
      this.logger.warn(this.options.name, 'an answer for an earlier member was dropped');
      return false;
    };
    const answered = (result: ApiResponse<boolean>, shown: boolean): void => {
      if (!current()) return;
      if (result.data !== true) return this.tell(this.options.refused ?? DATA_REFUSED);
      done();
      if (shown) void this.close?.();
    };
    const failed = (failure: unknown): void => {
      this.logger.error(this.options.name, failure);
      if (!current()) return;
      const errors = this.options.errors ?? invalidDataAlert();
      this.tell(errors(failure) ?? CONNECTION_TOAST);
    };
    this.call.run(request, {
      reset: true,
      next: (result) => answered(result, true),
      error: failed,
      late: { next: (result) => answered(result, false), error: failed },
    });
    return true;
  }

  /** Shows a notice the way the send rule shows its own. */
  tell(notice: Notice): void {
    if ('toast' in notice) this.view.presentToast(notice.toast, 3000, 'bottom');
    else void this.view.presentAlert({ ...notice, buttons: ['موافق'] });
  }
}

/** A form's send rule; it ends with the screen that creates it. */
export function formSend(options: FormSendOptions): FormSend {
  return new FormSend(options);
}
