import { ChangeDetectionStrategy, Component, computed, forwardRef, inject, input, signal } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { addIcons } from 'ionicons';
import { chevronDownOutline } from 'ionicons/icons';
import { Logger } from '../../logger';
import { ViewProvider } from '../../view/view.provider';
import { PickerFieldComponent } from '../picker-field/picker-field.component';
import { SelectionOption } from '../selection-list/selection-option';

const CONFIRM_ROLE = 'confirm';

/** A form field with a few fixed choices, picked in an alert of radio buttons. */
@Component({
  selector: 'app-choice-field',
  imports: [PickerFieldComponent],
  template: `
    <app-picker-field
      icon="chevron-down-outline"
      [label]="label()"
      [text]="chosenLabel()"
      [placeholder]="placeholder()"
      [required]="required()"
      [invalid]="invalid()"
      [disabled]="disabled()"
      (pick)="open()"
    />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => ChoiceFieldComponent), multi: true }],
})
export class ChoiceFieldComponent<T = unknown> implements ControlValueAccessor {
  private readonly view = inject(ViewProvider);
  private readonly logger = inject(Logger);

  readonly label = input.required<string>();
  readonly options = input.required<readonly SelectionOption<T>[]>();
  readonly placeholder = input('اختر');
  readonly okText = input('اختر');
  readonly cancelText = input('إلغاء');
  readonly required = input(false);
  readonly invalid = input(false);

  readonly value = signal<T | null>(null);
  readonly disabled = signal(false);
  readonly chosenLabel = computed(() => this.options().find((option) => option.value === this.value())?.label ?? '');
  private opened = false;
  private onChange: (value: T | null) => void = () => undefined;
  private onTouched: () => void = () => undefined;

  constructor() {
    addIcons({ chevronDownOutline });
  }

  async open(): Promise<void> {
    if (this.disabled() || this.opened) return;
    this.opened = true;
    try {
      const options = this.options();
      const alert = await this.view.showAlert({
        header: this.label(),
        cssClass: 'alertCSS',
        // The radios carry positions, so any value type survives the alert.
        inputs: options.map((option, index) => ({
          type: 'radio',
          label: option.label,
          value: index,
          checked: option.value === this.value(),
        })),
        buttons: [
          { text: this.cancelText(), role: 'cancel' },
          { text: this.okText(), role: CONFIRM_ROLE },
        ],
      });
      await alert.present();
      const { data, role } = await alert.onDidDismiss<{ values?: unknown }>();
      const chosen = typeof data?.values === 'number' ? options[data.values] : undefined;
      if (role === CONFIRM_ROLE && chosen) {
        this.value.set(chosen.value);
        this.onChange(chosen.value);
      }
    } catch (failure) {
      this.logger.error('choice field', failure);
    } finally {
      this.opened = false;
      this.onTouched();
    }
  }

  writeValue(value: T | null): void {
    this.value.set(value ?? null);
  }

  registerOnChange(onChange: (value: T | null) => void): void {
    this.onChange = onChange;
  }

  registerOnTouched(onTouched: () => void): void {
    this.onTouched = onTouched;
  }

  setDisabledState(disabled: boolean): void {
    this.disabled.set(disabled);
  }
}
