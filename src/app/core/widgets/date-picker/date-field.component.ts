import { ChangeDetectionStrategy, Component, DOCUMENT, computed, forwardRef, inject } from '@angular/core';
import { NG_VALUE_ACCESSOR } from '@angular/forms';
import { Modals } from '../../view/modals';
import { addIcons } from 'ionicons';
import { calendarOutline } from 'ionicons/icons';
import { PickedField, Picked } from '../picker-field/picked-field';
import { PickerFieldComponent } from '../picker-field/picker-field.component';
import { monthDayYear } from './calendar-date';
import { DATE_CHOSEN_ROLE, DatePickerModal } from './date-picker.modal';

/** What the sheet shows: its title, the wheels and the two buttons, with their padding. */
const SHEET_HEIGHT_PX = 330;

/** A date field: shows "MM/DD/YYYY" and holds the calendar date "YYYY-MM-DD" chosen in a sheet. */
@Component({
  selector: 'app-date-field',
  imports: [PickerFieldComponent],
  template: `
    <app-picker-field
      icon="calendar-outline"
      placeholder="MM/DD/YYYY"
      textDir="ltr"
      [label]="label()"
      [text]="shown()"
      [required]="required()"
      [invalid]="invalid()"
      [disabled]="disabled()"
      (pick)="open()"
    />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => DateFieldComponent), multi: true }],
})
export class DateFieldComponent extends PickedField<string> {
  private readonly modals = inject(Modals);
  private readonly window = inject(DOCUMENT).defaultView;

  readonly shown = computed(() => monthDayYear(this.value()));
  protected readonly logContext = 'date picker';

  constructor() {
    super();
    addIcons({ calendarOutline });
  }

  protected async choose(): Promise<Picked<string>> {
    // Sheet heights are shares of the screen; this share fits the picker without a blank strip under it.
    const share = Math.min(1, Math.max(0.3, SHEET_HEIGHT_PX / (this.window?.innerHeight || 600)));
    const modal = await this.modals.create({
      component: DatePickerModal,
      componentProps: { title: this.label(), value: this.value() },
      breakpoints: [0, share],
      initialBreakpoint: share,
      cssClass: 'date-picker-sheet',
      htmlAttributes: { 'aria-label': this.label() },
    });
    await modal.present();
    const { data, role } = await modal.onWillDismiss<string>();
    return role === DATE_CHOSEN_ROLE && typeof data === 'string' ? { value: data } : null;
  }
}
