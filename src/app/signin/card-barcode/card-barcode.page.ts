import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton, IonContent, IonHeader, IonTitle, IonToolbar, ModalController } from '@ionic/angular';

@Component({
  selector: 'page-card-barcode',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonButton],
  templateUrl: './card-barcode.page.html',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CardBarcodePage {
  private readonly modals = inject(ModalController);

  readonly fromNoWifi = input(false);

  close(): void {
    void this.modals.dismiss();
  }
}
