export const RANGE_MIN = 1;
export const RANGE_MAX = 5000;

export type AmountField = 'amount_min' | 'amount_max';
export type AmountValue = string | number;

export interface AmountBounds {
  amount_min: AmountValue;
  amount_max: AmountValue;
}

export interface Knobs {
  lower: number;
  upper: number;
}

/** An amount as a number; the empty text counts as 0. */
const numberOf = (value: AmountValue): number => (value === '' ? 0 : Number(value));

/**
 * The amounts after a field lost its focus, and where the knobs go then
 * (null: they stay). A value that is no decimal number empties both fields;
 * a negative one becomes 1; a minimum above the maximum becomes 1 and a
 * maximum below the minimum 5000, both judged by the value as typed.
 */
export function correctAmounts(
  field: AmountField,
  typed: string,
  bounds: AmountBounds,
): { bounds: AmountBounds; knobs: Knobs | null } {
  const value = Number(typed);
  if (Number.isNaN(value)) return { bounds: { amount_min: '', amount_max: '' }, knobs: null };
  const next: AmountBounds = { ...bounds, [field]: typed };
  if (value !== 0 && field === 'amount_min') {
    if (value < 0) next.amount_min = String(RANGE_MIN);
    if (next.amount_max !== '' && value > numberOf(next.amount_max)) next.amount_min = String(RANGE_MIN);
  }
  if (value !== 0 && field === 'amount_max') {
    if (value < 0) next.amount_max = String(RANGE_MIN);
    if (next.amount_min !== '' && value < numberOf(next.amount_min)) next.amount_max = String(RANGE_MAX);
  }
  const knobs = { lower: numberOf(next.amount_min), upper: Math.min(numberOf(next.amount_max), RANGE_MAX) };
  return { bounds: next, knobs };
}
