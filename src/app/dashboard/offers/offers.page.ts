import { ChangeDetectionStrategy, Component, computed, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { addIcons } from 'ionicons';
import { calendarOutline, timeOutline, timerOutline } from 'ionicons/icons';
import { map } from 'rxjs';
import { Logger } from '../../core/logger';
import { Navigator } from '../../core/navigation/navigator';
import { callState } from '../../core/state/call-state';
import { FirebaseAnalyticsProvider } from '../../core/view/firebase-analytics.provider';
import { ViewProvider } from '../../core/view/view.provider';
import { SharedComponentsModule } from '../../core/widgets/shared-components';
import { Offer } from '../offer';
import { OfferRepository } from '../offer.repository';
import { CONNECTION_ERROR } from '../../core/state/messages';

/**
 * Milliseconds from the pull until the refresher closes.
 */
const REFRESHER_CLOSES_AFTER = 2000;

/**
 * Keys are compared exactly with the type sent by the API, so "Daily" would get no icon.
 */
const TYPE_ICONS: Readonly<Record<string, string>> = {
  daily: 'time-outline',
  hourly: 'timer-outline',
  weekly: 'calendar-outline',
};

/** A refusal of the offers call: another success status, without offers to show. */
class OffersRefused extends Error {
  override readonly name = 'OffersRefused';
}

/** The chain's current offers; the offers tab, and a visitor's page from the intro. */
@Component({
  selector: 'page-offers',
  imports: [
    ...SharedComponentsModule,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSpinner,
    IonList,
    IonItem,
    IonIcon,
    IonLabel,
  ],
  templateUrl: './offers.page.html',
  styleUrl: './offers.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OffersPage {
  private readonly offerRepository = inject(OfferRepository);
  private readonly navigator = inject(Navigator);
  private readonly view = inject(ViewProvider);
  private readonly logger = inject(Logger);

  /** Given by the intro and the notification links; the screen is the same either way. */
  readonly fromIntro = input(false);

  /** Each answer is applied as it comes, so the last to arrive decides the list. */
  readonly list = callState<Offer[]>();
  readonly offers = computed(() => this.list.value() ?? []);
  /**
   * The screen's own, not the call state's: any answer ends it, so a pull during
   * the first load leaves no spinner over its outcome. A pull does not take away
   * a spinner that is up: the empty block would say there are no offers.
   */
  readonly showLoading = signal(false);

  constructor() {
    // Ionicons makes these camelCase names available in the kebab-case form that TYPE_ICONS uses;
    // an icon for a new type must be registered here too.
    addIcons({ timeOutline, timerOutline, calendarOutline });
    inject(FirebaseAnalyticsProvider).trackView('Offers');
    this.getCurrentOffers();
  }

  /**
   * An arrow property keeps this bound when the function is handed on as a value.
   */
  readonly retry = () => this.getCurrentOffers();

  getCurrentOffers(spinner = true): void {
    const offers = this.offerRepository.getCurrentOffers().pipe(
      map((response) => {
        if (!response.data) throw new OffersRefused(response.message ?? 'no offers');
        return [...response.data];
      }),
    );
    if (spinner) this.showLoading.set(true);
    this.list.run(offers, {
      next: () => this.showLoading.set(false),
      error: (failure) => {
        this.showLoading.set(false);
        this.logger.error('offers', failure);
        this.view.presentToast(CONNECTION_ERROR);
      },
    });
  }

  doRefresh(event: Event): void {
    const refresher = event.target as HTMLIonRefresherElement;
    this.getCurrentOffers(false);
    // Runs on the clock and not on the answer, so a slow request goes on after the refresher has
    // closed.
    setTimeout(() => void refresher.complete(), REFRESHER_CLOSES_AFTER);
  }

  viewOffer(offer: Offer): void {
    const params = { offer };
    if (offer.isPdf) void this.navigator.push('FlyerViewerPage', { params });
    else void this.navigator.push('ImageOfferPage', { params });
  }

  typeIcon(type: string | undefined): string | null {
    // The own-property check keeps out inherited names: "constructor" gives null instead of a
    // function.
    return type !== undefined && Object.hasOwn(TYPE_ICONS, type) ? TYPE_ICONS[type] : null;
  }
}
