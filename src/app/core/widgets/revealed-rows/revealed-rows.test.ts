/*
 * Drives a small list component through `revealedRows` and `RevealMoreDirective`, with `NearView`
 * replaced by a fake that the test triggers by hand. The row count carries over from step to step,
 * so the order of the steps matters.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FakeNearView } from '../../../../testing/near-view.fake';
import { NearView, RevealMoreDirective, revealedRows } from './revealed-rows';

@Component({
  imports: [RevealMoreDirective],
  template: `
    @for (row of rows.shown(); track row) {
      <p>{{ row }}</p>
    }
    @if (rows.hasMore()) {
      <div class="more" (appRevealMore)="rows.more()"></div>
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class LongList {
  readonly list = signal<number[] | null>(null);
  /**
   * A batch of 3 lets seven rows cover two full batches and a partial one.
   */
  readonly rows = revealedRows(this.list, 3);
}

describe('revealedRows', () => {
  let nearView: FakeNearView;

  beforeEach(() => {
    nearView = new FakeNearView();
    TestBed.configureTestingModule({ providers: [{ provide: NearView, useValue: nearView }] });
  });

  it('draws a batch, the next each time the end nears, and starts again with a new list', () => {
    const fixture = TestBed.createComponent(LongList);
    const shown = () => [...(fixture.nativeElement as HTMLElement).querySelectorAll('p')].map((p) => p.textContent);
    const more = () => (fixture.nativeElement as HTMLElement).querySelector('.more');
    fixture.detectChanges();
    // A null list counts as empty: no rows, and no element to watch.
    expect([shown(), more()]).toEqual([[], null]);

    fixture.componentInstance.list.set([1, 2, 3, 4, 5, 6, 7]);
    fixture.detectChanges();
    expect(shown()).toEqual(['1', '2', '3']);
    nearView.bringNear();
    fixture.detectChanges();
    expect(shown()).toEqual(['1', '2', '3', '4', '5', '6']);
    nearView.bringNear();
    fixture.detectChanges();
    // The count is now 9, but the slice ends at the seventh row and `hasMore` turns false.
    expect(shown()).toHaveLength(7);
    // The end is drawn: nothing is watched any more.
    expect(more()).toBeNull();
    nearView.bringNear();

    // A new list puts the count back to 3. Had it stayed at 9, all four rows would be drawn.
    fixture.componentInstance.list.set([8, 9, 10, 11]);
    fixture.detectChanges();
    expect(shown()).toEqual(['8', '9', '10']);
  });
});
