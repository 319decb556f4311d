/*
 * Wraps a single image in a one-slide Swiper, which serves here for its zoom and not for sliding.
 * Angular renders the Swiper markup and the image first, then the instance is built on that
 * element and kept until the component is destroyed. Closing only asks `Modals` to dismiss; the
 * Swiper teardown follows from the component's removal.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  inject,
  input,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { Modals } from '../../core/view/modals';
import Swiper from 'swiper';
import { Zoom } from 'swiper/modules';
import { appIcon } from '../../core/widgets/icons';
import { TicketAttachment } from '../tickets/ticket';

/** One attached picture full screen, pinch to zoom. */
@Component({
  selector: 'page-attachment-modal',
  imports: [IonContent, IonButton, IonIcon],
  template: `
    <ion-content class="attachment-content" [scrollY]="false">
      <ion-button class="attachment-close" fill="clear" color="light" aria-label="إغلاق" (click)="close()">
        <ion-icon slot="icon-only" [name]="closeIcon" aria-hidden="true" />
      </ion-button>
      <div #zoomArea class="swiper">
        <div class="swiper-wrapper">
          <div class="swiper-slide">
            <div class="swiper-zoom-container">
              <img [src]="attachment().attachmentUrl" alt="المرفق" />
            </div>
          </div>
        </div>
      </div>
    </ion-content>
  `,
  styles: `
    .attachment-content {
      --background: #000;
    }
    .attachment-close {
      position: absolute;
      top: calc(8px + var(--ion-safe-area-top, 0px));
      left: 8px;
      z-index: 2;
      font-size: 20px;
    }
    .swiper {
      width: 100%;
      height: 100%;
      overflow: hidden;
    }
    .swiper-wrapper,
    .swiper-slide {
      width: 100%;
      height: 100%;
    }
    .swiper-zoom-container {
      display: flex;
      align-items: center;
      justify-content: center;
      width: 100%;
      height: 100%;
    }
    .swiper-zoom-container img {
      max-width: 100%;
      max-height: 100%;
      object-fit: contain;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AttachmentModalPage implements AfterViewInit, OnDestroy {
  private readonly modals = inject(Modals);
  /**
   * Resolves once the template has rendered; reading a required query before then throws, so the
   * constructor is too early for it.
   */
  private readonly zoomArea = viewChild.required<ElementRef<HTMLElement>>('zoomArea');
  /**
   * Null until the view is ready, which is why the teardown tolerates a missing instance.
   */
  private swiper: Swiper | null = null;

  readonly attachment = input.required<TicketAttachment>();
  readonly closeIcon = appIcon('close');

  ngAfterViewInit(): void {
    // Swiper's core has no zoom of its own, so the module must be passed along with its options.
    // The ratio caps the pinch: a picture shown 300px wide grows to 1200px at most.
    this.swiper = new Swiper(this.zoomArea().nativeElement, { modules: [Zoom], zoom: { maxRatio: 4 } });
  }

  ngOnDestroy(): void {
    // The first argument drops the instance, the second leaves Swiper's inline styles in place,
    // since the element goes away with the component anyway.
    this.swiper?.destroy(true, false);
  }

  close(): void {
    void this.modals.dismiss();
  }
}
