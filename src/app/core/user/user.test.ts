import { UnreadableBodyError } from '../api/json';
import { memberAnswer } from '../../../testing/member.fixture';
import { FEMALE_AVATAR, MALE_AVATAR, User } from './user';

describe('User', () => {
  it('joins the token type and access token with exactly one blank', () => {
    expect(User.fromApiJson(memberAnswer({ token_type: 'Bearer', access_token: ' x ' })).token).toBe('Bearer  x ');
  });

  it('reads the member from the answer keys', () => {
    const user = User.fromApiJson(memberAnswer());
    expect(user).toMatchObject({
      cardNo: 40123456,
      fullName: 'سارة أحمد العتيبي',
      lastName: 'العتيبي',
      address2: 'منطقة الرياض',
      dateOfBrith: '07/03/1985',
      ticketCounterNotification: '3',
    });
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
    expect(User.fromLocalJson(stored)).toEqual(user);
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

  it.each([
    ['أنثى', FEMALE_AVATAR],
    ['ذكر', MALE_AVATAR],
    ['', MALE_AVATAR],
    [undefined, MALE_AVATAR],
  ])('gender %j gives the avatar %s', (gender, avatar) => {
    const user = new User();
    user.gender = gender;
    expect(user.getUserAvatar()).toBe(avatar);
  });
});
