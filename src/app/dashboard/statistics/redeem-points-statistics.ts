import { text } from '../../core/api/json';
import { DateFormatter } from '../../core/helpers/date-formatter';
import { Store } from '../../core/stores/store';
import { getStore } from '../../core/stores/store-list';
import { Figure, figure, recordOrEmpty, records } from './statistics-json';

export const REWARD_TYPE = 'جائزة';
export const GIFT_CARD_TYPE = 'بطاقة إهداء';

/** Points spent once, on a reward or a gift card, in a store. */
export class RedeemedPointsTransaction {
  constructor(
    public date?: string,
    public dateDay?: string,
    public dateMonth?: string,
    public dateYear?: string,
    public store: Store = getStore(undefined),
    public transactionNo?: Figure,
    public points?: Figure,
    public incomeExpenseCount?: string,
    public type: string = GIFT_CARD_TYPE,
  ) {}
}

/** The member's redemptions: how many, how many points, and each one in the server's order. */
export class RedeemPointsStatistics {
  constructor(
    public redeemedPointsTransactions: RedeemedPointsTransaction[] = [],
    public redeemedPointsTransactionCount?: Figure,
    public redeemedPointsTransactionTotal?: Figure,
  ) {}

  /** The store of a code in the store table, or the store that reads "N/A" throughout. */
  static getStore(code: unknown): Store {
    return getStore(code);
  }

  static fromApiJson(body: unknown): RedeemPointsStatistics {
    const r = recordOrEmpty(body);
    return new RedeemPointsStatistics(
      records(r['RedeemedPointsTransactions']).map((entry) => {
        const date = entry['Date'];
        const kind = entry['income_expense_count'];
        // One reading of the date for its three parts: thousands of rows add up.
        const [day, month, year] = DateFormatter.formatDate(date, 'DD|MMM|YYYY')?.split('|') ?? [];
        return new RedeemedPointsTransaction(
          text(date),
          day,
          month,
          year,
          RedeemPointsStatistics.getStore(entry['Store No_']),
          figure(entry['Transaction No_']),
          figure(entry['Points']),
          text(kind),
          // Only the text "0" is a reward; the number 0 is not.
          kind === '0' ? REWARD_TYPE : GIFT_CARD_TYPE,
        );
      }),
      figure(r['RedeemedPointsTransactionCount']),
      figure(r['RedeemedPointsTransactionTotal']),
    );
  }
}
