import { text } from '../../core/api/json';
import { Figure, figure, numbers, recordOrEmpty, texts } from './statistics-json';

/** The member's points: earned, used, active, expiring, and earned in each of the last six months. */
export class PointsStatistics {
  constructor(
    public totalPoints?: Figure,
    /** Sent as a text with thousands commas ("1,250"). */
    public totalUsedPoints?: Figure,
    public currentMonthExpiringPoint?: Figure,
    public currentMonthEndDate?: string,
    public currentMonthFirstDate?: string,
    public nextMonthExpiringPoint?: Figure,
    /** Sent as a text with thousands commas ("1,250"). */
    public currentPointBalance?: Figure,
    public lastSixMonths: string[] = [],
    public lastSixMonthsPointTransactionTotal: number[] = [],
  ) {}

  static fromApiJson(body: unknown): PointsStatistics {
    const r = recordOrEmpty(body);
    return new PointsStatistics(
      figure(r['TotalPoints']),
      figure(r['TotalUsedPoints']),
      figure(r['CurrentMonthExpiringPoint']),
      text(r['CurrentMonthEndDate']),
      text(r['CurrentMonthFirstDate']),
      figure(r['NextMonthExpiringPoint']),
      figure(r['CurrentPointBalance']),
      texts(r['LastSixMonths']),
      numbers(r['LastSixMonthsPointTransactionTotal']),
    );
  }
}
