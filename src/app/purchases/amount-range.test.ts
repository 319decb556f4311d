/*
 * Checks how `correctAmounts` repairs a pair of amount limits after one of them was edited. A row
 * gives the edited field, the typed text and the limits before correction, followed by the
 * expected limits and slider knobs. The limits may stay as typed text, while the knobs are
 * numbers, or null when the text is unreadable.
 */
import { AmountBounds, AmountField, correctAmounts } from './amount-range';

describe('correctAmounts', () => {
  // The edited side gives way: a minimum of 800 over a maximum of 300 becomes '1', and a maximum
  // of 100 under 300 becomes '5000'. An empty limit puts its knob at 0, and 7000 stays in the
  // field while its knob stops at 5000. Unreadable text empties both limits.
  it.each<[string, AmountField, string, AmountBounds, AmountBounds, { lower: number; upper: number } | null]>([
    [
      'a maximum alone',
      'amount_max',
      '300',
      { amount_min: '', amount_max: '300' },
      { amount_min: '', amount_max: '300' },
      { lower: 0, upper: 300 },
    ],
    [
      'a minimum above the maximum',
      'amount_min',
      '800',
      { amount_min: '800', amount_max: '300' },
      { amount_min: '1', amount_max: '300' },
      { lower: 1, upper: 300 },
    ],
    [
      'a maximum below the minimum',
      'amount_max',
      '100',
      { amount_min: '300', amount_max: '100' },
      { amount_min: '300', amount_max: '5000' },
      { lower: 300, upper: 5000 },
    ],
    [
      'a negative minimum',
      'amount_min',
      '-20',
      { amount_min: '-20', amount_max: '' },
      { amount_min: '1', amount_max: '' },
      { lower: 1, upper: 0 },
    ],
    [
      'a negative maximum alone',
      'amount_max',
      '-20',
      { amount_min: '', amount_max: '-20' },
      { amount_min: '', amount_max: '1' },
      { lower: 0, upper: 1 },
    ],
    [
      'a negative maximum under a minimum',
      'amount_max',
      '-20',
      { amount_min: '300', amount_max: '-20' },
      { amount_min: '300', amount_max: '5000' },
      { lower: 300, upper: 5000 },
    ],
    [
      'a comma',
      'amount_min',
      '12,5',
      { amount_min: '12,5', amount_max: '300' },
      { amount_min: '', amount_max: '' },
      null,
    ],
    [
      'Arabic-Indic digits',
      'amount_max',
      '٣٠٠',
      { amount_min: '5', amount_max: '٣٠٠' },
      { amount_min: '', amount_max: '' },
      null,
    ],
    [
      'an emptied field',
      'amount_min',
      '',
      { amount_min: '', amount_max: 900 },
      { amount_min: '', amount_max: 900 },
      { lower: 0, upper: 900 },
    ],
    [
      'a maximum above the range',
      'amount_max',
      '7000',
      { amount_min: 150, amount_max: '7000' },
      { amount_min: 150, amount_max: '7000' },
      { lower: 150, upper: 5000 },
    ],
  ])('%s', (_case, field, typed, bounds, corrected, knobs) => {
    // `toEqual` tells 900 from '900', so untouched limits must also keep their type.
    expect(correctAmounts(field, typed, bounds)).toEqual({ bounds: corrected, knobs });
  });
});
