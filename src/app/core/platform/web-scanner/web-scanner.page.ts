/*
 * Runs one scan that ends in a single modal dismissal carrying either a text or null. After the
 * first render the camera is opened, a reader is obtained, and a loop passes the video element to
 * that reader until it returns text. Camera reads, typed input and cancelling all meet in one
 * private closing method, whose flag also tells late asynchronous work to stop. A camera failure
 * usually just changes the state signal, so typing a number still works.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Modals } from '../../view/modals';
import { addIcons } from 'ionicons';
import { cameraOutline, scanOutline } from 'ionicons/icons';
import { Logger } from '../../logger';
import { CAMERA_REFUSED_ROLE } from './scan-closing';
import { FrameReader, WebCamera } from './web-camera';

type CameraState = 'starting' | 'scanning' | 'refused' | 'unavailable';

const READ_EVERY_MS = 250;

function isRefusal(failure: unknown): boolean {
  // Any other failure, such as a missing device, counts as unavailable rather than refused.
  return failure instanceof DOMException && (failure.name === 'NotAllowedError' || failure.name === 'SecurityError');
}

/**
 * The web build's barcode scanner: the camera when the browser gives one,
 * and always a field for the number printed under the bars.
 */
@Component({
  selector: 'page-web-scanner',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton, IonIcon, IonInput, IonSpinner],
  templateUrl: './web-scanner.page.html',
  styleUrl: './web-scanner.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WebScannerPage {
  private readonly modals = inject(Modals);
  private readonly camera = inject(WebCamera);
  private readonly logger = inject(Logger);
  private readonly video = viewChild.required<ElementRef<HTMLVideoElement>>('video');

  readonly cameraState = signal<CameraState>('starting');
  readonly typed = signal('');
  readonly canConfirm = computed(() => this.typed().trim() !== '');
  private closed = false;
  private timer?: ReturnType<typeof setTimeout>;

  constructor() {
    addIcons({ cameraOutline, scanOutline });
    // The required video query throws if read before the view exists, so the first start waits for
    // the render.
    afterNextRender(() => void this.startCamera(false));
    // Gone without a close (a sign-out, the back button): a camera that opens later is stopped at once.
    inject(DestroyRef).onDestroy(() => {
      this.closed = true;
      this.stopCamera();
    });
  }

  /**
   * Opened by the screen itself or asked for by the member; only a refusal
   * that the member asked for ends the scan as a phone scanner's would.
   */
  async startCamera(asked: boolean): Promise<void> {
    this.cameraState.set('starting');
    try {
      await this.camera.open(this.video().nativeElement);
      const read = await this.camera.reader();
      // The page can close during either await above; without this check the camera would stay on
      // and a read loop would start.
      if (this.closed) return this.stopCamera();
      this.cameraState.set('scanning');
      this.watch(read);
    } catch (failure) {
      // Opening may have succeeded before the reader failed, so the camera is released here too.
      this.stopCamera();
      if (asked && isRefusal(failure)) return this.close(null, CAMERA_REFUSED_ROLE);
      this.logger.error('web scanner camera', failure);
      this.cameraState.set(isRefusal(failure) ? 'refused' : 'unavailable');
    }
  }

  confirm(): void {
    if (this.canConfirm()) this.close(this.typed().trim());
  }

  cancel(): void {
    this.close(null);
  }

  private watch(read: FrameReader): void {
    const tick = async () => {
      if (this.closed) return;
      try {
        const text = await read(this.video().nativeElement);
        if (text) return this.close(text);
        // Scheduled only after a read ends, so reads in this loop never overlap: a 100 ms read
        // puts starts about 350 ms apart.
        this.timer = setTimeout(() => void tick(), READ_EVERY_MS);
      } catch (failure) {
        this.logger.error('web scanner detect', failure);
        this.stopCamera();
        this.cameraState.set('unavailable');
      }
    };
    void tick();
  }

  private stopCamera(): void {
    clearTimeout(this.timer);
    this.camera.close(this.video().nativeElement);
  }

  private close(text: string | null, role?: string): void {
    // The first close wins: if the member confirms while a read is pending, its late text stops
    // here and the modal is not dismissed twice.
    if (this.closed) return;
    this.closed = true;
    this.stopCamera();
    void this.modals.dismiss(text, role);
  }
}
