/*
 * Drives a form's send rule from a bare screen component and checks what the member is told,
 * whether the done callback runs, whether the screen closes and what is logged. Every test opens a
 * screen, sends a request it controls, then settles that request as an answer or an error. Toasts
 * and alerts land in one list in the order they were shown, so a single comparison covers both.
 * The options are a module variable that the screen reads while it is being created, so a test has
 * to change them before it opens one.
 */
import { HttpErrorResponse } from '@angular/common/http';
import { ChangeDetectionStrategy, Component, ElementRef, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { IonNav } from '@ionic/angular/ion-nav';
import { Subject, defer } from 'rxjs';
import { provideFakeStores } from '../../../testing/fakes';
import { memberAnswer } from '../../../testing/member.fixture';
import { FakeNav } from '../../../testing/nav.fake';
import { ApiResponse } from '../api/api-response';
import { provideFakeLogger } from '../../../testing/logger.fake';
import { User } from '../user/user';
import { UserProvider } from '../user/user.provider';
import { ViewProvider } from '../view/view.provider';
import { FormSendOptions, formSend, invalidDataAlert } from './form-send';
import { CONNECTION_ERROR, DATA_REFUSED, Notice } from './messages';

let options: FormSendOptions;

@Component({ selector: 'sending-screen', template: '', changeDetection: ChangeDetectionStrategy.OnPush })
class SendingScreen {
  readonly element: HTMLElement = inject(ElementRef).nativeElement;
  readonly sending = formSend(options);
}

/**
 * A server refusal as HTTP 422 with the code in the body; the code is untyped so that 40001 can be
 * sent as a number and as text.
 */
const refusal = (errcode: unknown) => new HttpErrorResponse({ status: 422, error: { errcode } });
const DATA_ALERT = { ...DATA_REFUSED, buttons: ['موافق'] };

describe('FormSend', () => {
  let nav: FakeNav;
  let told: unknown[];
  let logging: ReturnType<typeof provideFakeLogger>;
  // Only the first argument of each warning, which is the form's name from its options.
  const warnings = () => logging.logger.warn.mock.calls.map(([context]) => context);
  let done: ReturnType<typeof vi.fn<() => void>>;
  let answer: Subject<ApiResponse<boolean>>;
  let sent: number;

  beforeEach(() => {
    options = { name: 'form', closes: true };
    nav = new FakeNav();
    told = [];
    logging = provideFakeLogger();
    done = vi.fn<() => void>();
    sent = 0;
    TestBed.configureTestingModule({
      providers: [...provideFakeStores().providers, { provide: IonNav, useValue: nav }, logging.provider],
    });
    // The spies go on the instance that the injector also hands to the send rule, so they must be
    // set before a screen sends.
    const view = TestBed.inject(ViewProvider);
    vi.spyOn(view, 'presentToast').mockImplementation((toast, duration, position) =>
      told.push({ toast, duration, position }),
    );
    vi.spyOn(view, 'presentAlert').mockImplementation(async (alert) => void told.push(alert));
  });

  const screen = () => {
    const fixture = TestBed.createComponent(SendingScreen);
    nav.show(fixture.nativeElement);
    // Counts subscriptions, not calls: a request that is built but turned away by a busy form
    // leaves the count alone. Each subscription also replaces the subject that the next outcome
    // goes to.
    const request = () =>
      defer(() => {
        sent++;
        answer = new Subject<ApiResponse<boolean>>();
        return answer;
      });
    const send = () => fixture.componentInstance.sending.send(request(), done);
    return { fixture, sending: fixture.componentInstance.sending, send };
  };
  // An error ends the call by itself, but a success needs the completion too: the call counts as
  // running until then, and the form would refuse the next send.
  const settle = (outcome: ApiResponse<boolean> | HttpErrorResponse | Error) => {
    if (!(outcome instanceof ApiResponse)) return answer.error(outcome);
    answer.next(outcome);
    answer.complete();
  };
  // The send does not wait for the screen to close, so a timer turn lets the pending promises
  // finish before the stack is looked at.
  const closed = async (element: Element) => {
    await new Promise((resolve) => setTimeout(resolve));
    return !nav.isShown(element);
  };

  // The columns after the outcome are the notices told, whether done ran, whether the screen
  // closed and whether the failure flag is set. "data false" is a successful HTTP answer, yet it
  // sets the flag because its data is not true. Code 1002 matches no alert, so it falls back to
  // the connection toast.
  it.each([
    ['data true', new ApiResponse(true), [], true, true, false],
    ['data false', new ApiResponse(false, true, 'x'), [DATA_ALERT], false, false, true],
    ['40001 as a number', refusal(40001), [DATA_ALERT], false, false, true],
    ['40001 as text', refusal('40001'), [DATA_ALERT], false, false, true],
    [
      'another errcode',
      refusal(1002),
      [{ toast: CONNECTION_ERROR, duration: 3000, position: 'bottom' }],
      false,
      false,
      true,
    ],
    [
      'no connection',
      new HttpErrorResponse({ status: 0 }),
      [{ toast: CONNECTION_ERROR, duration: 3000, position: 'bottom' }],
      false,
      false,
      true,
    ],
  ] as [string, ApiResponse<boolean> | HttpErrorResponse, Notice[], boolean, boolean, boolean][])(
    'on the shown screen, %s',
    async (_case, outcome, notices, isDone, closes, failed) => {
      const { fixture, sending, send } = screen();
      send();
      // Sending subscribes at once, so loading is already on before any answer exists.
      expect([sending.showLoading(), sending.hasHttpError()]).toEqual([true, false]);
      settle(outcome);
      expect([told, done.mock.calls.length > 0, sending.hasHttpError(), sending.showLoading()]).toEqual([
        notices,
        isDone,
        failed,
        false,
      ]);
      expect(await closed(fixture.nativeElement)).toBe(closes);
    },
  );

  it('sends once on a double tap, and again once the answer is in; a new send clears the failure', () => {
    const { sending, send } = screen();
    // The array is evaluated from left to right: the first send subscribes, the second finds the
    // form busy, and the count read last is still 1.
    expect([send(), send(), sent]).toEqual([true, false, 1]);
    settle(refusal(40001));
    expect(sending.hasHttpError()).toBe(true);
    expect([send(), sent, sending.hasHttpError()]).toEqual([true, 2, false]);
  });

  it.each([
    ['a success', new ApiResponse(true), [], 1],
    ['a refusal', refusal(40001), [DATA_ALERT], 0],
  ])('after the screen has gone, %s is still told and closes no screen', async (_case, outcome, notices, doneCalls) => {
    const { fixture, send } = screen();
    send();
    // A copy, so that a later change to the stack cannot also change what it is compared with.
    const stack = [...nav.stack];
    fixture.destroy();
    settle(outcome);
    expect([told, done.mock.calls.length]).toEqual([notices, doneCalls]);
    // Awaited only for its delay, which gives a wrong close the time to show up in the stack.
    await closed(fixture.nativeElement);
    expect(nav.stack).toEqual(stack);
  });

  it.each([
    ['a sign-out', (users: UserProvider) => users.logout()],
    ['another sign-in', (users: UserProvider) => void users.setUser(User.fromApiJson(memberAnswer()))],
  ])('drops and logs an outcome that arrives after %s', (_case, between) => {
    // The member changes between send and outcome in each round, so the generation noted at the
    // send is no longer current. Three rounds give three warnings with the form's name and no
    // notice.
    for (const outcome of [new ApiResponse(true), refusal(40001), new Error('offline')]) {
      const { fixture, send } = screen();
      send();
      fixture.destroy();
      between(TestBed.inject(UserProvider));
      settle(outcome);
    }
    expect([told, done.mock.calls.length, warnings()]).toEqual([[], 0, ['form', 'form', 'form']]);
  });

  it("tells a form's own refusal and errcodes, and no errcode at all where the form names none", () => {
    const taken = { header: 'خطأ', subHeader: 'رقم الجوال المدخل مسجل مسبقًا' };
    // Set before the screen is created. The three outcomes then take three paths: data false shows
    // the form's own toast, 40001 its own alert, and 1004 yields nothing and so the connection
    // toast.
    options = { name: 'form', refused: { toast: 'مرفوض' }, errors: (failure) => invalidDataAlert(taken)(failure) };
    const { send } = screen();
    for (const outcome of [new ApiResponse(false), refusal('40001'), refusal(1004)]) {
      send();
      settle(outcome);
    }
    expect(told).toEqual([
      { toast: 'مرفوض', duration: 3000, position: 'bottom' },
      { ...taken, buttons: ['موافق'] },
      { toast: CONNECTION_ERROR, duration: 3000, position: 'bottom' },
    ]);
  });
});
