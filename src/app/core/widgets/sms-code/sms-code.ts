import { DestroyRef, inject, signal } from '@angular/core';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { CountDown } from '../../helpers/count-down';

/** The style class of a modal that holds an SMS code sheet; its rules are in the overlays theme. */
export const PHONE_VERIFICATION_MODAL_CLASS = 'phone-verification-modal';

/** The form of an SMS code: one field of exactly four characters (digits are not enforced). */
export type VerificationCodeForm = FormGroup<{ verification_code: FormControl<string> }>;

export function verificationCodeForm(): VerificationCodeForm {
  return new FormGroup({
    verification_code: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.minLength(4), Validators.maxLength(4)],
    }),
  });
}

export interface SmsCodeResendsOptions {
  /** Resends through the resend control; two unless told. */
  limit?: number;
  /**
   * Empty the countdown text at every start, for a code block that is drawn
   * afresh each time; otherwise it keeps its last reading (00:00 after an
   * earlier countdown) until the first tick.
   */
  blankAtStart?: boolean;
}

/**
 * The countdown and resends of an SMS code: one countdown at a time, the
 * resend offered when it ends, and a limit on resends. It belongs to the
 * screen or widget that creates it (it can outlive the code block that shows
 * it) and stops with it.
 */
export class SmsCodeResends {
  private readonly countDown = new CountDown();
  private readonly readySignal = signal(false);
  private requested = 0;
  private soon: ReturnType<typeof setTimeout> | null = null;

  /** The countdown text: "02:00" down to "00:00". */
  readonly text = this.countDown.text.asReadonly();
  /** The countdown has ended: the resend is offered in its place. */
  readonly ready = this.readySignal.asReadonly();

  constructor(
    private readonly options: SmsCodeResendsOptions = {},
    destroyRef: DestroyRef = inject(DestroyRef),
  ) {
    destroyRef.onDestroy(() => this.stop());
  }

  /** Resends asked for so far, within the limit. */
  get requestCodeCounts(): number {
    return this.requested;
  }

  get isRunning(): boolean {
    return this.countDown.isRunning;
  }

  /** Starts the 120 seconds afresh, replacing a running countdown; the resend hides until it ends. */
  start(): void {
    this.readySignal.set(false);
    if (this.options.blankAtStart) this.countDown.text.set('');
    this.countDown.start(() => this.readySignal.set(true));
  }

  /** Starts 1 ms from now, once the code block that shows the count is on screen. */
  startSoon(): void {
    this.cancelSoon();
    this.soon = setTimeout(() => {
      this.soon = null;
      this.start();
    }, 1);
  }

  /**
   * A tap on the resend: true when a resend may go out (it is counted), false
   * past the limit. Either way the resend hides and the countdown text shows
   * again; past the limit it keeps its last reading for good.
   */
  request(): boolean {
    this.readySignal.set(false);
    if (this.requested >= (this.options.limit ?? 2)) return false;
    this.requested += 1;
    return true;
  }

  stop(): void {
    this.cancelSoon();
    this.countDown.stop();
  }

  private cancelSoon(): void {
    if (this.soon !== null) clearTimeout(this.soon);
    this.soon = null;
  }
}

/** The resends of the component or screen being created (it stops with it). */
export function smsCodeResends(options: SmsCodeResendsOptions = {}): SmsCodeResends {
  return new SmsCodeResends(options);
}

/** The id of a refused code's toast, so that a later accepted code takes it away. */
export const CODE_REFUSED_TOAST = 'sms-code-refused';
