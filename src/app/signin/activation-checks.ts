import { AsyncValidatorFn, ValidationErrors } from '@angular/forms';
import { Observable, ReplaySubject, tap } from 'rxjs';
import { ApiResponse } from '../core/api/api-response';
import { ActivationErrorCode, KavoRepository } from '../core/kavo/kavo.repository';
import { Logger } from '../core/logger';
import { CallState } from '../core/state/call-state';

type Check = CallState<ApiResponse<boolean>>;

/** The card check's refusal codes as field errors; any other answer lets the number pass. */
const CARD_REFUSALS = new Map<string, ValidationErrors>([
  ['1001', { request_submitted: true }],
  ['1002', { card_activated: true }],
  ['1003', { card_not_found: true }],
]);

/** The server's check of a card number, as scanned or typed. */
export function cardNumberCheck(state: Check, repository: KavoRepository, logger: Logger): AsyncValidatorFn {
  return (control) =>
    check(
      state,
      repository.verifyKavoCardNumber({ kavo_card_no: control.value, kavo_card_no_activated: control.value }),
      (code) => CARD_REFUSALS.get(code) ?? null,
      logger,
    );
}

/** The server's check that the verified mobile number has no account yet; its answer shows at once. */
export function mobileNumberCheck(state: Check, repository: KavoRepository, logger: Logger): AsyncValidatorFn {
  return (control) =>
    check(
      state,
      repository.verifyPhoneNumberAccount({ mobile_no: control.value }),
      (code) => (code === String(ActivationErrorCode.MobileRegistered) ? { phone_number_registered: true } : null),
      logger,
    ).pipe(tap(() => control.markAsTouched()));
}

/**
 * A check that fails, or answers in any unforeseen way, lets the value pass:
 * the submission decides. The request runs to its end even when a newer
 * check starts (the form stops listening to it), and only the latest counts.
 */
function check(
  state: Check,
  call: Observable<ApiResponse<boolean>>,
  refusal: (code: string) => ValidationErrors | null,
  logger: Logger,
): Observable<ValidationErrors | null> {
  const verdict = new ReplaySubject<ValidationErrors | null>(1);
  state.run(call, {
    spinner: false,
    next: (result) => verdict.next(result.data === true || result.code === undefined ? null : refusal(result.code)),
    error: (failure) => {
      logger.error('field check', failure);
      verdict.next(null);
    },
    finally: () => verdict.complete(),
  });
  return verdict;
}
