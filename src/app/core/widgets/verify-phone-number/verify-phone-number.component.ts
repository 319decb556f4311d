import { ChangeDetectionStrategy, Component, effect, inject, input, output, signal, untracked } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ApiResponse } from '../../api/api-response';
import { NumberParser } from '../../helpers/number-parser';
import { KavoRepository } from '../../kavo/kavo.repository';
import { Logger } from '../../logger';
import { callState } from '../../state/call-state';
import { ViewProvider } from '../../view/view.provider';
import { CODE_REFUSED_TOAST, smsCodeResends, verificationCodeForm } from '../sms-code/sms-code';
import { SmsCodeComponent } from '../sms-code/sms-code.component';

const SEND_FAILED = 'حدث خطأ في إرسال رمز التحقق';

/**
 * Proves that the member receives SMS on a number: a code goes out as soon as
 * the number is given, the member types it, and the server's yes is emitted.
 * Emits nothing else, ever.
 */
@Component({
  selector: 'verify-phone-number',
  imports: [SmsCodeComponent, IonButton, IonSpinner],
  templateUrl: './verify-phone-number.component.html',
  styleUrl: './verify-phone-number.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VerifyPhoneNumberComponent {
  private readonly kavoRepository = inject(KavoRepository);
  private readonly view = inject(ViewProvider);
  private readonly logger = inject(Logger);

  /** The number as the member typed it; it may hold Arabic-Indic digits. */
  readonly phoneNumber = input.required<string>({ alias: 'phone-number' });
  readonly verifyEvent = output<true>({ alias: 'onVerify' });

  readonly verificationCodeForm = signal(verificationCodeForm());
  /** Blank at every start: the code block is drawn afresh after the spinner. */
  readonly resends = smsCodeResends({ blankAtStart: true });
  private readonly send = callState<ApiResponse<boolean>>();
  private readonly codeCheck = callState<ApiResponse<boolean>>();
  readonly isLoading = this.send.loading;
  readonly isVerifying = this.codeCheck.loading;
  readonly errorMessage = signal<string | null>(null);

  constructor() {
    // A new number asks for a new code; the resends made so far still count.
    effect(() => {
      this.phoneNumber();
      untracked(() => {
        this.initForms();
        this.sendPhoneVerificationCode();
      });
    });
  }

  initForms(): void {
    this.verificationCodeForm.set(verificationCodeForm());
  }

  /** One send at a time: a second tap on the retry while a code is on its way sends nothing. */
  sendPhoneVerificationCode(): void {
    if (this.send.busy) return;
    this.errorMessage.set(null);
    this.send.run(this.kavoRepository.sendPhoneVerificationCode(this.phoneNumber()), {
      next: (result) => {
        if (result.data === true) this.resends.startSoon();
        else this.errorMessage.set(SEND_FAILED);
      },
      error: (failure) => {
        this.logger.error('send verification code', failure);
        this.errorMessage.set(SEND_FAILED);
      },
    });
  }

  requestNewVerificationCode(): void {
    this.sendPhoneVerificationCode();
  }

  verifyOTPCode(): void {
    const form = this.verificationCodeForm();
    if (!form.valid || this.codeCheck.busy) return;
    const mobile = NumberParser.parseArabicNumbers(this.phoneNumber());
    const code = NumberParser.parseArabicNumbers(form.controls.verification_code.value);
    this.codeCheck.run(this.kavoRepository.verifiyOPTcode(mobile, code), {
      next: (result) => {
        if (result.data === true) {
          this.view.dismissToast(CODE_REFUSED_TOAST);
          this.verifyEvent.emit(true);
          return;
        }
        this.view.presentToast(result.message ?? '', 3000, 'bottom', '', CODE_REFUSED_TOAST);
        form.controls.verification_code.reset('');
      },
      error: (failure) => {
        this.logger.error('verify code', failure);
        void this.view.presentAlert({
          header: 'خطأ',
          subHeader: 'حدث خطأ في التحقق من الرقم المدخل. يُرجى المحاولة مرة أخرى.',
          buttons: ['فهمت'],
        });
      },
    });
  }
}
