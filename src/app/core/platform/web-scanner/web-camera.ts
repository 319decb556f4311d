import { DOCUMENT, Injectable, inject } from '@angular/core';

/** Reads the barcode in the video's current frame: its text, or null when none is seen. */
export type FrameReader = (video: HTMLVideoElement) => Promise<string | null>;

interface Detector {
  detect(source: HTMLVideoElement): Promise<{ rawValue: string }[]>;
}

interface DetectorClass {
  new (): Detector;
  getSupportedFormats(): Promise<readonly string[]>;
}

/** The browser's camera and barcode detector, as the web scanner screen uses them. */
@Injectable({ providedIn: 'root' })
export class WebCamera {
  private readonly document = inject(DOCUMENT);

  /** Shows the back camera in the video; rejects as getUserMedia does ("NotAllowedError" when refused). */
  async open(video: HTMLVideoElement): Promise<void> {
    const devices = this.document.defaultView?.navigator.mediaDevices;
    if (!devices?.getUserMedia) throw new DOMException('no camera', 'NotFoundError');
    const stream = await devices.getUserMedia({
      video: { facingMode: 'environment' },
      audio: false,
    });
    video.srcObject = stream;
    await video.play();
  }

  close(video: HTMLVideoElement): void {
    const stream = video.srcObject;
    if (stream instanceof MediaStream) for (const track of stream.getTracks()) track.stop();
    video.srcObject = null;
  }

  /** The browser's own detector where it has one, else the zxing ponyfill with its wasm served by the app. */
  async reader(): Promise<FrameReader> {
    const detector = await this.detector();
    return async (video) => {
      if (video.readyState < HTMLMediaElement.HAVE_CURRENT_DATA) return null;
      const found = await detector.detect(video);
      return found.find((code) => code.rawValue !== '')?.rawValue ?? null;
    };
  }

  private async detector(): Promise<Detector> {
    const native = (this.document.defaultView as { BarcodeDetector?: DetectorClass } | null)?.BarcodeDetector;
    if (native && (await native.getSupportedFormats()).length > 0) return new native();
    const { BarcodeDetector, prepareZXingModule } = await import('barcode-detector/ponyfill');
    // The wasm ships with the app (assets "wasm/"), so the scanner works offline.
    const folder = new URL('wasm/', this.document.baseURI).href;
    prepareZXingModule({
      overrides: {
        locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? folder + path : prefix + path),
      },
    });
    return new BarcodeDetector();
  }
}
