import type { Pagination as PageInfo } from '../core/api/api-response';
import { recordOf, text } from '../core/api/json';
import { StoreDayEntry, amountOf } from './entry-values';

/** One purchase of the purchase list. */
export class Transaction extends StoreDayEntry {
  constructor(
    readonly receiptNo: string,
    readonly transactionNo: string,
    readonly total: number,
    readonly isReturn: string | undefined,
    readonly storeNo: string | undefined,
    readonly date: string | undefined,
    readonly time: string | undefined,
  ) {
    super();
  }

  static fromApiJson(json: unknown): Transaction {
    const body = recordOf(json);
    return new Transaction(
      text(body['Receipt No_']) ?? '',
      text(body['Transaction No_']) ?? '',
      amountOf(body['Payment']) ?? 0,
      text(body['Sale Is Return Sale']),
      text(body['Store No_']),
      text(body['Date']),
      text(body['Time']),
    );
  }

  getTransactionTotal(): number {
    return this.total;
  }

  isReturnSale(): boolean {
    return this.isReturn === '1';
  }
}

/** A whole number as sent, or its text; anything else counts as 0. */
function count(value: unknown): number {
  const number = typeof value === 'number' ? value : Number.parseInt(text(value) ?? '', 10);
  return Number.isFinite(number) ? number : 0;
}

/** The paging record of one page of the paged purchase list. */
export class Pagination implements PageInfo {
  constructor(
    readonly currentPage: number,
    readonly lastPage: number,
    readonly perPage: number,
    readonly from: number,
    readonly to: number,
    readonly total: number,
  ) {}

  static fromApiJson(json: unknown): Pagination {
    const body = recordOf(json);
    return new Pagination(
      count(body['current_page']),
      count(body['last_page']),
      count(body['per_page']),
      count(body['from']),
      count(body['to']),
      count(body['total']),
    );
  }
}

/** The quick filters' body: a date range and a branch. */
export interface QuickFilter {
  start_date: string;
  end_date: string;
  branch: string;
}

/**
 * The filter sheet's body, sent with its keys in this order; the empty text
 * sets no condition. The amounts are numbers when the range knobs set them.
 */
export class TransactionFilter implements QuickFilter {
  start_date = '';
  end_date = '';
  branch = '';
  amount_min: string | number = '';
  amount_max: string | number = '';
  item_name = '';

  /** Whether every value is the empty text, which filters nothing. */
  isEmpty(): boolean {
    return Object.values(this).every((value) => value === '');
  }
}
