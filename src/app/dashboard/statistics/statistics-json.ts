import { JsonRecord, isRecord, text } from '../../core/api/json';

/** A value the server sends as a number or as a text; the widgets only show it, unchanged. */
export type Figure = number | string;

// The statistics builders never refuse a body: what is missing or of another kind is left without a value.

export function recordOrEmpty(value: unknown): JsonRecord {
  return isRecord(value) ? value : {};
}

export function figure(value: unknown): Figure | undefined {
  return typeof value === 'number' || typeof value === 'string' ? value : undefined;
}

export function texts(value: unknown): string[] {
  return Array.isArray(value) ? value.map((entry) => text(entry) ?? '') : [];
}

/** Chart values: numbers as sent, numeric texts read as the chart would; anything else is no point (NaN). */
export function numbers(value: unknown): number[] {
  if (!Array.isArray(value)) return [];
  return value.map((entry) => {
    if (typeof entry === 'number') return entry;
    return typeof entry === 'string' && entry.trim() !== '' ? Number(entry) : NaN;
  });
}

/** The entries of a list, each a record, in the order received; a missing list gives none. */
export function records(value: unknown): JsonRecord[] {
  return Array.isArray(value) ? value.map(recordOrEmpty) : [];
}
