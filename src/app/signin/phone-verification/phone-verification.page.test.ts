/*
 * Tests the two stages of phone verification: entering a mobile number, then entering the code
 * sent to it. Timers are faked, so the countdown moves only when a test advances it, while
 * promises still settle normally. `send` and `verify` hold the current server answers, `steps`
 * records the order of navigation, and `loadings` keeps each indicator so that its removal can be
 * checked. Most tests begin with `reachCodeStage`, which uses up the first send and the first
 * loading. Later call counts and indexes build on that.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { AlertButton } from '@ionic/angular';
import { IonNav } from '@ionic/angular/ion-nav';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Observable, Subject, of, throwError } from 'rxjs';
import { provideFakeStores } from '../../../testing/fakes';
import { FakeNavigator, provideFakeNavigator } from '../../../testing/navigator.fake';
import { ApiResponse } from '../../core/api/api-response';
import { ViewProvider } from '../../core/view/view.provider';
import { KavoRepository } from '../../core/kavo/kavo.repository';
import { PhoneVerificationPage } from './phone-verification.page';
import { provideFakeLogger } from '../../../testing/logger.fake';

/**
 * A function rather than an observable, so each request builds its answer anew from whatever
 * `send` or `verify` holds at that moment.
 */
type Answer = () => Observable<ApiResponse<boolean>>;

/**
 * `present` and `dismiss` are spies here, because the tests check that each loading is taken away
 * again.
 */
const overlay = <T>() => ({ present: vi.fn(async () => undefined), dismiss: vi.fn(async () => true) }) as unknown as T;
const accepted: Answer = () => of(new ApiResponse(true));
const failed: Answer = () => throwError(() => new HttpErrorResponse({ status: 500, error: null }));

describe('PhoneVerificationPage', () => {
  let fixture: ComponentFixture<PhoneVerificationPage>;
  let page: PhoneVerificationPage;
  let view: ViewProvider;
  let send: Answer;
  let verify: Answer;
  let repository: { sendPhoneVerificationCode: ReturnType<typeof vi.fn>; verifiyOPTcode: ReturnType<typeof vi.fn> };
  let nav: Record<'pop' | 'removeIndex' | 'getByIndex', ReturnType<typeof vi.fn>>;
  let navigator: FakeNavigator;
  let steps: string[];
  let loadings: HTMLIonLoadingElement[];

  beforeEach(() => {
    // Only these four functions are faked. It has to happen before the page is created, or a timer
    // the page starts could be a real one that `advanceTimersByTime` cannot move.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    send = accepted;
    verify = accepted;
    steps = [];
    loadings = [];
    repository = {
      sendPhoneVerificationCode: vi.fn(() => send()),
      verifiyOPTcode: vi.fn(() => verify()),
    };
    const fake = provideFakeNavigator();
    navigator = fake.navigator;
    // Logs into the same list as `removeIndex`, since two separate spies would not show at a
    // glance which call came first.
    navigator.push.mockImplementation(async () => (steps.push('push'), true));
    nav = {
      pop: vi.fn(async () => true),
      removeIndex: vi.fn(async () => void steps.push('remove')),
      getByIndex: vi.fn(),
    };
    TestBed.configureTestingModule({
      providers: [
        provideFakeLogger().provider,
        provideIonicAngular(),
        ...provideFakeStores().providers,
        { provide: KavoRepository, useValue: repository },
        fake.provider,
        { provide: IonNav, useValue: nav },
      ],
    });
    view = TestBed.inject(ViewProvider);
    vi.spyOn(view, 'showAlert').mockImplementation(async () => overlay());
    vi.spyOn(view, 'presentToast').mockImplementation(() => undefined);
    // Indicators are kept in the order they were asked for: after `reachCodeStage`, index 0 is the
    // first send and index 1 the request that follows.
    vi.spyOn(view, 'showLoading').mockImplementation(async () => {
      const loading = overlay<HTMLIonLoadingElement>();
      loadings.push(loading);
      return loading;
    });
    fixture = TestBed.createComponent(PhoneVerificationPage);
    fixture.componentRef.setInput('navigateTo', 'ActivateCardPage');
    page = fixture.componentInstance;
    const host = fixture.nativeElement as HTMLElement;
    // The nav stack as the page finds it: the intro at 0 and this page's own host element at 1.
    // Using the real host lets the page be recognised by identity, and an index past the end gives
    // undefined.
    const stack = [{ element: document.createElement('page-intro') }, { element: host }];
    nav.getByIndex.mockImplementation(async (index: number) => stack[index]);
  });

  // Fake timers would otherwise carry over to whatever runs next in this environment.
  afterEach(() => vi.useRealTimers());

  function typeMobile(value: string): void {
    const control = page.phoneNumberForm.controls.mobile_no;
    control.setValue(value);
    control.markAsTouched();
  }

  /** A confirmed send: the code stage, with its countdown started 1 ms after the answer. */
  async function reachCodeStage(mobile = '0551234567'): Promise<void> {
    typeMobile(mobile);
    await page.sendPhoneVerificationCode();
    vi.advanceTimersByTime(1);
  }

  // The display needs one second to show 02:00 and 120 more to reach 00:00, hence 121 seconds
  // rather than 120.
  const endCountdown = () => vi.advanceTimersByTime(121_000);
  /** A tap on the resend button of the code stage. */
  const tapResend = () => {
    // The view is rendered first so that the button of the current stage exists; if it does not,
    // the click throws and the test fails.
    fixture.detectChanges();
    (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.sms-code-resend ion-button')!.click();
  };
  const count = () => page.resends.text();
  const resendEnabled = () => page.resends.ready();
  // Reads the latest alert, as a test may have raised several.
  const alertButtons = () => vi.mocked(view.showAlert).mock.calls.at(-1)![0].buttons as AlertButton[];

  it.each([
    ['', 'يجب إدخال رقم الجوال'],
    ['   ', 'يجب إدخال رقم الجوال'],
    ['0521234567', 'يجب إدخال رقم الجوال بشكل صحيح'],
    ['055123456', 'يجب إدخال رقم الجوال بشكل صحيح'],
    ['05512345678', 'يجب إدخال رقم الجوال بشكل صحيح'],
    ['0551234567', null],
    ['٠٥٥١٢٣٤٥٦٧', null],
  ])('mobile %j shows %j once touched', (value, message) => {
    // The value alone must not bring up a message; `typeMobile` then sets it again and marks the
    // field as touched.
    page.phoneNumberForm.controls.mobile_no.setValue(value);
    expect(page.mobileMessage()).toBeNull();
    typeMobile(value);
    expect(page.mobileMessage()).toBe(message);
    expect(page.mobileValid()).toBe(message === null);
  });

  it('sends nothing while the number is invalid', async () => {
    typeMobile('12345');
    await page.sendPhoneVerificationCode();
    expect(repository.sendPhoneVerificationCode).not.toHaveBeenCalled();
  });

  it('sends the number as typed, shows it so and counts down from the answer', async () => {
    await reachCodeStage('٠٥٥١٢٣٤٥٦٧');
    // The number goes out in the digits the member typed. The later code check sends it converted
    // instead.
    expect(repository.sendPhoneVerificationCode).toHaveBeenCalledWith('٠٥٥١٢٣٤٥٦٧');
    expect([page.phoneNumberStage(), page.codeVerificationStage()]).toEqual([false, true]);
    expect(loadings[0].dismiss).toHaveBeenCalled();
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelector('.sms-code-sent')?.textContent).toContain('٠٥٥١٢٣٤٥٦٧');

    expect(count()).toBe('');
    vi.advanceTimersByTime(1000);
    expect(count()).toBe('02:00');
    // The display reads 02:00 one second after the start, so 119 seconds later it reads 00:01 and
    // the button is still disabled. One more second gives 00:00 and enables it.
    vi.advanceTimersByTime(119_000);
    expect([count(), resendEnabled()]).toEqual(['00:01', false]);
    vi.advanceTimersByTime(1000);
    expect([count(), resendEnabled()]).toEqual(['00:00', true]);
  });

  // An answer that does not confirm the send gets a toast, an HTTP error gets an alert. Too many
  // codes has no text of its own and follows the general error.
  it.each([
    ['an unconfirmed send', () => of(new ApiResponse(false, true, 'other text')), 'toast'],
    ['an error status', failed, 'alert'],
    [
      'too many codes (429, 4029)',
      () => throwError(() => new HttpErrorResponse({ status: 429, error: { errcode: 4029 } })),
      'alert',
    ],
  ])('%s keeps the mobile stage and tells the member', async (_case, answer, shown) => {
    send = answer;
    typeMobile('0551234567');
    await page.sendPhoneVerificationCode();
    expect(page.phoneNumberStage()).toBe(true);
    expect(loadings[0].dismiss).toHaveBeenCalled();
    if (shown === 'toast') {
      expect(view.presentToast).toHaveBeenCalledWith(
        'حدث خطأ في إرسال رمز التحقق، يُرجى المحاول في وقت لاحق.',
        3000,
        'bottom',
      );
    } else {
      expect(view.showAlert).toHaveBeenCalledWith(
        expect.objectContaining({
          header: 'خطأ',
          subHeader: 'حدث خطأ في إرسال رمز التحقق للرقم المدخل. يُرجى التأكد من رقم الجوال والمحاولة مرة أخرى.',
          buttons: ['فهمت'],
        }),
      );
    }
  });

  it('accepts two resends, each restarting the countdown, and then offers help without sending', async () => {
    await reachCodeStage();
    // Each round waits out the countdown, taps, and counts the sends: 2 after the first resend and
    // 3 after the second, including the one from `reachCodeStage`.
    for (const resend of [1, 2]) {
      endCountdown();
      expect(resendEnabled()).toBe(true);
      tapResend();
      expect(resendEnabled()).toBe(false);
      // The async variant also lets promise callbacks run, which the answer needs before it can
      // restart the countdown.
      await vi.advanceTimersByTimeAsync(1);
      expect(repository.sendPhoneVerificationCode).toHaveBeenCalledTimes(1 + resend);
      // Stops one second short of the full 121, to prove that the countdown really began again
      // after the resend.
      vi.advanceTimersByTime(120_000);
      expect(resendEnabled()).toBe(false);
    }
    vi.advanceTimersByTime(1000);
    tapResend();
    // Still 3: the third tap sends nothing and raises the help alert instead.
    expect(repository.sendPhoneVerificationCode).toHaveBeenCalledTimes(3);
    expect([resendEnabled(), count()]).toEqual([false, '00:00']);
    expect(view.showAlert).toHaveBeenCalledWith(
      expect.objectContaining({ header: 'تواجه مشكلة؟', message: 'هل تواجه مشكلة في الحصول على رمز التحقق؟' }),
    );
    expect(alertButtons().map((button) => button.text)).toEqual(['لا، شكرًا', 'راسلنا']);
    // No countdown runs any more: the button stays disabled.
    vi.advanceTimersByTime(200_000);
    expect(resendEnabled()).toBe(false);

    // Index 1 is the contact button; its handler is run by hand because the alert is a fake.
    void alertButtons()[1].handler!(undefined);
    await vi.waitFor(() => expect(navigator.push).toHaveBeenCalledWith('ContactUsPage', { on: nav }));
  });

  it('counts a resend whose send fails and returns to the mobile stage; a send from there is not counted', async () => {
    await reachCodeStage();
    endCountdown();
    send = failed;
    tapResend();
    await vi.advanceTimersByTimeAsync(1);
    expect(page.phoneNumberStage()).toBe(true);

    send = accepted;
    // Sends so far: one from `reachCodeStage`, one failed resend and these three, so 5. The next
    // resend makes 6 and is the second one counted. The tap after it finds the limit used up and
    // offers help, so the total stays at 6.
    for (let i = 0; i < 3; i += 1) await page.sendPhoneVerificationCode();
    vi.advanceTimersByTime(1);
    expect(resendEnabled()).toBe(false);
    endCountdown();
    tapResend();
    await vi.advanceTimersByTimeAsync(1);
    endCountdown();
    tapResend();
    expect(repository.sendPhoneVerificationCode).toHaveBeenCalledTimes(6);
    expect(view.showAlert).toHaveBeenLastCalledWith(expect.objectContaining({ header: 'تواجه مشكلة؟' }));
  });

  // The card number is handed on in the digits it came in, while the mobile number and the code
  // are converted to Latin digits.
  it.each([
    ['٤٠٩٩٩٩٩٩', '٤٠٩٩٩٩٩٩'],
    [undefined, undefined],
  ])(
    'a verified code opens the next screen with card %j and then takes this screen off the stack',
    async (card, handedOn) => {
      if (card !== undefined) fixture.componentRef.setInput('kavoCardNumber', card);
      await reachCodeStage('٠٥٥١٢٣٤٥٦٧');
      page.verificationCodeForm.controls.verification_code.setValue('١٢٣٤');
      await page.verifyOTPCode();
      expect(repository.verifiyOPTcode).toHaveBeenCalledWith('0551234567', '1234');
      // The next screen has to be on the stack before this one leaves it. This page is then still
      // at index 1, and removing it puts the intro directly beneath the new screen.
      await vi.waitFor(() => expect(steps).toEqual(['push', 'remove']));
      expect(navigator.push).toHaveBeenCalledWith('ActivateCardPage', {
        on: nav,
        params: { data: { mobile_no: '0551234567', kavo_card_no: handedOn } },
      });
      expect(nav.removeIndex).toHaveBeenCalledWith(1);
      expect(loadings[1].dismiss).toHaveBeenCalled();
    },
  );

  it('a refused code empties the code field and leaves the stage and the countdown running', async () => {
    await reachCodeStage();
    vi.advanceTimersByTime(10_000);
    verify = () => of(new ApiResponse(false, true, 'رمز التحقق المدخل غير صالح.'));
    const code = page.verificationCodeForm.controls.verification_code;
    code.setValue('9999');
    code.markAsTouched();
    await page.verifyOTPCode();
    expect(view.presentToast).toHaveBeenCalledWith(
      'رمز التحقق المدخل غير صالح.',
      3000,
      'bottom',
      '',
      'sms-code-refused',
    );
    // The field is reset, not merely emptied: untouched and pristine, it does not greet the member
    // with an error for the missing code.
    expect([code.value, code.touched, code.pristine]).toEqual(['', false, true]);
    expect(page.codeVerificationStage()).toBe(true);
    vi.advanceTimersByTime(1000);
    // Eleven seconds have passed since the start. The first showed 02:00 and ten more were counted
    // off, which gives 01:50, so the refusal did not restart the countdown.
    expect(count()).toBe('01:50');
    expect(navigator.push).not.toHaveBeenCalled();
  });

  it('takes the refused code toast away when a later code is accepted', async () => {
    await reachCodeStage();
    const dismissed = vi.spyOn(view, 'dismissToast').mockImplementation(() => undefined);
    verify = () => of(new ApiResponse(false, true, 'رمز التحقق المدخل غير صالح.'));
    page.verificationCodeForm.controls.verification_code.setValue('9999');
    await page.verifyOTPCode();
    // The refusal itself must not remove a toast; that is left to the accepted code, which finds
    // it by its id.
    expect(dismissed).not.toHaveBeenCalled();
    verify = accepted;
    page.verificationCodeForm.controls.verification_code.setValue('1234');
    await page.verifyOTPCode();
    expect(dismissed).toHaveBeenCalledWith('sms-code-refused');
  });

  // The last column is the index of the loading under test: 0 for a first send, 1 for a code
  // check, because reaching the code stage already used one.
  it.each([
    ['a send', (p: PhoneVerificationPage) => p.sendPhoneVerificationCode(), 0],
    ['a code check', (p: PhoneVerificationPage) => p.verifyOTPCode(), 1],
  ])('%s answered after the screen has gone only takes the loading away', async (_case, call, loading) => {
    if (loading === 1) await reachCodeStage();
    const answer = new Subject<ApiResponse<boolean>>();
    send = () => answer;
    verify = () => answer;
    typeMobile('0551234567');
    page.verificationCodeForm.controls.verification_code.setValue('1234');
    // This resolves although the subject has not emitted, so the calls do not wait for the
    // server's answer.
    await call(page);
    fixture.destroy();
    answer.next(new ApiResponse(true));
    answer.complete();
    await vi.advanceTimersByTimeAsync(10);
    expect(loadings[loading].dismiss).toHaveBeenCalled();
    expect(navigator.push).not.toHaveBeenCalled();
    expect(view.presentToast).not.toHaveBeenCalled();
    // No timer may be left either: a late confirmation must not start a countdown for a screen
    // that has gone.
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['a send', (p: PhoneVerificationPage) => p.sendPhoneVerificationCode()],
    ['a code check', (p: PhoneVerificationPage) => p.verifyOTPCode()],
    ['a resend', (p: PhoneVerificationPage) => void p.requestNewVerificationCode()],
  ])('a tap while %s is under way starts nothing, whether or not its loading shows yet', async (_case, tap) => {
    await reachCodeStage();
    endCountdown();
    const answer = new Subject<ApiResponse<boolean>>();
    send = () => answer;
    verify = () => answer;
    page.verificationCodeForm.controls.verification_code.setValue('1234');
    // Not awaited, so the attempts below begin while the first call may still be waiting for its
    // loading.
    void tap(page);
    for (const again of [
      tap,
      (p: PhoneVerificationPage) => p.sendPhoneVerificationCode(),
      (p: PhoneVerificationPage) => p.verifyOTPCode(),
    ]) {
      await again(page);
    }
    const calls = repository.sendPhoneVerificationCode.mock.calls.length + repository.verifiyOPTcode.mock.calls.length;
    // One request and one loading come from `reachCodeStage`, the other from the first tap. The
    // three attempts after it add none.
    expect([calls, loadings.length]).toEqual([2, 2]);
  });

  it('a failed verification returns to the mobile stage with the number kept', async () => {
    await reachCodeStage();
    verify = failed;
    page.verificationCodeForm.controls.verification_code.setValue('1234');
    await page.verifyOTPCode();
    // Unlike a refused code, which keeps the code stage, an HTTP error sends the member back to
    // check the number.
    expect(page.phoneNumberStage()).toBe(true);
    expect(page.phoneNumberForm.controls.mobile_no.value).toBe('0551234567');
    expect(view.showAlert).toHaveBeenCalledWith(
      expect.objectContaining({
        header: 'خطأ',
        subHeader: 'حدث خطأ في التحقق للرقم المدخل. يُرجى التأكد من رقم الجوال والمحاولة مرة أخرى.',
        buttons: ['فهمت'],
      }),
    );
    expect(loadings[1].dismiss).toHaveBeenCalled();
  });

  it('checks no code of other than four characters', async () => {
    await reachCodeStage();
    page.verificationCodeForm.controls.verification_code.setValue('123');
    await page.verifyOTPCode();
    expect(repository.verifiyOPTcode).not.toHaveBeenCalled();
  });

  it('stops its countdown with the screen', async () => {
    await reachCodeStage();
    fixture.destroy();
    // Checks the countdown's own state, since the destroyed view can no longer show it.
    expect(page.resends.isRunning).toBe(false);
  });
});
