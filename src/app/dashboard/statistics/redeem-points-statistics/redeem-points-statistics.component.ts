import { ChangeDetectionStrategy, Component, OnInit, computed, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { arrowForwardOutline } from 'ionicons/icons';
import { appIcon } from '../../../core/widgets/icons';
import { RevealMoreDirective, revealedRows } from '../../../core/widgets/revealed-rows/revealed-rows';
import { RedeemedPointsTransaction } from '../redeem-points-statistics';
import { StatisticsCardComponent } from '../statistics-card/statistics-card.component';
import { StatisticsFrameComponent } from '../statistics-frame/statistics-frame.component';
import { statisticsLoad } from '../statistics-load';
import { StatisticsRepository } from '../statistics.repository';

/** Points spent: the total, how many times, and each redemption with its date, store and what it bought. */
@Component({
  selector: 'redeem-points-statistics',
  imports: [StatisticsFrameComponent, StatisticsCardComponent, IonIcon, RevealMoreDirective],
  templateUrl: './redeem-points-statistics.component.html',
  styleUrl: './redeem-points-statistics.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class RedeemPointsStatisticsComponent implements OnInit {
  private readonly repository = inject(StatisticsRepository);

  readonly load = statisticsLoad(() => this.repository.getUserRedeemsStatistic());
  readonly redeemPointsStatistics = this.load.record;
  /** Each row's points are read once, when the answer arrives. */
  readonly rows = revealedRows(
    computed(() =>
      this.redeemPointsStatistics()?.redeemedPointsTransactions.map((entry) => ({
        entry,
        spentPoints: this.spentPoints(entry),
      })),
    ),
  );
  readonly hashIcon = appIcon('ruzurer-hash');
  readonly mapPinIcon = appIcon('ruzurer-map-pin');

  constructor() {
    addIcons({ arrowForwardOutline });
  }

  ngOnInit(): void {
    this.loadUserRedeemPointsStatistics();
  }

  loadUserRedeemPointsStatistics(): void {
    this.load.run();
  }

  /** Spent points read as taken away; 0 stays 0, without a minus sign, and points that are no number show nothing. */
  spentPoints(entry: RedeemedPointsTransaction): string {
    const points = entry.points === undefined || entry.points === '' ? NaN : Number(entry.points);
    return Number.isNaN(points) ? '' : String(0 - points);
  }
}
