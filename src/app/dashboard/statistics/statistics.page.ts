/*
 * Holds the chosen segment of the statistics page in a signal and guards how it changes. SEGMENTS
 * serves twice: with its icons resolved it describes the buttons, and as it stands it is the list
 * of values that selectSegment accepts. An unknown value therefore leaves the page on the segment
 * it shows.
 */
import { ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonSegment } from '@ionic/angular/ion-segment';
import { IonSegmentButton } from '@ionic/angular/ion-segment-button';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { appIcon } from '../../core/widgets/icons';
import { KeyboardScrollDirective } from '../../core/widgets/keyboard-scroll/keyboard-scroll.directive';
import { PageHeaderComponent } from '../../core/widgets/page-header/page-header.component';
import { DonationsStatisticsComponent } from './donations-statistics/donations-statistics.component';
import { PointsStatisticsComponent } from './points-statistics/points-statistics.component';
import { RedeemPointsStatisticsComponent } from './redeem-points-statistics/redeem-points-statistics.component';
import { TransactionsStatisticsComponent } from './transactions-statistics/transactions-statistics.component';

export type StatisticsSegment = 'transactions' | 'points' | 'redeems' | 'donations';

/**
 * The buttons appear in this order. A new segment needs a member in the type above and an entry
 * here; without the entry selectSegment would ignore it.
 */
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
    KeyboardScrollDirective,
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
  /**
   * Each entry is copied, so the shared SEGMENTS keeps its plain icon names and a new page
   * resolves them again.
   */
  readonly segments = SEGMENTS.map((segment) => ({ ...segment, icon: appIcon(segment.icon) }));
  /**
   * The segment a page opens on; its widget loads without any tap.
   */
  readonly statisticsSegment = signal<StatisticsSegment>('transactions');

  /** A tap on the selected segment changes nothing, so its widget neither goes nor reloads. */
  selectSegment(value: unknown): void {
    // The lookup checks and types the value in one step: undefined or a text not listed finds no
    // entry, and a match is a StatisticsSegment without a cast.
    const segment = SEGMENTS.find((entry) => entry.value === value);
    // With "points" selected, "donations" is set, while "points" again is skipped.
    if (segment && segment.value !== this.statisticsSegment()) this.statisticsSegment.set(segment.value);
  }
}
