/*
 * Loads the member's points when the widget starts and derives both charts from the answer. The
 * repository call is wrapped in the shared load, whose record signal feeds the loaded computed;
 * that builds a doughnut of active against used points and a line over the last months. A new run
 * empties the record first, so loaded has no value again until the next answer.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject } from '@angular/core';
import { ChartComponent } from '../chart/chart.component';
import { ChartSetup, lastMonthsLine } from '../chart/chart-setup';
import { PointsStatistics } from '../points-statistics';
import { StatisticsCardComponent } from '../statistics-card/statistics-card.component';
import { StatisticsFrameComponent } from '../statistics-frame/statistics-frame.component';
import { Figure } from '../statistics-json';
import { statisticsLoad } from '../statistics-load';
import { StatisticsRepository } from '../statistics.repository';

/** A points text as the server writes it ("1,250") read as a number; no value gives no slice. */
export function pointsValue(value: Figure | undefined): number {
  // String() lets numbers and texts take the same path. Number would read "1,234,567" as NaN, so
  // every comma goes first, which gives 1234567.
  return value === undefined ? NaN : Number(String(value).replaceAll(',', ''));
}

/** Points: earned in total, active against used, expiring this month, and earned in each of the last months. */
@Component({
  selector: 'points-statistics',
  imports: [StatisticsFrameComponent, StatisticsCardComponent, ChartComponent],
  templateUrl: './points-statistics.component.html',
  styleUrl: './points-statistics.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PointsStatisticsComponent implements OnInit {
  private readonly repository = inject(StatisticsRepository);

  /**
   * Stays a field initialiser because the load injects its services while it is built. The arrow
   * puts off the repository call until run, and each run calls it anew.
   */
  readonly load = statisticsLoad(() => this.repository.getUserPointsStatistic());
  readonly pointsStatistics = this.load.record;
  readonly loaded = computed(() => {
    const pointsStatistics = this.pointsStatistics();
    // Without a record the && passes undefined on, so no chart is built from missing data.
    return pointsStatistics && this.initUserPointsStatisticsChart(pointsStatistics);
  });

  ngOnInit(): void {
    this.loadUserPointsStatistics();
  }

  loadUserPointsStatistics(): void {
    this.load.run();
  }

  initUserPointsStatisticsChart(pointsStatistics: PointsStatistics): {
    pointsStatistics: PointsStatistics;
    pointsChart: ChartSetup;
    pointsLastMonthsChartData: ChartSetup;
  } {
    const { currentPointBalance, totalUsedPoints, lastSixMonths, lastSixMonthsPointTransactionTotal } =
      pointsStatistics;
    // Values, labels and colours of the doughnut belong together by index, active first and used
    // second; reordering one list alone would mislabel the slices.
    return {
      pointsStatistics,
      pointsChart: {
        kind: 'doughnut',
        description: 'رسم دائري للنقاط النشطة والنقاط المستخدمة',
        series: { label: 'النقاط', values: [pointsValue(currentPointBalance), pointsValue(totalUsedPoints)] },
        labels: ['نقاط نشطة', 'نقاط مستخدمة'],
        colours: ['#96c7c2', '#ec9999'],
        legend: { position: 'right', align: 'end', fullSize: false },
        valueLabels: { anchor: 'center', direction: -25, clip: false },
        yFromZero: false,
      },
      pointsLastMonthsChartData: lastMonthsLine(
        'رسم خطي لنقاطي المكتسبة في كل شهر من آخر 6 أشهر',
        'النقاط',
        lastSixMonths,
        lastSixMonthsPointTransactionTotal,
        false,
      ),
    };
  }
}
