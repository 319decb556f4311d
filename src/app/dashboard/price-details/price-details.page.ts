import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ApiResponse } from '../../core/api/api-response';
import { CommonRepository } from '../../core/config/common.repository';
import { ScanningResult } from '../../core/config/scanning-result';
import { Logger } from '../../core/logger';
import { callState } from '../../core/state/call-state';

/** With a full stop, unlike the repository's text for a refused answer. */
const LOAD_FAILED = 'حدث خطأ في استرجاع بيانات المنتج، حاول مجددًا.';

/** The bottom sheet with a scanned product's price in the member's store, and its other units. */
@Component({
  selector: 'page-price-details',
  imports: [IonContent, IonSpinner, NgTemplateOutlet],
  templateUrl: './price-details.page.html',
  styleUrl: './price-details.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PriceDetailsPage implements OnInit {
  private readonly commonRepository = inject(CommonRepository);
  private readonly logger = inject(Logger);

  readonly store = input.required<string>();
  readonly barcode = input.required<string>();

  private readonly check = callState<ApiResponse<ScanningResult>>();
  readonly isLoading = this.check.loading;
  /** The text shown in place of a result. */
  readonly error = computed(() => {
    if (this.check.error()) return LOAD_FAILED;
    const answer = this.check.value();
    return answer && !answer.data ? (answer.message ?? LOAD_FAILED) : null;
  });
  readonly result = computed(() => (this.isLoading() || this.error() ? null : (this.check.value()?.data ?? null)));

  /** The shortest decimal form (12.5, 7); nothing for a missing or unreadable price. */
  priceText(price: number | undefined): string {
    return price !== undefined && Number.isFinite(price) ? String(price) : '';
  }

  ngOnInit(): void {
    this.getScanningResults();
  }

  getScanningResults(): void {
    this.check.run(this.commonRepository.getScanningResults(this.barcode(), this.store()), {
      reset: true,
      error: (failure) => this.logger.error('price check', failure),
    });
  }
}
