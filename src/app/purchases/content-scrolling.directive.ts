import { CdkVirtualScrollable, VIRTUAL_SCROLLABLE } from '@angular/cdk/scrolling';
import { DestroyRef, Directive, ElementRef, inject, signal } from '@angular/core';
import { Logger } from '../core/logger';

/**
 * Lets a CDK virtual list scroll with its screen's `ion-content`, so what
 * stands above and below the list scrolls with it. The list measures and
 * follows the content's own scroll element, which Ionic keeps in its shadow
 * root and gives only once the element has started.
 */
@Directive({
  selector: 'ion-content[appContentScrolling]',
  exportAs: 'appContentScrolling',
  providers: [{ provide: VIRTUAL_SCROLLABLE, useExisting: ContentScrollingDirective }],
})
export class ContentScrollingDirective extends CdkVirtualScrollable {
  private readonly logger = inject(Logger);
  private readonly destroyRef = inject(DestroyRef);
  /** Whether the scroll element is known: a list drawn before would measure the wrong element. */
  readonly ready = signal(false);

  override ngOnInit(): void {
    const content = this.elementRef.nativeElement as HTMLIonContentElement;
    customElements
      .whenDefined('ion-content')
      .then(() => content.getScrollElement())
      .then((scroller) => {
        if (this.destroyRef.destroyed) return;
        this.elementRef = new ElementRef(scroller);
        this._scrollElement = scroller;
        super.ngOnInit();
        this.ready.set(true);
      })
      .catch((failure: unknown) => this.logger.error('content scrolling', failure));
  }

  override measureBoundingClientRectWithScrollOffset(from: 'left' | 'top' | 'right' | 'bottom'): number {
    return this.elementRef.nativeElement.getBoundingClientRect()[from] - this.measureScrollOffset(from);
  }
}
