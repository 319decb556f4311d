import dayjs, { Dayjs } from 'dayjs/esm';
import { DayTexts, builtOnce, dayTexts } from './entry-values';
import { Transaction } from './transaction';

export const ALL = 'All';

export interface TimeFilter {
  name: string;
  value: string;
  start_date: string;
  end_date: string;
}

const SENT_DATE = 'MM/DD/YYYY';

/**
 * The time choices of the purchase history, from the phone's date when the
 * screen is made. Weeks run Sunday to Saturday; a month back from a longer
 * month ends on the last day of the shorter one.
 */
export function buildTimeFilters(today: Dayjs = dayjs()): TimeFilter[] {
  const day = today.startOf('day');
  const sunday = day.subtract(day.day(), 'day');
  const range = (name: string, start: Dayjs, end: Dayjs): TimeFilter => ({
    name,
    value: name,
    start_date: start.format(SENT_DATE),
    end_date: end.format(SENT_DATE),
  });
  return [
    { name: 'الكل', value: ALL, start_date: '', end_date: '' },
    range('اليوم', day, day),
    range('أمس', day.subtract(1, 'day'), day.subtract(1, 'day')),
    range('هذا الأسبوع', sunday, sunday.add(6, 'day')),
    range('الأسبوع الماضي', sunday.subtract(7, 'day'), sunday.subtract(1, 'day')),
    range('قبل 3 أشهر', day.subtract(3, 'month'), day),
    range('قبل 6 أشهر', day.subtract(6, 'month'), day),
    range('قبل 9 أشهر', day.subtract(9, 'month'), day),
  ];
}

/** The counter line's word: up to ten purchases are "عمليات", more are "عملية". */
export function counterWord(shown: number): string {
  return shown <= 10 ? 'عمليات' : 'عملية';
}

/** What a row of the history shows, read once per purchase: a long list re-reads none of it. */
export interface PurchaseRow extends DayTexts {
  transaction: Transaction;
  total: number;
  isReturn: boolean;
}

export const purchaseRow = builtOnce((transaction: Transaction): PurchaseRow => ({
  transaction,
  ...dayTexts(transaction),
  total: transaction.getTransactionTotal(),
  isReturn: transaction.isReturnSale(),
}));
