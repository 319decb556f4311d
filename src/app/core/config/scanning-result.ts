/*
 * Builds a price result from an untyped answer body. The public factory reads the product and then
 * adds the picture and time that sit beside it, while a private one maps the product's fields and
 * calls itself for each entry of its units, so the related results have the same shape.
 */
import { JsonRecord, Scalar, recordOf, scalar, text } from '../api/json';
import { DateFormatter } from '../helpers/date-formatter';
import { NumberParser } from '../helpers/number-parser';

/** The price of one product in one store; its other units of measure are nested results. */
export class ScanningResult {
  constructor(
    public itemNumber?: Scalar,
    public arDescription?: string,
    public enDescription?: string,
    public image?: string,
    public uom?: string,
    public price?: number,
    public salesPrice?: number,
    public salesStartAt?: string,
    public salesEndAt?: string,
    public related: ScanningResult[] = [],
    public scanningDatetime?: Scalar,
  ) {}

  /** From the answer body: the product under "Price", the picture and the time beside it. */
  static fromApiJson(body: unknown): ScanningResult {
    const r = recordOf(body);
    const result = ScanningResult.fromProduct(recordOf(r, 'Price'));
    // Set on the outer result only; the nested units keep both fields undefined.
    result.image = text(r['image']);
    result.scanningDatetime = scalar(r['DateTime']);
    return result;
  }

  /**
   * The Arabic unit wins unless it is missing or empty. Units that are not an array give an empty
   * list, which ends the recursion.
   */
  private static fromProduct(p: JsonRecord): ScanningResult {
    const arabicUnit = text(p['Arabic Unit of Measure Code']);
    const units = p['uom'];
    return new ScanningResult(
      scalar(p['Item No_']),
      text(p['Arabic Description']),
      text(p['English Description']),
      undefined,
      arabicUnit ? arabicUnit : text(p['Unit of Measure Code']),
      NumberParser.parseFixedFloating(p['Standard Price']),
      NumberParser.parseFixedFloating(p['Sales Price']),
      DateFormatter.formatDate(p['Sales Starting Date']),
      DateFormatter.formatDate(p['Sales Ending Date']),
      Array.isArray(units) ? units.map((unit) => ScanningResult.fromProduct(recordOf(unit))) : [],
    );
  }
}
