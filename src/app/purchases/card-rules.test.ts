/*
 * Checks the add screen's card number and title rules through the message a touched control shows,
 * and the outcome of saving a new title over a current one. Every case builds its own control with
 * the validators under test and hands it to the message function, so no component or template
 * takes part.
 */
import { FormControl } from '@angular/forms';
import { cardNoMessage, cardNoValidators, renameOutcome, titleMessage, titleValidators } from './card-rules';

/**
 * Kept in the scanned form of 20 digits, so the last case passes pattern and length and only the
 * held-number rule can refuse it.
 */
const HELD = ['27100000000000012345'];
const touched = (control: FormControl<string>, value: string) => {
  control.setValue(value);
  control.markAsTouched();
  return control;
};

describe('the add screen rules', () => {
  const cardNo = (value: string) =>
    cardNoMessage(touched(new FormControl('', { nonNullable: true, validators: cardNoValidators(() => HELD) }), value));
  const title = (value: string) =>
    titleMessage(
      touched(
        new FormControl('', { nonNullable: true, validators: titleValidators(() => ['MY CARD', 'هدية']) }),
        value,
      ),
    );

  // 19 and 21 digits break the two length rules, while 2700… has the right length but lacks the
  // digit from 1 to 9 that the pattern wants after the sevens.
  it.each([
    ['27100000000000055555', null],
    ['27999999999999999999', null],
    ['', 'يجب إدخال رقم البطاقة'],
    ['2710000000000005555', 'يجب إدخال رقم البطاقة بشكل صحيح'],
    ['271000000000000555556', 'يجب إدخال رقم البطاقة بشكل صحيح'],
    ['27000000000000055555', 'يجب إدخال رقم البطاقة بشكل صحيح'],
    ['2710000000000005555a', 'يجب إدخال رقم البطاقة بشكل صحيح'],
    ['28100000000000055555', 'يجب إدخال رقم البطاقة بشكل صحيح'],
    [' 27100000000000012345 ', 'يجب إدخال رقم البطاقة بشكل صحيح'],
    ['27100000000000012345', 'رقم البطاقة المدخل موجود مسبقًا'],
  ])('a scanned %j shows %j', (value, message) => {
    expect(cardNo(value)).toBe(message);
  });

  it.each([
    ['هدية العيد', null],
    ['', 'يجب إدخال عنوان البطاقة'],
    ['   ', 'يجب إدخال عنوان البطاقة'],
    ['my card', 'عنوان البطاقة المدخل موجود مسبقًا'],
    ['  هدية ', 'عنوان البطاقة المدخل موجود مسبقًا'],
    ['x'.repeat(41), null],
  ])('a title %j shows %j', (value, message) => {
    expect(title(value)).toBe(message);
  });

  it('refuses a title over 40 characters without a message', () => {
    const control = new FormControl('x'.repeat(41), { nonNullable: true, validators: titleValidators(() => []) });
    expect(control.hasError('maxlength')).toBe(true);
  });

  it('shows nothing before the field is touched', () => {
    expect(
      cardNoMessage(new FormControl('', { nonNullable: true, validators: cardNoValidators(() => []) })),
    ).toBeNull();
  });
});

describe('renameOutcome', () => {
  const titles = ['MY CARD', 'FAMILY'];
  // "  My Card  " trims to the current title and stops at "unchanged"; "my card" differs from it,
  // goes on to the list and matches MY CARD there.
  it.each([
    [undefined, 'blank'],
    ['', 'blank'],
    ['   ', 'blank'],
    ['My Card', 'unchanged'],
    ['  My Card  ', 'unchanged'],
    ['my card', 'taken'],
    ['family', 'taken'],
    [' Home ', 'send'],
  ])('saving %j over "My Card" is %s', (typed, outcome) => {
    expect(renameOutcome(typed, 'My Card', titles)).toBe(outcome);
  });
});
