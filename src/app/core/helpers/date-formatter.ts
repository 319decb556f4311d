import dayjs from 'dayjs/esm';

export class DateFormatter {
  /** A server date as display text; an empty date gives no text at all. */
  static formatDate(value: unknown, pattern = 'DD/MM/YYYY', locale = 'en'): string | undefined {
    if (value === undefined || value === null || value === '') return undefined;
    return dayjs(value as string | number | Date)
      .locale(locale)
      .format(pattern);
  }
}
