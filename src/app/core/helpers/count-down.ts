import { signal } from '@angular/core';

const SECONDS = 120;

function clock(seconds: number): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
}

/**
 * The two-minute countdown of the SMS code screens: one tick a second writes
 * 02:00 down to 00:01, and the tick that writes 00:00 ends it. Starting again
 * replaces a running countdown, so only one runs at a time.
 */
export class CountDown {
  /** What the countdown text shows; it keeps its last value until the first tick. */
  readonly text = signal('');
  private timer: ReturnType<typeof setInterval> | null = null;

  /** `onEnd` runs 121 seconds after the start. */
  start(onEnd: () => void): void {
    this.stop();
    let remaining = SECONDS;
    this.timer = setInterval(() => {
      this.text.set(clock(remaining));
      remaining -= 1;
      if (remaining < 0) {
        this.stop();
        onEnd();
      }
    }, 1000);
  }

  stop(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  get isRunning(): boolean {
    return this.timer !== null;
  }
}
