/*
 * Turns the purchases answer into typed records. The body is first reduced to a plain record, then
 * each key is read by a helper for its kind, so the rest of the app does not meet the server's key
 * names.
 */
import { text } from '../../core/api/json';
import { Figure, figure, numbers, recordOrEmpty, records, texts } from './statistics-json';

/** A product the member bought most often, and how many times. */
export class TopPurchasedItem {
  constructor(
    public itemNo?: Figure,
    public arabicDescription?: string,
    public englishDescription?: string,
    public count?: Figure,
  ) {}
}

/** The member's purchases: this month, the monthly average, the last six months and the top products. */
export class TransactionsStatistics {
  /**
   * The arguments are positional and several share a type: swapping the total and average lists
   * would still compile and chart the wrong values.
   */
  constructor(
    public count?: Figure,
    public average?: Figure,
    public lastSixMonths: string[] = [],
    public lastSixMonthsTransactionTotal: number[] = [],
    public lastSixMonthsTransactionAverage: number[] = [],
    public topPurchasedItems: TopPurchasedItem[] = [],
    public totalTransactionCurrentMonth?: Figure,
    public allTransactionsAverage?: Figure,
  ) {}

  /**
   * Takes an empty object too, which gives a record and not an error. The keys must match the
   * server's letter for letter, including the blank and underscore in "Item No_".
   */
  static fromApiJson(body: unknown): TransactionsStatistics {
    const r = recordOrEmpty(body);
    return new TransactionsStatistics(
      figure(r['Count']),
      figure(r['Average']),
      texts(r['LastSixMonths']),
      numbers(r['LastSixMonthsTransactionTotal']),
      numbers(r['LastSixMonthsTransactionAverage']),
      records(r['TopPurchasedItems']).map(
        (item) =>
          new TopPurchasedItem(
            figure(item['Item No_']),
            text(item['Arabic Description']),
            text(item['English Description']),
            figure(item['Count']),
          ),
      ),
      figure(r['TotalTransactionCurrentMonth']),
      figure(r['AllTransactionsAverage']),
    );
  }
}
