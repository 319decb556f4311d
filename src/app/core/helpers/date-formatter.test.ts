/*
 * Checks that formatDate shows a day and hour as the server wrote them, while formatMoment moves
 * them to the phone's zone. The first block repeats its cases in zones west, east and far east of
 * UTC, so a shift caused by the zone shows in at least one of them. The second fixes New York,
 * where the exact converted text can be written down.
 */
import { inTimeZone } from '../../../testing/time-zone';
import { DateFormatter } from './date-formatter';

describe.each(['America/New_York', 'Asia/Riyadh', 'Pacific/Kiritimati'])('DateFormatter in %s', (zone) => {
  inTimeZone(zone);

  it('is really in that zone', () => {
    // getTimezoneOffset is UTC minus local time in minutes, so zones ahead of UTC are negative: 14
    // hours ahead is -840. A January date keeps New York on standard time, 300 and not the 240 of
    // summer.
    const offsets: Record<string, number> = {
      'America/New_York': 300,
      'Asia/Riyadh': -180,
      'Pacific/Kiritimati': -840,
    };
    expect(new Date('2024-01-15T12:00:00Z').getTimezoneOffset()).toBe(offsets[zone]);
  });

  // A real conversion would break the +03:00 row, since that midnight is 21:00 UTC on 6 March.
  it.each([
    ['1985-03-07T00:00:00.000000Z', '07/03/1985'],
    ['1985-03-07T00:00:00.000000', '07/03/1985'],
    ['1985-03-07T23:59:59Z', '07/03/1985'],
    ['1985-03-07T00:00:00+03:00', '07/03/1985'],
    ['1985-03-07 00:00:00', '07/03/1985'],
    ['1985-03-07', '07/03/1985'],
  ])('keeps the day the server sent: formatDate(%j) is %s', (value, expected) => {
    expect(DateFormatter.formatDate(value)).toBe(expected);
  });

  it.each([
    ['2024-03-05T14:05:00.000000Z', 'h:mm A', '2:05 PM'],
    ['2024-03-05T14:05:00', 'h:mm A', '2:05 PM'],
    // The hour New York's clocks skip that night still reads as written.
    ['2024-03-10T02:30:00.000000Z', 'HH:mm', '02:30'],
    ['2024-05-07T09:00:00Z', 'DD MMM, YYYY', '07 May, 2024'],
  ])('reads the wall clock of %j with %s as %s', (value, pattern, expected) => {
    expect(DateFormatter.formatDate(value, pattern)).toBe(expected);
  });

  it('shows a moment on the phone clock, and one without a zone as phone time', () => {
    const sent = '2026-12-01T03:00:00.000000Z';
    const local = new Date(sent);
    const day = (date: Date) =>
      [date.getDate(), date.getMonth() + 1].map((n) => String(n).padStart(2, '0')).join('/') + '/' + date.getFullYear();
    expect(DateFormatter.formatMoment(sent)).toBe(day(local));
    // Read as local time, this text gives the same day in all three zones.
    expect(DateFormatter.formatMoment('2026-12-01T03:00:00')).toBe('01/12/2026');
  });
});

describe('DateFormatter in New York', () => {
  inTimeZone('America/New_York');

  it('moves a moment sent in UTC to the phone day', () => {
    // New York is five hours behind UTC in December, so 03:00 on the 1st is 22:00 the evening
    // before.
    expect(DateFormatter.formatMoment('2026-12-01T03:00:00.000000Z', 'DD/MM/YYYY HH:mm')).toBe('30/11/2026 22:00');
  });

  it.each([undefined, null, ''])('gives no text for %j', (value) => {
    expect(DateFormatter.formatDate(value)).toBeUndefined();
    expect(DateFormatter.formatMoment(value)).toBeUndefined();
  });
});
