/*
 * Backs the screen shown without a connection: it finds out whether a member is signed in and can
 * open the card's barcode as a modal.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { barcodeOutline, wifi } from 'ionicons/icons';
import { Navigator } from '../../core/navigation/navigator';
import { UserProvider } from '../../core/user/user.provider';

@Component({
  selector: 'page-no-wifi-connection',
  imports: [IonContent, IonIcon, IonButton],
  templateUrl: './no-wifi-connection.page.html',
  styleUrl: './no-wifi-connection.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NoWifiConnectionPage implements OnInit {
  private readonly userProvider = inject(UserProvider);
  private readonly navigator = inject(Navigator);

  /**
   * False until the lookup succeeds, so the page starts in the state for someone not signed in.
   */
  readonly isAuthorized = signal(false);

  constructor() {
    // Registers both icons with ionicons, which lets the template use them by name.
    addIcons({ wifi, barcodeOutline });
  }

  ngOnInit(): void {
    // Only whether the promise settles well matters; the user it resolves to is not used. A
    // rejection counts as not signed in and goes no further.
    this.userProvider
      .getAuthorizedUser()
      .then(() => this.isAuthorized.set(true))
      .catch(() => this.isAuthorized.set(false));
  }

  viewCardBarcode(): void {
    // `fromNoWifi` tells the opened page where it was called from.
    void this.navigator.openModal('CardBarcodePage', {
      params: { fromNoWifi: true },
      htmlAttributes: { 'aria-label': 'بطاقة كافو' },
    });
  }
}
