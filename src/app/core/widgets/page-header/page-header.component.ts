import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { BackButtonComponent } from '../back-button/back-button.component';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

/**
 * A screen's title bar: its title, the back control (shown when the stack has
 * a screen to go back to) and the screen's own buttons, projected with the
 * attributes `start` and `end`.
 */
@Component({
  selector: 'app-page-header',
  imports: [IonHeader, IonToolbar, IonButtons, BackButtonComponent, IonTitle],
  template: `
    <ion-header>
      <ion-toolbar color="primary">
        <ion-buttons slot="start">
          @if (back()) {
            <ion-back-button aria-label="رجوع" />
          }
          <ng-content select="[start]" />
        </ion-buttons>
        @if (title()) {
          <ion-title role="heading" aria-level="1">{{ title() }}</ion-title>
        }
        <ion-buttons slot="end"><ng-content select="[end]" /></ion-buttons>
      </ion-toolbar>
      <ng-content />
    </ion-header>
  `,
  styles: `
    :host {
      display: contents;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PageHeaderComponent {
  readonly title = input.required<string>();
  readonly back = input(true);
}
