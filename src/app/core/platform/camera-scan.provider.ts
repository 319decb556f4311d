import { DestroyRef, Injectable, inject } from '@angular/core';
import { Logger } from '../logger';
import { ViewProvider } from '../view/view.provider';
import { BarcodeScannerService, ScanInProgressError } from './barcode-scanner.service';
import { PhoneSettingsService } from './phone-settings.service';

export interface ScanFor {
  /** The screen that asked: once it has gone, no scanner opens for it and nothing is explained. */
  screen: DestroyRef;
  /** False leaves the failure alert without the right-to-left style class. */
  rtlAlert?: boolean;
}

/** A scan for a screen: a camera that cannot be used is explained, with the way to the phone's settings. */
@Injectable({ providedIn: 'root' })
export class CameraScanProvider {
  private readonly scanner = inject(BarcodeScannerService);
  private readonly phoneSettings = inject(PhoneSettingsService);
  private readonly view = inject(ViewProvider);
  private readonly logger = inject(Logger);

  /**
   * The scanned text, the empty text when the member cancelled (as a phone
   * scanner reports it), or null when no scan ran: one was already open, or
   * the scanner failed and the member was told, or the screen has gone.
   */
  async scanOrExplain({ screen, rtlAlert = true }: ScanFor): Promise<string | null> {
    // The scanner can take seconds to come (its code, a permission, Android's module install).
    const wanted = () => !screen.destroyed;
    try {
      const scanned = await this.scanner.scan(wanted);
      return wanted() ? (scanned ?? '') : null;
    } catch (failure) {
      // A second tap while the scanner is open changes nothing.
      if (failure instanceof ScanInProgressError) return null;
      this.logger.error('openScanner', failure);
      if (wanted()) await this.alertScannerUnavailable(rtlAlert);
      return null;
    }
  }

  private async alertScannerUnavailable(rtl: boolean): Promise<void> {
    const alert = await this.view.showAlert({
      header: 'خطأ',
      subHeader: 'خطأ في فتح الماسح. تأكد من إعطاء التطبيق صلاحية الوصول للكاميرا من إعدادات الجهاز وحاول مرة أخرى.',
      buttons: [{ text: 'الإعدادات', handler: () => void this.phoneSettings.open().catch(() => undefined) }],
      ...(rtl ? { cssClass: 'alertCSS' } : {}),
    });
    await alert.present();
  }
}
