/*
 * Tests the phone check as a member meets it: a code goes out when the widget appears, a countdown
 * leads to a resend, a failed send offers a retry, and a typed code is checked. The repository is
 * replaced by two functions that record each call with a Subject, so the test decides when and how
 * the server answers. ViewProvider is the real one, with its alert and toast methods replaced by
 * spies. Many tests begin with sent(), which answers the first send and lets the countdown begin.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Subject } from 'rxjs';
import { ApiResponse } from '../../api/api-response';
import { KavoRepository } from '../../kavo/kavo.repository';
import { ViewProvider } from '../../view/view.provider';
import { VerifyPhoneNumberComponent } from './verify-phone-number.component';
import { provideFakeLogger } from '../../../../testing/logger.fake';

const overlay = () => ({ present: async () => undefined }) as unknown as HTMLIonAlertElement;

describe('VerifyPhoneNumberComponent', () => {
  let fixture: ComponentFixture<VerifyPhoneNumberComponent>;
  let widget: VerifyPhoneNumberComponent;
  let emitted: unknown[];
  let sends: { mobile: string; answer: Subject<ApiResponse<boolean>> }[];
  let checks: { mobile: string; code: string; answer: Subject<ApiResponse<boolean>> }[];
  let alerts: ReturnType<typeof vi.spyOn>;
  let toasts: ReturnType<typeof vi.spyOn>;

  const host = () => fixture.nativeElement as HTMLElement;
  const render = () => fixture.detectChanges();
  // Renders first, then reads, so the text matches the clock's present position.
  const resendLine = () => (render(), host().querySelector('.sms-code-resend')?.textContent?.trim());
  const seconds = (s: number) => vi.advanceTimersByTime(s * 1000);
  const codeField = () => widget.verificationCodeForm().controls.verification_code;
  // Answers the newest send unless told otherwise. The extra millisecond lets the delayed start of
  // the countdown fire, so later calls to seconds() count from its beginning.
  const sent = (index = sends.length - 1) => {
    sends[index]!.answer.next(new ApiResponse(true));
    sends[index]!.answer.complete();
    vi.advanceTimersByTime(1);
  };
  // Expects the link to be there first, so a tap made too early fails here and not as a missing
  // send later.
  const tapResend = () => {
    const link = (render(), host().querySelector<HTMLElement>('.sms-code-link'));
    expect(link).not.toBeNull();
    link!.click();
  };

  beforeEach(() => {
    vi.useFakeTimers();
    emitted = [];
    sends = [];
    checks = [];
    TestBed.configureTestingModule({
      providers: [
        provideFakeLogger().provider,
        provideIonicAngular(),
        {
          provide: KavoRepository,
          useValue: {
            // Recorded when the method is called; the returned Subject stays silent until the test
            // answers it.
            sendPhoneVerificationCode: (mobile: string) => {
              const answer = new Subject<ApiResponse<boolean>>();
              sends.push({ mobile, answer });
              return answer;
            },
            verifiyOPTcode: (mobile: string, code: string) => {
              const answer = new Subject<ApiResponse<boolean>>();
              checks.push({ mobile, code, answer });
              return answer;
            },
          },
        },
      ],
    });
    const view = TestBed.inject(ViewProvider);
    alerts = vi.spyOn(view, 'showAlert').mockResolvedValue(overlay());
    toasts = vi.spyOn(view, 'presentToast').mockImplementation(() => undefined);
    fixture = TestBed.createComponent(VerifyPhoneNumberComponent);
    widget = fixture.componentInstance;
    // Subscribed before the first render, so nothing the widget emits can be missed.
    widget.verifyEvent.subscribe((value) => emitted.push(value));
    fixture.componentRef.setInput('phone-number', '٠٥٥٩٨٧٦٥٤٣');
    render();
  });

  afterEach(() => {
    fixture.destroy();
    vi.useRealTimers();
  });

  it('sends a code to the number as typed at once, and counts down after an empty first second', () => {
    expect(sends.map((send) => send.mobile)).toEqual(['٠٥٥٩٨٧٦٥٤٣']);
    expect(host().querySelector('ion-spinner')).not.toBeNull();
    sent();
    // The text is blank until the first tick; 02:00 comes at one second, 00:01 at 120 and the
    // resend at 121.
    expect(resendLine()).toBe('');
    seconds(1);
    expect(resendLine()).toBe('02:00');
    seconds(119);
    expect(resendLine()).toBe('00:01');
    seconds(1);
    expect(resendLine()).toBe('إرسال رمز جديد');
  });

  it('allows two resends, each with a fresh count, and then shows the last reading for good', () => {
    sent();
    seconds(121);
    for (const resend of [1, 2]) {
      tapResend();
      // The first send plus one for each resend so far: 2, then 3.
      expect(sends).toHaveLength(1 + resend);
      sent();
      // Blank again and not 00:00, so the reading of the earlier countdown must not carry over
      // into a new one.
      expect(resendLine()).toBe('');
      seconds(121);
      expect(resendLine()).toBe('إرسال رمز جديد');
    }
    // The third tap is past the limit: no fourth send goes out, and the text stays at 00:00 even
    // after 300 more seconds.
    tapResend();
    expect(sends).toHaveLength(3);
    expect(resendLine()).toBe('00:00');
    seconds(300);
    expect(resendLine()).toBe('00:00');
    expect(widget.resends.requestCodeCounts).toBe(2);
  });

  it.each([
    [
      'a refusal',
      (answer: Subject<ApiResponse<boolean>>) => {
        // A refusal arrives as an ordinary answer and not as an error, so the widget has to look
        // into the response to notice it.
        answer.next(new ApiResponse(false, true, 'x'));
        answer.complete();
      },
    ],
    [
      'an error status',
      (answer: Subject<ApiResponse<boolean>>) => answer.error(new HttpErrorResponse({ status: 500 })),
    ],
    [
      'too many codes (429, 4029)',
      (answer: Subject<ApiResponse<boolean>>) =>
        answer.error(new HttpErrorResponse({ status: 429, error: { errcode: 4029 } })),
    ],
  ])('after %s offers a retry that sends once however often it is tapped, and is no resend', (_case, fail) => {
    fail(sends[0]!.answer);
    render();
    expect(host().textContent).toContain('حدث خطأ في إرسال رمز التحقق');
    const retry = host().querySelector<HTMLElement>('.verification-error ion-button')!;
    // Two taps with no render between them: the button is still on the page for the second, so the
    // widget must ignore it. The total of 2 is the failed send and one retry.
    retry.click();
    retry.click();
    expect(sends).toHaveLength(2);
    sent();
    seconds(1);
    expect(resendLine()).toBe('02:00');
    // A retry replaces a send that failed, so it uses up neither of the two resends.
    expect(widget.resends.requestCodeCounts).toBe(0);
  });

  it('checks the code in ASCII digits and emits true once the server accepts it', () => {
    sent();
    codeField().setValue('١٢٣٤');
    widget.verifyOTPCode();
    // Both number and code reach the check in ASCII digits, although the send was given the number
    // as typed.
    expect(checks.map(({ mobile, code }) => [mobile, code])).toEqual([['0559876543', '1234']]);
    checks[0]!.answer.next(new ApiResponse(true));
    expect(emitted).toEqual([true]);
  });

  it('answers a wrong code with the server message, empties the field and keeps counting', () => {
    sent();
    seconds(10);
    codeField().setValue('9999');
    widget.verifyOTPCode();
    checks[0]!.answer.next(new ApiResponse(false, true, 'رمز التحقق المدخل غير صالح.'));
    checks[0]!.answer.complete();
    expect(toasts).toHaveBeenCalledWith('رمز التحقق المدخل غير صالح.', 3000, 'bottom', '', expect.any(String));
    expect(codeField().value).toBe('');
    expect(emitted).toEqual([]);
    seconds(1);
    // The count read 01:51 after ten seconds, since 02:00 appears only at the first; 01:50 at the
    // eleventh shows that the wrong code neither stopped nor restarted it.
    expect(resendLine()).toBe('01:50');
  });

  it('alerts on a failed check and keeps the code', () => {
    sent();
    codeField().setValue('1234');
    widget.verifyOTPCode();
    // Status 0 is what Angular reports when no response arrived, so the code was never judged and
    // stays in the field for another try.
    checks[0]!.answer.error(new HttpErrorResponse({ status: 0 }));
    expect(alerts).toHaveBeenCalledWith(
      expect.objectContaining({
        header: 'خطأ',
        subHeader: 'حدث خطأ في التحقق من الرقم المدخل. يُرجى المحاولة مرة أخرى.',
        buttons: ['فهمت'],
      }),
    );
    expect(codeField().value).toBe('1234');
    expect(emitted).toEqual([]);
  });

  it('does nothing with an answer that comes after it has gone', () => {
    sent();
    codeField().setValue('1234');
    widget.verifyOTPCode();
    fixture.destroy();
    // A refusal is used because it would normally raise a toast; silence shows that the destroyed
    // widget no longer listens.
    checks[0]!.answer.next(new ApiResponse(false, true, 'x'));
    expect(toasts).not.toHaveBeenCalled();
    expect(emitted).toEqual([]);
  });

  it('takes at most four characters and needs four', () => {
    codeField().setValue('123');
    expect(widget.verificationCodeForm().valid).toBe(false);
    // Set from code, the value can be longer than four, so the upper limit is enforced by
    // validation here and not by the input box.
    codeField().setValue('12345');
    expect(widget.verificationCodeForm().valid).toBe(false);
    codeField().setValue('abcd');
    expect(widget.verificationCodeForm().valid).toBe(true);
  });
});
