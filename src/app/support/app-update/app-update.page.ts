import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { APP_DOWNLOAD_URL } from '../../core/app-settings';
import { ViewProvider } from '../../core/view/view.provider';

/** Shown instead of the app when this version is no longer supported; it has no way into the app. */
@Component({
  selector: 'page-app-update',
  imports: [IonHeader, IonToolbar, IonContent, IonButton],
  templateUrl: './app-update.page.html',
  styleUrl: './app-update.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppUpdatePage {
  private readonly viewProvider = inject(ViewProvider);

  onUpdateApp(): void {
    this.viewProvider.openURL(APP_DOWNLOAD_URL);
  }
}
