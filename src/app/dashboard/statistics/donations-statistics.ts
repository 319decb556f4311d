import { Figure, figure, numbers, recordOrEmpty, texts } from './statistics-json';

/** The member's donations: total, monthly average, the last six months and the amounts by charity. */
export class DonationsStatistics {
  constructor(
    public total?: Figure,
    public count?: Figure,
    public average?: Figure,
    public lastSixMonthsDonations: number[] = [],
    public lastSixMonths: string[] = [],
    /** One amount per charity, at the same position as its name in `charity`; grouped by the server. */
    public charityAmount: number[] = [],
    public charity: string[] = [],
  ) {}

  static fromApiJson(body: unknown): DonationsStatistics {
    const r = recordOrEmpty(body);
    return new DonationsStatistics(
      figure(r['Total']),
      figure(r['Count']),
      figure(r['Average']),
      numbers(r['LastSixMonthsDonations']),
      texts(r['LastSixMonths']),
      numbers(r['CharityAmount']),
      texts(r['Charity']),
    );
  }
}
