/*
 * Puts real Angular controls, carrying the app's own field rules, through the message tables, so a
 * renamed error key in either place breaks a case. The touched helper validates a starting value
 * and marks the control touched, without which messageLines returns an empty list.
 */
import { FormControl, Validators } from '@angular/forms';
import {
  CARD_NUMBER_MESSAGES,
  EMAIL_MESSAGES,
  MOBILE_MESSAGES,
  MessageRule,
  fieldMessage,
  messageLines,
  mobileMessage,
} from './field-messages';
import { FieldRules } from './form-validators';

const EMPTY = 'يجب إدخال رقم الجوال';
const WRONG = 'يجب إدخال رقم الجوال بشكل صحيح';

const touched = (value: string, validators = FieldRules.mobile) => {
  const control = new FormControl(value, { nonNullable: true, validators });
  control.markAsTouched();
  return control;
};

describe('field messages', () => {
  // Three blanks pass Validators.required but fail the whitespace, length and phone rules, so both
  // lines show and mobileMessage takes the first. An empty text fails "required", which holds back
  // the second line.
  it.each([
    ['', [EMPTY], EMPTY],
    ['   ', [EMPTY, WRONG], EMPTY],
    ['055123456', [WRONG], WRONG],
    ['05512345678', [WRONG], WRONG],
    ['0521234567', [WRONG], WRONG],
    ['۰۵۵۱۲۳۴۵۶۷', [WRONG], WRONG],
    ['٠٥٥١٢٣٤٥٦٧', [], null],
    ['0551234567', [], null],
  ])('a touched mobile number %j shows %j, or as one line %j', (value, lines, line) => {
    expect(messageLines(touched(value), MOBILE_MESSAGES)).toEqual(lines);
    expect(mobileMessage(touched(value))).toBe(line);
  });

  it.each([
    ['', ['يجب إدخال رقم بطاقة كافو']],
    ['4012345', ['يجب إدخال رقم بطاقة كافو بشكل صحيح']],
    ['30123456', ['يجب إدخال رقم بطاقة كافو بشكل صحيح']],
    ['٤٠١٢٣٤٥٦', []],
  ])('a touched required card number %j shows %j', (value, lines) => {
    // FieldRules.card has no required rule, so it is added here; without it an empty text would
    // fail the card pattern alone and show the wrong-number line.
    expect(messageLines(touched(value, [Validators.required, ...FieldRules.card]), CARD_NUMBER_MESSAGES)).toEqual(
      lines,
    );
  });

  it.each([
    ['', ['يجب إدخال البريد الإلكتروني']],
    ['  ', ['يجب إدخال البريد الإلكتروني', 'يجب إدخال البريد الإلكتروني بشكل صحيح']],
    ['a@b', ['يجب إدخال البريد الإلكتروني بشكل صحيح']],
    ['a@b.sa', []],
  ])('a touched e-mail %j shows %j', (value, lines) => {
    expect(messageLines(touched(value, FieldRules.email), EMAIL_MESSAGES)).toEqual(lines);
  });

  it('shows nothing before the field is touched, nor while a check is pending', () => {
    // This rule holds for any errors, so an empty result can come only from the control's state.
    const rules: readonly MessageRule[] = [[() => true, 'x']];
    const control = new FormControl('', { nonNullable: true, validators: FieldRules.text });
    expect([messageLines(control, rules), fieldMessage(control, 'x')]).toEqual([[], null]);
    control.markAsTouched();
    expect([messageLines(control, rules), fieldMessage(control, 'x')]).toEqual([['x'], 'x']);
    // Pending replaces the invalid status, so control.invalid turns false although the field is
    // still touched and empty.
    control.markAsPending();
    expect([messageLines(control, rules), fieldMessage(control, 'x')]).toEqual([[], null]);
  });
});
