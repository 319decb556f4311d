/*
 * Loads the card rewards when the screen opens and exposes them to the template as signals.
 * `ngOnInit` records the view and starts the load; `getKavoRewards` hands the repository's call to
 * `call`, and `rewards` is derived from whatever value `call` holds. A retry enters at
 * `getKavoRewards`, so it loads again without recording another view.
 */
import { ChangeDetectionStrategy, Component, OnInit, computed, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { ApiResponse } from '../../core/api/api-response';
import { CommonRepository } from '../../core/config/common.repository';
import { KavoReward } from '../../core/config/kavo-reward';
import { PipesModule } from '../../core/pipes/pipes';
import { FirebaseAnalyticsProvider } from '../../core/view/firebase-analytics.provider';
import { appIcon } from '../../core/widgets/icons';
import { SharedComponentsModule } from '../../core/widgets/shared-components';
import { ReadingCall } from '../reading-call';
import { KeyboardScrollDirective } from '../../core/widgets/keyboard-scroll/keyboard-scroll.directive';

export const REWARD_PLACEHOLDER = 'assets/imgs/preloaded.png';

/** The rewards that card points buy at the branches; read only. */
@Component({
  selector: 'page-kavo-rewards',
  imports: [IonContent, KeyboardScrollDirective, IonSpinner, IonIcon, SharedComponentsModule, PipesModule],
  templateUrl: './kavo-rewards.page.html',
  styleUrl: './kavo-rewards.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class KavoRewardsPage implements OnInit {
  private readonly commonRepository = inject(CommonRepository);
  private readonly analytics = inject(FirebaseAnalyticsProvider);

  readonly call = new ReadingCall<ApiResponse<KavoReward[]>>();
  /** An answer without a list counts as an empty one. */
  readonly rewards = computed(() => this.call.value()?.data ?? []);
  /**
   * An arrow function, so `this` is still the page when the function is passed on as a value.
   */
  readonly retry = () => this.getKavoRewards();
  protected readonly noticeIcon = appIcon('ruzurer-alert-circle');
  protected readonly placeholder = REWARD_PLACEHOLDER;

  ngOnInit(): void {
    this.analytics.trackView('KavoRewards');
    this.getKavoRewards();
  }

  /**
   * Asks the repository again on each load instead of keeping the earlier call. With `showLoading`
   * false the load runs without asking for the spinner.
   */
  getKavoRewards(showLoading = true): void {
    this.call.load(this.commonRepository.getKavoRewards(), { spinner: showLoading });
  }
}
