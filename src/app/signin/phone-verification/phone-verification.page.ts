import { ChangeDetectionStrategy, Component, ElementRef, computed, inject, input, signal } from '@angular/core';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonNav } from '@ionic/angular/ion-nav';
import { Observable } from 'rxjs';
import { addIcons } from 'ionicons';
import { callOutline } from 'ionicons/icons';
import { ApiResponse } from '../../core/api/api-response';
import { mobileMessage } from '../../core/helpers/field-messages';
import { formView } from '../../core/helpers/form-changes';
import { NumberParser } from '../../core/helpers/number-parser';
import { KavoRepository } from '../../core/kavo/kavo.repository';
import { Logger } from '../../core/logger';
import { Navigator } from '../../core/navigation/navigator';
import type { ScreenName } from '../../core/navigation/screens';
import { CallOptions, CallState, callState } from '../../core/state/call-state';
import { ownIndex } from '../../core/navigation/close-own-screen';
import { ViewProvider } from '../../core/view/view.provider';
import { appIcon } from '../../core/widgets/icons';
import { CODE_REFUSED_TOAST, smsCodeResends, verificationCodeForm } from '../../core/widgets/sms-code/sms-code';
import { SmsCodeComponent } from '../../core/widgets/sms-code/sms-code.component';
import { mobileNumberControl } from '../sign-in-fields';

/** What the screen after a verified code receives as its `data`. */
export interface VerifiedPhone {
  mobile_no: string;
  kavo_card_no: string | undefined;
}

const ERROR_TEXTS = {
  send: 'حدث خطأ في إرسال رمز التحقق للرقم المدخل. يُرجى التأكد من رقم الجوال والمحاولة مرة أخرى.',
  verify: 'حدث خطأ في التحقق للرقم المدخل. يُرجى التأكد من رقم الجوال والمحاولة مرة أخرى.',
};

/** Proves that a visitor receives SMS on a mobile number before the activation form opens. */
@Component({
  selector: 'page-phone-verification',
  imports: [ReactiveFormsModule, IonContent, IonItem, IonIcon, IonInput, IonButton, SmsCodeComponent],
  templateUrl: './phone-verification.page.html',
  styleUrl: './phone-verification.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PhoneVerificationPage {
  private readonly kavoRepository = inject(KavoRepository);
  private readonly view = inject(ViewProvider);
  private readonly nav = inject(IonNav);
  private readonly navigator = inject(Navigator);
  private readonly logger = inject(Logger);
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;

  /** The screen pushed after a verified code. */
  readonly navigateTo = input.required<ScreenName>();
  /** The scanned card number, handed on unchanged; none on the roads without a card. */
  readonly kavoCardNumber = input<string>();

  readonly backIcon = appIcon('ruzurer-right-arrow');
  readonly phoneNumberForm = new FormGroup({ mobile_no: mobileNumberControl() });
  readonly verificationCodeForm = verificationCodeForm();
  /** Lives with the screen: the count and the resends carry over the stages. */
  readonly resends = smsCodeResends();
  private readonly send = callState<ApiResponse<boolean>>();
  private readonly codeCheck = callState<ApiResponse<boolean>>();

  readonly phoneNumberStage = signal(true);
  readonly codeVerificationStage = computed(() => !this.phoneNumberStage());
  readonly mobileValid = formView(this.phoneNumberForm, () => this.phoneNumberForm.valid);
  readonly mobileMessage = formView(this.phoneNumberForm, () => mobileMessage(this.phoneNumberForm.controls.mobile_no));

  constructor() {
    addIcons({ callOutline });
  }

  /**
   * A send or a code check is under way: the loading indicator that covers the
   * screen comes only once made, and a second tap before it must start nothing.
   */
  private get busy(): boolean {
    return this.send.busy || this.codeCheck.busy;
  }

  /** The number as typed: the code stage shows it so. */
  get typedMobile(): string {
    return this.phoneNumberForm.controls.mobile_no.value;
  }

  async sendPhoneVerificationCode(): Promise<void> {
    if (this.phoneNumberForm.invalid || this.busy) return;
    await this.underLoading(this.send, this.kavoRepository.sendPhoneVerificationCode(this.typedMobile), {
      next: (result) => {
        if (result.data === true) {
          this.phoneNumberStage.set(false);
          // Once the code stage is on screen; the full two minutes run from the answer.
          this.resends.startSoon();
        } else {
          this.phoneNumberStage.set(true);
          this.view.presentToast('حدث خطأ في إرسال رمز التحقق، يُرجى المحاول في وقت لاحق.', 3000, 'bottom');
        }
      },
      error: (failure) => {
        this.logger.error('send verification code', failure);
        this.phoneNumberStage.set(true);
        void this.alertError(ERROR_TEXTS.send);
      },
    });
  }

  async verifyOTPCode(): Promise<void> {
    if (this.verificationCodeForm.invalid || this.busy) return;
    const mobile = NumberParser.parseArabicNumbers(this.typedMobile);
    const code = NumberParser.parseArabicNumbers(this.verificationCodeForm.controls.verification_code.value);
    await this.underLoading(this.codeCheck, this.kavoRepository.verifiyOPTcode(mobile, code), {
      next: (result) => {
        if (result.data === true) {
          this.view.dismissToast(CODE_REFUSED_TOAST);
          void this.openNext(mobile);
        } else {
          this.view.presentToast(result.message ?? '', 3000, 'bottom', '', CODE_REFUSED_TOAST);
          this.verificationCodeForm.controls.verification_code.reset('');
        }
      },
      error: (failure) => {
        this.logger.error('verify code', failure);
        this.phoneNumberStage.set(true);
        void this.alertError(ERROR_TEXTS.verify);
      },
    });
  }

  /** Tapped within the limit: counted whatever the send's outcome; the count runs from the tap. */
  requestNewVerificationCode(): void {
    if (this.busy) return;
    void this.sendPhoneVerificationCode();
    this.resends.start();
  }

  /** The third tap: help instead of a code. */
  alertTrouble(): Promise<void> {
    return this.view.presentAlert({
      header: 'تواجه مشكلة؟',
      message: 'هل تواجه مشكلة في الحصول على رمز التحقق؟',
      buttons: [
        { text: 'لا، شكرًا', role: 'cancel' },
        { text: 'راسلنا', handler: () => void this.contactUs() },
      ],
    });
  }

  async contactUs(): Promise<void> {
    await this.navigator.push('ContactUsPage', { on: this.nav });
  }

  dismiss(): void {
    void this.nav.pop();
  }

  /**
   * Each call runs under the modal loading indicator, which is dismissed
   * before the answer is handled, and also when the answer comes after the
   * screen has gone.
   */
  private async underLoading(
    state: CallState<ApiResponse<boolean>>,
    call: Observable<ApiResponse<boolean>>,
    handlers: Pick<CallOptions<ApiResponse<boolean>>, 'next' | 'error'>,
  ): Promise<void> {
    state.run(this.view.whileLoading(call, { cssClass: 'loadingCSS' }), handlers);
  }

  /** The next screen goes on top; this one then leaves the stack, so going back skips it. */
  private async openNext(mobile: string): Promise<void> {
    try {
      const index = await ownIndex(this.nav, this.host);
      const data: VerifiedPhone = { mobile_no: mobile, kavo_card_no: this.kavoCardNumber() };
      const next = this.navigateTo();
      if (next !== 'ActivateCardPage') return;
      if (!(await this.navigator.push(next, { on: this.nav, params: { data } }))) return;
      if (index >= 0) await this.nav.removeIndex(index);
    } catch (failure) {
      this.logger.error('open activation form', failure);
    }
  }

  private alertError(subHeader: string): Promise<void> {
    return this.view.presentAlert({ header: 'خطأ', subHeader, buttons: ['فهمت'] });
  }
}
