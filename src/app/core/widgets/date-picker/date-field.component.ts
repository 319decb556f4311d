import { ChangeDetectionStrategy, Component, computed, forwardRef, inject } from '@angular/core';
import { NG_VALUE_ACCESSOR } from '@angular/forms';
import { Modals } from '../../view/modals';
import { addIcons } from 'ionicons';
import { calendarOutline } from 'ionicons/icons';
import { PickedField, Picked } from '../picker-field/picked-field';
import { PickerFieldComponent } from '../picker-field/picker-field.component';
import { monthDayYear } from './calendar-date';
import { DATE_CHOSEN_ROLE, DatePickerModal } from './date-picker.modal';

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

  readonly shown = computed(() => monthDayYear(this.value()));
  protected readonly logContext = 'date picker';

  constructor() {
    super();
    addIcons({ calendarOutline });
  }

  protected async choose(): Promise<Picked<string>> {
    const modal = await this.modals.create({
      component: DatePickerModal,
      componentProps: { title: this.label(), value: this.value() },
      breakpoints: [0, 0.55],
      initialBreakpoint: 0.55,
      cssClass: 'date-picker-sheet',
      htmlAttributes: { 'aria-label': this.label() },
    });
    await modal.present();
    const { data, role } = await modal.onWillDismiss<string>();
    return role === DATE_CHOSEN_ROLE && typeof data === 'string' ? { value: data } : null;
  }
}
