import { HttpErrorResponse } from '@angular/common/http';
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import type { AlertButton } from '@ionic/angular';
import { IonNav } from '@ionic/angular/ion-nav';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Observable, of, throwError } from 'rxjs';
import { provideFakeStores } from '../../../testing/fakes';
import { ApiResponse } from '../../core/api/api-response';
import { ViewProvider } from '../../core/view/view.provider';
import { ContactUsPage } from '../../support/contact-us/contact-us.page';
import { KavoRepository } from '../../core/kavo/kavo.repository';
import { PhoneVerificationPage } from './phone-verification.page';

@Component({ selector: 'page-next', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class NextPage {}

type Answer = () => Observable<ApiResponse<boolean>>;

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
  let nav: Record<'push' | 'pop' | 'removeIndex' | 'getByIndex', ReturnType<typeof vi.fn>>;
  let steps: string[];
  let loadings: HTMLIonLoadingElement[];

  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] });
    send = accepted;
    verify = accepted;
    steps = [];
    loadings = [];
    repository = {
      sendPhoneVerificationCode: vi.fn(() => send()),
      verifiyOPTcode: vi.fn(() => verify()),
    };
    nav = {
      push: vi.fn(async () => void steps.push('push')),
      pop: vi.fn(async () => true),
      removeIndex: vi.fn(async () => void steps.push('remove')),
      getByIndex: vi.fn(),
    };
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        ...provideFakeStores().providers,
        { provide: KavoRepository, useValue: repository },
        { provide: IonNav, useValue: nav },
      ],
    });
    view = TestBed.inject(ViewProvider);
    vi.spyOn(view, 'showAlert').mockImplementation(async () => overlay());
    vi.spyOn(view, 'presentToast').mockImplementation(() => undefined);
    vi.spyOn(view, 'showLoading').mockImplementation(async () => {
      const loading = overlay<HTMLIonLoadingElement>();
      loadings.push(loading);
      return loading;
    });
    fixture = TestBed.createComponent(PhoneVerificationPage);
    fixture.componentRef.setInput('navigateTo', NextPage);
    page = fixture.componentInstance;
    const host = fixture.nativeElement as HTMLElement;
    const stack = [{ element: document.createElement('page-intro') }, { element: host }];
    nav.getByIndex.mockImplementation(async (index: number) => stack[index]);
  });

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

  const endCountdown = () => vi.advanceTimersByTime(121_000);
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
    expect(repository.sendPhoneVerificationCode).toHaveBeenCalledWith('٠٥٥١٢٣٤٥٦٧');
    expect([page.phoneNumberStage(), page.codeVerificationStage()]).toEqual([false, true]);
    expect(loadings[0].dismiss).toHaveBeenCalled();
    fixture.detectChanges();
    expect((fixture.nativeElement as HTMLElement).querySelector('.verify-sent')?.textContent).toContain('٠٥٥١٢٣٤٥٦٧');

    expect(page.countDown.text()).toBe('');
    vi.advanceTimersByTime(1000);
    expect(page.countDown.text()).toBe('02:00');
    vi.advanceTimersByTime(119_000);
    expect([page.countDown.text(), page.activateCodeResend()]).toEqual(['00:01', false]);
    vi.advanceTimersByTime(1000);
    expect([page.countDown.text(), page.activateCodeResend()]).toEqual(['00:00', true]);
  });

  it.each([
    ['an unconfirmed send', () => of(new ApiResponse(false, true, 'other text')), 'toast'],
    ['an error status', failed, 'alert'],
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
    for (const resend of [1, 2]) {
      endCountdown();
      expect(page.activateCodeResend()).toBe(true);
      page.requestNewVerificationCode();
      expect(page.activateCodeResend()).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(repository.sendPhoneVerificationCode).toHaveBeenCalledTimes(1 + resend);
      vi.advanceTimersByTime(120_000);
      expect(page.activateCodeResend()).toBe(false);
    }
    vi.advanceTimersByTime(1000);
    page.requestNewVerificationCode();
    expect(repository.sendPhoneVerificationCode).toHaveBeenCalledTimes(3);
    expect([page.activateCodeResend(), page.countDown.text()]).toEqual([false, '00:00']);
    expect(view.showAlert).toHaveBeenCalledWith(
      expect.objectContaining({ header: 'تواجه مشكلة؟', message: 'هل تواجه مشكلة في الحصول على رمز التحقق؟' }),
    );
    expect(alertButtons().map((button) => button.text)).toEqual(['لا، شكرًا', 'راسلنا']);
    // No countdown runs any more: the button stays disabled.
    vi.advanceTimersByTime(200_000);
    expect(page.activateCodeResend()).toBe(false);

    void alertButtons()[1].handler!(undefined);
    await vi.waitFor(() => expect(nav.push).toHaveBeenCalledWith(ContactUsPage));
  });

  it('counts a resend whose send fails and returns to the mobile stage; a send from there is not counted', async () => {
    await reachCodeStage();
    endCountdown();
    send = failed;
    page.requestNewVerificationCode();
    await vi.advanceTimersByTimeAsync(1);
    expect(page.phoneNumberStage()).toBe(true);

    send = accepted;
    for (let i = 0; i < 3; i += 1) await page.sendPhoneVerificationCode();
    vi.advanceTimersByTime(1);
    expect(page.activateCodeResend()).toBe(false);
    endCountdown();
    page.requestNewVerificationCode();
    await vi.advanceTimersByTimeAsync(1);
    endCountdown();
    page.requestNewVerificationCode();
    expect(repository.sendPhoneVerificationCode).toHaveBeenCalledTimes(6);
    expect(view.showAlert).toHaveBeenLastCalledWith(expect.objectContaining({ header: 'تواجه مشكلة؟' }));
  });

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
      await vi.waitFor(() => expect(steps).toEqual(['push', 'remove']));
      expect(nav.push).toHaveBeenCalledWith(NextPage, { data: { mobile_no: '0551234567', kavo_card_no: handedOn } });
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
    expect(view.presentToast).toHaveBeenCalledWith('رمز التحقق المدخل غير صالح.', 3000, 'bottom');
    expect([code.value, code.touched, code.pristine]).toEqual(['', false, true]);
    expect(page.codeVerificationStage()).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(page.countDown.text()).toBe('01:50');
    expect(nav.push).not.toHaveBeenCalled();
  });

  it('a failed verification returns to the mobile stage with the number kept', async () => {
    await reachCodeStage();
    verify = failed;
    page.verificationCodeForm.controls.verification_code.setValue('1234');
    await page.verifyOTPCode();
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
    expect(page.countDown.isRunning).toBe(false);
  });
});
