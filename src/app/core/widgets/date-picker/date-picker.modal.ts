import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, ElementRef, inject, input, viewChild } from '@angular/core';
import { IonButton, IonButtons, ModalController } from '@ionic/angular';
import { defineCustomElement as defineDatetime } from '@ionic/core/components/ion-datetime.js';
import { calendarDate } from './calendar-date';

export const DATE_CHOSEN_ROLE = 'select';

/** The picker's sheet: month, day and year wheels with "إلغاء" and "اختيار". */
@Component({
  selector: 'app-date-picker',
  imports: [IonButtons, IonButton],
  // The picker is defined here, not through Ionic's Angular set, so that its code loads with this sheet only.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <h2 class="title">{{ title() }}</h2>
    <ion-datetime
      #picker
      presentation="date"
      locale="ar-u-nu-latn"
      [preferWheel]="true"
      [value]="value()"
      [attr.aria-label]="title()"
    >
      <ion-buttons slot="buttons">
        <ion-button color="medium" (click)="cancel()">إلغاء</ion-button>
        <ion-button color="primary" (click)="choose()">اختيار</ion-button>
      </ion-buttons>
    </ion-datetime>
  `,
  styles: `
    :host {
      display: flex;
      flex-direction: column;
      align-items: center;
      padding: 20px 16px calc(16px + env(safe-area-inset-bottom));
    }
    .title {
      margin: 0 0 8px;
      font-size: 1.1rem;
      font-weight: 700;
      color: var(--kavo-text-strong);
    }
    ion-datetime {
      width: 100%;
      --background: #ffffff;
    }
    ion-button {
      font-weight: 700;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DatePickerModal {
  private readonly modals = inject(ModalController);
  private readonly picker = viewChild.required<ElementRef<HTMLIonDatetimeElement>>('picker');

  readonly title = input.required<string>();
  /** "YYYY-MM-DD", or none to start on today. */
  readonly value = input<string | null>(null);

  constructor() {
    defineDatetime();
  }

  /** A wheel left untouched confirms the date it shows. */
  async choose(): Promise<void> {
    const picker = this.picker().nativeElement;
    await picker.confirm();
    const date = calendarDate(picker.value);
    void this.modals.dismiss(date, date === null ? 'cancel' : DATE_CHOSEN_ROLE);
  }

  cancel(): void {
    void this.modals.dismiss(null, 'cancel');
  }
}
