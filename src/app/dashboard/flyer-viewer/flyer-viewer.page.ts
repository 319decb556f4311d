/*
 * Shows the pages of one offer's flyer in a Swiper and keeps the page number and arrows in step
 * with it. ngOnInit takes the pages from the offer, and ngAfterViewInit builds the Swiper on the
 * slides already drawn. From then on Swiper reports each change of slide into a signal, from which
 * the number and the first and last flags are computed. The pointer events on the slides go a
 * separate way: they decide whether Swiper may turn the page at the moment.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  OnInit,
  afterNextRender,
  computed,
  inject,
  input,
  signal,
  viewChild,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { arrowBackOutline, arrowForwardOutline } from 'ionicons/icons';
import { fromEvent, merge, timer } from 'rxjs';
import Swiper from 'swiper';
import { Zoom } from 'swiper/modules';
import { ViewProvider } from '../../core/view/view.provider';
import { appIcon } from '../../core/widgets/icons';
import { PageHeaderComponent } from '../../core/widgets/page-header/page-header.component';
import { CountdownConfig } from '../countdown/countdown.component';
import { Offer } from '../offer';
import { OfferCountdownBarComponent } from '../offer-countdown-bar/offer-countdown-bar.component';
import { countdownConfigFor, shareOffer } from '../offer-viewing';

/** What a page's pinch-zoom view reports: "swipe" while a zoomed page moves under the finger. */
export interface PinchZoomEvent {
  /**
   * Either "swipe" or the unchanged name of the pointer event.
   */
  type: string;
}

/**
 * Release and cancel belong here because they lift the lock that a move has set.
 */
const TOUCH_EVENTS = ['pointerdown', 'pointermove', 'pointerup', 'pointercancel'] as const;
/**
 * In milliseconds, counted from ngOnInit.
 */
const LATER_PAGES_AFTER = 1000;

/** A flyer's pages, swiped through right to left and zoomed with two fingers. */
@Component({
  selector: 'page-flyer-viewer',
  imports: [
    PageHeaderComponent,
    OfferCountdownBarComponent,
    IonContent,
    IonFab,
    IonFabButton,
    IonIcon,
    IonFooter,
    IonToolbar,
    IonButton,
  ],
  templateUrl: './flyer-viewer.page.html',
  styleUrl: './flyer-viewer.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FlyerViewerPage implements OnInit, AfterViewInit {
  private readonly view = inject(ViewProvider);
  private readonly destroyRef = inject(DestroyRef);
  private readonly injector = inject(Injector);
  private readonly slidesElement = viewChild.required<ElementRef<HTMLElement>>('slides');
  /**
   * Null until ngAfterViewInit has run, so its users check for that and do nothing before then.
   */
  private slides: Swiper | null = null;
  /**
   * Counted from 0 and written only by Swiper's slideChange, so it follows swipes and arrows
   * alike.
   */
  private readonly activeIndex = signal(0);

  readonly offer = input.required<Offer>();
  readonly selectedImgsArray = signal<readonly string[]>([]);
  /**
   * A plain field that slidePage reads without being notified of changes, so it must be set before
   * the first drawing, as ngOnInit does.
   */
  totalPages = 0;
  countdownConfig: CountdownConfig | null = null;

  /** Counted from 1; a flyer without pages shows 0. */
  readonly slidePage = computed(() => {
    // Without pages the index is 0 and the page would be 1, which is more than 0, so the index
    // itself is shown. With two pages, index 1 gives page 2.
    const page = this.activeIndex() + 1;
    return page > this.totalPages ? this.activeIndex() : page;
  });
  readonly isFirstSlide = computed(() => this.activeIndex() === 0);
  /**
   * Measured against the slides given so far, not totalPages. Of five pages, index 1 is the last
   * while two are drawn (1 >= 1) and no longer once all are (1 >= 4 fails). An empty list gives 0
   * >= -1, so it is both first and last.
   */
  readonly isLastSlide = computed(() => this.activeIndex() >= this.selectedImgsArray().length - 1);
  protected readonly shareIcon = appIcon('ruzurer-share');
  protected readonly linkIcon = appIcon('ruzurer-external-link');

  constructor() {
    addIcons({ arrowBackOutline, arrowForwardOutline });
    // Swiper lives outside Angular and has to be taken down by hand; the field is read at that
    // time, as it is still null here.
    this.destroyRef.onDestroy(() => this.slides?.destroy());
  }

  ngOnInit(): void {
    this.totalPages = this.offer().images.length;
    this.countdownConfig = countdownConfigFor(this.offer());
    this.initFlyerImagesArray();
  }

  ngAfterViewInit(): void {
    // The element and its first slides exist only after the view is drawn, hence this hook and not
    // ngOnInit.
    const element = this.slidesElement().nativeElement;
    this.slides = new Swiper(element, {
      modules: [Zoom],
      zoom: { maxRatio: 3 },
      on: { slideChange: (slides) => this.activeIndex.set(slides.activeIndex) },
    });
    // Capture, so the report comes before the zoom's own handler stops the event.
    merge(...TOUCH_EVENTS.map((type) => fromEvent<MouseEvent>(element, type, { capture: true })))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((event) => this.handlePinchZoomEvents({ type: this.pinchZoomType(event) }));
  }

  /** The first two pages at once and, a second later, the rest behind them in one step. */
  initFlyerImagesArray(): void {
    const images = this.offer().images;
    if (images.length <= 2) {
      // A copy, so the signal does not share the offer's own array.
      this.selectedImgsArray.set([...images]);
      return;
    }
    this.selectedImgsArray.set(images.slice(0, 2));
    // Ends with the page, so leaving within the second adds nothing to a destroyed view.
    timer(LATER_PAGES_AFTER)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => {
        this.selectedImgsArray.set([...images]);
        // Swiper does not watch the slides it is given: it is told once the later pages are drawn.
        afterNextRender(() => this.slides?.update(), { injector: this.injector });
      });
  }

  /** Moving a zoomed page must not turn it: swipes are locked until the next other event. */
  handlePinchZoomEvents(event: PinchZoomEvent): void {
    if (!this.slides) return;
    const locked = event.type === 'swipe';
    // All three are written on every event, so any event other than "swipe" also unlocks.
    this.slides.allowSlideNext = !locked;
    this.slides.allowSlidePrev = !locked;
    this.slides.allowTouchMove = !locked;
  }

  nextSlide(): void {
    this.slides?.slideNext();
  }

  backSlide(): void {
    this.slides?.slidePrev();
  }

  shareOffer(): Promise<void> {
    // The bare name means the imported function, not this method, so the call does not recurse.
    return shareOffer(this.view, this.offer());
  }

  openLink(): void {
    this.view.openURL(this.offer().link ?? '');
  }

  private pinchZoomType(event: MouseEvent): string {
    // Without a Swiper the scale counts as 1, which is not zoomed.
    const zoomed = (this.slides?.zoom.scale ?? 1) > 1;
    // A pressed finger or mouse button gives buttons above 0, while a hovering mouse gives 0 and
    // must not lock the swipes.
    return event.type === 'pointermove' && zoomed && event.buttons > 0 ? 'swipe' : event.type;
  }
}
