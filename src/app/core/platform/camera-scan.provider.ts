import { Injectable, inject } from '@angular/core';
import { Logger } from '../logger';
import { ViewProvider } from '../view/view.provider';
import { BarcodeScannerService, ScanInProgressError } from './barcode-scanner.service';
import { PhoneSettingsService } from './phone-settings.service';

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
   * the scanner failed and the member was told. `rtlAlert: false` leaves the
   * failure alert without the right-to-left style class.
   */
  async scanOrExplain({ rtlAlert = true }: { rtlAlert?: boolean } = {}): Promise<string | null> {
    try {
      return (await this.scanner.scan()) ?? '';
    } catch (failure) {
      // A second tap while the scanner is open changes nothing.
      if (failure instanceof ScanInProgressError) return null;
      this.logger.error('openScanner', failure);
      await this.alertScannerUnavailable(rtlAlert);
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
