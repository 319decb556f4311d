import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { PageHeaderComponent } from '../../core/widgets/page-header/page-header.component';

/** Placeholder until its screen is built: title and back control only. */
@Component({
  selector: 'page-page-details',
  imports: [PageHeaderComponent, IonContent],
  template: `
    <app-page-header [title]="title()" />
    <ion-content class="ion-padding" />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PageDetailsPage {
  readonly title = input('');
  readonly id = input<number | null>(null);
}
