import { ChangeDetectionStrategy, Component, OnInit, inject, input, output } from '@angular/core';
import { ApiResponse } from '../../core/api/api-response';
import { ErrorCodes, errorCode, hasNoErrorBody } from '../../core/api/server-error';
import { NumberParser } from '../../core/helpers/number-parser';
import { Logger } from '../../core/logger';
import { PlayerIdStore } from '../../core/notifications/player-id.store';
import { callState } from '../../core/state/call-state';
import { User } from '../../core/user/user';
import { UserProvider } from '../../core/user/user.provider';
import { UserRepository } from '../../core/user/user.repository';
import { ViewProvider } from '../../core/view/view.provider';
import { CODE_REFUSED_TOAST, smsCodeResends, verificationCodeForm } from '../../core/widgets/sms-code/sms-code';
import { SmsCodeComponent } from '../../core/widgets/sms-code/sms-code.component';

const SEND_FAILED = 'حدث خطأ في إرسال رمز التحقق';

interface AlertTexts {
  header: string;
  subHeader: string;
}

const CARD_PENDING: AlertTexts = {
  header: 'البطاقة قيد التفعيل',
  subHeader: 'ستستلم رسالة فور تفعيل البطاقة، قد يستغرق التفعيل 48 ساعة بحد أقصى.',
};
const NO_BODY: AlertTexts = { header: 'خطأ', subHeader: 'حدث خطأ في التحقق من الرقم المدخل. يُرجى المحاولة مرة أخرى.' };
const NOT_REGISTERED: AlertTexts = { header: 'بيانات غير صحيحة', subHeader: 'رقم الجوال المدخل غير مسجل' };

/** The SMS code of a sign-in: its check, the two-minute countdown and at most two resends. */
@Component({
  selector: 'login-verification',
  imports: [SmsCodeComponent],
  template: `
    <h2 class="verification-title">التحقق من رقم الجوال</h2>
    <app-sms-code
      [phoneNumber]="phoneNumber()"
      [form]="verificationCodeForm"
      [resends]="resends"
      [verifying]="isVerifying()"
      (check)="verifyOTPCode()"
      (resend)="requestNewVerificationCode()"
    />
  `,
  styles: `
    :host {
      display: block;
      text-align: center;
    }
    .verification-title {
      margin: 0 0 14px;
      font-size: 1.25rem;
      font-weight: 700;
      color: var(--kavo-text-strong);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginVerificationComponent implements OnInit {
  private readonly userRepository = inject(UserRepository);
  private readonly view = inject(ViewProvider);
  private readonly logger = inject(Logger);
  private readonly users = inject(UserProvider);

  /** The mobile number as the member typed it; it may hold Arabic-Indic digits. */
  readonly phoneNumber = input.required<string>({ alias: 'phone-number' });
  /** True once the code is accepted and the member is held; null when the number is not registered. */
  readonly verifyEvent = output<true | null>({ alias: 'onVerify' });

  readonly verificationCodeForm = verificationCodeForm();
  readonly resends = smsCodeResends();
  private readonly codeCheck = callState<ApiResponse<User>>();
  private readonly resend = callState<ApiResponse<boolean>>();
  readonly isVerifying = this.codeCheck.loading;
  // Read once; the read is long done before a code can be typed.
  private playerId: string | null = null;

  constructor() {
    void inject(PlayerIdStore)
      .read()
      .then((id) => (this.playerId = id));
  }

  ngOnInit(): void {
    this.resends.start();
  }

  verifyOTPCode(): void {
    if (!this.verificationCodeForm.valid || this.codeCheck.busy) return;
    const body = {
      mobile_no: NumberParser.parseArabicNumbers(this.phoneNumber()),
      verification_code: NumberParser.parseArabicNumbers(this.verificationCodeForm.controls.verification_code.value),
      player_id: this.playerId,
    };
    // After the popup has closed, a refusal is still told, unless someone has signed in or out since;
    // an accepted code has already reached the member store.
    const refused = (result: ApiResponse<User>) => {
      if (!result.data) this.view.presentToast(result.message ?? '', 3000, 'bottom', '', CODE_REFUSED_TOAST);
    };
    const late = {
      next: this.users.forThisSignIn(refused),
      error: this.users.forThisSignIn((failure: unknown) => this.checkFailed(failure)),
    };
    this.codeCheck.run(this.userRepository.authenticateUser(body), {
      next: (result) => {
        if (result.data) {
          this.view.dismissToast(CODE_REFUSED_TOAST);
          this.verifyEvent.emit(true);
          return;
        }
        refused(result);
        this.verificationCodeForm.controls.verification_code.reset('');
      },
      error: (failure) => this.checkFailed(failure),
      late,
    });
  }

  /** Tapped within the limit: the count runs from the tap, and again from a confirmed answer. */
  requestNewVerificationCode(): void {
    this.resend.run(
      this.userRepository.sendLoginVerificationCode(NumberParser.parseArabicNumbers(this.phoneNumber())),
      {
        next: (result) => {
          if (result.data === true) this.resends.startSoon();
          else this.view.presentToast(SEND_FAILED);
        },
        error: (failure) => {
          if (errorCode(failure) === ErrorCodes.UnknownMobile) {
            this.verifyEvent.emit(null);
            void this.alert(NOT_REGISTERED);
            return;
          }
          this.logger.error('resend login code', failure);
          this.view.presentToast(SEND_FAILED);
        },
      },
    );
    this.resends.start();
  }

  /** The typed code stays in the field. */
  private checkFailed(failure: unknown): void {
    if (errorCode(failure) === ErrorCodes.CardPending) void this.alert(CARD_PENDING);
    else if (hasNoErrorBody(failure)) void this.alert(NO_BODY);
    else this.view.presentToast('بيانات الدخول غير صحيحة', 5000, 'bottom', '', CODE_REFUSED_TOAST);
  }

  private alert(texts: AlertTexts): Promise<void> {
    return this.view.presentAlert({ ...texts, buttons: ['فهمت'] });
  }
}
