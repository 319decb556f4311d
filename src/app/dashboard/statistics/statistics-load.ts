import { Signal, computed, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { ApiResponse } from '../../core/api/api-response';
import { Logger } from '../../core/logger';
import { UserProvider } from '../../core/user/user.provider';
import { callState } from '../../core/state/call-state';
import { ViewProvider } from '../../core/view/view.provider';
import { CONNECTION_ERROR } from '../../core/state/messages';

/**
 * The load every statistics widget shares: the spinner, then the record or the
 * error block. An answer without data is an error without a toast; a failure
 * toasts, also when it arrives after its widget was removed, unless the
 * member has signed out since.
 */
export class StatisticsLoad<T> {
  private readonly view = inject(ViewProvider);
  private readonly logger = inject(Logger);
  private readonly users = inject(UserProvider);
  private readonly state = callState<T | null>();

  readonly showLoading: Signal<boolean> = this.state.loading;
  /** The record of the last load; none while a load runs or after one ended without it. */
  readonly record: Signal<T | undefined> = computed(() => this.state.value() ?? undefined);
  /** The last load ended without a record: a failure, or an answer without data. */
  readonly hasHttpError: Signal<boolean> = computed(() => this.state.error() !== null || this.state.value() === null);

  constructor(private readonly fetch: () => Observable<ApiResponse<T>>) {}

  readonly run = (): void => {
    const toast = (failure: unknown): void => {
      this.logger.error('statistics', failure);
      this.view.presentToast(CONNECTION_ERROR);
    };
    const records = this.fetch().pipe(map((response) => response.data));
    this.state.run(records, { reset: true, error: toast, late: { error: this.users.forThisSignIn(toast) } });
  };
}

/** Made in a widget's field initialiser, so that it ends with the widget. */
export function statisticsLoad<T>(fetch: () => Observable<ApiResponse<T>>): StatisticsLoad<T> {
  return new StatisticsLoad(fetch);
}
