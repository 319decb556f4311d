/*
 * Runs the sign-in code popup against a fake clock and a stub user repository, and checks what it
 * emits, sends and shows. Resend requests stay open as subjects collected in `sends`, so a test
 * decides when and how each is answered, while code checks are answered by whatever `authenticate`
 * holds at that moment. A test sets `authenticate` and the stored player id first, then calls
 * `create`, then moves the clock or submits a code. Alerts and toasts are caught on the view
 * provider, and `emitted` collects the popup's results in order.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Observable, Subject, of, throwError } from 'rxjs';
import { provideFakeStores } from '../../../testing/fakes';
import { memberAnswer } from '../../../testing/member.fixture';
import { ApiResponse } from '../../core/api/api-response';
import { UnreadableBodyError } from '../../core/api/json';
import { PLAYER_ID_KEY } from '../../core/app-settings';
import { UserProvider } from '../../core/user/user.provider';
import { UserRepository, VerifyCodeBody } from '../../core/user/user.repository';
import { User } from '../../core/user/user';
import { ViewProvider } from '../../core/view/view.provider';
import { LoginVerificationComponent } from './login-verification.component';
import { provideFakeLogger } from '../../../testing/logger.fake';

const overlay = () => ({ present: async () => undefined }) as unknown as HTMLIonAlertElement;
const refusal = (status: number, error: unknown) => new HttpErrorResponse({ status, error });

describe('LoginVerificationComponent', () => {
  let fixture: ComponentFixture<LoginVerificationComponent>;
  let widget: LoginVerificationComponent;
  // The values the popup emitted, in order; comparing the whole array also proves that nothing was
  // emitted twice.
  let emitted: (true | null)[];
  // One open subject per resend request, in call order: `sends[0]` answers the first tap and
  // `sends[1]` the second.
  let sends: Subject<ApiResponse<boolean>>[];
  let sentNumbers: string[];
  // Looked up at call time through a closure in the stub, so a test can replace it after the
  // module is configured.
  let authenticate: (body: VerifyCodeBody) => Observable<ApiResponse<User>>;
  let checks: VerifyCodeBody[];
  let alerts: ReturnType<typeof vi.spyOn>;
  let toasts: ReturnType<typeof vi.spyOn>;
  let stores: ReturnType<typeof provideFakeStores>;

  // The default number is in Arabic-Indic digits, so tests expecting 0551234567 also prove the
  // conversion. The listener is attached and the required input set before the first
  // `detectChanges`, because that call renders the template, which reads the number, and runs
  // `ngOnInit`, which starts the countdown.
  function create(phoneNumber = '٠٥٥١٢٣٤٥٦٧'): void {
    fixture = TestBed.createComponent(LoginVerificationComponent);
    widget = fixture.componentInstance;
    widget.verifyEvent.subscribe((value) => emitted.push(value));
    fixture.componentRef.setInput('phone-number', phoneNumber);
    fixture.detectChanges();
  }

  // Renders before reading, since moving the clock alone does not update the DOM. A missing
  // element gives undefined rather than an empty string, so `toBe('')` also proves that the
  // element is there.
  const text = () => {
    fixture.detectChanges();
    return (fixture.nativeElement as HTMLElement).querySelector('.sms-code-resend')?.textContent?.trim();
  };
  /** A tap on the resend link, or on the countdown text where the link is not shown. */
  const tapResend = () => {
    fixture.detectChanges();
    const link = (fixture.nativeElement as HTMLElement).querySelector<HTMLElement>('.sms-code-link');
    expect(link).not.toBeNull();
    link!.click();
  };
  const seconds = (s: number) => vi.advanceTimersByTime(s * 1000);

  beforeEach(() => {
    // Has to come before the component is created, so that its countdown runs on the fake clock.
    vi.useFakeTimers();
    emitted = [];
    sends = [];
    sentNumbers = [];
    checks = [];
    // The default answer carries no member, so a test that needs an accepted code must set its
    // own.
    authenticate = () => of(new ApiResponse<User>(null, true, 'x'));
    stores = provideFakeStores();
    TestBed.configureTestingModule({
      providers: [
        provideFakeLogger().provider,
        provideIonicAngular(),
        ...stores.providers,
        {
          provide: UserRepository,
          useValue: {
            sendLoginVerificationCode: (mobile: string) => {
              sentNumbers.push(mobile);
              const answer = new Subject<ApiResponse<boolean>>();
              sends.push(answer);
              return answer;
            },
            authenticateUser: (body: VerifyCodeBody) => {
              checks.push(body);
              return authenticate(body);
            },
          },
        },
      ],
    });
    // `showAlert` is replaced, not the `presentAlert` that the component calls. The real
    // `presentAlert` therefore runs, and the alert tests see the options it finally passes on.
    const view = TestBed.inject(ViewProvider);
    alerts = vi.spyOn(view, 'showAlert').mockResolvedValue(overlay());
    toasts = vi.spyOn(view, 'presentToast').mockImplementation(() => undefined);
  });

  afterEach(() => {
    // Destroyed while the fake clock is still in place, so a running countdown is cleared on the
    // clock that created it. The `?.` covers a run that failed before `create`.
    fixture?.destroy();
    vi.useRealTimers();
  });

  describe('countdown and resends', () => {
    // Tick n shows 121 - n seconds: tick 1 gives 02:00, tick 120 gives 00:01, and tick 121 brings
    // the link. Before the first tick the text is empty.
    it('counts from 02:00 to 00:01, then offers the resend 121 seconds after the start', () => {
      create();
      expect(text()).toBe('');
      seconds(1);
      expect(text()).toBe('02:00');
      seconds(119);
      expect(text()).toBe('00:01');
      seconds(1);
      expect(text()).toBe('إرسال رمز جديد');
      expect(sentNumbers).toEqual([]);
    });

    it('restarts the count when the server answers a resend, and allows two resends only', () => {
      create();
      seconds(121);
      tapResend();
      expect(sentNumbers).toEqual(['0551234567']);
      // The tap starts a new count, but the old text stays until its first tick.
      expect(text()).toBe('00:00');
      seconds(30);
      // Thirty ticks after the tap leave 121 - 30 = 91 seconds, shown as 01:31. The count runs
      // although the server has not answered yet.
      expect(text()).toBe('01:31');
      sends[0].next(new ApiResponse(true));
      // The restart after a confirmed answer is deferred by a short timer; this millisecond lets
      // it fire, so the following second is the first tick of the new count.
      vi.advanceTimersByTime(1);
      seconds(1);
      expect(text()).toBe('02:00');
      seconds(120);
      expect(text()).toBe('إرسال رمز جديد');

      // A failed resend still counts toward the limit; the count from the tap runs on.
      tapResend();
      sends[1].error(refusal(500, { message: 'down' }));
      seconds(121);
      expect(text()).toBe('إرسال رمز جديد');

      // The link is still shown for this third tap, but no third request goes out and no count
      // starts, so the text stays at 00:00 however long the test waits.
      tapResend();
      expect(sentNumbers).toHaveLength(2);
      expect(text()).toBe('00:00');
      seconds(300);
      expect(text()).toBe('00:00');
    });

    // The first row fails through `next` with data false, the second through the error path; both
    // must end in the same toast.
    it.each([
      [
        'an answer without Code 2001',
        (answer: Subject<ApiResponse<boolean>>) => answer.next(new ApiResponse(false, true, 'x')),
      ],
      ['an error other than 4003', (answer: Subject<ApiResponse<boolean>>) => answer.error(refusal(500, null))],
    ])('tells of a failed resend after %s and keeps counting from the tap', (_case, answer) => {
      create();
      seconds(121);
      tapResend();
      seconds(10);
      answer(sends[0]);
      expect(toasts).toHaveBeenCalledWith('حدث خطأ في إرسال رمز التحقق');
      // 10 seconds before the answer plus 111 after it make 121 from the tap, so the failed answer
      // did not restart the count.
      seconds(111);
      expect(text()).toBe('إرسال رمز جديد');
      expect(emitted).toEqual([]);
    });

    // The refusal is recognised by `errcode` in the error body. The null tells the opener that the
    // popup ended without a sign-in, and the alert is raised as well.
    it('closes with null and tells that the number is not registered when a resend is refused with 4003', () => {
      create();
      seconds(121);
      tapResend();
      sends[0].error(refusal(404, { errcode: 4003 }));
      expect(emitted).toEqual([null]);
      expect(alerts).toHaveBeenCalledWith(
        expect.objectContaining({
          header: 'بيانات غير صحيحة',
          subHeader: 'رقم الجوال المدخل غير مسجل',
          buttons: ['فهمت'],
        }),
      );
    });

    it('starts nothing for a resend answered after the popup closed', () => {
      create();
      seconds(121);
      tapResend();
      fixture.destroy();
      sends[0].next(new ApiResponse(true));
      vi.advanceTimersByTime(1);
      // Zero pending timers means that destroying the popup stopped the count begun by the tap,
      // and that the late answer scheduled no restart.
      expect(vi.getTimerCount()).toBe(0);
    });
  });

  describe('code check', () => {
    // Advancing by zero passes no time but lets pending promises settle, so the constructor's
    // player id read has finished. Without it the request would carry null even when an id is
    // stored.
    async function submit(code = '١٢٣٤'): Promise<void> {
      // The stored player id has been read by then.
      await vi.advanceTimersByTimeAsync(0);
      widget.verificationCodeForm.controls.verification_code.setValue(code);
      widget.verifyOTPCode();
    }

    it.each([
      ['player-7', 'player-7'],
      [undefined, null],
    ])('sends ASCII digits and the stored player id %j', async (stored, sent) => {
      // Stored before `create`, because the component reads the id just once, in its constructor.
      if (stored) stores.keyValue.values.set(PLAYER_ID_KEY, stored);
      authenticate = () => of(new ApiResponse({} as User));
      create();
      await submit();
      expect(checks).toEqual([{ mobile_no: '0551234567', verification_code: '1234', player_id: sent }]);
    });

    it('emits true for an accepted code and takes a refused code toast away', async () => {
      const dismissed = vi.spyOn(TestBed.inject(ViewProvider), 'dismissToast').mockImplementation(() => undefined);
      authenticate = () => of(new ApiResponse({} as User));
      create();
      await submit();
      expect(emitted).toEqual([true]);
      expect(widget.isVerifying()).toBe(false);
      expect(dismissed).toHaveBeenCalledWith('sms-code-refused');
    });

    // The popup is gone, so nothing may be emitted, yet a refusal must still reach the member
    // because no one else has signed in since the code was sent.
    it.each([
      ['a refusal still shows its toast', throwError(() => refusal(401, { errcode: 4001 })), 'toast'],
      ['a 40002 still shows its alert', throwError(() => refusal(403, { errcode: 40002 })), 'alert'],
      ['an accepted code emits nothing', of(new ApiResponse({} as User)), null],
    ] as const)('after the popup has closed, %s', async (_case, outcome, shown) => {
      const answer = new Subject<ApiResponse<User>>();
      authenticate = () => answer;
      create();
      await submit();
      fixture.destroy();
      // Feeds the row's outcome into the request that has been open since before the popup was
      // destroyed.
      outcome.subscribe(answer);
      expect(emitted).toEqual([]);
      expect(toasts.mock.calls.length).toBe(shown === 'toast' ? 1 : 0);
      expect(alerts.mock.calls.length).toBe(shown === 'alert' ? 1 : 0);
    });

    // The same refusals as above, but `setUser` runs before the answer, so the sign-in generation
    // noted at submit is no longer current and the late handlers stay silent.
    it.each([
      ['a refusal', throwError(() => refusal(401, { errcode: 4001 }))],
      ['a 40002', throwError(() => refusal(403, { errcode: 40002 }))],
      ['an answer without a member', of(new ApiResponse<User>(null, true, 'x'))],
    ])('after the popup has closed and another member signed in, %s shows nothing', async (_case, outcome) => {
      const answer = new Subject<ApiResponse<User>>();
      authenticate = () => answer;
      create();
      await submit();
      fixture.destroy();
      await TestBed.inject(UserProvider).setUser(User.fromApiJson(memberAnswer()));
      outcome.subscribe(answer);
      expect([toasts.mock.calls.length, alerts.mock.calls.length]).toEqual([0, 0]);
    });

    // Codes of three, five and zero characters leave the form invalid, so the method returns
    // before it builds a request.
    it.each(['123', '12345', ''])('does not send the code %j', async (code) => {
      create();
      await submit(code);
      expect(checks).toEqual([]);
    });

    it('empties the field and shows the message of an answer without a member', async () => {
      authenticate = () => of(new ApiResponse<User>(null, true, 'الرجاء التأكد من البيانات المدخلة'));
      create();
      await submit();
      expect(toasts).toHaveBeenCalledWith('الرجاء التأكد من البيانات المدخلة', 3000, 'bottom', '', 'sms-code-refused');
      expect(widget.verificationCodeForm.controls.verification_code.value).toBe('');
      expect(emitted).toEqual([]);
    });

    // Three failures that lead to an alert instead of a toast. The first is chosen by its error
    // code; the other two, a null body and an unreadable answer, share the general error texts.
    // The typed code stays so that the member can submit it again.
    it.each([
      ['40002', refusal(403, { errcode: 40002 }), 'البطاقة قيد التفعيل'],
      ['an empty error body', refusal(500, null), 'خطأ'],
      ['an unreadable member record', new UnreadableBodyError('missing record "member_info"'), 'خطأ'],
    ])('alerts for %s and keeps the code', async (_case, failure, header) => {
      authenticate = () => throwError(() => failure);
      create();
      await submit();
      expect(alerts).toHaveBeenCalledWith(expect.objectContaining({ header, buttons: ['فهمت'], cssClass: 'alertCSS' }));
      expect(toasts).not.toHaveBeenCalled();
      expect(widget.verificationCodeForm.controls.verification_code.value).toBe('١٢٣٤');
      expect(widget.isVerifying()).toBe(false);
    });

    // A failed connection has status 0 but still a non-null error object, the `ProgressEvent`, so
    // it gets the same toast as a wrong code and not the alert for an empty body.
    it.each([
      ['a wrong code', refusal(401, { errcode: 4001 })],
      ['a failed connection', refusal(0, new ProgressEvent('error'))],
    ])('toasts for %s', async (_case, failure) => {
      authenticate = () => throwError(() => failure);
      create();
      await submit();
      expect(toasts).toHaveBeenCalledWith('بيانات الدخول غير صحيحة', 5000, 'bottom', '', 'sms-code-refused');
      expect(alerts).not.toHaveBeenCalled();
      expect(emitted).toEqual([]);
    });
  });
});
