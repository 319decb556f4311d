import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { barcodeOutline, wifi } from 'ionicons/icons';
import { Logger } from '../../core/logger';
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
  private readonly modals = inject(ModalController);
  private readonly logger = inject(Logger);

  readonly isAuthorized = signal(false);

  constructor() {
    addIcons({ wifi, barcodeOutline });
  }

  ngOnInit(): void {
    this.userProvider
      .getAuthorizedUser()
      .then(() => this.isAuthorized.set(true))
      .catch(() => this.isAuthorized.set(false));
  }

  async viewCardBarcode(): Promise<void> {
    try {
      const { CardBarcodePage } = await import('../../signin/card-barcode/card-barcode.page');
      const modal = await this.modals.create({ component: CardBarcodePage, componentProps: { fromNoWifi: true } });
      await modal.present();
    } catch (failure) {
      this.logger.error('viewCardBarcode', failure);
    }
  }
}
