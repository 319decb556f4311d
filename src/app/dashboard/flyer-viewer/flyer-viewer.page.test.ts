/*
 * Runs the flyer page with a real Swiper in jsdom and reads the result from the drawn elements. It
 * covers the page number and arrows for different page counts, the later pages joining after a
 * second, and the swipe lock on a zoomed page. Fake timers drive both the page's own delay and the
 * waiting after a tap, so the milliseconds spent in one test add up.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import { provideFakeStores } from '../../../testing/fakes';
import { offerJson } from '../../../testing/offer.fixture';
import { Offer } from '../offer';
import { FlyerViewerPage } from './flyer-viewer.page';

/**
 * Addresses are numbered from 1, so pages(2) ends in "1.png" and "2.png" and a wrong order would
 * show.
 */
const pages = (count: number) => Array.from({ length: count }, (_, i) => `https://cdn.example.com/${i + 1}.png`);

describe('FlyerViewerPage', () => {
  let fixture: ComponentFixture<FlyerViewerPage>;

  // The input is set before the first detectChanges, because that call runs ngOnInit, which reads
  // the offer, and then ngAfterViewInit, which builds the Swiper.
  function open(images: unknown): void {
    TestBed.configureTestingModule({ providers: [provideIonicAngular(), ...provideFakeStores().providers] });
    fixture = TestBed.createComponent(FlyerViewerPage);
    fixture.componentRef.setInput('offer', Offer.fromApiJson(offerJson({ img_url: images })));
    fixture.detectChanges();
  }

  beforeEach(() => {
    // Installed before a test opens the page, since the one-second timer for the later pages
    // starts in ngOnInit.
    vi.useFakeTimers();
    // jsdom lays nothing out; the slide set needs a width to place its pages.
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(390);
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(600);
  });
  afterEach(() => {
    // Destroyed while the fake timers still stand, which ends the page's pending timer and its
    // Swiper.
    fixture.destroy();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const element = () => fixture.nativeElement as HTMLElement;
  // Ionic moves a button's aria-label inside it, so the arrows are found by their cell.
  const arrows = { back: '.pager-cell:first-child ion-button', next: '.pager-cell:last-child ion-button' };
  const button = (arrow: keyof typeof arrows) => element().querySelector<HTMLElement>(arrows[arrow]);
  // An arrow counts as shown when its button is in the DOM at all; the slide count is the number
  // of images drawn, not the number the offer holds.
  const shown = () => ({
    slides: element().querySelectorAll('.swiper-slide img').length,
    page: element().querySelector('.page-number')?.textContent?.replace('الصفحة', '').trim(),
    back: button('back') !== null,
    next: button('next') !== null,
  });

  async function tap(arrow: keyof typeof arrows): Promise<void> {
    // A hidden arrow has no button, so tapping it clicks nothing and only lets the time pass.
    button(arrow)?.click();
    await vi.advanceTimersByTimeAsync(400);
    fixture.detectChanges();
  }

  it.each([
    ['no "img_url"', undefined, { slides: 0, page: '0', back: false, next: false }],
    ['an empty "img_url"', [], { slides: 0, page: '0', back: false, next: false }],
    ['one page', pages(1), { slides: 1, page: '1', back: false, next: false }],
    ['two pages', pages(2), { slides: 2, page: '1', back: false, next: true }],
    ['five pages', pages(5), { slides: 2, page: '1', back: false, next: true }],
  ])('opens a flyer with %s', (_case, images, first) => {
    open(images);
    expect(shown()).toEqual(first);
  });

  it('turns the pages of two with the arrows, each arrow hiding at its end', async () => {
    open(pages(2));
    await tap('next');
    expect(shown()).toEqual({ slides: 2, page: '2', back: true, next: false });
    await tap('back');
    expect(shown()).toEqual({ slides: 2, page: '1', back: false, next: true });
  });

  it('adds pages 3 to 5 a second later, until then page 2 being the last', async () => {
    open(pages(5));
    await tap('next');
    expect(shown()).toEqual({ slides: 2, page: '2', back: true, next: false });
    // The tap already used 400 ms, so this reaches 999 ms, one short of the delay.
    await vi.advanceTimersByTimeAsync(599);
    fixture.detectChanges();
    expect(shown().slides).toBe(2);
    await vi.advanceTimersByTimeAsync(1);
    fixture.detectChanges();
    expect(shown()).toEqual({ slides: 5, page: '2', back: true, next: true });
    const order = [...element().querySelectorAll<HTMLImageElement>('.swiper-slide img')].map((img) => img.src);
    expect(order).toEqual(pages(5));
    // Reaching page 3 shows that Swiper was told of the added slides; otherwise it would still end
    // at page 2.
    await tap('next');
    expect(shown().page).toBe('3');
  });

  it('locks swiping while a zoomed page is moved under the finger, and frees it at the next other event', () => {
    open(pages(2));
    // Bracket access reaches the private field; it is set by now because open() has run
    // ngAfterViewInit.
    const slides = fixture.componentInstance['slides']!;
    // A MouseEvent is enough under a pointer event's name, since the page reads only its type and
    // its pressed buttons.
    const touch = (type: string, buttons: number) =>
      element()
        .querySelector('.swiper-slide img')!
        .dispatchEvent(new MouseEvent(type, { bubbles: true, buttons }));
    // Turns Swiper's three permissions into locks, so true means that the movement is blocked.
    const locked = () =>
      [slides.allowTouchMove, slides.allowSlideNext, slides.allowSlidePrev].map((allowed) => !allowed);

    touch('pointermove', 1);
    expect(locked()).toEqual([false, false, false]);

    // Sets the zoom directly in place of a two-finger gesture. From here on a pressed move counts
    // as moving the zoomed page, while pointerdown alone still locks nothing.
    slides.zoom.scale = 2;
    touch('pointerdown', 1);
    expect(locked()).toEqual([false, false, false]);
    touch('pointermove', 1);
    expect(locked()).toEqual([true, true, true]);
    touch('pointermove', 1);
    expect(locked()).toEqual([true, true, true]);
    touch('pointerup', 0);
    expect(locked()).toEqual([false, false, false]);
    // A mouse passing over a zoomed page without a pressed button moves nothing.
    touch('pointermove', 0);
    expect(locked()).toEqual([false, false, false]);
  });
});
