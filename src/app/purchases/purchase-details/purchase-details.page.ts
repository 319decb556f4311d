/*
 * Loads and shows one receipt, either of a purchase or of a gift-card entry. A single input
 * decides which of the two is meant, and the entry, its kind, the request and the PDF all follow
 * from it. On init the receipt is requested into a call state, from which the shown details are
 * derived. Failures are reported in two ways: an error raises a toast, while a result flagged with
 * an error just leaves the content empty.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ApiResponse } from '../../core/api/api-response';
import { TransactionType } from '../../core/enums';
import { Logger } from '../../core/logger';
import { callState } from '../../core/state/call-state';
import { FirebaseAnalyticsProvider } from '../../core/view/firebase-analytics.provider';
import { ViewProvider } from '../../core/view/view.provider';
import { BarcodeComponent } from '../../core/widgets/barcode/barcode.component';
import { PageHeaderComponent } from '../../core/widgets/page-header/page-header.component';
import { TransactionAmountComponent } from '../../core/widgets/transaction-amount/transaction-amount.component';
import { GiftCardVoucherEntry } from '../gift-card';
import { ReceiptPdf } from '../receipt-pdf';
import { Transaction } from '../transaction';
import { ReceiptEntry, TransactionDetails } from '../transaction-details';
import { TransactionRepository } from '../transaction.repository';
import { CONNECTION_ERROR } from '../../core/state/messages';

/** The receipt of a purchase or of a gift-card entry, with its PDF and its barcode. */
@Component({
  selector: 'page-purchase-details',
  imports: [PageHeaderComponent, IonContent, IonSpinner, IonButton, BarcodeComponent, TransactionAmountComponent],
  templateUrl: './purchase-details.page.html',
  styleUrl: './purchase-details.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PurchaseDetailsPage implements OnInit {
  private readonly repository = inject(TransactionRepository);
  private readonly receiptPdf = inject(ReceiptPdf);
  private readonly view = inject(ViewProvider);
  private readonly analytics = inject(FirebaseAnalyticsProvider);
  private readonly logger = inject(Logger);

  /**
   * Decides which of the next two inputs is read; the other one is ignored even when it is set.
   */
  readonly isGiftCardTransaction = input(false);
  readonly voucher = input<GiftCardVoucherEntry>();
  readonly transaction = input<Transaction>();

  /** The entry whose receipt is shown: the gift-card entry when asked for, else the purchase. */
  readonly entry = computed<ReceiptEntry | undefined>(() =>
    this.isGiftCardTransaction() ? this.voucher() : this.transaction(),
  );
  /**
   * Depends on the entry alone, so the header is filled while the receipt is loading and after it
   * failed. Without an entry the number is left blank.
   */
  readonly title = computed(() => `رقم العملية: ${this.entry()?.transactionNo ?? ''}`);
  // A result with an error (such as no receipt found) leaves the content empty, without a message.
  readonly details = callState<ApiResponse<TransactionDetails>>();
  /**
   * Null covers three cases alike: nothing loaded yet, a failed load and a result flagged with an
   * error.
   */
  readonly transactionDetails = computed(() => {
    const result = this.details.value();
    return result && !result.hasError ? result.data : null;
  });

  /**
   * Follows the same input as the entry, so the two agree. A gift-card entry sent with the
   * purchase kind would be looked up under the wrong path.
   */
  private get kind(): TransactionType {
    return this.isGiftCardTransaction() ? TransactionType.GiftCardTransaction : TransactionType.DefaultTransaction;
  }

  /**
   * The load starts here and not in the constructor, where the inputs would still hold their
   * defaults and no entry would be found.
   */
  ngOnInit(): void {
    this.getTransactionDetails();
    this.analytics.trackView('PurchaseDetails');
  }

  getTransactionDetails(showLoading = true): void {
    const entry = this.entry();
    // Without an entry no request is made and no message shown; the page keeps its header only.
    if (!entry) return;
    this.details.run(this.repository.getTransactionDetails(entry, this.kind), {
      spinner: showLoading,
      reset: true,
      // Also reached when the receipt arrives but cannot be read, for example without its items.
      error: (failure) => {
        this.logger.error('receipt', failure);
        this.view.presentToast(CONNECTION_ERROR, 3000, 'bottom');
      },
    });
  }

  /**
   * Needs just the entry and its kind, not the loaded details, so it does not depend on the
   * receipt request having succeeded. Without an entry it resolves at once, and a caller can await
   * it either way.
   */
  onViewTransactionPdf(): Promise<void> {
    const entry = this.entry();
    if (!entry) return Promise.resolve();
    return this.receiptPdf.show(entry, this.kind);
  }
}
