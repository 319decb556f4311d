/*
 * Lets a form hold a value of any type that is picked from a modal list. The inherited `open()`
 * awaits `choose()`, which hands the options and current value to the modal and reads the answer
 * from its dismissal. A chosen value goes to the signal, then to the form, and last to `picked`
 * through the `chosen()` hook. The label on the face is looked up again whenever the options or
 * the value change.
 */
import { ChangeDetectionStrategy, Component, computed, forwardRef, inject, input, output } from '@angular/core';
import { NG_VALUE_ACCESSOR } from '@angular/forms';
import { Modals } from '../../view/modals';
import { addIcons } from 'ionicons';
import { chevronDownOutline } from 'ionicons/icons';
import { PickedField, Picked } from '../picker-field/picked-field';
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
export class SelectionFieldComponent<T = unknown> extends PickedField<T> {
  private readonly modals = inject(Modals);

  readonly searchPlaceholder = input.required<string>();
  readonly options = input.required<readonly SelectionOption<T>[]>();
  readonly placeholder = input('اختر');
  readonly modalClass = input('');
  /** The member's own choice; a value set by the form does not announce itself. */
  readonly picked = output<T>();

  /**
   * Null means no choice and skips the search, so an option whose value is null never shows its
   * label. Other values are matched with `===`: an equal copy of an option's object finds nothing,
   * and the template turns the null into '' so the placeholder appears.
   */
  readonly chosenLabel = computed(() => {
    const value = this.value();
    return value === null ? null : (this.options().find((option) => option.value === value)?.label ?? null);
  });
  protected readonly logContext = 'selection list';

  constructor() {
    super();
    addIcons({ chevronDownOutline });
  }

  protected async choose(): Promise<Picked<T>> {
    // The options and the selected value are read at this moment and passed as plain values, not
    // as signals.
    const modal = await this.modals.create({
      component: SelectionListModal,
      componentProps: {
        title: this.label(),
        searchPlaceholder: this.searchPlaceholder(),
        options: this.options(),
        selected: this.value(),
      },
      cssClass: this.modalClass(),
      htmlAttributes: { 'aria-label': this.label() },
    });
    await modal.present();
    const { data, role } = await modal.onWillDismiss<T>();
    // Only undefined counts as missing data, so 0, false or '' is kept as a real choice. Any other
    // role gives null, and the field stays unchanged though it still becomes touched.
    return role === SELECTED_ROLE && data !== undefined ? { value: data } : null;
  }

  /**
   * Called by `open()` after `onChange`, so a listener to `picked` already finds the new value in
   * the form. `writeValue` does not come through here.
   */
  protected override chosen(value: T): void {
    this.picked.emit(value);
  }
}
