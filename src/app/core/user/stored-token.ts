import { recordOf, text } from '../api/json';

/**
 * The member token of a stored member record, read without building the
 * whole record, whose readers the start-up does not need. Throws when what is
 * stored is no record.
 */
export function storedToken(json: unknown): string {
  return text(recordOf(json)['token']) ?? '';
}
