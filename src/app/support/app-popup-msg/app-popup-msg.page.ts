import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';
import type { PopupMessage } from '../../core/config/app-config';
import { PopupMessageStore } from '../../core/config/popup-message';
import { ViewProvider } from '../../core/view/view.provider';

addIcons({ closeOutline });

/** The chain's one-time announcement over the home screen; closing it marks it as seen. */
@Component({
  selector: 'page-app-popup-msg',
  imports: [IonHeader, IonToolbar, IonContent, IonButton, IonIcon],
  templateUrl: './app-popup-msg.page.html',
  styleUrl: './app-popup-msg.page.scss',
  // Links in the message leave through the app's browser rule, never inside the web view.
  host: { '(click)': 'openLink($event)' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppPopupMsgPage {
  private readonly popupMessages = inject(PopupMessageStore);
  private readonly modals = inject(ModalController);
  private readonly view = inject(ViewProvider);

  readonly data = input.required<PopupMessage>();
  /** Bound as HTML that Angular sanitises: scripts, handlers, frames and styles are dropped. */
  readonly content = computed(() => {
    const content = this.data().content;
    return typeof content === 'string' ? content : '';
  });

  /** Only this close stores the key; any other way out shows the message again next time. */
  async dismiss(): Promise<void> {
    this.popupMessages.markClosed(this.data());
    await this.modals.dismiss();
  }

  openLink(event: Event): void {
    const link = event.target instanceof Element ? event.target.closest('a[href]') : null;
    if (!link) return;
    event.preventDefault();
    this.view.openURL(link.getAttribute('href') ?? '');
  }
}
