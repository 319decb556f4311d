/*
 * Tests the SMS code block in two parts: the countdown with its resend counter alone, then the
 * component drawn over a real form and a real counter. Both parts run on a fake clock, so a
 * two-minute countdown passes in one call. In the component tests the countdown is started on the
 * counter by the test, as a host would do, and the page is read after the clock moves. The
 * component's outputs go into one events array, which shows their order and that nothing extra was
 * emitted.
 */
import { DestroyRef } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { SmsCodeResends, VerificationCodeForm, verificationCodeForm } from './sms-code';
import { SmsCodeComponent } from './sms-code.component';

/**
 * A hand-driven DestroyRef: it keeps the registered hooks and runs them when destroy() is called.
 * Passing it to the constructor also avoids inject(), which would fail outside an injection
 * context.
 */
function owner(): { destroyRef: DestroyRef; destroy: () => void } {
  const hooks: (() => void)[] = [];
  const destroyRef = { onDestroy: (hook: () => void) => (hooks.push(hook), () => undefined) } as DestroyRef;
  return { destroyRef, destroy: () => hooks.forEach((hook) => hook()) };
}

describe('SmsCodeResends', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    // The count keeps its last reading until the first tick of the next countdown...
    [false, '00:00'],
    // ...or starts blank each time, for a code block drawn afresh.
    [true, ''],
  ])('blankAtStart %s: before the first tick of a later countdown the text reads %j', (blankAtStart, before) => {
    const resends = new SmsCodeResends({ blankAtStart }, owner().destroyRef);
    resends.start();
    expect(resends.text()).toBe('');
    // The first tick, after one second, shows 02:00 and 120 more bring it to 00:00, so a full
    // countdown takes 121 seconds.
    vi.advanceTimersByTime(121_000);
    expect([resends.text(), resends.ready()]).toEqual(['00:00', true]);
    resends.start();
    expect([resends.text(), resends.ready()]).toEqual([before, false]);
    vi.advanceTimersByTime(1000);
    expect(resends.text()).toBe('02:00');
  });

  it('counts two resends, then refuses; each tap hides the resend', () => {
    const resends = new SmsCodeResends({}, owner().destroyRef);
    const taps = [1, 2, 3].map(() => {
      resends.start();
      vi.advanceTimersByTime(121_000);
      const allowed = resends.request();
      return [allowed, resends.ready(), resends.requestCodeCounts];
    });
    // Each row is the answer, whether the resend still shows, and the count. The third tap is
    // refused and leaves the count at 2, but hides the resend like the others.
    expect(taps).toEqual([
      [true, false, 1],
      [true, false, 2],
      [false, false, 2],
    ]);
  });

  it('starts 1 ms later, and stops with its owner, pending start included', () => {
    const { destroyRef, destroy } = owner();
    const resends = new SmsCodeResends({}, destroyRef);
    resends.startSoon();
    expect(resends.isRunning).toBe(false);
    vi.advanceTimersByTime(1);
    expect(resends.isRunning).toBe(true);
    // Leaves a running countdown and a pending start together, so destroy() has both to clear; a
    // timer count of 0 shows that neither is left.
    resends.startSoon();
    destroy();
    vi.advanceTimersByTime(1000);
    expect([resends.isRunning, vi.getTimerCount()]).toEqual([false, 0]);
  });
});

describe('SmsCodeComponent', () => {
  let fixture: ComponentFixture<SmsCodeComponent>;
  let form: VerificationCodeForm;
  let resends: SmsCodeResends;
  let events: string[];

  beforeEach(() => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: [provideIonicAngular()] });
    form = verificationCodeForm();
    resends = new SmsCodeResends({}, owner().destroyRef);
    events = [];
    fixture = TestBed.createComponent(SmsCodeComponent);
    const widget = fixture.componentInstance;
    widget.check.subscribe(() => events.push('check'));
    widget.resend.subscribe(() => events.push('resend'));
    widget.resendLimit.subscribe(() => events.push('limit'));
    fixture.componentRef.setInput('phoneNumber', '٠٥٥١٢٣٤٥٦٧');
    fixture.componentRef.setInput('form', form);
    fixture.componentRef.setInput('resends', resends);
  });

  afterEach(() => {
    // Destroyed while the clock is still fake, so cleanup meets the same timers that were set.
    fixture.destroy();
    vi.useRealTimers();
  });

  // Runs change detection before handing out the element, so every read through host() or
  // resendArea() sees the latest state.
  const host = () => (fixture.detectChanges(), fixture.nativeElement as HTMLElement);
  const resendArea = () => host().querySelector('.sms-code-resend')!;

  it('names the number as typed and submits only a code of four characters while no check runs', () => {
    // This first host() call matters beyond the text: the component follows the form through an
    // effect, and until that runs its status stays 'INVALID' and submit() does nothing.
    expect(host().querySelector('.sms-code-sent')?.textContent?.trim()).toBe('تم إرسال رمز التحقق للرقم ٠٥٥١٢٣٤٥٦٧');
    const submit = () => fixture.componentInstance.submit();
    form.controls.verification_code.setValue('123');
    submit();
    form.controls.verification_code.setValue('١٢٣٤');
    submit();
    fixture.componentRef.setInput('verifying', true);
    submit();
    // Three submits give one event: '123' is too short, the Arabic-Indic code passes on its
    // length, and the last is held back by the running check.
    expect(events).toEqual(['check']);
  });

  const disabled = (element: Element | null) => (element as { disabled?: boolean } | null)?.disabled;

  // The last column is the disabled state during the count: undefined because the link is not on
  // the page yet, true because the button is there but waiting.
  it.each([
    // The link takes the place of the count...
    ['link', '.sms-code-link', undefined],
    // ...or one button holds the count, disabled until the countdown ends.
    ['button', '.sms-code-resend-button', true],
  ] as const)('as a %s: the count while it runs, then the resend, counted on a tap', (control, offered, waiting) => {
    fixture.componentRef.setInput('resendControl', control);
    resends.start();
    vi.advanceTimersByTime(1000);
    expect(resendArea().querySelector('.sms-code-count')?.textContent?.trim()).toBe('02:00');
    expect(disabled(resendArea().querySelector(offered))).toBe(waiting);
    vi.advanceTimersByTime(120_000);
    const tap = resendArea().querySelector<HTMLElement>(offered)!;
    expect([tap.textContent?.trim(), disabled(tap) ?? false]).toEqual(['إرسال رمز جديد', false]);
    tap.click();
    const count = resendArea().querySelector('.sms-code-count')?.textContent?.trim();
    // Nothing restarts the countdown after the tap, so the count comes back with its last reading,
    // 00:00.
    expect([events, resends.requestCodeCounts, count]).toEqual([['resend'], 1, '00:00']);
  });

  it('tells the host of a tap past the limit', () => {
    for (let tap = 0; tap < 3; tap += 1) {
      // A tap hides the resend, so each round needs a new countdown run to its end before the link
      // can be tapped again.
      resends.start();
      vi.advanceTimersByTime(121_000);
      resendArea().querySelector<HTMLElement>('.sms-code-link')!.click();
    }
    expect(events).toEqual(['resend', 'resend', 'limit']);
  });
});
