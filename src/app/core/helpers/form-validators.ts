import { AbstractControl, ValidationErrors, ValidatorFn, Validators } from '@angular/forms';
import { NumberParser } from './number-parser';

const PHONE_PATTERN = /^(05)(5|0|3|6|4|9|1|8|7)([0-9]{7})$/;
const CARD_PATTERN = /^(40|50)([0-9]{6})$/;

function valueText(control: AbstractControl): string {
  const value: unknown = control.value;
  return value === null || value === undefined ? '' : String(value);
}

/** Digits are converted for the test only; the field keeps what the member typed. */
function convertedText(control: AbstractControl): string {
  const value = valueText(control);
  return value === '' ? '' : NumberParser.parseArabicNumbers(value);
}

export class FormValidators {
  static readonly EMAIL_REGEX =
    "^[a-zA-Z0-9.!#$%&'*+/=?^_`{|}~-]+@[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?(?:\\.[a-zA-Z0-9](?:[a-zA-Z0-9-]{0,61}[a-zA-Z0-9])?)+$";

  // String.prototype.trim cuts exactly the white space these rules name.
  static noWhitespaceValidator(control: AbstractControl): ValidationErrors | null {
    return valueText(control).trim().length === 0 ? { whitespace: true } : null;
  }

  static valueExistInArray(
    control: AbstractControl,
    list: readonly string[],
    errorKey: string,
  ): ValidationErrors | null {
    const value = valueText(control).trim().toUpperCase();
    return list.includes(value) ? { [errorKey]: true } : null;
  }

  static phoneNumberValidation(control: AbstractControl): ValidationErrors | null {
    return PHONE_PATTERN.test(convertedText(control)) ? null : { invalid_phone: true };
  }

  static kavoCardNumberValidation(control: AbstractControl): ValidationErrors | null {
    return CARD_PATTERN.test(convertedText(control)) ? null : { invalid_card: true };
  }
}

/** The rules of each kind of field, for every form that has one. */
export const FieldRules: Readonly<Record<'text' | 'mobile' | 'card' | 'email', ValidatorFn[]>> = {
  /** Required and not only blanks. */
  text: [Validators.required, FormValidators.noWhitespaceValidator],
  /** Ten digits of a mobile number as the member types it, Arabic-Indic digits too. */
  mobile: [
    Validators.required,
    Validators.minLength(10),
    Validators.maxLength(10),
    FormValidators.noWhitespaceValidator,
    FormValidators.phoneNumberValidation,
  ],
  /** Eight digits of a card number; a form that needs one adds `Validators.required`. */
  card: [Validators.maxLength(8), Validators.minLength(8), FormValidators.kavoCardNumberValidation],
  email: [Validators.required, Validators.pattern(FormValidators.EMAIL_REGEX), FormValidators.noWhitespaceValidator],
};
