import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { Modals } from '../../core/view/modals';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';
import type { PopupMessage } from '../../core/config/app-config';
import { PopupMessageStore } from '../../core/config/popup-message';
import { HtmlLinksDirective } from '../../core/pipes/html-links.directive';
import { PipesModule } from '../../core/pipes/pipes';

addIcons({ closeOutline });

/** The chain's one-time announcement over the home screen; closing it marks it as seen. */
@Component({
  selector: 'page-app-popup-msg',
  imports: [IonHeader, IonToolbar, IonContent, IonButton, IonIcon, PipesModule, HtmlLinksDirective],
  templateUrl: './app-popup-msg.page.html',
  styleUrl: './app-popup-msg.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppPopupMsgPage {
  private readonly popupMessages = inject(PopupMessageStore);
  private readonly modals = inject(Modals);

  readonly data = input.required<PopupMessage>();

  /** Only this close stores the key; any other way out shows the message again next time. */
  async dismiss(): Promise<void> {
    this.popupMessages.markClosed(this.data());
    await this.modals.dismiss();
  }
}
