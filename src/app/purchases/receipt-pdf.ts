import { Injectable, inject } from '@angular/core';
import { ApiConfig } from '../core/api/api-config';
import { transactionPdfPath } from '../core/api/paths';
import { TransactionType } from '../core/enums';
import { Logger } from '../core/logger';
import { FileDownloadService } from '../core/platform/file-download.service';
import { FileOpenerService } from '../core/platform/file-opener.service';
import { RECEIPT_PDF_FILE } from '../core/platform/member-files';
import { ViewProvider } from '../core/view/view.provider';
import { GiftCardVoucherEntry } from './gift-card';
import { ReceiptEntry } from './transaction-details';

const CREATE_FAILED = 'حدث خطأ في إنشاء الملف، حاول مرةً أخرى!';
const OPEN_FAILED = 'حدث خطأ في فتح الملف، حاول مرةً أخرى!';

/** The receipt as a PDF: downloaded behind a modal indicator, then opened. */
@Injectable({ providedIn: 'root' })
export class ReceiptPdf {
  private readonly download = inject(FileDownloadService);
  private readonly opener = inject(FileOpenerService);
  private readonly view = inject(ViewProvider);
  private readonly logger = inject(Logger);

  /**
   * The download sets its own two headers, the member's token exactly as held
   * and the integration token, and none of the API client's others.
   */
  async show(entry: ReceiptEntry, kind: TransactionType, token: string): Promise<void> {
    const voucherNo = entry instanceof GiftCardVoucherEntry ? entry.voucherNo : undefined;
    const url = ApiConfig.apiURL + transactionPdfPath(entry.transactionNo, entry.receiptNo, kind, voucherNo);
    await this.view.whileLoading(
      async () => {
        const headers = { authorization: token, 'X-Authorization': ApiConfig.integrationToken };
        const file = await this.download
          .download({ url, fileName: RECEIPT_PDF_FILE, headers })
          .catch((failure: unknown) => {
            this.logger.error('receipt pdf download', failure);
            this.view.presentToast(CREATE_FAILED, 3000, 'bottom');
            return null;
          });
        if (!file) return;
        await this.opener.open(file, 'application/pdf').catch((failure: unknown) => {
          this.logger.error('receipt pdf open', failure);
          this.view.presentToast(OPEN_FAILED, 3000, 'bottom');
        });
      },
      { cssClass: 'loadingCSS' },
    );
  }
}
