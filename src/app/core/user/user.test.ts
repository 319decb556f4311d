/*
 * Checks how a member is built from a server answer, written to its stored form and read back. The
 * API path is strict: a body lacking a usable token, a record or a list it needs throws
 * `UnreadableBodyError`. The stored path tolerates absent lists and leaves them undefined. Most
 * cases start from `memberAnswer`, passing overrides for the keys under test. The last group runs
 * under a New York time zone, where a date and a moment must be treated differently.
 */
import { UnreadableBodyError } from '../api/json';
import { memberAnswer } from '../../../testing/member.fixture';
import { inTimeZone } from '../../../testing/time-zone';
import { FEMALE_AVATAR, MALE_AVATAR, User, UserOverviewStatistic } from './user';

describe('User', () => {
  it('joins the token type and access token with exactly one blank', () => {
    // Trimming serves only the emptiness check, so the blanks inside ' x ' survive: 'Bearer', the
    // joining blank, then ' x ' gives two blanks before the x and one after.
    expect(User.fromApiJson(memberAnswer({ token_type: 'Bearer', access_token: ' x ' })).token).toBe('Bearer  x ');
  });

  // The first three cases fail the string type check and the blank one fails the trim check. The
  // last two are non-empty strings, so only the header pattern, tested on the joined token, stops
  // them.
  it.each([
    ['a missing access token', { access_token: undefined }],
    ['a missing token type', { token_type: undefined }],
    ['a numeric access token', { access_token: 12345 }],
    ['a blank access token', { access_token: '  ' }],
    ['a line break', { access_token: 'abc\r\nX-Injected: 1' }],
    ['a character no header carries', { access_token: 'رمز' }],
  ])('cannot be built from an answer with %s', (_case, token) => {
    expect(() => User.fromApiJson(memberAnswer(token))).toThrow(UnreadableBodyError);
  });

  it('reads the member from the answer keys', () => {
    const user = User.fromApiJson(memberAnswer());
    expect(user).toMatchObject({
      cardNo: '40123456',
      fullName: 'سارة أحمد العتيبي',
      lastName: 'العتيبي',
      address2: 'منطقة الرياض',
      dateOfBrith: '07/03/1985',
      ticketCounterNotification: '3',
    });
    // The API builder passes undefined for the weekly donations total, since the answer keys it
    // reads include none.
    expect(user.userOverviewStatistic?.donations).toMatchObject({ total: '12.5', thisWeekTotal: undefined });
    expect(user.userNotifications?.[0]).toMatchObject({
      navigationId: '15',
      image: 'https://cdn.example.com/n1.png',
      date: '01/12/2026',
    });
    expect(user.advertisements?.[0].perviewImg).toBe('https://cdn.example.com/p.png');
    expect(user.festivals?.[0].userStatus).toBe(0);
  });

  it('comes back unchanged from its stored form', () => {
    const user = User.fromApiJson(memberAnswer());
    const stored = JSON.parse(JSON.stringify(user.toLocalJson()));
    expect(Object.keys(stored).slice(0, 3)).toEqual(['token', 'accountNo', 'contactNo']);
    expect(stored.advertisements[0]).toHaveProperty('perviewImg');
    // `toEqual` ignores undefined members, which matters because the JSON text drops them.
    expect(User.fromLocalJson(stored)).toEqual(user);
  });

  it('keeps a card number sent as a number as its text, stored and read back', () => {
    const user = User.fromApiJson(memberAnswer());
    expect(user.cardNo).toBe('40123456');
    expect(User.fromLocalJson({ token: 'Bearer t', cardNo: 40123456 }).cardNo).toBe('40123456');
  });

  it('gives a copy whose totals change without touching the original', () => {
    const user = User.fromApiJson(memberAnswer());
    const copy = user.clone();
    const statistic = UserOverviewStatistic.fromLocalJson({ activePoints: 1 });
    copy.setUserOverviewStatistic(statistic);
    expect(copy.userOverviewStatistic).toBe(statistic);
    expect(user.userOverviewStatistic?.activePoints).toBe(950);
    // The override replaces just the statistic, so this also shows that the clone kept the other
    // stored members.
    expect(copy.toLocalJson()).toEqual({ ...user.toLocalJson(), userOverviewStatistic: statistic });
  });

  it('builds a stored member without lists it lacks', () => {
    const user = User.fromLocalJson({ token: 'Bearer t', fullName: 'x' });
    expect(user.advertisements).toBeUndefined();
    expect(user.userNotifications).toBeUndefined();
  });

  it.each(['member_info', 'current_ads', 'current_festival', 'member_notifications'])(
    'cannot be built from an answer without "%s"',
    (key) => {
      expect(() => User.fromApiJson(memberAnswer({ [key]: undefined }))).toThrow(UnreadableBodyError);
    },
  );

  it('cannot be built without the statistic inside member_info', () => {
    const answer = memberAnswer();
    delete (answer['member_info'] as Record<string, unknown>)['transactions_statistic'];
    expect(() => User.fromApiJson(answer)).toThrow(UnreadableBodyError);
  });

  // Only the exact text in the first row selects the female avatar; an empty or absent gender
  // falls to the male one.
  it.each([
    ['أنثى', FEMALE_AVATAR],
    ['ذكر', MALE_AVATAR],
    ['', MALE_AVATAR],
    [undefined, MALE_AVATAR],
  ])('gender %j gives the avatar %s', (gender, avatar) => {
    const user = new User({ token: 'Bearer t', gender });
    expect(user.getUserAvatar()).toBe(avatar);
  });
});

describe('User in New York', () => {
  inTimeZone('America/New_York');

  it('keeps the birth day the server sent, and shows a notification on the phone day', () => {
    const user = User.fromApiJson(
      memberAnswer({
        member_notifications: [{ title: 'x', created_at: '2026-12-01T03:00:00.000000Z' }],
      }),
    );
    expect(user.dateOfBrith).toBe('07/03/1985');
    // 03:00 UTC on 1 December is 22:00 on 30 November in New York, five hours behind.
    expect(user.userNotifications?.[0].date).toBe('30/11/2026');
  });
});
