import { AbstractControl, FormControl, Validators } from '@angular/forms';
import { FormValidators } from '../core/helpers/form-validators';

/** A mobile number as the member types it: ten digits of a mobile number, Arabic-Indic digits too. */
export const mobileNumberControl = () =>
  new FormControl('', {
    nonNullable: true,
    validators: [
      Validators.required,
      Validators.minLength(10),
      Validators.maxLength(10),
      FormValidators.noWhitespaceValidator,
      FormValidators.phoneNumberValidation,
    ],
  });

/** The one message under a mobile number field: blank, or the wrong length or pattern. */
export function mobileNumberMessage(control: AbstractControl): string | null {
  if (!control.touched || control.valid) return null;
  return control.hasError('required') || control.hasError('whitespace')
    ? 'يجب إدخال رقم الجوال'
    : 'يجب إدخال رقم الجوال بشكل صحيح';
}
