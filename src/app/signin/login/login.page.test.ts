/*
 * Tests the login screen from typing the number to its outcome: tabs as the root, a message, or
 * the unchanged form. The real page runs against a fake repository, navigator and nav, while
 * `send` decides how the server answers and `popupValue` closes the code popup with a chosen
 * result. Each test types a number, submits, lets pending promises run with `settle`, and then
 * checks the signals and the recorded calls. `popupValue` may be called only after the popup has
 * been opened, because opening it is what assigns the function.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Observable, Subject, of, throwError } from 'rxjs';
import { provideFakeStores } from '../../../testing/fakes';
import { FakeNavigator, provideFakeNavigator } from '../../../testing/navigator.fake';
import { ApiResponse } from '../../core/api/api-response';
import { UserRepository } from '../../core/user/user.repository';
import { ViewProvider } from '../../core/view/view.provider';
import { LoginPage } from './login.page';
import { provideFakeLogger } from '../../../testing/logger.fake';

/**
 * Every promise of this overlay resolves at once, so code that waits for a sheet or alert to close
 * carries on without any action by the test.
 */
const overlay = <T>() =>
  ({ present: async () => undefined, onDidDismiss: async () => ({}), onWillDismiss: async () => ({}) }) as unknown as T;
const refusal = (status: number, error: unknown) => new HttpErrorResponse({ status, error });

describe('LoginPage', () => {
  let fixture: ComponentFixture<LoginPage>;
  let page: LoginPage;
  let send: () => Observable<ApiResponse<boolean>>;
  let sent: string[];
  let popupValue: (value: true | null | undefined) => void;
  let navigator: FakeNavigator;
  let nav: { pop: ReturnType<typeof vi.fn> };
  let view: ViewProvider;

  beforeEach(() => {
    sent = [];
    // The fake repository calls `send` through the variable at each request, so a test can replace
    // the answer after this setup or even between two submits.
    send = () => of(new ApiResponse(true));
    nav = { pop: vi.fn(async () => true) };
    const fake = provideFakeNavigator();
    navigator = fake.navigator;
    navigator.modal = {
      // Stays pending until the test calls `popupValue`, which keeps the popup "open" for as long
      // as the test needs.
      onDidDismiss: () => new Promise((resolve) => (popupValue = (data) => resolve({ data }))),
    } as unknown as HTMLIonModalElement;
    TestBed.configureTestingModule({
      providers: [
        provideFakeLogger().provider,
        provideIonicAngular(),
        ...provideFakeStores().providers,
        fake.provider,
        {
          provide: UserRepository,
          useValue: { sendLoginVerificationCode: (mobile: string) => (sent.push(mobile), send()) },
        },
        { provide: IonNav, useValue: nav },
      ],
    });
    view = TestBed.inject(ViewProvider);
    // The page calls `presentAlert`, which is left real here; the alert expectations watch the
    // `showAlert` call beneath it.
    vi.spyOn(view, 'showAlert').mockResolvedValue(overlay());
    vi.spyOn(view, 'showActionSheet').mockResolvedValue(overlay());
    vi.spyOn(view, 'presentToast').mockImplementation(() => undefined);
    fixture = TestBed.createComponent(LoginPage);
    page = fixture.componentInstance;
    fixture.detectChanges();
  });

  // A zero timeout is a macrotask, so the promise callbacks already queued, and those they queue
  // in turn, finish first. It relies on real timers.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  // Setting a value from code does not mark the control as touched, and the field message waits
  // for that.
  function type(value: string): void {
    const control = page.loginForm.controls.mobile_no;
    control.setValue(value);
    control.markAsTouched();
  }

  // Blanks count as no number. Nine digits, eleven digits and the prefix 052 are malformed. The
  // two rows in non-Latin digits differ: the Persian digit set is refused, the Arabic-Indic one is
  // accepted.
  it.each([
    ['', 'يجب إدخال رقم الجوال'],
    ['          ', 'يجب إدخال رقم الجوال'],
    ['055123456', 'يجب إدخال رقم الجوال بشكل صحيح'],
    ['05512345678', 'يجب إدخال رقم الجوال بشكل صحيح'],
    ['0521234567', 'يجب إدخال رقم الجوال بشكل صحيح'],
    ['۰۵۵۱۲۳۴۵۶۷', 'يجب إدخال رقم الجوال بشكل صحيح'],
    ['0551234567', null],
    ['٠٥٥١٢٣٤٥٦٧', null],
  ])('mobile %j shows %j', (value, message) => {
    type(value);
    expect(page.mobileMessage()).toBe(message);
    expect(page.isFormValid()).toBe(message === null);
  });

  it('shows no message before the field is touched', () => {
    page.loginForm.controls.mobile_no.setValue('055');
    expect(page.mobileMessage()).toBeNull();
  });

  it('sends the number converted, shows it as typed and makes the tabs the root after a verified code', async () => {
    type('٠٥٥١٢٣٤٥٦٧');
    page.onUserAuthentication();
    await settle();
    expect(sent).toEqual(['0551234567']);
    expect(navigator.openModal).toHaveBeenCalledWith('LoginVerificationPopupPage', {
      params: { phoneNumber: '٠٥٥١٢٣٤٥٦٧' },
      cssClass: 'phone-verification-modal',
      htmlAttributes: { 'aria-label': 'رمز التحقق' },
    });
    // The spinner stays while the popup is open.
    expect(page.showLoading()).toBe(true);
    popupValue(true);
    await vi.waitFor(() => expect(navigator.setRoot).toHaveBeenCalledWith('TabsPage'));
    // The spinner is already off when the root changes, because the page clears its popup flag
    // before it calls `setRoot`.
    expect(page.showLoading()).toBe(false);
  });

  // Null is what the popup hands back for an unregistered number, and undefined is a close without
  // data. Neither is a failed send, so `hasHttpError` stays false and the typed number remains for
  // another try.
  it.each([null, undefined])('stays on the login screen when the popup closes with %j', async (value) => {
    type('0551234567');
    page.onUserAuthentication();
    await settle();
    popupValue(value);
    await settle();
    expect(page.showLoading()).toBe(false);
    expect(page.hasHttpError()).toBe(false);
    expect(navigator.setRoot).not.toHaveBeenCalled();
    expect(page.loginForm.controls.mobile_no.value).toBe('0551234567');
  });

  it('frees the button when the popup code cannot be loaded', async () => {
    // With no modal to wait for, the page must treat the result as not verified and clear its
    // popup flag, or the submit button would stay blocked.
    navigator.modal = null;
    type('0551234567');
    page.onUserAuthentication();
    await settle();
    expect([page.showLoading(), page.hasHttpError()]).toEqual([false, false]);
  });

  // The first row is a successful response whose data is not true; the others are HTTP errors.
  // Both kinds must end in `hasHttpError`, and only code 4003 gets an alert instead of the toast.
  it.each([
    ['an answer without Code 2001', () => of(new ApiResponse(false, true, 'x')), null],
    ['an unknown number (4003)', () => throwError(() => refusal(404, { errcode: 4003 })), 'رقم الجوال المدخل غير صحيح'],
    ['another error code', () => throwError(() => refusal(422, { errcode: 40001 })), null],
    ['too many codes (429, 4029)', () => throwError(() => refusal(429, { errcode: 4029 })), null],
    ['an empty error body', () => throwError(() => refusal(500, null)), null],
    ['a failed connection', () => throwError(() => refusal(0, new ProgressEvent('error'))), null],
  ])('after %s it shows its message and marks the failure until the next submit', async (_case, answer, alertText) => {
    send = answer;
    type('0551234567');
    page.onUserAuthentication();
    await settle();
    if (alertText) {
      expect(view.showAlert).toHaveBeenCalledWith(
        expect.objectContaining({ header: 'بيانات غير صحيحة', subHeader: alertText, buttons: ['فهمت'] }),
      );
      expect(view.presentToast).not.toHaveBeenCalled();
    } else {
      expect(view.presentToast).toHaveBeenCalledWith('حدث خطأ في إرسال رمز التحقق');
      expect(view.showAlert).not.toHaveBeenCalled();
    }
    expect(navigator.openModal).not.toHaveBeenCalled();
    expect([page.showLoading(), page.hasHttpError()]).toEqual([false, true]);

    // A subject that does not emit holds the second send in flight, so the cleared failure can be
    // seen while the spinner is on.
    const pending = new Subject<ApiResponse<boolean>>();
    send = () => pending;
    page.onUserAuthentication();
    expect([page.showLoading(), page.hasHttpError()]).toEqual([true, false]);
  });

  it('opens no popup when the code is sent after the member went back', async () => {
    const pending = new Subject<ApiResponse<boolean>>();
    send = () => pending;
    type('0551234567');
    page.onUserAuthentication();
    // Destroying the fixture before the answer arrives plays the member going back during the
    // send.
    fixture.destroy();
    pending.next(new ApiResponse(true));
    pending.complete();
    await settle();
    expect(navigator.openModal).not.toHaveBeenCalled();
    expect(view.presentToast).not.toHaveBeenCalled();
  });

  it('does not send an invalid number', () => {
    type('12345');
    page.onUserAuthentication();
    expect(sent).toEqual([]);
  });

  it.each([
    [0, 'PhoneVerificationPage', { params: { navigateTo: 'ActivateCardPage' } }],
    [1, 'FaqDetailsPage', {}],
    [2, 'ContactUsPage', {}],
  ])('help entry %i opens %s above the login screen', async (index, screen, opening) => {
    // The fake sheet closes itself, so `haveIssue` resolves and the test then runs the entry's
    // handler by hand, as a tap would.
    await page.haveIssue();
    const [{ header, cssClass, buttons }] = vi.mocked(view.showActionSheet).mock.calls[0];
    expect([header, cssClass]).toEqual(['لديك مشكلة في تسجيل الدخول؟', 'rtlActionSheet']);
    const entries = buttons as { text: string; role?: string; handler?: () => void }[];
    expect(entries.map((entry) => entry.text)).toEqual([
      'لا أملك بطاقة كافو',
      'لدي بطاقة كافو ولكن غير مفعلة',
      'لا يصلني رمز التحقق',
      'إغلاق',
    ]);
    expect(entries[3].role).toBe('cancel');
    entries[index].handler?.();
    await vi.waitFor(() => expect(navigator.push).toHaveBeenCalledWith(screen, { on: nav, ...opening }));
  });

  it('a double tap on the help line opens one sheet', async () => {
    const help = (fixture.nativeElement as HTMLElement).querySelector('.signin-help') as HTMLElement;
    // No promise can settle between two synchronous clicks, so the second one arrives while the
    // first sheet is still being opened.
    help.click();
    help.click();
    await fixture.whenStable();
    expect(view.showActionSheet).toHaveBeenCalledTimes(1);
  });

  it('goes back to the intro with its arrow', () => {
    page.dismiss();
    expect(nav.pop).toHaveBeenCalled();
  });
});
