/*
 * Loads the member's donations when the widget starts and turns the record into two chart set-ups,
 * a line over the months and bars by charity. The load holds the record as a signal; the set-ups
 * are computed from it, so a new record flows through to the charts without further calls.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject } from '@angular/core';
import { ChartComponent } from '../chart/chart.component';
import { ChartSetup, lastMonthsLine } from '../chart/chart-setup';
import { DonationsStatistics } from '../donations-statistics';
import { StatisticsCardComponent } from '../statistics-card/statistics-card.component';
import { StatisticsFrameComponent } from '../statistics-frame/statistics-frame.component';
import { statisticsLoad } from '../statistics-load';
import { StatisticsRepository } from '../statistics.repository';

/** Donations: the last six months, the total and monthly average, and the amounts by charity. */
@Component({
  selector: 'donations-statistics',
  imports: [StatisticsFrameComponent, StatisticsCardComponent, ChartComponent],
  templateUrl: './donations-statistics.component.html',
  styleUrl: './donations-statistics.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DonationsStatisticsComponent implements OnInit {
  private readonly repository = inject(StatisticsRepository);

  readonly load = statisticsLoad(() => this.repository.getUserDonationsStatistic());
  readonly donationsStatistics = this.load.record;
  /**
   * Being computed, it hands back the same set-up objects until the record changes. That matters
   * because the chart component destroys and redraws its chart whenever it is given a new set-up
   * object. Without a record it passes the empty value on and builds nothing.
   */
  readonly loaded = computed(() => {
    const donationsStatistics = this.donationsStatistics();
    return donationsStatistics && this.initUserDonationsStatisticsChart(donationsStatistics);
  });

  ngOnInit(): void {
    this.loadUserDonationsStatistics();
  }

  loadUserDonationsStatistics(): void {
    this.load.run();
  }

  /**
   * Builds plain data and touches no state. The record's arrays go into the set-ups uncopied;
   * chartConfig copies them before the library gets them.
   */
  initUserDonationsStatisticsChart(donationsStatistics: DonationsStatistics): {
    donationsStatistics: DonationsStatistics;
    donationsLastMonthsChartData: ChartSetup;
    donationsByCharityChartData: ChartSetup;
  } {
    const { lastSixMonths, lastSixMonthsDonations, charity, charityAmount } = donationsStatistics;
    // Colours go by position and start again after the third, so a fourth charity has the first
    // one's colour. An amount with no name at its position still gets a bar, with an empty label,
    // but is missing from the read-out text, which goes through the names.
    return {
      donationsStatistics,
      donationsLastMonthsChartData: lastMonthsLine(
        'رسم خطي لتبرعاتي في كل شهر من آخر 6 أشهر، بالريال',
        'التبرعات',
        lastSixMonths,
        lastSixMonthsDonations,
        true,
      ),
      // The server's two lists as they come: one bar per amount, named by the charity at its position.
      donationsByCharityChartData: {
        kind: 'bar',
        description: 'رسم بالأعمدة لتبرعاتي حسب الجمعية، بالريال',
        series: { label: 'التبرعات', values: charityAmount },
        labels: charity,
        colours: ['#ec9999', '#99e1ec', '#96c7c2'],
        valueLabels: { anchor: 'end', direction: 'right', clip: false },
        yFromZero: true,
      },
    };
  }
}
