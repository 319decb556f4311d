/*
 * Signs a member in by mobile number in two steps: the server sends a code, then a popup takes
 * that code and reports back. `onUserAuthentication` starts the send, a confirmed answer leads to
 * `openCodePopup`, and a popup result of true makes the tabs the root. `showLoading` spans both
 * steps and also blocks a second submit. Failures leave the form as typed, ready for another try.
 * The help sheet is a separate path to activation, the FAQ or the contact screen.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject, signal } from '@angular/core';
import { FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonNav } from '@ionic/angular/ion-nav';
import { addIcons } from 'ionicons';
import { arrowForwardOutline, callOutline } from 'ionicons/icons';
import { ApiResponse } from '../../core/api/api-response';
import { ErrorCodes, errorCode } from '../../core/api/server-error';
import { mobileMessage } from '../../core/helpers/field-messages';
import { formView } from '../../core/helpers/form-changes';
import { NumberParser } from '../../core/helpers/number-parser';
import { Logger } from '../../core/logger';
import { Navigator } from '../../core/navigation/navigator';
import { callState } from '../../core/state/call-state';
import { UserRepository } from '../../core/user/user.repository';
import { FirebaseAnalyticsProvider } from '../../core/view/firebase-analytics.provider';
import { oneOverlay } from '../../core/view/one-overlay';
import { ViewProvider } from '../../core/view/view.provider';
import { appIcon } from '../../core/widgets/icons';
import { PageHeaderComponent } from '../../core/widgets/page-header/page-header.component';
import { PHONE_VERIFICATION_MODAL_CLASS } from '../../core/widgets/sms-code/sms-code';
import { openActivationRoad } from '../activation-road';
import { mobileNumberControl } from '../sign-in-fields';
import { SubmitButtonComponent } from '../../core/widgets/submit-button/submit-button.component';

const SEND_FAILED = 'حدث خطأ في إرسال رمز التحقق';

/**
 * 'activation' is a marker that `open` turns into the activation road; the other two are screen
 * names pushed as they are.
 */
type HelpTarget = 'activation' | 'FaqDetailsPage' | 'ContactUsPage';

/** The help sheet's entries and the screens they open above the login screen. */
const HELP_ENTRIES: readonly [string, HelpTarget][] = [
  ['لا أملك بطاقة كافو', 'activation'],
  ['لدي بطاقة كافو ولكن غير مفعلة', 'FaqDetailsPage'],
  ['لا يصلني رمز التحقق', 'ContactUsPage'],
];

/** Sign-in by mobile number: sends the SMS code, then the code popup decides. */
@Component({
  selector: 'page-login',
  imports: [
    ReactiveFormsModule,
    PageHeaderComponent,
    IonContent,
    IonItem,
    IonIcon,
    IonInput,
    IonButton,
    SubmitButtonComponent,
  ],
  templateUrl: './login.page.html',
  styleUrl: './login.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LoginPage implements OnInit {
  private readonly userRepository = inject(UserRepository);
  private readonly view = inject(ViewProvider);
  private readonly analytics = inject(FirebaseAnalyticsProvider);
  private readonly nav = inject(IonNav);
  private readonly navigator = inject(Navigator);
  private readonly logger = inject(Logger);
  private readonly destroyRef = inject(DestroyRef);

  readonly backIcon = appIcon('ruzurer-right-arrow');
  readonly loginForm = new FormGroup({ mobile_no: mobileNumberControl() });
  /**
   * Reactive form state is not tracked by signals, so a plain `computed` over `valid` would not
   * follow the typing. `formView` links the two.
   */
  readonly isFormValid = formView(this.loginForm, () => this.loginForm.valid);
  readonly mobileMessage = formView(this.loginForm, () => mobileMessage(this.loginForm.controls.mobile_no));
  private readonly send = callState<ApiResponse<boolean>>();
  private readonly helpSheet = oneOverlay('help sheet');
  /** Kept set while the code popup is open, beyond the send itself. */
  private readonly popupOpen = signal(false);
  readonly showLoading = computed(() => this.send.loading() || this.popupOpen());
  /** The last send failed; the next submit clears it. */
  readonly hasHttpError = computed(() => {
    // Undefined means no answer yet and is not a failure. An answer with data false counts as one
    // although the request itself succeeded; an answer with data true does not.
    const answer = this.send.value();
    return this.send.error() !== null || (answer !== undefined && answer.data !== true);
  });

  constructor() {
    addIcons({ arrowForwardOutline, callOutline });
  }

  ngOnInit(): void {
    this.analytics.trackView('Login');
  }

  onUserAuthentication(): void {
    // `showLoading` is tested here as well as shown in the template, so a second submit during the
    // send or while the popup is open sends no further code.
    if (!this.loginForm.valid || this.showLoading()) return;
    // Taken once, so that the popup shows the number this code was sent to. A typed ٠٥٥١٢٣٤٥٦٧
    // goes to the server as 0551234567 and to the popup unchanged.
    const typed = this.loginForm.controls.mobile_no.value;
    // An answer after the member went back opens nothing: the call state drops it.
    this.send.run(this.userRepository.sendLoginVerificationCode(NumberParser.parseArabicNumbers(typed)), {
      reset: true,
      next: (result) => {
        if (result.data === true) void this.openCodePopup(typed);
        else this.view.presentToast(SEND_FAILED);
      },
      error: (failure) => {
        this.logger.error('send login code', failure);
        // An unknown number is something the member can correct, so it gets an alert to confirm;
        // other errors share the toast of an unconfirmed send.
        if (errorCode(failure) === ErrorCodes.UnknownMobile) void this.alertUnknownNumber();
        else this.view.presentToast(SEND_FAILED);
      },
    });
  }

  haveIssue(): Promise<void> {
    // Runs until the sheet starts to close, so a second tap on the help line meanwhile opens no
    // second sheet.
    return this.helpSheet(async () => {
      const sheet = await this.view.showActionSheet({
        header: 'لديك مشكلة في تسجيل الدخول؟',
        cssClass: 'rtlActionSheet',
        buttons: [
          ...HELP_ENTRIES.map(([text, screen]) => ({ text, handler: () => void this.open(screen) })),
          { text: 'إغلاق', role: 'cancel' },
        ],
      });
      await sheet.present();
      await sheet.onWillDismiss();
    });
  }

  dismiss(): void {
    void this.nav.pop();
  }

  /** The typed number, not the converted one, is what the popup shows. */
  private async openCodePopup(phoneNumber: string): Promise<void> {
    // Set before the first `await`, so the popup counts as open while it is still being loaded.
    this.popupOpen.set(true);
    let verified = false;
    try {
      const popup = await this.navigator.openModal('LoginVerificationPopupPage', {
        params: { phoneNumber },
        cssClass: PHONE_VERIFICATION_MODAL_CLASS,
        htmlAttributes: { 'aria-label': 'رمز التحقق' },
      });
      // A missing popup, a close without data and the null of an unregistered number all give
      // false here; only true signs in.
      verified = (await popup?.onDidDismiss<true | null>())?.data === true;
    } catch (failure) {
      // Caught so that the flag below is cleared on this path too. If it stayed set, `showLoading`
      // would remain true and refuse each later submit.
      this.logger.error('login code popup', failure);
    }
    this.popupOpen.set(false);
    // A screen that has gone meanwhile (the connection dropped) changes no root.
    if (verified && !this.destroyRef.destroyed) await this.navigator.setRoot('TabsPage');
  }

  private alertUnknownNumber(): Promise<void> {
    return this.view.presentAlert({
      header: 'بيانات غير صحيحة',
      subHeader: 'رقم الجوال المدخل غير صحيح',
      buttons: ['فهمت'],
    });
  }

  private async open(screen: HelpTarget): Promise<void> {
    if (screen === 'activation') await openActivationRoad(this.navigator, this.nav);
    else await this.navigator.push(screen, { on: this.nav });
  }
}
