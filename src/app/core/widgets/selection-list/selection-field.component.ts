import { ChangeDetectionStrategy, Component, computed, forwardRef, inject, input, output, signal } from '@angular/core';
import { ControlValueAccessor, NG_VALUE_ACCESSOR } from '@angular/forms';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { chevronDownOutline } from 'ionicons/icons';
import { Logger } from '../../logger';
import { PickerFieldComponent } from '../picker-field/picker-field.component';
import { SELECTED_ROLE, SelectionListModal } from './selection-list.modal';
import { SelectionOption } from './selection-option';

/**
 * A form field whose value is chosen in a searchable list that opens as a
 * modal. It holds the chosen option's whole value, not only its label.
 */
@Component({
  selector: 'app-selection-field',
  imports: [PickerFieldComponent],
  template: `
    <app-picker-field
      icon="chevron-down-outline"
      [label]="label()"
      [text]="chosenLabel() ?? ''"
      [placeholder]="placeholder()"
      [required]="required()"
      [invalid]="invalid()"
      [disabled]="disabled()"
      (pick)="open()"
    />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => SelectionFieldComponent), multi: true }],
})
export class SelectionFieldComponent<T = unknown> implements ControlValueAccessor {
  private readonly modals = inject(ModalController);
  private readonly logger = inject(Logger);

  readonly label = input.required<string>();
  readonly searchPlaceholder = input.required<string>();
  readonly options = input.required<readonly SelectionOption<T>[]>();
  readonly placeholder = input('اختر');
  readonly required = input(false);
  readonly invalid = input(false);
  readonly modalClass = input('');
  /** The member's own choice; a value set by the form does not announce itself. */
  readonly picked = output<T>();

  readonly value = signal<T | null>(null);
  readonly disabled = signal(false);
  readonly chosenLabel = computed(() => {
    const value = this.value();
    return value === null ? null : (this.options().find((option) => option.value === value)?.label ?? null);
  });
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
      const modal = await this.modals.create({
        component: SelectionListModal,
        componentProps: {
          title: this.label(),
          searchPlaceholder: this.searchPlaceholder(),
          options: this.options(),
          selected: this.value(),
        },
        cssClass: this.modalClass(),
      });
      await modal.present();
      const { data, role } = await modal.onWillDismiss<T>();
      if (role === SELECTED_ROLE && data !== undefined) {
        this.value.set(data);
        this.onChange(data);
        this.picked.emit(data);
      }
    } catch (failure) {
      this.logger.error('selection list', failure);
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
