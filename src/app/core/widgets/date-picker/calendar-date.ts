const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})/;

/**
 * The calendar date "YYYY-MM-DD" at the head of a picker's value; read as
 * text so that no time zone can move the day.
 */
export function calendarDate(value: unknown): string | null {
  const match = typeof value === 'string' ? ISO_DATE.exec(value) : null;
  return match ? `${match[1]}-${match[2]}-${match[3]}` : null;
}

/** "YYYY-MM-DD" as "MM/DD/YYYY"; no date gives an empty text. */
export function monthDayYear(date: string | null): string {
  const match = date === null ? null : ISO_DATE.exec(date);
  return match ? `${match[2]}/${match[3]}/${match[1]}` : '';
}
