import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';

export interface AmountParts {
  value: string;
  decimal: string;
}

/**
 * The number's own text split at the point, with no zeros added: 150.05 gives
 * "150" and "05". No amount reads "0" and "0" (the number helpers give none for zero).
 */
export function splitAmount(total: number | null | undefined): AmountParts {
  const [value, decimal] = String(total ?? '').split('.');
  return { value: value || '0', decimal: decimal || '0' };
}

/** An amount in large figures, its decimals smaller, and the currency word. */
@Component({
  selector: 'transaction-amount',
  template: `
    <span class="figures" dir="ltr"
      ><span class="value">{{ amount().value }}</span
      ><span class="decimal">.{{ amount().decimal }}</span></span
    >&ngsp;<span class="currency">ريال</span>
  `,
  styles: `
    :host {
      display: inline-flex;
      align-items: baseline;
      gap: 0.35em;
      color: var(--kavo-text-strong);
    }
    .value {
      font-size: 2.25rem;
      font-weight: 700;
      line-height: 1;
    }
    .decimal {
      font-size: 1.1rem;
      font-weight: 600;
    }
    .currency {
      font-size: 1rem;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TransactionAmountComponent {
  readonly total = input.required<number | null | undefined>({ alias: 'amount' });
  readonly amount = computed(() => splitAmount(this.total()));
}
