import { Injectable, inject } from '@angular/core';
import { Capacitor, PluginListenerHandle } from '@capacitor/core';
import { Navigator } from '../navigation/navigator';
import { CAMERA_REFUSED_ROLE } from './web-scanner/scan-closing';

/** The camera could not be used: no camera, or the member refused it. */
export class ScannerUnavailableError extends Error {
  override readonly name = 'ScannerUnavailableError';
}

/** A scan was asked for while another one is still open. */
export class ScanInProgressError extends Error {
  override readonly name = 'ScanInProgressError';
  constructor() {
    super('Scan is already in progress');
  }
}

/** Reads one barcode with the camera. */
export abstract class BarcodeScannerService {
  /**
   * The scanned text, or null when the member cancelled or, as the scanner
   * was about to show, `wanted` said no; rejects with
   * `ScannerUnavailableError`, or `ScanInProgressError` while a scan is open.
   */
  abstract scan(wanted?: () => boolean): Promise<string | null>;
}

type MlKit = typeof import('@capacitor-mlkit/barcode-scanning');

/** Phones: the ML Kit scanner, loaded at the first scan. */
@Injectable()
export class NativeBarcodeScanner extends BarcodeScannerService {
  private scanning = false;

  async scan(wanted = () => true): Promise<string | null> {
    if (this.scanning) throw new ScanInProgressError();
    this.scanning = true;
    try {
      const mlKit = await import('@capacitor-mlkit/barcode-scanning');
      const { BarcodeScanner } = mlKit;
      if (!(await BarcodeScanner.isSupported()).supported) throw new ScannerUnavailableError('no camera');
      // iOS asks for the camera; Android's scanner runs in a system screen that needs no permission.
      if (Capacitor.getPlatform() === 'ios') {
        const { camera } = await BarcodeScanner.requestPermissions();
        if (camera !== 'granted' && camera !== 'limited') throw new ScannerUnavailableError('camera refused');
      }
      if (Capacitor.getPlatform() === 'android') await this.installAndroidModule(mlKit);
      if (!wanted()) return null;
      const { barcodes } = await BarcodeScanner.scan();
      return barcodes[0]?.rawValue || barcodes[0]?.displayValue || null;
    } catch (failure) {
      if (failure instanceof ScannerUnavailableError) throw failure;
      if (failure instanceof Error && /cancel/i.test(failure.message)) return null;
      throw new ScannerUnavailableError(failure instanceof Error ? failure.message : 'scanner failed');
    } finally {
      this.scanning = false;
    }
  }

  /** The scanner screen of Google Play services is installed on first use. */
  private async installAndroidModule({
    BarcodeScanner,
    GoogleBarcodeScannerModuleInstallState: State,
  }: MlKit): Promise<void> {
    if ((await BarcodeScanner.isGoogleBarcodeScannerModuleAvailable()).available) return;
    let listener: PluginListenerHandle | undefined;
    try {
      await new Promise<void>((resolve, reject) => {
        BarcodeScanner.addListener('googleBarcodeScannerModuleInstallProgress', ({ state }) => {
          if (state === State.COMPLETED) resolve();
          if (state === State.FAILED || state === State.CANCELED) reject(new ScannerUnavailableError('scanner module'));
        })
          .then((handle) => {
            listener = handle;
            return BarcodeScanner.installGoogleBarcodeScannerModule();
          })
          .catch(reject);
      });
    } finally {
      await listener?.remove();
    }
  }
}

/**
 * The web: a screen of our own that reads the camera and also takes the
 * number typed by hand, opened by name so its code loads only when it opens.
 */
@Injectable()
export class WebBarcodeScanner extends BarcodeScannerService {
  private readonly navigator = inject(Navigator);
  private scanning = false;

  async scan(wanted = () => true): Promise<string | null> {
    if (this.scanning) throw new ScanInProgressError();
    this.scanning = true;
    try {
      // Its code first: the screen that asked may have gone while it came.
      await this.navigator.load('WebScannerPage', true);
      if (!wanted()) return null;
      const modal = await this.navigator.openModal('WebScannerPage', {
        htmlAttributes: { 'aria-label': 'مسح الرمز الشريطي' },
        quiet: true,
      });
      // The screen's code could not be fetched: explained as a scanner that cannot be used.
      if (!modal) throw new ScannerUnavailableError('scanner screen');
      const { data, role } = await modal.onDidDismiss<unknown>();
      if (role === CAMERA_REFUSED_ROLE) throw new ScannerUnavailableError('camera refused');
      return typeof data === 'string' && data !== '' ? data : null;
    } finally {
      this.scanning = false;
    }
  }
}

export function provideBarcodeScanner() {
  return {
    provide: BarcodeScannerService,
    useClass: Capacitor.isNativePlatform() ? NativeBarcodeScanner : WebBarcodeScanner,
  };
}
