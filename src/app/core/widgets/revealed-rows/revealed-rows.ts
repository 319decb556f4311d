import {
  DestroyRef,
  Directive,
  ElementRef,
  Injectable,
  Signal,
  computed,
  inject,
  linkedSignal,
  output,
} from '@angular/core';
import { Frames } from '../../view/frames';

/** Rows drawn at once, and added each time the list's end comes near the view. */
export const ROWS_PER_BATCH = 40;

export interface RevealedRows<T> {
  readonly shown: Signal<readonly T[]>;
  readonly hasMore: Signal<boolean>;
  more(): void;
}

/**
 * A long list drawn a batch at a time, so ten thousand rows cost the first
 * frame no more than forty. A new list starts again from the first batch.
 * Put `(appRevealMore)="rows.more()"` on an element after the list while
 * `hasMore()`.
 */
export function revealedRows<T>(rows: () => readonly T[] | null | undefined, batch = ROWS_PER_BATCH): RevealedRows<T> {
  const all = computed(() => rows() ?? []);
  const count = linkedSignal({ source: all, computation: () => batch });
  return {
    shown: computed(() => all().slice(0, count())),
    hasMore: computed(() => count() < all().length),
    more: () => count.update((shown) => shown + batch),
  };
}

/** Tells when an element comes within a screen's height below the view. */
@Injectable({ providedIn: 'root' })
export class NearView {
  private readonly frames = inject(Frames);

  /** Calls `near` each time, and again once the rows it added are drawn while it is still near; gives the stop. */
  watch(element: Element, near: () => void): () => void {
    if (typeof IntersectionObserver === 'undefined') return () => undefined;
    const observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((entry) => entry.isIntersecting)) return;
        near();
        // An element that stays in view is not reported again; observing it anew is.
        void this.frames.afterPaint().then(() => {
          observer.unobserve(element);
          observer.observe(element);
        });
      },
      { rootMargin: '0px 0px 100% 0px' },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }
}

/** Asks for the next batch of a `revealedRows` list when this element nears the view. */
@Directive({ selector: '[appRevealMore]' })
export class RevealMoreDirective {
  readonly appRevealMore = output<void>();

  constructor() {
    const stop = inject(NearView).watch(inject<ElementRef<Element>>(ElementRef).nativeElement, () =>
      this.appRevealMore.emit(),
    );
    inject(DestroyRef).onDestroy(stop);
  }
}
