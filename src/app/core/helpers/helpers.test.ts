/*
 * Pins the edge cases of the validators, digit conversion, rounding, dates and label lookups,
 * which are pure functions called here directly. Most cases are rows of input and expected result,
 * and the control helper wraps a raw value so a validator can read it as it would in a form.
 */
import { FormControl, Validators } from '@angular/forms';
import { DateFormatter } from './date-formatter';
import { FormValidators } from './form-validators';
import { GenderLabels, MaritalStatusLabels, keyOfLabel, labelOf } from './labels';
import { NumberParser } from './number-parser';

const control = (value: unknown) => new FormControl(value);

describe('FormValidators', () => {
  // The pattern rejects an inner blank, since nothing is stripped before the test, and null is
  // read as an empty text, which fails too.
  it.each([
    ['0551234567', true],
    ['٠٥٥١٢٣٤٥٦٧', true],
    ['0521234567', false],
    ['055123456', false],
    ['055 1234567', false],
    ['۰۵۵۱۲۳۴۵۶۷', false],
    ['', false],
    [null, false],
  ])('mobile %j passes: %s', (value, passes) => {
    expect(FormValidators.phoneNumberValidation(control(value))).toEqual(passes ? null : { invalid_phone: true });
  });

  // The last row holds a number: the validator turns the value into text first, so it passes like
  // the typed digits.
  it.each([
    ['40123456', true],
    ['50123456', true],
    ['٤٠١٢٣٤٥٦', true],
    ['60123456', false],
    ['401234567', false],
    [40123456, true],
  ])('card %j passes: %s', (value, passes) => {
    expect(FormValidators.kavoCardNumberValidation(control(value))).toEqual(passes ? null : { invalid_card: true });
  });

  it.each([
    ['   ', { whitespace: true }],
    ['\u00a0\u3000\t', { whitespace: true }],
    [null, { whitespace: true }],
    [' a ', null],
  ])('blank text %j gives %j', (value, expected) => {
    expect(FormValidators.noWhitespaceValidator(control(value))).toEqual(expected);
  });

  // Only the typed value is upper-cased, not the list, so a list entry with a lower-case letter
  // can never match.
  it('finds a trimmed, upper-cased value in the list, case-sensitively', () => {
    expect(FormValidators.valueExistInArray(control(' gift '), ['GIFT'], 'invalidName')).toEqual({ invalidName: true });
    expect(FormValidators.valueExistInArray(control(' gift '), ['Gift'], 'invalidName')).toBeNull();
  });

  it.each([
    ['first.last@mail.example.com', true],
    ['a@b.co', true],
    ['user@localhost', false],
    ['user@my_domain.com', false],
    ['user@-mail.com', false],
    ['user@mail..com', false],
  ])('e-mail %s passes: %s', (value, passes) => {
    const errors = Validators.pattern(FormValidators.EMAIL_REGEX)(control(value));
    expect(errors === null).toBe(passes);
  });
});

describe('NumberParser', () => {
  it('converts Arabic-Indic digits only', () => {
    expect(NumberParser.parseArabicNumbers('٠١٢٣٤٥٦٧٨٩ ۱۲ a5')).toBe('0123456789 ۱۲ a5');
  });

  // The number 0 means no value, yet the text "0" parses to 0. Rounding works on the stored
  // double: 2.675 is held slightly below the tie and gives 2.67, while 0.125 is held exactly and
  // goes away from zero to 0.13.
  it.each([
    ['', undefined],
    [undefined, undefined],
    [0, undefined],
    ['0', 0],
    ['12.50', 12.5],
    ['12.5abc', 12.5],
    ['  7', 7],
    ['abc', NaN],
    [2.675, 2.67],
    [1.005, 1],
    [12.345, 12.35],
    [0.125, 0.13],
    [-0.125, -0.13],
    ['1e3', 1000],
  ])('parseFixedFloating(%j) is %s', (value, expected) => {
    // toBe compares with Object.is, so NaN matches NaN.
    expect(NumberParser.parseFixedFloating(value)).toBe(expected);
  });
});

describe('DateFormatter and labels', () => {
  it.each([
    ['', undefined],
    [undefined, undefined],
    ['2020-03-05T10:00:00', '05/03/2020'],
  ])('formatDate(%j) is %j', (value, expected) => {
    expect(DateFormatter.formatDate(value)).toBe(expected);
  });

  it('formats months with English abbreviations', () => {
    expect(DateFormatter.formatDate('2020-03-05T10:00:00', 'DD MMM, YYYY - hh:mm A')).toBe('05 Mar, 2020 - 10:00 AM');
  });

  it('looks labels up by the table own keys only, and keys by the first matching label', () => {
    expect(labelOf(MaritalStatusLabels, 'single')).toBe('أعزب / عزباء');
    // Every object inherits "toString", so a plain table[key] would return a function here instead
    // of an empty text.
    expect(labelOf(MaritalStatusLabels, 'toString')).toBe('');
    expect(labelOf(GenderLabels, 'other')).toBe('');
    expect(keyOfLabel(MaritalStatusLabels, 'أعزب / عزباء')).toBe('single');
    expect(keyOfLabel(GenderLabels, 'x')).toBe('');
  });
});
