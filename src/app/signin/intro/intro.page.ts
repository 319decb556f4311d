/*
 * Leads a visitor from the welcome screen into card activation, sign-in, the shop or the
 * information page. Activation has two routes: when the app config enables registration without a
 * physical card, it goes straight to phone verification; otherwise an alert offers the FAQ or a
 * barcode scan. A scanned number passes through the server check, and an accepted one is handed on
 * to the same phone verification. The screens open on the injected `IonNav`, so they stack above
 * this one.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonNav } from '@ionic/angular/ion-nav';
import { ApiResponse } from '../../core/api/api-response';
import { isTrueValue } from '../../core/api/json';
import { ErrorCodes, errorCode } from '../../core/api/server-error';
import { SHOP_SITE_URL } from '../../core/app-settings';
import { AppProvider } from '../../core/config/app.provider';
import { KavoRepository } from '../../core/kavo/kavo.repository';
import { Navigator } from '../../core/navigation/navigator';
import { CameraScanProvider } from '../../core/platform/camera-scan.provider';
import { callState } from '../../core/state/call-state';
import { FirebaseAnalyticsProvider } from '../../core/view/firebase-analytics.provider';
import { oneOverlay } from '../../core/view/one-overlay';
import { ViewProvider } from '../../core/view/view.provider';
import { IntroIconComponent } from './intro-icon.component';
import { openActivationRoad } from '../activation-road';
import { CONNECTION_ERROR, DATA_REFUSED } from '../../core/state/messages';

/** The first screen of a visitor: card activation or membership, sign-in, the shop and more information. */
@Component({
  selector: 'page-intro',
  imports: [IonContent, IonButton, IntroIconComponent],
  templateUrl: './intro.page.html',
  styleUrl: './intro.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IntroPage implements OnInit {
  private readonly appProvider = inject(AppProvider);
  private readonly navigator = inject(Navigator);
  private readonly kavoRepository = inject(KavoRepository);
  private readonly view = inject(ViewProvider);
  private readonly analytics = inject(FirebaseAnalyticsProvider);
  private readonly cameraScan = inject(CameraScanProvider);
  private readonly destroyRef = inject(DestroyRef);
  private readonly nav = inject(IonNav);

  private readonly cardCheck = callState<ApiResponse<boolean>>();
  private readonly cardAlert = oneOverlay('card alert');
  /**
   * Null until the config arrives, which is why the flag below reads through `?.` and then passes
   * undefined to `isTrueValue`.
   */
  readonly appConfig = toSignal(this.appProvider.getAppConfigData(), { initialValue: null });
  readonly virtualKavoRegisterationAccount = computed(() =>
    isTrueValue(this.appConfig()?.settings.virtualKavoRegisterationAccount),
  );

  ngOnInit(): void {
    this.analytics.trackView('Intro');
  }

  onGetMoreInfo(): void {
    void this.navigator.push('IntroDetailsPage', { on: this.nav });
  }

  onUserLogin(): void {
    void this.navigator.push('LoginPage', { on: this.nav });
  }

  dalverinOnlineApp(): void {
    this.view.openURL(SHOP_SITE_URL);
  }

  async onActivateCard(): Promise<void> {
    // With the flag set, neither the alert nor the scanner runs and the activation road starts
    // without a card number.
    if (this.virtualKavoRegisterationAccount()) {
      await this.openPhoneVerification();
      return;
    }
    await this.cardAlert(async () => {
      // Both handlers return undefined rather than their promise, so the alert closes at once
      // instead of waiting for the FAQ or the camera. Ionic keeps an alert open when a handler
      // returns false.
      const alert = await this.view.showAlert({
        header: 'رقم بطاقة كافو',
        message: 'يُرجى مسح الرمز الشريطي الموجود خلف بطاقة كافو من خلال الكاميرا',
        buttons: [
          { text: 'لا أملك بطاقة', handler: () => void this.openFaq() },
          { text: 'متابعة', handler: () => void this.openScanner() },
        ],
      });
      await alert.present();
      // The callback lasts until the alert starts to close. Returning right after `present()`
      // would end the overlay's turn while the alert is still on screen.
      await alert.onWillDismiss();
    });
  }

  async openScanner(): Promise<void> {
    // This screen's scanner-failure alert has no right-to-left style class.
    const scanned = await this.cameraScan.scanOrExplain({ screen: this.destroyRef, rtlAlert: false });
    // An empty text is a cancelled scan.
    if (scanned) await this.verifyKavoCardNumber(scanned);
  }

  /** The number goes to the server exactly as scanned; the server's answer decides. */
  async verifyKavoCardNumber(scanned: string): Promise<void> {
    // One scanned text fills both fields: a scan of "12345" sends "12345" as `kavo_card_no` and as
    // `kavo_card_no_activated`.
    const body = { kavo_card_no: scanned, kavo_card_no_activated: scanned };
    const loading = { message: 'جاري التحقق من البطاقة', cssClass: 'loadingCSS' };
    // An answer after the screen has gone only takes the indicator away.
    this.cardCheck.run(this.view.whileLoading(this.kavoRepository.verifyKavoCardNumber(body), loading), {
      next: async (result) => {
        // Only a literal true moves on, with the scanned number attached. An answer with false or
        // no data counts as a refusal and shows the server's own message, or an empty line if it
        // has none.
        if (result.data === true) await this.openPhoneVerification(scanned);
        else await this.showAlert('خطأ', result.message ?? '');
      },
      error: async (failure) => {
        // Refused data gets an alert that the visitor must confirm; the remaining failures share
        // the connection toast. In both cases the visitor stays here and can scan again.
        if (errorCode(failure) === ErrorCodes.InvalidData) {
          await this.showAlert(DATA_REFUSED.header, DATA_REFUSED.message);
        } else {
          this.view.presentToast(CONNECTION_ERROR);
        }
      },
    });
  }

  showAlert(title: string, subtitle: string): Promise<void> {
    return this.view.presentAlert({ header: title, subHeader: subtitle, buttons: ['موافق'] });
  }

  private async openFaq(): Promise<void> {
    await this.navigator.push('FaqDetailsPage', { on: this.nav });
  }

  /**
   * The number is present after an accepted scan and absent when the config flag skipped the scan.
   */
  private async openPhoneVerification(kavoCardNumber?: string): Promise<void> {
    await openActivationRoad(this.navigator, this.nav, kavoCardNumber);
  }
}
