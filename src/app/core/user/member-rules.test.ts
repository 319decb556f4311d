/*
 * Pins, table by table, how loosely typed server values turn into flags, counters and notification
 * marks. The counter table chains two functions, feeding the result of `ticketCounterOf` into
 * `unreadBadge`, so each row fixes both the published number and the badge drawn from it.
 */
import { Scalar, isTrueValue } from '../api/json';
import { hasUnreadNotifications, linkedNotificationsStatus, ticketCounterOf, unreadBadge } from './member-rules';

describe('member rules', () => {
  // Any non-empty text is true, so '0' and 'false' count as true while the number 0 does not.
  it.each([
    [true, true],
    [1, true],
    [-2, true],
    ['x', true],
    ['0', true],
    ['false', true],
    [false, false],
    [0, false],
    ['', false],
    [null, false],
    [undefined, false],
  ] as [Scalar | undefined, boolean][])('the true value of %j is %s', (value, expected) => {
    expect(isTrueValue(value)).toBe(expected);
  });

  it.each([
    ['3', 3, 3],
    [5, 5, 5],
    [' 2 ', 2, 2],
    [null, 0, null],
    [0, 0, null],
    ['0', 0, null],
    [undefined, NaN, null],
    ['', NaN, null],
    ['many', NaN, null],
    [true, NaN, null],
  ] as [Scalar | undefined, number, number | null][])(
    'the counter %j is published as %s and badged as %s',
    (sent, published, badge) => {
      // `toBe` compares with `Object.is`, so an expected NaN matches a NaN result, which `===`
      // would refuse.
      expect(ticketCounterOf(sent)).toBe(published);
      expect(unreadBadge(ticketCounterOf(sent))).toBe(badge);
    },
  );

  it('shows no badge while there is no counter', () => {
    expect(unreadBadge(null)).toBeNull();
  });

  it.each([
    [false, true, false],
    [null, true, false],
    [undefined, true, false],
    [true, false, true],
    [0, false, false],
    ['', false, false],
    [1, false, 1],
    ['read', false, 'read'],
  ] as [Scalar | undefined, boolean, Scalar][])(
    'the status %j marks the bell: %s, and a link hands on %j',
    (status, dot, linked) => {
      expect(hasUnreadNotifications(status)).toBe(dot);
      expect(linkedNotificationsStatus(status)).toBe(linked);
    },
  );
});
