/*
 * Chooses from the state of the load passed in what a statistics widget shows, asking for loading
 * first and for an error second.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { HttpErrorComponent } from '../../../core/widgets/http-error/http-error.component';
import { StatisticsLoad } from '../statistics-load';

/** One state at a time: the spinner, the error block with its retry, or the widget's content. */
@Component({
  selector: 'statistics-frame',
  imports: [IonSpinner, HttpErrorComponent],
  template: `
    @if (load().showLoading()) {
      <ion-spinner class="state-spinner" name="crescent" aria-label="جارٍ التحميل" />
    } @else if (load().hasHttpError()) {
      <http-error [retryHandler]="load().run" />
    } @else {
      <ng-content />
    }
  `,
  styles: `
    :host {
      display: block;
      padding: 16px 16px calc(24px + env(safe-area-inset-bottom));
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class StatisticsFrameComponent {
  /**
   * Typed unknown because the record is not read here. run is an arrow field, so the retry button
   * can receive it as a bare function.
   */
  readonly load = input.required<StatisticsLoad<unknown>>();
}
