import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { PageHeaderComponent } from '../../core/widgets/page-header/page-header.component';

/** Placeholder until its screen is built: title and back control only. */
@Component({
  selector: 'page-purchases',
  imports: [PageHeaderComponent, IonContent],
  template: `
    <app-page-header title="مشترياتي" />
    <ion-content class="ion-padding" />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PurchasesPage {}
