import { DestroyRef, Signal, inject, signal } from '@angular/core';
import { Observable } from 'rxjs';

export interface CallOptions<T> {
  /** Show loading while the call runs (a refresh without the spinner passes false). */
  spinner?: boolean;
  /** Empty the value when the call starts, so the screen shows only the spinner. */
  reset?: boolean;
  /** Runs with each answer while the screen is shown. */
  next?: (value: T) => void;
  /** Runs with the failure while the screen is shown. */
  error?: (failure: unknown) => void;
  /** Runs when the call has ended either way, while the screen is shown. */
  finally?: () => void;
  /** What a late answer still does after the screen has gone, where a screen asks for it. */
  late?: { next?: (value: T) => void; error?: (failure: unknown) => void };
}

export interface CallStateOptions {
  /** Apply only the answer of the latest call; earlier answers are dropped. */
  latestOnly?: boolean;
  destroyRef?: DestroyRef;
}

/**
 * A screen's view of its server calls: loading, error and value as separate
 * signals. A call is never cancelled when the screen goes (unsubscribing an
 * HTTP call aborts it, and what it does to stores must still happen); its
 * answer just stops reaching the screen, except through `late`.
 */
export class CallState<T> {
  private readonly loadingSignal = signal(false);
  private readonly errorSignal = signal<unknown>(null);
  private readonly valueSignal = signal<T | undefined>(undefined);
  private destroyed = false;
  private sequence = 0;
  private running = 0;
  private spinning = 0;

  readonly loading: Signal<boolean> = this.loadingSignal.asReadonly();
  /** The last failure, until the next call starts or an answer arrives; null when none. */
  readonly error: Signal<unknown> = this.errorSignal.asReadonly();
  /** The last answer, kept across a failure and a reload unless `reset` is asked. */
  readonly value: Signal<T | undefined> = this.valueSignal.asReadonly();

  constructor(private readonly options: CallStateOptions = {}) {
    (options.destroyRef ?? inject(DestroyRef)).onDestroy(() => (this.destroyed = true));
  }

  get hasError(): boolean {
    return this.errorSignal() !== null;
  }

  /** Whether a call is under way (whether or not it shows the spinner). */
  get busy(): boolean {
    return this.running > 0;
  }

  run(source: Observable<T>, options: CallOptions<T> = {}): void {
    const id = ++this.sequence;
    const applies = (): boolean => !this.destroyed && (!this.options.latestOnly || id === this.sequence);
    const spinner = options.spinner !== false;
    this.running++;
    if (spinner) this.spinning++;
    this.errorSignal.set(null);
    if (options.reset) this.valueSignal.set(undefined);
    if (spinner) this.loadingSignal.set(true);
    const settle = (): void => {
      this.running--;
      if (spinner) this.spinning--;
      if (this.destroyed) return;
      // Another call that shows the spinner keeps it until it ends too.
      this.loadingSignal.set(this.spinning > 0);
      if (applies()) options.finally?.();
    };
    // Runs to completion on purpose: see the class comment.
    source.subscribe({
      next: (value) => {
        if (this.destroyed) options.late?.next?.(value);
        if (!applies()) return;
        // An answer with data outdates an earlier call's failure.
        this.errorSignal.set(null);
        this.valueSignal.set(value);
        options.next?.(value);
      },
      error: (failure: unknown) => {
        if (this.destroyed) options.late?.error?.(failure);
        if (applies()) {
          this.errorSignal.set(failure);
          options.error?.(failure);
        }
        settle();
      },
      complete: settle,
    });
  }

  /** With `latestOnly`, drops the answers of the calls under way: a new choice has outdated them. */
  drop(): void {
    this.sequence++;
  }

  /** Sets the value by hand (a list changed on the screen, an item removed). */
  set(value: T | undefined): void {
    this.valueSignal.set(value);
  }
}

/** A call state that ends with the component or service that creates it. */
export function callState<T>(options: CallStateOptions = {}): CallState<T> {
  return new CallState<T>(options);
}
