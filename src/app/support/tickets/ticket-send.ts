import { AbstractControl } from '@angular/forms';

export { formChanges } from '../../core/helpers/form-changes';

/** A control's message: shown once it has been left, while it breaks a rule. */
export function fieldMessage(control: AbstractControl, text: string): string | null {
  return control.invalid && control.touched ? text : null;
}
