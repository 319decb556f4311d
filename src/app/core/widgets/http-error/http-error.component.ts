/*
 * Draws a connection error as an alert block whose button runs the handler passed in by the
 * screen.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { appIcon } from '../icons';

/** A screen's connection error: the warning, the message and the screen's retry. */
@Component({
  selector: 'http-error',
  imports: [IonIcon, IonButton],
  template: `
    <div class="state-block" role="alert">
      <ion-icon class="state-icon" [name]="icon" aria-hidden="true" />
      <p>{{ message() }}</p>
      <ion-button shape="round" (click)="retryHandler()?.()">أعد المحاولة</ion-button>
    </div>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HttpErrorComponent {
  readonly message = input('خطأ في الاتصال، حاول مجددًا!');
  /**
   * Null leaves the button visible but pressing it does nothing; whatever the handler returns is
   * ignored.
   */
  readonly retryHandler = input<(() => unknown) | null>(null);
  /**
   * `appIcon` registers the drawing and returns "warning-outline", the name `ion-icon` needs.
   */
  readonly icon = appIcon('ios-warning-outline');
}
