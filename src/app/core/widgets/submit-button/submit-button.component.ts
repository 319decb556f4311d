import { ChangeDetectionStrategy, Component, booleanAttribute, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonSpinner } from '@ionic/angular/ion-spinner';

/**
 * A form's send button: red after a failed send, and a spinner while the
 * send runs, beside the label or, with `spinnerOnly`, in its place.
 */
@Component({
  selector: 'app-submit-button',
  imports: [IonButton, IonSpinner],
  template: `
    <ion-button
      type="submit"
      expand="block"
      shape="round"
      [color]="failed() ? 'danger' : 'primary'"
      [disabled]="disabled()"
    >
      @if (!loading() || !spinnerOnly()) {
        <ng-content />
      }
      @if (loading()) {
        <ion-spinner name="crescent" aria-label="جارٍ الإرسال" [class.beside]="!spinnerOnly()" />
      }
    </ion-button>
  `,
  styles: `
    /* A screen gives the widget a min-height; the button fills it. */
    :host {
      display: flex;
      flex-direction: column;
    }

    ion-button {
      flex: 1 0 auto;
      margin: 0;
      font-weight: 700;
    }

    .beside {
      margin-inline-start: 8px;
      width: 20px;
      height: 20px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SubmitButtonComponent {
  readonly loading = input(false);
  readonly disabled = input(false);
  /** The last send failed. */
  readonly failed = input(false);
  readonly spinnerOnly = input(false, { transform: booleanAttribute });
}
