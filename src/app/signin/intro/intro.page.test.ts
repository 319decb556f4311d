/*
 * Exercises the ways out of the intro screen: activating a card or registering, signing in,
 * further information and the shop site. Scanner, card check, phone settings, navigator and
 * overlays are replaced, so a test chooses how a scan and its check end and then reads what was
 * sent, shown and pushed. The outcomes are variables that are reset before each test and have to
 * be assigned before the page acts. A shared list records whether the loading goes before a
 * message comes.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { provideIonicAngular } from '@ionic/angular/provide';
import type { AlertButton } from '@ionic/angular';
import { Observable, Subject, of, throwError } from 'rxjs';
import { provideFakeStores } from '../../../testing/fakes';
import { FakeNavigator, provideFakeNavigator } from '../../../testing/navigator.fake';
import { ApiResponse } from '../../core/api/api-response';
import { SHOP_SITE_URL } from '../../core/app-settings';
import { AppConfig } from '../../core/config/app-config';
import { AppProvider } from '../../core/config/app.provider';
import {
  BarcodeScannerService,
  ScanInProgressError,
  ScannerUnavailableError,
} from '../../core/platform/barcode-scanner.service';
import { PhoneSettingsService } from '../../core/platform/phone-settings.service';
import { ViewProvider } from '../../core/view/view.provider';
import { KavoRepository } from '../../core/kavo/kavo.repository';
import { IntroPage } from './intro.page';
import { provideFakeLogger } from '../../../testing/logger.fake';

/**
 * Stands in for an alert or a loading element. Its dismissal promises resolve at once with an
 * empty object, so code that awaits them goes on without a user. The cast is needed because only
 * these members exist.
 */
const overlay = <T>() =>
  ({
    present: async () => undefined,
    onDidDismiss: async () => ({}),
    onWillDismiss: async () => ({}),
    dismiss: vi.fn(async () => true),
  }) as unknown as T;
const refusal = (status: number, error: unknown) => new HttpErrorResponse({ status, error });

function config(virtualKavoRegisterationAccount: unknown): AppConfig {
  return AppConfig.fromApiJson({
    appUpdate: {},
    pages: [],
    contacts: {},
    popupMessage: {},
    settings: { virtualKavoRegisterationAccount },
    storesGeolocation: [],
  });
}

describe('IntroPage', () => {
  let fixture: ComponentFixture<IntroPage>;
  let page: IntroPage;
  let view: ViewProvider;
  let nav: object;
  let navigator: FakeNavigator;
  // Scanner and card check are variables that the providers below call through wrapper functions,
  // so a test can still replace them after the page has been created.
  let scan: () => Promise<string | null>;
  let check: () => Observable<ApiResponse<boolean>>;
  let checked: unknown[];
  let settingsOpened: number;
  let steps: string[];

  beforeEach(() => {
    // The tests expect this object back as `on` in the pushes, which puts the next screen on the
    // intro's own stack.
    nav = {};
    const fake = provideFakeNavigator();
    navigator = fake.navigator;
    scan = async () => '40123456';
    check = () => of(new ApiResponse(true));
    checked = [];
    settingsOpened = 0;
    steps = [];
    TestBed.configureTestingModule({
      providers: [
        provideFakeLogger().provider,
        provideIonicAngular(),
        ...provideFakeStores().providers,
        fake.provider,
        { provide: IonNav, useValue: nav },
        { provide: BarcodeScannerService, useValue: { scan: () => scan() } },
        {
          provide: PhoneSettingsService,
          useValue: { open: async () => void (settingsOpened += 1) },
        },
        {
          provide: KavoRepository,
          useValue: { verifyKavoCardNumber: (body: unknown) => (checked.push(body), check()) },
        },
      ],
    });
    view = TestBed.inject(ViewProvider);
    vi.spyOn(view, 'showAlert').mockImplementation(async () => (steps.push('alert'), overlay()));
    vi.spyOn(view, 'presentToast').mockImplementation(() => void steps.push('toast'));
    // Each loading gets a dismiss that notes the step, so its place before the alert or toast can
    // be checked. Showing the loading is not noted.
    vi.spyOn(view, 'showLoading').mockImplementation(async () => {
      const loading = overlay<HTMLIonLoadingElement>();
      vi.mocked(loading.dismiss).mockImplementation(async () => (steps.push('dismiss'), true));
      return loading;
    });
    vi.spyOn(view, 'openURL').mockImplementation(() => undefined);
    fixture = TestBed.createComponent(IntroPage);
    page = fixture.componentInstance;
  });

  // The configuration is stored before change detection so that the page renders with it. A second
  // call replaces it under the live page.
  const show = (flag: unknown) => {
    TestBed.inject(AppProvider).setAppConfigData(config(flag));
    fixture.detectChanges();
  };
  const activationLabel = () =>
    (fixture.nativeElement as HTMLElement).querySelector('.intro-action')?.textContent?.trim();
  // Buttons of one alert, by default the first. Ionic also accepts plain texts as buttons, which
  // the cast hides, so use this only where the alert has button objects.
  const alertButtons = (call = 0) => vi.mocked(view.showAlert).mock.calls[call][0].buttons as AlertButton[];
  // The two arguments expected by push, to be spread into the matcher. An unexpected param with a
  // value fails the match, so a plain call also proves that no card number was passed.
  const phoneVerification = (extra: object = {}) => [
    'PhoneVerificationPage',
    { on: nav, params: { navigateTo: 'ActivateCardPage', ...extra } },
  ];

  it.each([
    [true, 'تسجيل عضوية كافو'],
    [false, 'تفعيل بطاقة كافو'],
    [undefined, 'تفعيل بطاقة كافو'],
  ])('with the registration setting %j the button reads %s', (flag, label) => {
    show(flag);
    expect(activationLabel()).toBe(label);
  });

  it('draws its four icons without ion-icon, hidden from screen readers', () => {
    show(false);
    const host = fixture.nativeElement as HTMLElement;
    expect(host.querySelector('ion-icon')).toBeNull();
    const icons = [...host.querySelectorAll('ion-button intro-icon')];
    expect(icons.map((icon) => icon.getAttribute('aria-hidden'))).toEqual(['true', 'true', 'true', 'true']);
  });

  it('follows a later configuration at once', () => {
    show(false);
    // No new page is created between the two calls, so the label has to follow the stored
    // configuration, not a value read once.
    show(true);
    expect(activationLabel()).toBe('تسجيل عضوية كافو');
  });

  it('goes straight to phone verification, without a card, when registration is open', async () => {
    show(true);
    await page.onActivateCard();
    expect(view.showAlert).not.toHaveBeenCalled();
    expect(navigator.push).toHaveBeenCalledWith(...phoneVerification());
    // The form's code is fetched alongside, quietly.
    expect(navigator.load).toHaveBeenCalledWith('ActivateCardPage', true);
  });

  it('asks for the card first; "لا أملك بطاقة" opens the questions and answers', async () => {
    show(false);
    await page.onActivateCard();
    expect(vi.mocked(view.showAlert).mock.calls[0][0]).toMatchObject({
      header: 'رقم بطاقة كافو',
      message: 'يُرجى مسح الرمز الشريطي الموجود خلف بطاقة كافو من خلال الكاميرا',
    });
    // The order counts: the first button leads to the questions, the second to the scan, and a
    // later test picks the second by its index 1.
    const [noCard, proceed] = alertButtons();
    expect([noCard.text, proceed.text]).toEqual(['لا أملك بطاقة', 'متابعة']);
    void noCard.handler?.(undefined);
    await vi.waitFor(() => expect(navigator.push).toHaveBeenCalledWith('FaqDetailsPage', { on: nav }));
  });

  it('a double tap on the activation button opens one card alert', async () => {
    show(false);
    const button = (fixture.nativeElement as HTMLElement).querySelector('.intro-action') as HTMLElement;
    // Both clicks happen before any promise callback can run, so whatever holds back the second
    // must take effect synchronously in the first.
    button.click();
    button.click();
    await fixture.whenStable();
    expect(view.showAlert).toHaveBeenCalledTimes(1);
  });

  it('"متابعة" scans and checks the card, then opens phone verification with the scanned number', async () => {
    show(false);
    await page.onActivateCard();
    void alertButtons()[1].handler?.(undefined);
    await vi.waitFor(() =>
      expect(navigator.push).toHaveBeenCalledWith(...phoneVerification({ kavoCardNumber: '40123456' })),
    );
    expect(checked).toEqual([{ kavo_card_no: '40123456', kavo_card_no_activated: '40123456' }]);
    expect(view.showLoading).toHaveBeenCalledWith({
      message: 'جاري التحقق من البطاقة',
      cssClass: 'loadingCSS',
    });
  });

  // The card screen's login turns such digits into ASCII; the card check gets them as they were
  // read.
  it('sends a number with Arabic-Indic digits as scanned', async () => {
    scan = async () => '٤٠١٢٣٤٥٦';
    await page.openScanner();
    expect(checked).toEqual([{ kavo_card_no: '٤٠١٢٣٤٥٦', kavo_card_no_activated: '٤٠١٢٣٤٥٦' }]);
  });

  // The rejection is made when the scanner is called; made while the table is built, it would go
  // unhandled before its test ran.
  it.each([
    ['a cancelled scan', async () => null],
    ['an empty text', async () => ''],
    ['a second scan while one is open', () => Promise.reject(new ScanInProgressError())],
  ])('does nothing after %s', async (_case, scanner) => {
    scan = scanner;
    // This await also shows that openScanner handles the ScanInProgressError itself: a rejection
    // would fail the test here.
    await page.openScanner();
    expect(checked).toEqual([]);
    expect(view.showAlert).not.toHaveBeenCalled();
  });

  // The leading space and the different first digit show that the page neither trims the text nor
  // checks how it begins.
  it.each(['60123456', '٤٠١٢٣٤٥٦', ' 40123456'])('sends the scanned text %j to the server unchanged', async (text) => {
    scan = async () => text;
    await page.openScanner();
    expect(checked).toEqual([{ kavo_card_no: text, kavo_card_no_activated: text }]);
  });

  it('offers the phone settings when the camera cannot be used, in an alert without the right-to-left class', async () => {
    scan = () => Promise.reject(new ScannerUnavailableError('camera refused'));
    await page.openScanner();
    const [options] = vi.mocked(view.showAlert).mock.calls[0];
    expect(options).toMatchObject({
      header: 'خطأ',
      subHeader: 'خطأ في فتح الماسح. تأكد من إعطاء التطبيق صلاحية الوصول للكاميرا من إعدادات الجهاز وحاول مرة أخرى.',
    });
    // toMatchObject ignores additional keys, so the missing class needs a check of its own.
    expect(options.cssClass).toBeUndefined();
    const [settings] = alertButtons();
    expect(settings.text).toBe('الإعدادات');
    void settings.handler?.(undefined);
    await vi.waitFor(() => expect(settingsOpened).toBe(1));
  });

  // The alerts come by different routes. A refused card is an ordinary answer whose message is
  // shown as it is; errcode 40001 arrives as an HTTP error without a message and gets the page's
  // own text.
  it.each([
    [
      'a refused card',
      () => of(new ApiResponse(false, true, 'البطاقة مفعلة مسبقًا وبالإمكان تسجيل الدخول والاستفادة منها.', '1002')),
      {
        header: 'خطأ',
        subHeader: 'البطاقة مفعلة مسبقًا وبالإمكان تسجيل الدخول والاستفادة منها.',
        buttons: ['موافق'],
      },
    ],
    [
      'error 40001',
      () => throwError(() => refusal(422, { errcode: 40001 })),
      {
        header: 'خطأ في البيانات',
        subHeader: 'الرجاء التأكد من البيانات المدخلة',
        cssClass: 'alertCSS',
      },
    ],
  ])('after %s it dismisses the loading, then alerts', async (_case, answer, alert) => {
    check = answer;
    await page.openScanner();
    await vi.waitFor(() => expect(steps).toEqual(['dismiss', 'alert']));
    expect(vi.mocked(view.showAlert).mock.calls[0][0]).toMatchObject(alert);
    expect(navigator.push).not.toHaveBeenCalled();
  });

  // errcode 1 is not 40001, a null body has no errcode to read, and a failed connection has status
  // 0 and a ProgressEvent in place of a body. Reading errcode must cope with all three, which end
  // in the same toast.
  it.each([
    ['another error', refusal(500, { errcode: 1 })],
    ['an empty error body', refusal(500, null)],
    ['a failed connection', refusal(0, new ProgressEvent('error'))],
  ])('after %s it dismisses the loading, then toasts', async (_case, failure) => {
    check = () => throwError(() => failure);
    await page.openScanner();
    await vi.waitFor(() => expect(steps).toEqual(['dismiss', 'toast']));
    expect(view.presentToast).toHaveBeenCalledWith('خطأ في الإتصال');
  });

  it.each([
    ['an accepted card', (answer: Subject<ApiResponse<boolean>>) => answer.next(new ApiResponse(true))],
    ['a failure', (answer: Subject<ApiResponse<boolean>>) => answer.error(refusal(422, { errcode: 40001 }))],
  ])('after the screen has gone, %s only takes the loading away', async (_case, settle) => {
    // A Subject keeps the check open until the test answers it, so the page can be destroyed in
    // between. openScanner has to resolve while the check is still pending, or the await below
    // would hang.
    const answer = new Subject<ApiResponse<boolean>>();
    check = () => answer;
    await page.openScanner();
    fixture.destroy();
    settle(answer);
    // The loading is an overlay outside the page, so it would stay on screen if the destroyed page
    // left it there. The message and the push must not follow, since the user is already
    // elsewhere.
    await vi.waitFor(() => expect(steps).toEqual(['dismiss']));
    expect(navigator.push).not.toHaveBeenCalled();
    expect(view.showAlert).not.toHaveBeenCalled();
    expect(view.presentToast).not.toHaveBeenCalled();
  });

  it.each([
    ['onGetMoreInfo', 'IntroDetailsPage'],
    ['onUserLogin', 'LoginPage'],
  ] as const)('%s pushes %s on the intro stack', (operation, screen) => {
    page[operation]();
    expect(navigator.push).toHaveBeenCalledWith(screen, { on: nav });
  });

  // openURL is a spy without effect, so no browser opens and only the address handed to it is
  // compared.
  it('opens the shop site in the system browser', () => {
    page.dalverinOnlineApp();
    expect(view.openURL).toHaveBeenCalledWith(SHOP_SITE_URL);
  });
});
