/*
 * Pins down how callState turns the observables given to run into loading, error, value and busy,
 * and which handlers it calls. Subjects play the requests, so a test decides when each call
 * answers, fails or completes, and in which order overlapping calls do so. The `lifetime` helper
 * supplies a DestroyRef that a test can end by hand, and the handlers write to the shared `seen`
 * list, which shows their order.
 */
import { DestroyRef } from '@angular/core';
import { Subject } from 'rxjs';
import { CallOptions, CallState, callState } from './call-state';

/** A screen's lifetime that the test ends by hand. */
function lifetime(): { destroyRef: DestroyRef; destroy: () => void } {
  const hooks: (() => void)[] = [];
  let destroyed = false;
  const destroyRef = {
    // Keeps the hook for destroy to run, and returns an unregister function that does nothing.
    onDestroy: (hook: () => void) => (hooks.push(hook), () => undefined),
    // A getter, so that each read sees the present value; a plain property would stay false after
    // destroy.
    get destroyed() {
      return destroyed;
    },
  } as DestroyRef;
  // The flag changes before the hooks run, so a hook that reads `destroyed` already gets true.
  return { destroyRef, destroy: () => ((destroyed = true), hooks.forEach((hook) => hook())) };
}

const snapshot = <T>(state: CallState<T>) => ({
  loading: state.loading(),
  error: state.error(),
  value: state.value(),
  busy: state.busy,
});

describe('CallState', () => {
  let screen: ReturnType<typeof lifetime>;
  let seen: string[];
  let handlers: CallOptions<string>;

  beforeEach(() => {
    screen = lifetime();
    seen = [];
    // Each handler leaves its own mark in `seen`; the late pair is for a call that ends after the
    // screen has gone.
    handlers = {
      next: (value) => seen.push(`next ${value}`),
      error: () => seen.push('error'),
      finally: () => seen.push('finally'),
      late: { next: (value) => seen.push(`late ${value}`), error: () => seen.push('late error') },
    };
  });

  // Built inside each test, so it takes the `screen` that beforeEach has just renewed.
  const state = (latestOnly = false) => callState<string>({ destroyRef: screen.destroyRef, latestOnly });

  it('shows loading while the call runs, then the answer', () => {
    const calls = state();
    const answer = new Subject<string>();
    calls.run(answer, handlers);
    // An undefined value means no answer has come yet, and a null error means no failure.
    expect(snapshot(calls)).toEqual({ loading: true, error: null, value: undefined, busy: true });
    answer.next('a');
    answer.complete();
    expect(snapshot(calls)).toEqual({ loading: false, error: null, value: 'a', busy: false });
    expect(seen).toEqual(['next a', 'finally']);
  });

  it('keeps the last value across a failure and a reload; reset empties it at the start', () => {
    const calls = state();
    const first = new Subject<string>();
    calls.run(first);
    first.next('kept');
    first.complete();
    const failing = new Subject<string>();
    calls.run(failing, handlers);
    failing.error(new Error('down'));
    expect([calls.value(), calls.hasError]).toEqual(['kept', true]);
    // The next call clears the failure; the value stays unless reset is asked.
    calls.run(new Subject<string>());
    expect([calls.value(), calls.error()]).toEqual(['kept', null]);
    // This Subject never answers, so the empty value can only come from the start of the call.
    calls.run(new Subject<string>(), { reset: true });
    expect(calls.value()).toBeUndefined();
  });

  it('refreshes without the spinner, and keeps the spinner while another call still shows it', () => {
    const calls = state();
    const quiet = new Subject<string>();
    calls.run(quiet, { spinner: false });
    // The two flags part here: `busy` counts the quiet call, `loading` does not.
    expect([calls.loading(), calls.busy]).toEqual([false, true]);
    const shown = new Subject<string>();
    calls.run(shown);
    quiet.next('q');
    quiet.complete();
    // The quiet call has ended, but the spinner belongs to `shown`, which is still running.
    expect(calls.loading()).toBe(true);
    // Completes without having given a value; that alone must end the loading.
    shown.complete();
    expect(calls.loading()).toBe(false);
  });

  it.each([
    // In the order they arrive: the earlier call's late failure still counts.
    [false, ['next second', 'finally', 'next first', 'error', 'finally'], 'first', true],
    // Only the latest call: the earlier call's answer and failure are dropped.
    [true, ['next second', 'finally'], 'second', false],
  ])('latestOnly %s applies %j', (latestOnly, expected, value, failed) => {
    const calls = state(latestOnly);
    const first = new Subject<string>();
    const second = new Subject<string>();
    calls.run(first, handlers);
    calls.run(second, handlers);
    second.next('second');
    second.complete();
    // The earlier call answers after the later one has finished. Without latestOnly its answer
    // replaces 'second' with 'first', and its failure then sets the error but leaves 'first' in
    // place. With latestOnly both are dropped, even though no other call is running any more.
    first.next('first');
    first.error(new Error('down'));
    expect(seen).toEqual(expected);
    expect([calls.value(), calls.hasError, calls.loading()]).toEqual([value, failed, false]);
  });

  describe('two overlapping calls, the first failing and the second answering', () => {
    type Mode = 'plain' | 'latest-only' | 'refresh without spinner';
    // Starts both calls and returns their endings as functions, so that the table can play them in
    // either order.
    const start = (mode: Mode) => {
      const calls = state(mode === 'latest-only');
      const first = new Subject<string>();
      const second = new Subject<string>();
      calls.run(first);
      calls.run(second, { spinner: mode !== 'refresh without spinner' });
      const fail = () => first.error(new Error('down'));
      const answer = () => (second.next('fresh'), second.complete());
      return { calls, fail, answer };
    };

    it.each([
      // The last answer to arrive decides; an answer with data clears an earlier failure.
      ['plain', 'failure then answer', 'fresh', null],
      ['plain', 'answer then failure', 'fresh', 'down'],
      ['latest-only', 'failure then answer', 'fresh', null],
      ['latest-only', 'answer then failure', 'fresh', null],
      ['refresh without spinner', 'failure then answer', 'fresh', null],
      ['refresh without spinner', 'answer then failure', 'fresh', 'down'],
    ] as [Mode, string, string, string | null][])('%s, %s: value %s, error %s', (mode, order, value, error) => {
      // In plain mode, answer then failure gives 'fresh' with the error 'down': the failure
      // arrives last and does not touch the value. In latest-only mode the same order gives a null
      // error, because the first call was outdated as soon as the second began.
      const { calls, fail, answer } = start(mode);
      const steps = order === 'failure then answer' ? [fail, answer] : [answer, fail];
      steps.forEach((step) => step());
      // Reduced to its message below, so that the table can list plain text; null passes through
      // unchanged.
      const failure = calls.error();
      expect([
        calls.value(),
        failure instanceof Error ? failure.message : failure,
        calls.loading(),
        calls.busy,
      ]).toEqual([value, error, false, false]);
    });
  });

  it.each([
    ['an answer', (answer: Subject<string>) => (answer.next('a'), answer.complete()), ['late a']],
    ['a failure', (answer: Subject<string>) => answer.error(new Error('down')), ['late error']],
  ])('after the screen has gone, %s runs only its late handler and changes no state', (_case, settle, expected) => {
    const calls = state();
    const answer = new Subject<string>();
    calls.run(answer, handlers);
    screen.destroy();
    // The request is not cancelled: it still reaches its end.
    expect(answer.observed).toBe(true);
    settle(answer);
    // The list holds the late mark alone: the ordinary next, error and finally handlers stay
    // silent once the screen has ended.
    expect(seen).toEqual(expected);
    // Loading stays true because no signal is written after the screen has gone, while `busy`
    // still turns false when the call ends.
    expect(snapshot(calls)).toEqual({ loading: true, error: null, value: undefined, busy: false });
  });

  it('applies nothing after the screen has gone when no late handler is given', () => {
    const calls = state();
    const answer = new Subject<string>();
    // One mock serves as all three handlers, so a single check covers them.
    const next = vi.fn();
    calls.run(answer, { next, error: next, finally: next });
    screen.destroy();
    answer.next('a');
    answer.complete();
    expect(next).not.toHaveBeenCalled();
  });

  it('drops the answers of the calls under way when asked, with latestOnly', () => {
    const calls = state(true);
    const outdated = new Subject<string>();
    calls.run(outdated, handlers);
    calls.drop();
    outdated.next('old');
    outdated.complete();
    // After the drop not even `finally` runs for the old call, and both flags are off although its
    // answer was never applied.
    expect([seen, calls.value(), calls.loading(), calls.busy]).toEqual([[], undefined, false, false]);
  });

  it('lets the screen set the value by hand', () => {
    const calls = state();
    // No call has run before this, so setting a value does not depend on one.
    calls.set('edited');
    expect(calls.value()).toBe('edited');
  });
});
