/*
 * Loads the member's purchase statistics when the widget starts and derives from them what the
 * template shows. ngOnInit runs the load, the load fills its record signal, and the computed value
 * pairs that record with a chart setup. A new record therefore rebuilds the chart without further
 * calls.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject } from '@angular/core';
import { ChartComponent } from '../chart/chart.component';
import { ChartSetup, lastMonthsLine } from '../chart/chart-setup';
import { StatisticsCardComponent } from '../statistics-card/statistics-card.component';
import { StatisticsFrameComponent } from '../statistics-frame/statistics-frame.component';
import { statisticsLoad } from '../statistics-load';
import { StatisticsRepository } from '../statistics.repository';
import { TransactionsStatistics } from '../transactions-statistics';

/** Purchases: this month, the monthly average, the last six months and the products bought most. */
@Component({
  selector: 'transactions-statistics',
  imports: [StatisticsFrameComponent, StatisticsCardComponent, ChartComponent],
  templateUrl: './transactions-statistics.component.html',
  styleUrl: './transactions-statistics.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class TransactionsStatisticsComponent implements OnInit {
  private readonly repository = inject(StatisticsRepository);

  readonly load = statisticsLoad(() => this.repository.getUserTransactionsStatistic());
  /**
   * Read while the fields are initialised, so it has to stay below `load`.
   */
  readonly transactionsStatistics = this.load.record;
  /**
   * Stays falsy until a record is there; afterwards it holds the record and its chart together, so
   * the two cannot come from different answers.
   */
  readonly loaded = computed(() => {
    const transactionsStatistics = this.transactionsStatistics();
    return transactionsStatistics && this.initUserTransactionsStatisticsChart(transactionsStatistics);
  });

  ngOnInit(): void {
    this.loadUserTransactionsStatistics();
  }

  loadUserTransactionsStatistics(): void {
    this.load.run();
  }

  /**
   * Has no side effects, which a function called inside a computed value needs: it reads the
   * record and returns a new object.
   */
  initUserTransactionsStatisticsChart(transactionsStatistics: TransactionsStatistics): {
    transactionsStatistics: TransactionsStatistics;
    transactionsLastMonthsChartData: ChartSetup;
  } {
    // The two lists are matched by position. Totals [1180.5, 960] under two month names put 1180.5
    // on the first month and 960 on the second.
    const { lastSixMonths, lastSixMonthsTransactionTotal } = transactionsStatistics;
    return {
      transactionsStatistics,
      transactionsLastMonthsChartData: lastMonthsLine(
        'رسم خطي لمجموع مشترياتي في كل شهر من آخر 6 أشهر، بالريال',
        'المشتريات',
        lastSixMonths,
        lastSixMonthsTransactionTotal,
        false,
      ),
    };
  }
}
