/*
 * Checks the countdown in two layers: the pure text function against fixed second counts, and the
 * component under fake timers. The component reads the clock and starts its timer while it is
 * constructed, so the fake timers are installed before it is created. Each test then sets the
 * config and moves the time on through one helper, which also redraws the component.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { CountdownComponent, countdownText } from './countdown.component';

const TEMPLATE = '$!d! يوم : $!h! ساعة : $!m! دقيقة : $!s! ثانية';

describe('countdownText', () => {
  it.each([
    [3 * 86400 + 4 * 3600 + 5 * 60 + 9, '3 يوم : 04 ساعة : 05 دقيقة : 09 ثانية'],
    [59, '0 يوم : 00 ساعة : 00 دقيقة : 59 ثانية'],
    [0, '0 يوم : 00 ساعة : 00 دقيقة : 00 ثانية'],
    [-120, '0 يوم : 00 ساعة : 00 دقيقة : 00 ثانية'],
  ])('writes %i seconds as "%s"', (seconds, text) => {
    expect(countdownText(TEMPLATE, seconds)).toBe(text);
  });
});

describe('CountdownComponent', () => {
  let fixture: ComponentFixture<CountdownComponent>;

  beforeEach(() => {
    vi.useFakeTimers();
    fixture = TestBed.createComponent(CountdownComponent);
  });

  afterEach(() => vi.useRealTimers());

  const shown = () => (fixture.nativeElement as HTMLElement).textContent?.trim();

  async function advance(ms: number): Promise<void> {
    await vi.advanceTimersByTimeAsync(ms);
    fixture.detectChanges();
  }

  it('counts down once a second from the given seconds and stops at zero', async () => {
    // The config is required and first read when the timer fires at 0 ms, so it has to be set
    // before any time passes.
    fixture.componentRef.setInput('config', { leftTime: 62, template: '$!m!:$!s!' });
    await advance(0);
    expect(shown()).toBe('01:02');
    await advance(1000);
    expect(shown()).toBe('01:01');
    await advance(61_000);
    expect(shown()).toBe('00:00');
    // The count emits its zero and then completes, so no interval is left running.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('keeps to the clock when ticks come late', async () => {
    fixture.componentRef.setInput('config', { leftTime: 100, template: '$!s!' });
    await advance(0);
    // A throttled page: the clock moves on, the next tick comes once.
    vi.setSystemTime(Date.now() + 30_000);
    // The clock stands 31 seconds after the start, so 69 seconds are left. That is 1 minute 9, of
    // which this template shows the "09".
    await advance(1000);
    expect(shown()).toBe('09');
  });
});
