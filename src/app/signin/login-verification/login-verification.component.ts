import { ChangeDetectionStrategy, Component, OnDestroy, OnInit, inject, input, output, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { lockClosedOutline } from 'ionicons/icons';
import { map } from 'rxjs';
import { CountDown } from '../../core/helpers/count-down';
import { NumberParser } from '../../core/helpers/number-parser';
import { Logger } from '../../core/logger';
import { PlayerIdStore } from '../../core/notifications/player-id.store';
import { UserRepository } from '../../core/user/user.repository';
import { ViewProvider } from '../../core/view/view.provider';
import { errorCode, hasNoErrorBody } from '../../core/api/server-error';
import { verificationCodeControl } from '../sign-in-fields';

/** Two resends at most, so three codes in all with the one the login screen sent. */
const MAX_RESENDS = 2;

type CheckFailure = 'cardPending' | 'noBody' | 'other';

const CHECK_FAILURE_ALERTS: Readonly<Record<Exclude<CheckFailure, 'other'>, { header: string; subHeader: string }>> = {
  cardPending: {
    header: 'البطاقة قيد التفعيل',
    subHeader: 'ستستلم رسالة فور تفعيل البطاقة، قد يستغرق التفعيل 48 ساعة بحد أقصى.',
  },
  noBody: {
    header: 'خطأ',
    subHeader: 'حدث خطأ في التحقق من الرقم المدخل. يُرجى المحاولة مرة أخرى.',
  },
};

function checkFailure(failure: unknown): CheckFailure {
  if (errorCode(failure) === 40002) return 'cardPending';
  return hasNoErrorBody(failure) ? 'noBody' : 'other';
}

/** The SMS code of a sign-in: its check, the two-minute countdown and at most two resends. */
@Component({
  selector: 'login-verification',
  imports: [ReactiveFormsModule, IonItem, IonIcon, IonInput, IonButton, IonSpinner],
  templateUrl: './login-verification.component.html',
  styleUrl: './login-verification.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginVerificationComponent implements OnInit, OnDestroy {
  private readonly userRepository = inject(UserRepository);
  private readonly view = inject(ViewProvider);
  private readonly logger = inject(Logger);

  /** The mobile number as the member typed it; it may hold Arabic-Indic digits. */
  readonly phoneNumber = input.required<string>({ alias: 'phone-number' });
  /** True once the code is accepted and the member is held; null when the number is not registered. */
  readonly verifyEvent = output<true | null>({ alias: 'onVerify' });

  readonly verificationCodeForm = new FormGroup({ verification_code: verificationCodeControl() });
  readonly isFormValid = toSignal(this.verificationCodeForm.statusChanges.pipe(map((status) => status === 'VALID')), {
    initialValue: false,
  });
  readonly isVerifying = signal(false);
  readonly activateCodeResend = signal(false);
  readonly countDown = new CountDown();
  private requestCodeCounts = 0;
  private destroyed = false;

  // Read once; the read is long done before a code can be typed.
  private readonly playerId = inject(PlayerIdStore).read();

  constructor() {
    addIcons({ lockClosedOutline });
  }

  ngOnInit(): void {
    this.loadTimer();
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.countDown.stop();
  }

  async verifyOTPCode(): Promise<void> {
    if (!this.verificationCodeForm.valid || this.isVerifying()) return;
    this.isVerifying.set(true);
    const body = {
      mobile_no: NumberParser.parseArabicNumbers(this.phoneNumber()),
      verification_code: NumberParser.parseArabicNumbers(this.verificationCodeForm.controls.verification_code.value),
      player_id: await this.playerId,
    };
    this.userRepository.authenticateUser(body).subscribe({
      next: (result) => {
        this.isVerifying.set(false);
        if (result.data) {
          this.emit(true);
          return;
        }
        this.view.presentToast(result.message ?? '', 3000);
        this.verificationCodeForm.controls.verification_code.reset('');
      },
      error: (failure: unknown) => {
        this.isVerifying.set(false);
        const kind = checkFailure(failure);
        if (kind === 'other') this.view.presentToast('بيانات الدخول غير صحيحة', 5000);
        else void this.alert(CHECK_FAILURE_ALERTS[kind]);
      },
    });
  }

  /** Reached only through the link, that is after a countdown has ended. */
  requestNewVerificationCode(): void {
    this.activateCodeResend.set(false);
    // Past the limit the last countdown text, 00:00, stays for good.
    if (this.requestCodeCounts >= MAX_RESENDS) return;
    this.requestCodeCounts += 1;
    this.sendPhoneVerificationCode();
    this.loadTimer();
  }

  private sendPhoneVerificationCode(): void {
    this.userRepository.sendLoginVerificationCode(NumberParser.parseArabicNumbers(this.phoneNumber())).subscribe({
      next: (result) => {
        if (result.data !== true) {
          this.view.presentToast('حدث خطأ في إرسال رمز التحقق');
          return;
        }
        // The full two minutes run from the server's answer, not from the tap.
        setTimeout(() => {
          if (this.destroyed) return;
          this.activateCodeResend.set(false);
          this.loadTimer();
        }, 1);
      },
      error: (failure: unknown) => {
        if (errorCode(failure) === 4003) {
          this.emit(null);
          void this.alert({
            header: 'بيانات غير صحيحة',
            subHeader: 'رقم الجوال المدخل غير مسجل',
          });
          return;
        }
        this.logger.error('resend login code', failure);
        this.view.presentToast('حدث خطأ في إرسال رمز التحقق');
      },
    });
  }

  private loadTimer(): void {
    this.countDown.start(() => this.activateCodeResend.set(true));
  }

  // A late answer finds no host once the popup has closed.
  private emit(value: true | null): void {
    if (!this.destroyed) this.verifyEvent.emit(value);
  }

  private alert(texts: { header: string; subHeader: string }): Promise<void> {
    return this.view.presentAlert({ ...texts, buttons: ['فهمت'] });
  }
}
