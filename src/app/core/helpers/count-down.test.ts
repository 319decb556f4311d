/*
 * Drives the countdown with fake timers to pin down its ticks, its end and its restart.
 */
import { CountDown } from './count-down';

describe('CountDown', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Tick n shows 121 - n seconds: tick 60 gives 61, or 01:01, tick 120 gives 00:01, and tick 121
  // writes 00:00 and ends it.
  it('shows nothing for the first second, then 02:00 down to 00:01, and ends at 121 s', () => {
    const countDown = new CountDown();
    const onEnd = vi.fn();
    countDown.start(onEnd);
    vi.advanceTimersByTime(999);
    expect(countDown.text()).toBe('');
    vi.advanceTimersByTime(1);
    expect(countDown.text()).toBe('02:00');
    vi.advanceTimersByTime(59_000);
    expect(countDown.text()).toBe('01:01');
    vi.advanceTimersByTime(60_000);
    expect([countDown.text(), onEnd.mock.calls.length]).toEqual(['00:01', 0]);
    vi.advanceTimersByTime(1000);
    expect([countDown.text(), onEnd.mock.calls.length, countDown.isRunning]).toEqual(['00:00', 1, false]);
  });

  it('replaces a running countdown when started again', () => {
    const countDown = new CountDown();
    const first = vi.fn();
    const second = vi.fn();
    countDown.start(first);
    vi.advanceTimersByTime(60_000);
    countDown.start(second);
    // By now 180 seconds have passed since the first start, beyond its 121, so an uncleared first
    // timer would have called `first`.
    vi.advanceTimersByTime(120_000);
    expect(countDown.text()).toBe('00:01');
    vi.advanceTimersByTime(1000);
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([0, 1]);
  });
});
