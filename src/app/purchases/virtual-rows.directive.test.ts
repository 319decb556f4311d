/*
 * Renders a thousand-row list inside an Ionic content element and checks that a small window of
 * rows is drawn, that the window follows the content's scrolling, and that rows appended later can
 * be reached. A host component places the viewport inside the scrolling content; one helper builds
 * it, fakes the geometry and returns functions that read the drawn places and scroll. The geometry
 * has to be in place before the viewport measures itself, and each scroll waits for the frames in
 * which the new range is drawn.
 */
import { CdkFixedSizeVirtualScroll, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { IonContent } from '@ionic/angular/ion-content';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideFakeLogger } from '../../testing/logger.fake';
import { ContentScrollingDirective } from './content-scrolling.directive';
import { VirtualRowsDirective } from './virtual-rows.directive';

@Component({
  imports: [
    IonContent,
    ContentScrollingDirective,
    CdkVirtualScrollViewport,
    CdkFixedSizeVirtualScroll,
    VirtualRowsDirective,
  ],
  template: `
    <ion-content appContentScrolling #scrolling="appContentScrolling">
      <p>above</p>
      @if (scrolling.ready()) {
        <cdk-virtual-scroll-viewport itemSize="100" minBufferPx="200" maxBufferPx="400">
          <ul [appVirtualRows]="items()" #near="appVirtualRows">
            @for (item of near.drawn(); track item; let i = $index) {
              <li [attr.data-place]="near.start() + i">{{ item }}</li>
            }
          </ul>
        </cdk-virtual-scroll-viewport>
      }
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class HostComponent {
  readonly items = signal(Array.from({ length: 1000 }, (_, i) => `row ${i}`));
}

// Ionic's content starts through frames of its own, which a loaded machine makes slow.
describe('a virtual list in the content', { timeout: 20_000 }, () => {
  async function shown() {
    TestBed.configureTestingModule({ providers: [provideIonicAngular(), provideFakeLogger().provider] });
    const fixture = TestBed.createComponent(HostComponent);
    const content = (fixture.nativeElement as HTMLElement).querySelector('ion-content') as HTMLIonContentElement;
    const scroller = await content.getScrollElement();
    const settle = async () => {
      // The new range is worked out in one frame and rendered after it, which can ask for a
      // further frame, so a single round would not be enough.
      for (let i = 0; i < 4; i += 1) {
        await new Promise((done) => requestAnimationFrame(done));
        await fixture.whenStable();
      }
    };
    await settle();
    // No layout here: the content's scroll element and the list get the sizes and places a phone would give.
    let top = 0;
    Object.defineProperty(scroller, 'clientHeight', { value: 600 });
    // A getter, unlike the fixed height, so that scrollTo moves the position by changing the
    // variable.
    Object.defineProperty(scroller, 'scrollTop', { get: () => top });
    const viewport = fixture.debugElement.query(By.directive(CdkVirtualScrollViewport));
    const below = (offset: number) => ({ top: offset, left: 0, right: 390, bottom: offset }) as DOMRect;
    Object.defineProperty(scroller, 'getBoundingClientRect', { value: () => below(0) });
    // The list moves up as the content scrolls: at 50,040 its top is 40 - 50,040 = -50,000, which
    // is 500 rows of 100 px.
    Object.defineProperty(viewport.nativeElement, 'getBoundingClientRect', { value: () => below(40 - top) });
    // Measures again, since the size taken at creation did not know the 600 px set above.
    viewport.injector.get(CdkVirtualScrollViewport).checkViewportSize();
    await settle();
    const places = () =>
      Array.from((fixture.nativeElement as HTMLElement).querySelectorAll('li')).map((li) =>
        Number(li.dataset['place']),
      );
    const scrollTo = async (offset: number) => {
      top = offset;
      scroller.dispatchEvent(new Event('scroll'));
      await settle();
    };
    return { fixture, places, scrollTo };
  }

  it('draws only the rows near the content scroll position, and follows its scrolling', async () => {
    const { places, scrollTo } = await shown();
    expect(places()[0]).toBe(0);
    expect(places().length).toBeLessThan(20);

    // The list starts 40 px down the content, so row 500 is at the top of the view.
    await scrollTo(50_040);
    // The buffer above the view lets the first drawn row lie a little before 500. The view itself
    // holds rows 500 to 505, so reaching 506 proves a buffer below it.
    expect(places()[0]).toBeGreaterThan(490);
    expect(places()[0]).toBeLessThanOrEqual(500);
    expect(places().at(-1)).toBeGreaterThanOrEqual(506);
    expect(places().length).toBeLessThan(20);
  });

  it('draws rows added at the end once the member scrolls to them', async () => {
    const { fixture, places, scrollTo } = await shown();
    fixture.componentInstance.items.update((items) => [...items, 'row 1000', 'row 1001']);
    // 1002 rows take 100,200 px; with the 40 px above and less the 600 px view, row 1001 ends at
    // the bottom edge.
    await scrollTo(40 + 100_200 - 600);
    expect(places().at(-1)).toBe(1001);
  });
});
