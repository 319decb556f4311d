import dayjs, { Dayjs } from 'dayjs/esm';
import utc from 'dayjs/esm/plugin/utc';

dayjs.extend(utc);

// An ISO 8601 date, optionally with a time of day and a zone.
const SERVER_DATE_TIME =
  /^(\d{4}-\d{2}-\d{2})(?:[T ](\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?)(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

function isEmpty(value: unknown): boolean {
  return value === undefined || value === null || value === '';
}

/**
 * The date and time as the server wrote them. The zone is dropped and the
 * rest read and written in UTC, so neither the phone's zone nor its summer
 * time can move the day or the hour.
 */
function asWritten(value: unknown): Dayjs {
  const match = typeof value === 'string' ? SERVER_DATE_TIME.exec(value.trim()) : null;
  if (match) return dayjs.utc(match[2] ? `${match[1]}T${match[2]}` : match[1]);
  // Anything else is read and shown in the phone's zone alike, which leaves it where it was.
  return dayjs(value as string | number | Date);
}

export class DateFormatter {
  /**
   * A day, or a wall-clock time of the server (a birth date, a sale's day,
   * a purchase's "Date" and "Time"), as display text: the day the server
   * sent wherever the phone is. An empty date gives no text at all.
   */
  static formatDate(value: unknown, pattern = 'DD/MM/YYYY', locale = 'en'): string | undefined {
    return isEmpty(value) ? undefined : asWritten(value).locale(locale).format(pattern);
  }

  /**
   * A moment (when a notification was sent) as display text on the phone's
   * clock; a text without a zone is read as the phone's own time.
   */
  static formatMoment(value: unknown, pattern = 'DD/MM/YYYY', locale = 'en'): string | undefined {
    if (isEmpty(value)) return undefined;
    return dayjs(value as string | number | Date)
      .locale(locale)
      .format(pattern);
  }
}
