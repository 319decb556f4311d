/*
 * Shows a date wheel in a modal and closes that modal with either a calendar date or nothing. The
 * opener passes `title` and `value` in as component props and gets the answer back through the
 * dismissal's data and role. Confirming first makes the picker commit its wheels, then cuts the
 * result down to "YYYY-MM-DD". The wheels' labels are set separately, after the sheet is
 * presented, because they live in the picker's shadow root.
 */
import { ChangeDetectionStrategy, Component, ElementRef, inject, input, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonDatetime } from '@ionic/angular/ion-datetime';
import { IonModalToken } from '@ionic/angular/ion-modal-token';
import { Modals } from '../../view/modals';
import { calendarDate } from './calendar-date';

/**
 * `DateFieldComponent` takes the data only under this role; any other role leaves its value as it
 * was.
 */
export const DATE_CHOSEN_ROLE = 'select';

/**
 * Pairs of the class on a wheel's `ion-picker-column` and the label it gets.
 */
const WHEEL_NAMES: readonly [string, string][] = [
  ['day-column', 'اختر اليوم'],
  ['month-column', 'اختر الشهر'],
  ['year-column', 'اختر السنة'],
];

/** The picker's sheet: month, day and year wheels with "إلغاء" and "اختيار". */
@Component({
  selector: 'app-date-picker',
  imports: [IonDatetime, IonButtons, IonButton],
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
    /* The sheet shows the top of a full-height page: keep the picker at the top. */
    :host {
      display: flex;
      flex-direction: column;
      justify-content: flex-start;
      align-items: center;
      padding: 20px 16px calc(16px + env(safe-area-inset-bottom));
      background: #ffffff;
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
  private readonly modals = inject(Modals);
  /**
   * Read as the native element because `confirm()`, `value` and `shadowRoot` are used on it
   * directly. A required query throws if read before the view exists, so the constructor only
   * reaches it from the later event.
   */
  private readonly picker = viewChild.required<IonDatetime, ElementRef<HTMLIonDatetimeElement>>(IonDatetime, {
    read: ElementRef,
  });

  readonly title = input.required<string>();
  /** "YYYY-MM-DD", or none to start on today. */
  readonly value = input<string | null>(null);

  constructor() {
    // The wheels take their final form once the sheet is on screen.
    inject(IonModalToken, { optional: true })?.addEventListener('ionModalDidPresent', () => this.nameWheels(), {
      once: true,
    });
  }

  /** A wheel left untouched confirms the date it shows. */
  async choose(): Promise<void> {
    const picker = this.picker().nativeElement;
    // Must finish before `value` is read: it is what writes the wheels' position into `value`. It
    // does not close the sheet by itself, hence the dismissal below.
    await picker.confirm();
    // A value such as "1990-05-12T23:30:00" leaves as "1990-05-12"; one that is not text starting
    // with a date gives null and closes as a cancel.
    const date = calendarDate(picker.value);
    void this.modals.dismiss(date, date === null ? 'cancel' : DATE_CHOSEN_ROLE);
  }

  cancel(): void {
    void this.modals.dismiss(null, 'cancel');
  }

  /** The picker names its wheels in English; screen readers should hear Arabic. */
  private nameWheels(): void {
    const picker = this.picker().nativeElement;
    for (const [column, name] of WHEEL_NAMES) {
      // A missing shadow root or column is skipped without an error, so that wheel keeps its own
      // label.
      picker.shadowRoot?.querySelector(`ion-picker-column.${column}`)?.setAttribute('aria-label', name);
    }
  }
}
