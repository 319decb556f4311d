import type { ListRange } from '@angular/cdk/collections';
import { CdkVirtualScrollRepeater, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { DestroyRef, Directive, computed, inject, input } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';

const NONE: ListRange = { start: 0, end: 0 };

/**
 * The rows of a CDK virtual list that are near the view, for the list's own
 * `@for`: the CDK's repeater would bring Angular's list differ into the first
 * download, which no other screen needs.
 */
@Directive({ selector: '[appVirtualRows]', exportAs: 'appVirtualRows' })
export class VirtualRowsDirective<T> implements CdkVirtualScrollRepeater<T> {
  readonly appVirtualRows = input.required<readonly T[]>();
  readonly dataStream = toObservable(this.appVirtualRows);

  private readonly viewport = inject(CdkVirtualScrollViewport, { skipSelf: true });
  private readonly range = toSignal(this.viewport.renderedRangeStream, { initialValue: NONE });
  /** The place in the whole list of the first row drawn. */
  readonly start = computed(() => this.range().start);
  readonly drawn = computed(() => this.appVirtualRows().slice(this.range().start, this.range().end));

  constructor() {
    this.viewport.attach(this);
    inject(DestroyRef).onDestroy(() => this.viewport.detach());
  }

  /** Only a list of rows of differing heights asks this; every row here is as tall as the others. */
  measureRangeSize(): number {
    return 0;
  }
}
