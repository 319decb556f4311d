/*
 * Checks the counter word and the time choices against a fixed day handed in as today, so the
 * expected dates do not move with the clock.
 */
import dayjs from 'dayjs/esm';
import { buildTimeFilters, counterWord } from './purchase-history';

describe('counterWord', () => {
  it.each([
    [0, 'عمليات'],
    [7, 'عمليات'],
    [10, 'عمليات'],
    [11, 'عملية'],
    [30, 'عملية'],
  ])('%i purchases are counted as %s', (count, word) => {
    expect(counterWord(count)).toBe(word);
  });
});

describe('buildTimeFilters', () => {
  // Leaves the value of each choice out; the last test checks the values.
  const ranges = (today: string) =>
    buildTimeFilters(dayjs(today)).map((option) => [option.name, option.start_date, option.end_date]);

  // day() is 2 on a Tuesday, so the week starts two days back, on 29 November.
  it('builds the choices from a Tuesday whose week crosses into the month before', () => {
    expect(ranges('2026-12-01T18:30:00')).toEqual([
      ['الكل', '', ''],
      ['اليوم', '12/01/2026', '12/01/2026'],
      ['أمس', '11/30/2026', '11/30/2026'],
      ['هذا الأسبوع', '11/29/2026', '12/05/2026'],
      ['الأسبوع الماضي', '11/22/2026', '11/28/2026'],
      ['قبل 3 أشهر', '09/01/2026', '12/01/2026'],
      ['قبل 6 أشهر', '06/01/2026', '12/01/2026'],
      ['قبل 9 أشهر', '03/01/2026', '12/01/2026'],
    ]);
  });

  // day() is 0 on a Sunday, so nothing is subtracted and last week ends the day before.
  it('starts this week on the Sunday itself', () => {
    const [, , , thisWeek, lastWeek] = ranges('2026-12-27T00:05:00');
    expect(thisWeek).toEqual(['هذا الأسبوع', '12/27/2026', '01/02/2027']);
    expect(lastWeek).toEqual(['الأسبوع الماضي', '12/20/2026', '12/26/2026']);
  });

  // Three months back from 31 May would be 31 February, which becomes the 28th.
  it('ends a month back on the last day of a shorter month', () => {
    const options = ranges('2026-05-31T12:00:00');
    expect(options[5]![1]).toBe('02/28/2026');
    expect(options[6]![1]).toBe('11/30/2025');
  });

  it('gives "All" as the first value and each choice its own', () => {
    const values = buildTimeFilters(dayjs('2026-12-01')).map((option) => option.value);
    expect(values[0]).toBe('All');
    expect(new Set(values).size).toBe(values.length);
  });
});
