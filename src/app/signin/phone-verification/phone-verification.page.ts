import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonNav } from '@ionic/angular/ion-nav';
import { addIcons } from 'ionicons';
import { arrowBackOutline, callOutline, lockClosedOutline } from 'ionicons/icons';
import { map } from 'rxjs';
import { CountDown } from '../../core/helpers/count-down';
import { NumberParser } from '../../core/helpers/number-parser';
import { Logger } from '../../core/logger';
import { Navigator } from '../../core/navigation/navigator';
import type { ScreenName } from '../../core/navigation/screens';
import { ViewProvider } from '../../core/view/view.provider';
import { KavoRepository } from '../../core/kavo/kavo.repository';
import { mobileNumberControl, mobileNumberMessage, verificationCodeControl } from '../sign-in-fields';

/** What the screen after a verified code receives as its `data`. */
export interface VerifiedPhone {
  mobile_no: string;
  kavo_card_no: string | undefined;
}

/** Two resends at most; sends from the mobile stage are not counted. */
const MAX_RESENDS = 2;

const ERROR_TEXTS = {
  send: 'حدث خطأ في إرسال رمز التحقق للرقم المدخل. يُرجى التأكد من رقم الجوال والمحاولة مرة أخرى.',
  verify: 'حدث خطأ في التحقق للرقم المدخل. يُرجى التأكد من رقم الجوال والمحاولة مرة أخرى.',
};

/** Proves that a visitor receives SMS on a mobile number before the activation form opens. */
@Component({
  selector: 'page-phone-verification',
  imports: [ReactiveFormsModule, IonContent, IonItem, IonIcon, IonInput, IonButton],
  templateUrl: './phone-verification.page.html',
  styleUrl: './phone-verification.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PhoneVerificationPage implements OnDestroy {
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

  readonly phoneNumberForm = new FormGroup({ mobile_no: mobileNumberControl() });
  readonly verificationCodeForm = new FormGroup({ verification_code: verificationCodeControl() });

  private readonly mobileEvents = toSignal(this.phoneNumberForm.events, { initialValue: null });
  readonly codeValid = toSignal(this.verificationCodeForm.statusChanges.pipe(map((status) => status === 'VALID')), {
    initialValue: false,
  });

  readonly phoneNumberStage = signal(true);
  readonly codeVerificationStage = computed(() => !this.phoneNumberStage());
  /** Also decides which of the count and the resend label shows. */
  readonly activateCodeResend = signal(false);
  readonly countDown = new CountDown();
  private requestCodeCounts = 0;
  private destroyed = false;

  readonly mobileValid = computed(() => (this.mobileEvents(), this.phoneNumberForm.valid));
  readonly mobileMessage = computed(
    () => (this.mobileEvents(), mobileNumberMessage(this.phoneNumberForm.controls.mobile_no)),
  );

  constructor() {
    addIcons({ arrowBackOutline, callOutline, lockClosedOutline });
  }

  ngOnDestroy(): void {
    this.destroyed = true;
    this.countDown.stop();
  }

  /** The number as typed: the code stage shows it so. */
  get typedMobile(): string {
    return this.phoneNumberForm.controls.mobile_no.value;
  }

  async sendPhoneVerificationCode(): Promise<void> {
    if (this.phoneNumberForm.invalid) return;
    const loading = await this.view.showLoading({ cssClass: 'loadingCSS' });
    await loading.present();
    this.kavoRepository.sendPhoneVerificationCode(this.typedMobile).subscribe({
      next: (result) => {
        if (result.data === true) {
          this.phoneNumberStage.set(false);
          // Once the code stage is on screen, the full two minutes run from the answer.
          setTimeout(() => {
            if (!this.destroyed) this.loadTimer();
          }, 1);
        } else {
          this.phoneNumberStage.set(true);
          this.view.presentToast('حدث خطأ في إرسال رمز التحقق، يُرجى المحاول في وقت لاحق.', 3000, 'bottom');
        }
        void loading.dismiss();
      },
      error: (failure: unknown) => {
        this.logger.error('send verification code', failure);
        void loading.dismiss();
        this.phoneNumberStage.set(true);
        void this.alertError(ERROR_TEXTS.send);
      },
    });
  }

  async verifyOTPCode(): Promise<void> {
    if (this.verificationCodeForm.invalid) return;
    const loading = await this.view.showLoading({ cssClass: 'loadingCSS' });
    await loading.present();
    const mobile = NumberParser.parseArabicNumbers(this.typedMobile);
    const code = NumberParser.parseArabicNumbers(this.verificationCodeForm.controls.verification_code.value);
    this.kavoRepository.verifiyOPTcode(mobile, code).subscribe({
      next: (result) => {
        if (result.data === true) {
          void this.openNext(mobile);
        } else {
          this.view.presentToast(result.message ?? '', 3000, 'bottom');
          this.verificationCodeForm.controls.verification_code.reset('');
        }
        void loading.dismiss();
      },
      error: (failure: unknown) => {
        this.logger.error('verify code', failure);
        void loading.dismiss();
        this.phoneNumberStage.set(true);
        void this.alertError(ERROR_TEXTS.verify);
      },
    });
  }

  /** The resend button is enabled only after a countdown has ended. */
  requestNewVerificationCode(): void {
    if (this.requestCodeCounts >= MAX_RESENDS) {
      this.activateCodeResend.set(false);
      void this.alertTrouble();
      return;
    }
    void this.sendPhoneVerificationCode();
    // Counted whatever the send's outcome.
    this.requestCodeCounts += 1;
    this.loadTimer();
  }

  async contactUs(): Promise<void> {
    await this.navigator.push('ContactUsPage', { on: this.nav });
  }

  dismiss(): void {
    void this.nav.pop();
  }

  private loadTimer(): void {
    this.activateCodeResend.set(false);
    this.countDown.start(() => this.activateCodeResend.set(true));
  }

  /** The next screen goes on top; this one then leaves the stack, so going back skips it. */
  private async openNext(mobile: string): Promise<void> {
    try {
      const index = await this.ownIndex();
      const data: VerifiedPhone = { mobile_no: mobile, kavo_card_no: this.kavoCardNumber() };
      const next = this.navigateTo();
      if (next !== 'ActivateCardPage') return;
      if (!(await this.navigator.push(next, { on: this.nav, params: { data } }))) return;
      if (index >= 0) await this.nav.removeIndex(index);
    } catch (failure) {
      this.logger.error('open activation form', failure);
    }
  }

  private async ownIndex(): Promise<number> {
    for (let index = 0; ; index += 1) {
      const view = await this.nav.getByIndex(index);
      if (!view) return -1;
      if (view.element === this.host) return index;
    }
  }

  private alertError(subHeader: string): Promise<void> {
    return this.view.presentAlert({ header: 'خطأ', subHeader, buttons: ['فهمت'] });
  }

  private alertTrouble(): Promise<void> {
    return this.view.presentAlert({
      header: 'تواجه مشكلة؟',
      message: 'هل تواجه مشكلة في الحصول على رمز التحقق؟',
      buttons: [
        { text: 'لا، شكرًا', role: 'cancel' },
        { text: 'راسلنا', handler: () => void this.contactUs() },
      ],
    });
  }
}
