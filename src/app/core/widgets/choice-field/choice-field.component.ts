/*
 * Turns a fixed set of options into a form control. A tap on the face runs the inherited `open()`,
 * which awaits `choose()` here and passes a non-null answer to the form. The alert deals in list
 * positions, and `choose()` turns the returned position back into the option's value. The text on
 * the face is derived from `options` and `value`, so it follows a change to either.
 */
import { ChangeDetectionStrategy, Component, computed, forwardRef, inject, input } from '@angular/core';
import { NG_VALUE_ACCESSOR } from '@angular/forms';
import { addIcons } from 'ionicons';
import { chevronDownOutline } from 'ionicons/icons';
import { ViewProvider } from '../../view/view.provider';
import { PickedField, Picked } from '../picker-field/picked-field';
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
export class ChoiceFieldComponent<T = unknown> extends PickedField<T> {
  private readonly view = inject(ViewProvider);

  readonly options = input.required<readonly SelectionOption<T>[]>();
  readonly placeholder = input('اختر');
  readonly okText = input('اختر');
  readonly cancelText = input('إلغاء');

  /**
   * Values are compared with `===`, so an object finds its label only when it is the very
   * reference held by an option. No match gives '', and the face then shows the placeholder.
   */
  readonly chosenLabel = computed(() => this.options().find((option) => option.value === this.value())?.label ?? '');
  protected readonly logContext = 'choice field';

  constructor() {
    super();
    addIcons({ chevronDownOutline });
  }

  protected async choose(): Promise<Picked<T>> {
    // Read once, so the returned position is looked up in the array the radios were built from,
    // even if the input changes while the alert is open.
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
    // The type is tested, not truthiness, because position 0 is the first option. Anything but a
    // number leaves `chosen` undefined, which gives null even with the confirm role.
    const chosen = typeof data?.values === 'number' ? options[data.values] : undefined;
    return role === CONFIRM_ROLE && chosen ? { value: chosen.value } : null;
  }
}
