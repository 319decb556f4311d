import { AbstractControl, ValidationErrors } from '@angular/forms';

/** A line under a field and the errors that show it. */
export type MessageRule = readonly [(errors: ValidationErrors) => boolean, string];

export const anyError =
  (...keys: string[]) =>
  (errors: ValidationErrors): boolean =>
    keys.some((key) => key in errors);

/** "Not empty": the rule failed on a text that holds something, if only blanks. */
export const anyErrorButRequired =
  (...keys: string[]) =>
  (errors: ValidationErrors): boolean =>
    !('required' in errors) && anyError(...keys)(errors);

/** Every line whose condition holds, so two can show together; none before the field is touched or while it is valid. */
export function messageLines(control: AbstractControl, rules: readonly MessageRule[]): string[] {
  if (!control.invalid || !control.touched) return [];
  const errors = control.errors ?? {};
  return rules.filter(([holds]) => holds(errors)).map(([, text]) => text);
}

/** The lines of each field of a table, read from the form's controls of the same names. */
export function formMessages<K extends string>(
  controls: Readonly<Record<K, AbstractControl>>,
  table: Readonly<Record<K, readonly MessageRule[]>>,
): Record<K, string[]> {
  const lines = {} as Record<K, string[]>;
  for (const key of Object.keys(table) as K[]) lines[key] = messageLines(controls[key], table[key]);
  return lines;
}

/** A blank mobile number shows both lines where the typed text holds blanks. */
export const MOBILE_MESSAGES: readonly MessageRule[] = [
  [anyError('required', 'whitespace'), 'يجب إدخال رقم الجوال'],
  [anyErrorButRequired('invalid_phone', 'minlength', 'maxlength'), 'يجب إدخال رقم الجوال بشكل صحيح'],
];

/** The one line of a mobile field that shows a single message: blank, or else wrong. */
export function mobileMessage(control: AbstractControl): string | null {
  return messageLines(control, MOBILE_MESSAGES)[0] ?? null;
}

export const CARD_NUMBER_WRONG = 'يجب إدخال رقم بطاقة كافو بشكل صحيح';

export const CARD_NUMBER_MESSAGES: readonly MessageRule[] = [
  [anyError('required'), 'يجب إدخال رقم بطاقة كافو'],
  [anyErrorButRequired('invalid_card', 'maxlength', 'minlength'), CARD_NUMBER_WRONG],
];

export const EMAIL_MESSAGES: readonly MessageRule[] = [
  [anyError('required', 'whitespace'), 'يجب إدخال البريد الإلكتروني'],
  [anyErrorButRequired('pattern'), 'يجب إدخال البريد الإلكتروني بشكل صحيح'],
];

/** The line of a required text that is empty or only blanks. */
export const blankMessages = (text: string): readonly MessageRule[] => [[anyError('required', 'whitespace'), text]];

/** A field's one line: shown once it has been left, while it breaks a rule. */
export function fieldMessage(control: AbstractControl, text: string): string | null {
  return control.invalid && control.touched ? text : null;
}
