/*
 * Gives a visitor a menu whose entries dial the support number, open a web address or push another
 * screen. Pushed screens go on the `IonNav` this page was injected with, so they join the same
 * stack. The set of allowed screen names serves twice: its contents form the type `pageNavigate`
 * accepts, and the same set is checked again at run time.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNav } from '@ionic/angular/ion-nav';
import { addIcons } from 'ionicons';
import {
  callOutline,
  chatbubblesOutline,
  globeOutline,
  helpCircleOutline,
  locationOutline,
  pricetagsOutline,
  shieldCheckmarkOutline,
} from 'ionicons/icons';
import { SUPPORT_PHONE_NUMBER, WEBSITE_URL } from '../../core/app-settings';
import { Logger } from '../../core/logger';
import { Navigator } from '../../core/navigation/navigator';
import { DialerService } from '../../core/platform/dialer.service';
import { ViewProvider } from '../../core/view/view.provider';
import { PageHeaderComponent } from '../../core/widgets/page-header/page-header.component';

/** The screens the menu may open; any other name does nothing. */
const pagesData = new Set([
  'FaqDetailsPage',
  'ContactUsPage',
  'PrivacyPolicyPage',
  'OffersPage',
  'BranchesPage',
] as const);

/**
 * The union of the names in `pagesData`, taken from the set itself: a name added there is accepted
 * here without a second edit. Without `as const` this would widen to `string`.
 */
export type IntroPageName = typeof pagesData extends Set<infer N> ? N : never;

/** Help, the chain's pages and the privacy policy, for a visitor who has not signed in. */
@Component({
  selector: 'page-intro-details',
  imports: [PageHeaderComponent, IonContent, IonList, IonItem, IonIcon, IonLabel],
  templateUrl: './intro-details.page.html',
  styleUrl: './intro-details.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IntroDetailsPage {
  private readonly nav = inject(IonNav);
  private readonly dialer = inject(DialerService);
  private readonly view = inject(ViewProvider);
  private readonly logger = inject(Logger);
  private readonly navigator = inject(Navigator);

  readonly dalverinPhoneNumber = SUPPORT_PHONE_NUMBER;
  readonly dalverinWebsite = WEBSITE_URL;

  constructor() {
    // `ion-icon` finds a drawing by its registered name, so an icon newly used in the template has
    // to be added here too.
    addIcons({
      callOutline,
      chatbubblesOutline,
      pricetagsOutline,
      helpCircleOutline,
      locationOutline,
      globeOutline,
      shieldCheckmarkOutline,
    });
  }

  /**
   * `params` reaches the offers screen alone; for other names it is dropped.
   * `pageNavigate('OffersPage', { fromIntro: true })` pushes with those params, while the same
   * params with 'BranchesPage' are ignored.
   */
  pageNavigate(name: IntroPageName, params?: { fromIntro: boolean }): void {
    if (!pagesData.has(name)) return;
    if (name === 'OffersPage') void this.navigator.push(name, { on: this.nav, params });
    else void this.navigator.push(name, { on: this.nav });
  }

  /** Dials at once; a dialer that cannot start is only logged. */
  callSupportNumber(): void {
    // The failure ends here, so a tap on the number does not raise an error out of the click
    // handler.
    try {
      this.dialer.call(this.dalverinPhoneNumber);
    } catch (failure) {
      this.logger.error('callSupportNumber', failure);
    }
  }

  openLink(address: string): void {
    this.view.openURL(address);
  }
}
