import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { map, takeWhile, timer } from 'rxjs';

export interface CountdownConfig {
  /** Whole seconds left; zero or less shows a finished count. */
  leftTime: number;
  /** Text with "$!d!", "$!h!", "$!m!" and "$!s!" where the days, hours, minutes and seconds go. */
  template: string;
}

const two = (n: number) => String(n).padStart(2, '0');

export function countdownText(template: string, seconds: number): string {
  const left = Math.max(0, seconds);
  const parts: Record<string, string> = {
    d: String(Math.floor(left / 86400)),
    h: two(Math.floor((left % 86400) / 3600)),
    m: two(Math.floor((left % 3600) / 60)),
    s: two(left % 60),
  };
  return template.replace(/\$!([dhms])!/g, (_, unit: string) => parts[unit]);
}

/** Counts the given seconds down, once a second, and stops at zero. */
@Component({
  selector: 'app-countdown',
  template: `<span class="countdown" role="timer">{{ text() }}</span>`,
  styles: `
    .countdown {
      font-variant-numeric: tabular-nums;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CountdownComponent {
  readonly config = input.required<CountdownConfig>();

  private readonly start = Date.now();
  // Read from the clock at each tick, so a late or throttled timer never lets the count drift.
  private readonly left = toSignal(
    timer(0, 1000).pipe(
      map(() => this.config().leftTime - Math.floor((Date.now() - this.start) / 1000)),
      takeWhile((left) => left > 0, true),
    ),
  );
  readonly text = computed(() => countdownText(this.config().template, this.left() ?? this.config().leftTime));
}
