import { Injector, Signal, afterNextRender, computed, effect, inject, linkedSignal } from '@angular/core';

/**
 * The items of `source` a step at a time: the first `first` at once, then
 * `step` more after each frame has been drawn, each step below the last.
 * A long list so shows its head at once and never holds the phone for one
 * long task; a new list starts again from its head. Made in a field
 * initialiser, so that it ends with its component.
 */
export function drawnInSteps<T>(
  source: Signal<readonly T[] | null>,
  first: number,
  step: number,
): Signal<readonly T[] | null> {
  const injector = inject(Injector);
  const count = linkedSignal({ source, computation: () => first });
  effect((onCleanup) => {
    const list = source();
    const shown = count();
    if (list === null || shown >= list.length) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    // After the frame, and in a task of its own, so the frame is not held for the next step.
    const drawn = afterNextRender(() => (timer = setTimeout(() => count.set(shown + step))), { injector });
    onCleanup(() => {
      drawn.destroy();
      clearTimeout(timer);
    });
  });
  return computed(() => source()?.slice(0, count()) ?? null);
}
