import { ChangeDetectionStrategy, Component, afterNextRender, inject, signal, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Logger } from '../../core/logger';
import { appIcon } from '../../core/widgets/icons';
import { PageHeaderComponent } from '../../core/widgets/page-header/page-header.component';
import { DonationsStatisticsComponent } from './donations-statistics/donations-statistics.component';
import { PointsStatisticsComponent } from './points-statistics/points-statistics.component';
import { RedeemPointsStatisticsComponent } from './redeem-points-statistics/redeem-points-statistics.component';
import { TransactionsStatisticsComponent } from './transactions-statistics/transactions-statistics.component';

export type StatisticsSegment = 'transactions' | 'points' | 'redeems' | 'donations';

const SEGMENTS: readonly { value: StatisticsSegment; label: string; icon: string }[] = [
  { value: 'transactions', label: 'المشتريات', icon: 'ruzurer-shopping-bag' },
  { value: 'points', label: 'النقاط', icon: 'ruzurer-credit-card' },
  { value: 'redeems', label: 'المكافآت', icon: 'ruzurer-gift' },
  { value: 'donations', label: 'التبرعات', icon: 'ruzurer-heart-donation' },
];

/** Four views of the card account, one widget at a time; each widget loads its own figures when shown. */
@Component({
  selector: 'page-statistics',
  imports: [
    PageHeaderComponent,
    IonToolbar,
    IonSegment,
    IonSegmentButton,
    IonIcon,
    IonLabel,
    IonContent,
    TransactionsStatisticsComponent,
    PointsStatisticsComponent,
    RedeemPointsStatisticsComponent,
    DonationsStatisticsComponent,
  ],
  templateUrl: './statistics.page.html',
  styleUrl: './statistics.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StatisticsPage {
  readonly segments = SEGMENTS.map((segment) => ({ ...segment, icon: appIcon(segment.icon) }));
  readonly statisticsSegment = signal<StatisticsSegment>('transactions');
  private readonly content = viewChild.required(IonContent);

  constructor() {
    const logger = inject(Logger);
    // Figures and charts hold nothing to tab to, so the scrolling area itself takes the focus for the keys.
    afterNextRender(() => {
      this.content()
        .getScrollElement()
        .then((scroller) => (scroller.tabIndex = 0))
        .catch((failure: unknown) => logger.error('statistics scroll', failure));
    });
  }

  /** A tap on the selected segment changes nothing, so its widget neither goes nor reloads. */
  selectSegment(value: unknown): void {
    const segment = SEGMENTS.find((entry) => entry.value === value);
    if (segment && segment.value !== this.statisticsSegment()) this.statisticsSegment.set(segment.value);
  }
}
