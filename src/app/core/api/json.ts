/**
 * Readers for server JSON, used only by the `fromApiJson` builders. A body
 * that lacks what a builder reads throws `UnreadableBodyError`, which the
 * response rule lets through to the screen's error handler.
 */
export type JsonRecord = Record<string, unknown>;
export type Scalar = string | number | boolean | null;

export class UnreadableBodyError extends Error {
  override readonly name = 'UnreadableBodyError';
}

export function isRecord(value: unknown): value is JsonRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The record under `key`, or the body itself when no key is given. */
export function recordOf(body: unknown, key?: string): JsonRecord {
  const value = key === undefined ? body : isRecord(body) ? body[key] : undefined;
  if (!isRecord(value)) {
    throw new UnreadableBodyError(key ? `missing record "${key}"` : 'body is not a record');
  }
  return value;
}

export function listOf(body: unknown, key: string): unknown[] {
  const value = isRecord(body) ? body[key] : undefined;
  if (!Array.isArray(value)) {
    throw new UnreadableBodyError(`missing list "${key}"`);
  }
  return value;
}

/** Throws unless the record holds every key (a JSON null counts as held). */
export function requireKeys(record: JsonRecord, keys: readonly string[]): void {
  const missing = keys.find((key) => record[key] === undefined);
  if (missing !== undefined) throw new UnreadableBodyError(`missing "${missing}"`);
}

/** A value as sent, when it is a plain JSON scalar; anything else is dropped. */
export function scalar(value: unknown): Scalar | undefined {
  switch (typeof value) {
    case 'string':
    case 'number':
    case 'boolean':
      return value;
    default:
      return value === null ? null : undefined;
  }
}

/** A text as sent; numbers are written out, anything else gives no value. */
export function text(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return undefined;
}

/** A number or a text; anything else gives no value. */
export function textOrNumber(value: unknown): string | number | undefined {
  return typeof value === 'number' || typeof value === 'string' ? value : undefined;
}

/**
 * A value as arithmetic reads it (numeric text is its number, null 0,
 * anything else NaN), so a coordinate sent as text computes as it would have.
 */
export function numeric(value: unknown): number {
  const sent = scalar(value);
  return sent === undefined ? NaN : Number(sent);
}

/** The "true value" of a flag the server sends as it likes: JSON true, a non-zero number or a non-empty text. */
export function isTrueValue(value: Scalar | undefined): boolean {
  return (
    value === true ||
    (typeof value === 'number' && value !== 0 && !Number.isNaN(value)) ||
    (typeof value === 'string' && value !== '')
  );
}
