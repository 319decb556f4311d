import { AbstractControl, ValidatorFn, Validators } from '@angular/forms';
import { FormValidators } from '../core/helpers/form-validators';

export const CARD_NO_LENGTH = 20;
export const TITLE_MAX_LENGTH = 40;
/** The scanned code of a card already held is "27" followed by the card's number. */
export const HELD_CARD_PREFIX = '27';

/** The add screen's rules for the scanned number, in their order; the held numbers are read at each check. */
export function cardNoValidators(cardsNumber: () => readonly string[]): ValidatorFn[] {
  return [
    Validators.required,
    Validators.pattern('^27+[1-9]+[0-9]*$'),
    Validators.maxLength(CARD_NO_LENGTH),
    Validators.minLength(CARD_NO_LENGTH),
    (control: AbstractControl) => FormValidators.valueExistInArray(control, cardsNumber(), 'cardNoExist'),
  ];
}

/** The add screen's rules for the title, in their order; the titles are read at each check. */
export function titleValidators(cardsTitles: () => readonly string[]): ValidatorFn[] {
  return [
    Validators.required,
    FormValidators.noWhitespaceValidator,
    (control: AbstractControl) => FormValidators.valueExistInArray(control, cardsTitles(), 'invalidName'),
    Validators.maxLength(TITLE_MAX_LENGTH),
  ];
}

export function cardNoMessage(control: AbstractControl): string | null {
  if (!control.touched || control.valid) return null;
  if (control.hasError('required')) return 'يجب إدخال رقم البطاقة';
  if (['pattern', 'minlength', 'maxlength'].some((key) => control.hasError(key))) {
    return 'يجب إدخال رقم البطاقة بشكل صحيح';
  }
  return control.hasError('cardNoExist') ? 'رقم البطاقة المدخل موجود مسبقًا' : null;
}

export function titleMessage(control: AbstractControl): string | null {
  if (!control.touched || control.valid) return null;
  if (control.hasError('required') || control.hasError('whitespace')) return 'يجب إدخال عنوان البطاقة';
  if (control.hasError('invalidName')) return 'عنوان البطاقة المدخل موجود مسبقًا';
  return null;
}

export type RenameOutcome = 'blank' | 'unchanged' | 'taken' | 'send';

/**
 * What saving a new title does, by the rules in order. The titles include
 * the card's own, so a change of letter case alone is refused as taken.
 */
export function renameOutcome(typed: unknown, current: string, cardsTitles: readonly string[]): RenameOutcome {
  const trimmed = typeof typed === 'string' ? typed.trim() : '';
  if (trimmed === '') return 'blank';
  if (trimmed === current) return 'unchanged';
  if (cardsTitles.includes(trimmed.toUpperCase())) return 'taken';
  return 'send';
}
