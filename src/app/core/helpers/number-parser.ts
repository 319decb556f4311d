const ARABIC_INDIC_DIGITS = /[\u0660-\u0669]/g;

export class NumberParser {
  /** Arabic-Indic digits to ASCII digits; everything else, Extended Arabic-Indic digits included, stays. */
  static parseArabicNumbers(value: string): string {
    return value.replace(ARABIC_INDIC_DIGITS, (digit) => String(digit.charCodeAt(0) - 0x0660));
  }

  /**
   * The leading number of a value rounded to `decimals`, on the exact stored
   * double with ties away from zero (which is what toFixed does). Empty,
   * missing and zero give no value; text that is no number gives NaN.
   */
  static parseFixedFloating(value: unknown, decimals = 2): number | undefined {
    if (value === undefined || value === null || value === '' || value === 0) return undefined;
    const number = Number.parseFloat(String(value));
    return Number.isNaN(number) ? NaN : Number.parseFloat(number.toFixed(decimals));
  }
}
