import { computed, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ApiResponse } from '../../core/api/api-response';
import { ErrorCodes, errorCode } from '../../core/api/server-error';
import { Logger } from '../../core/logger';
import { callState } from '../../core/state/call-state';
import { ViewProvider } from '../../core/view/view.provider';

export interface SendHandlers {
  /** The screen is still shown and the server took the message. */
  sent: () => void;
  /** The server took it after the screen had gone. */
  lateSent?: () => void;
}

/**
 * One send of a support form: one at a time, a refusal (data not true or
 * "errcode" 40001) as the data alert, anything else as the connection toast.
 * Created in the screen's field initialisers; it ends with the screen.
 */
export class TicketSend {
  private readonly view = inject(ViewProvider);
  private readonly logger = inject(Logger);
  private readonly call = callState<ApiResponse<boolean>>();

  readonly showLoading = this.call.loading;
  /** The last send failed; the next send clears it. */
  readonly hasHttpError = computed(() => {
    const answer = this.call.value();
    return this.call.error() !== null || (answer !== undefined && answer.data !== true);
  });

  send(request: Observable<ApiResponse<boolean>>, handlers: SendHandlers): void {
    if (this.call.busy) return;
    this.call.run(request, {
      reset: true,
      next: (result) => (result.data === true ? handlers.sent() : void this.showAlert()),
      error: (failure) => {
        this.logger.error('ticket send', failure);
        if (errorCode(failure) === ErrorCodes.InvalidData) void this.showAlert();
        else this.view.presentToast('خطأ في الإتصال');
      },
      late: { next: (result) => (result.data === true ? handlers.lateSent?.() : undefined) },
    });
  }

  showAlert(title = 'خطأ في البيانات', text = 'الرجاء التأكد من البيانات المدخلة'): Promise<void> {
    return this.view.presentAlert({ header: title, message: text, buttons: ['موافق'] });
  }
}
