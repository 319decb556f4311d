import { ChangeDetectionStrategy, Component, Type, inject } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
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
import { NavParams } from '../../core/navigation/root-nav.provider';
import { DialerService } from '../../core/platform/dialer.service';
import { ViewProvider } from '../../core/view/view.provider';

/** The screens of the menu by name; each loads when it is first opened. */
const pagesData = {
  FaqDetailsPage: async () => (await import('../../support/faq-details/faq-details.page')).FaqDetailsPage,
  ContactUsPage: async () => (await import('../../support/contact-us/contact-us.page')).ContactUsPage,
  PrivacyPolicyPage: async () => (await import('../../support/privacy-policy/privacy-policy.page')).PrivacyPolicyPage,
  OffersPage: async () => (await import('../../dashboard/offers/offers.page')).OffersPage,
  BranchesPage: async () => (await import('../../support/branches/branches.page')).BranchesPage,
} satisfies Record<string, () => Promise<Type<unknown>>>;

export type IntroPageName = keyof typeof pagesData;

/** Help, the chain's pages and the privacy policy, for a visitor who has not signed in. */
@Component({
  selector: 'page-intro-details',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonBackButton,
    IonTitle,
    IonContent,
    IonList,
    IonItem,
    IonIcon,
    IonLabel,
  ],
  templateUrl: './intro-details.page.html',
  styleUrl: './intro-details.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class IntroDetailsPage {
  private readonly nav = inject(IonNav);
  private readonly dialer = inject(DialerService);
  private readonly view = inject(ViewProvider);
  private readonly logger = inject(Logger);

  readonly dalverinPhoneNumber = SUPPORT_PHONE_NUMBER;
  readonly dalverinWebsite = WEBSITE_URL;

  constructor() {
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

  async pageNavigate(name: IntroPageName, params?: NavParams): Promise<void> {
    try {
      await this.nav.push(await pagesData[name](), params);
    } catch (failure) {
      this.logger.error(`open ${name}`, failure);
    }
  }

  /** Dials at once; a dialer that cannot start is only logged. */
  callSupportNumber(): void {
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
