import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { arrowBackOutline, arrowForwardOutline, callOutline } from 'ionicons/icons';
import { map } from 'rxjs';
import { NumberParser } from '../../core/helpers/number-parser';
import { Logger } from '../../core/logger';
import { Navigator } from '../../core/navigation/navigator';
import { UserRepository } from '../../core/user/user.repository';
import { FirebaseAnalyticsProvider } from '../../core/view/firebase-analytics.provider';
import { ViewProvider } from '../../core/view/view.provider';
import { openActivationRoad } from '../activation-road';
import { PHONE_VERIFICATION_MODAL_CLASS } from '../login-verification-popup/login-verification-popup.page';
import { errorCode } from '../../core/api/server-error';
import { mobileNumberControl, mobileNumberMessage } from '../sign-in-fields';

const SEND_FAILED = 'حدث خطأ في إرسال رمز التحقق';

/** The help sheet's entries and the screens they open above the login screen. */
const HELP_ENTRIES: readonly [string, 'activation' | 'FaqDetailsPage' | 'ContactUsPage'][] = [
  ['لا أملك بطاقة كافو', 'activation'],
  ['لدي بطاقة كافو ولكن غير مفعلة', 'FaqDetailsPage'],
  ['لا يصلني رمز التحقق', 'ContactUsPage'],
];

/** Sign-in by mobile number: sends the SMS code, then the code popup decides. */
@Component({
  selector: 'page-login',
  imports: [ReactiveFormsModule, IonContent, IonItem, IonIcon, IonInput, IonButton, IonSpinner],
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginPage implements OnInit {
  private readonly userRepository = inject(UserRepository);
  private readonly view = inject(ViewProvider);
  private readonly analytics = inject(FirebaseAnalyticsProvider);
  private readonly modals = inject(ModalController);
  private readonly nav = inject(IonNav);
  private readonly navigator = inject(Navigator);
  private readonly logger = inject(Logger);

  readonly loginForm = new FormGroup({ mobile_no: mobileNumberControl() });
  readonly isFormValid = toSignal(this.loginForm.statusChanges.pipe(map((status) => status === 'VALID')), {
    initialValue: false,
  });
  readonly showLoading = signal(false);
  readonly hasHttpError = signal(false);

  constructor() {
    addIcons({ arrowBackOutline, arrowForwardOutline, callOutline });
  }

  ngOnInit(): void {
    this.analytics.trackView('Login');
  }

  get mobileMessage(): string | null {
    return mobileNumberMessage(this.loginForm.controls.mobile_no);
  }

  onUserAuthentication(): void {
    if (!this.loginForm.valid || this.showLoading()) return;
    this.hasHttpError.set(false);
    this.showLoading.set(true);
    const typed = this.loginForm.controls.mobile_no.value;
    this.userRepository.sendLoginVerificationCode(NumberParser.parseArabicNumbers(typed)).subscribe({
      next: (result) => {
        if (result.data === true) {
          void this.openCodePopup(typed);
          return;
        }
        this.sendFailed();
        this.view.presentToast(SEND_FAILED);
      },
      error: (failure: unknown) => {
        this.logger.error('send login code', failure);
        this.sendFailed();
        if (errorCode(failure) === 4003) void this.alertUnknownNumber();
        else this.view.presentToast(SEND_FAILED);
      },
    });
  }

  async haveIssue(): Promise<void> {
    const sheet = await this.view.showActionSheet({
      header: 'لديك مشكلة في تسجيل الدخول؟',
      cssClass: 'rtlActionSheet',
      buttons: [
        ...HELP_ENTRIES.map(([text, screen]) => ({ text, handler: () => void this.open(screen) })),
        { text: 'إغلاق', role: 'cancel' },
      ],
    });
    await sheet.present();
  }

  dismiss(): void {
    void this.nav.pop();
  }

  /** The typed number, not the converted one, is what the popup shows. */
  private async openCodePopup(phoneNumber: string): Promise<void> {
    try {
      const popup = await this.navigator.openModal('LoginVerificationPopupPage', {
        params: { phoneNumber },
        cssClass: PHONE_VERIFICATION_MODAL_CLASS,
        htmlAttributes: { 'aria-label': 'رمز التحقق' },
      });
      if (!popup) {
        this.showLoading.set(false);
        return;
      }
      const { data } = await popup.onDidDismiss<true | null>();
      this.showLoading.set(false);
      if (data === true) await this.navigator.setRoot('TabsPage');
    } catch (failure) {
      this.logger.error('login code popup', failure);
      this.showLoading.set(false);
    }
  }

  private sendFailed(): void {
    this.showLoading.set(false);
    this.hasHttpError.set(true);
  }

  private alertUnknownNumber(): Promise<void> {
    return this.view.presentAlert({
      header: 'بيانات غير صحيحة',
      subHeader: 'رقم الجوال المدخل غير صحيح',
      buttons: ['فهمت'],
    });
  }

  private async open(screen: 'activation' | 'FaqDetailsPage' | 'ContactUsPage'): Promise<void> {
    if (screen === 'activation') await openActivationRoad(this.navigator, this.nav);
    else await this.navigator.push(screen, { on: this.nav });
  }
}
