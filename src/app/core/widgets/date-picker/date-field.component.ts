import { ChangeDetectionStrategy, Component, computed, forwardRef, inject, input, signal } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { calendarOutline } from 'ionicons/icons';
import { Logger } from '../../logger';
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
export class DateFieldComponent implements ControlValueAccessor {
  private readonly modals = inject(ModalController);
  private readonly logger = inject(Logger);

  readonly label = input.required<string>();
  readonly required = input(false);
  readonly invalid = input(false);

  readonly value = signal<string | null>(null);
  readonly disabled = signal(false);
  readonly shown = computed(() => monthDayYear(this.value()));
  private opened = false;
  private onChange: (value: string | null) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  constructor() {
    addIcons({ calendarOutline });
  }

  async open(): Promise<void> {
    if (this.disabled() || this.opened) return;
    this.opened = true;
    try {
      const modal = await this.modals.create({
        component: DatePickerModal,
        componentProps: { title: this.label(), value: this.value() },
        breakpoints: [0, 0.55],
        initialBreakpoint: 0.55,
        cssClass: 'date-picker-sheet',
      });
      await modal.present();
      const { data, role } = await modal.onWillDismiss<string>();
      if (role === DATE_CHOSEN_ROLE && typeof data === 'string') {
        this.value.set(data);
        this.onChange(data);
      }
    } catch (failure) {
      this.logger.error('date picker', failure);
    } finally {
      this.opened = false;
      this.onTouched();
    }
  }

  writeValue(value: string | null): void {
    this.value.set(value ?? null);
  }

  registerOnChange(onChange: (value: string | null) => void): void {
    this.onChange = onChange;
  }

  registerOnTouched(onTouched: () => void): void {
    this.onTouched = onTouched;
  }

  setDisabledState(disabled: boolean): void {
    this.disabled.set(disabled);
  }
}
