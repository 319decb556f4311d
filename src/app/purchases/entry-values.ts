import { text } from '../core/api/json';
import { DateFormatter } from '../core/helpers/date-formatter';
import { NumberParser } from '../core/helpers/number-parser';
import { Store } from '../core/stores/store';
import { getStore } from '../core/stores/store-list';

/**
 * A server amount rounded to 2 decimals. It is read as text first: the
 * number 0 then reads 0 as the text "0" does, where the parser alone would
 * give no value for it.
 */
export function amountOf(value: unknown): number | undefined {
  return NumberParser.parseFixedFloating(text(value));
}

/** Minus the amount, without giving -0 for zero. */
export function negated(amount: number): number {
  return amount === 0 ? 0 : -amount;
}

/** What purchases and gift-card entries share: the store, the day and the time of day. */
export abstract class StoreDayEntry {
  abstract readonly storeNo: string | undefined;
  abstract readonly date: string | undefined;
  abstract readonly time: string | undefined;

  getStore(): Store {
    return getStore(this.storeNo);
  }

  /** The day the server sent, wherever the phone is. */
  getTransactionDate(pattern = 'DD/MM/YYYY'): string {
    return DateFormatter.formatDate(this.date, pattern) ?? '';
  }

  /** The wall-clock time the server sent, wherever the phone is. */
  getTransactionTime(pattern = 'h:mm A'): string {
    return DateFormatter.formatDate(this.time, pattern) ?? '';
  }
}

/** The day block and time of a row, read once: a long list re-reads none of it. */
export interface DayTexts {
  day: string;
  monthYear: string;
  time: string;
}

export function dayTexts(entry: StoreDayEntry): DayTexts {
  return {
    day: entry.getTransactionDate('DD'),
    monthYear: `${entry.getTransactionDate('MMM')} - ${entry.getTransactionDate('YYYY')}`,
    time: entry.getTransactionTime(),
  };
}

/** `build` for each record once: a later call for the same record gives what the first built. */
export function builtOnce<R extends object, T>(build: (record: R) => T): (record: R) => T {
  const built = new WeakMap<R, T>();
  return (record) => {
    if (!built.has(record)) built.set(record, build(record));
    return built.get(record) as T;
  };
}
