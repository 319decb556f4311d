import { Injectable, inject } from '@angular/core';
import { MemberDownload } from '../core/api/member-download';
import { transactionPdfPath } from '../core/api/paths';
import { TransactionType } from '../core/enums';
import { Logger } from '../core/logger';
import { FileOpenerService } from '../core/platform/file-opener.service';
import { RECEIPT_PDF_FILE } from '../core/platform/member-files';
import { ViewProvider } from '../core/view/view.provider';
import { GiftCardVoucherEntry } from './gift-card';
import { ReceiptEntry } from './transaction-details';

const CREATE_FAILED = 'حدث خطأ في إنشاء الملف، حاول مرةً أخرى!';
const OPEN_FAILED = 'حدث خطأ في فتح الملف، حاول مرةً أخرى!';
const PDF = 'application/pdf';

/** The receipt as a PDF: downloaded behind a modal indicator, then opened. */
@Injectable({ providedIn: 'root' })
export class ReceiptPdf {
  private readonly download = inject(MemberDownload);
  private readonly opener = inject(FileOpenerService);
  private readonly view = inject(ViewProvider);
  private readonly logger = inject(Logger);
  /** The show under way: the indicator comes up only after its creation, and a tap meanwhile still lands. */
  private shown: Promise<void> | null = null;

  /** While one show runs, another press starts nothing of its own. */
  show(entry: ReceiptEntry, kind: TransactionType): Promise<void> {
    this.shown ??= this.downloadAndOpen(entry, kind).finally(() => (this.shown = null));
    return this.shown;
  }

  /** Only a body that is a PDF is opened: an error page or any other answer counts as a failed download. */
  private async downloadAndOpen(entry: ReceiptEntry, kind: TransactionType): Promise<void> {
    const voucherNo = entry instanceof GiftCardVoucherEntry ? entry.voucherNo : undefined;
    const path = transactionPdfPath(entry.transactionNo, entry.receiptNo, kind, voucherNo);
    await this.view.whileLoading(
      async () => {
        const file = await this.download
          .fetch({ path, fileName: RECEIPT_PDF_FILE, type: PDF, signature: '%PDF-' })
          .catch((failure: unknown) => {
            this.logger.error('receipt pdf download', failure);
            this.view.presentToast(CREATE_FAILED, 3000, 'bottom');
            return null;
          });
        if (!file) return;
        await this.opener.open(file, PDF).catch((failure: unknown) => {
          this.logger.error('receipt pdf open', failure);
          this.view.presentToast(OPEN_FAILED, 3000, 'bottom');
        });
      },
      { cssClass: 'loadingCSS' },
    );
  }
}
