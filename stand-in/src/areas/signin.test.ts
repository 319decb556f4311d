import { beforeEach, describe, expect, it } from 'vitest';
import { ACTIVE, BLACKLISTED, PENDING, SECOND, startStandIn, testClock } from '../test-kit.js';
import { CARD_SIGN_IN_LIMITS } from './signin.js';

const { app, call, codeFor, signIn, printed } = startStandIn();

interface MemberAnswer {
  token_type: string;
  access_token: string;
  member_info: Record<string, unknown>;
  member_notification_status: boolean;
  current_festival: { id: number; user_status: number }[];
}

const sendCode = (mobile: string) =>
  call('POST', '/api/v2/members/auth/mobile/sendcode', { body: { mobile_no: mobile } });
const verify = (mobile: string, code: string, playerId: string | null = null) =>
  call<MemberAnswer>('POST', '/api/v2/members/auth/mobile/verifycode', {
    body: { mobile_no: mobile, verification_code: code, player_id: playerId },
  });
const refresh = (member: string) => call<MemberAnswer>('POST', '/api/v2/members/auth/refresh', { body: {}, member });
const memberByMobile = (mobile: string) => app.state.memberByMobile(mobile);
/**
 * A well-formed code that is sure to be wrong: 1000, or 1001 when 1000 happens to be the right
 * one.
 */
const otherThan = (code: string) => (code === '1000' ? '1001' : '1000');

beforeEach(async () => {
  await call('POST', '/stand-in/reset');
  printed.length = 0;
});

describe('sign-in road', () => {
  it('sends a code, accepts it for a member with a Bearer token, and refreshes to a new token', async () => {
    const sent = await sendCode(ACTIVE.mobile);
    expect(sent.body['Code']).toBe(2001);
    const code = await codeFor(ACTIVE.mobile);
    expect(code).toMatch(/^\d{4}$/);
    // The whole array is compared, so this also shows that one send prints exactly one line.
    expect(printed).toEqual([`SMS to ${ACTIVE.mobile}: ${code}`]);

    const signedIn = await verify(ACTIVE.mobile, code, 'player-1');
    expect(signedIn.status).toBe(200);
    // toEqual on the keys checks their order as well as their names, so adding, dropping or moving
    // a field in the answer fails here.
    expect(Object.keys(signedIn.body)).toEqual([
      'token_type',
      'access_token',
      'member_info',
      'member_notifications',
      'member_notification_status',
      'current_ads',
      'current_festival',
      'member_ticket_counter',
      'wallet_pass_url',
    ]);
    expect(signedIn.body.token_type).toBe('Bearer');
    expect(signedIn.body.member_info).toMatchObject({
      'Card No_': ACTIVE.card,
      'Mobile Phone No_': ACTIVE.mobile,
    });
    expect(memberByMobile(ACTIVE.mobile)?.player_id).toBe('player-1');

    const first = `Bearer ${signedIn.body.access_token}`;
    const refreshed = await refresh(first);
    expect(refreshed.status).toBe(200);
    expect(refreshed.body.access_token).not.toBe(signedIn.body.access_token);
    expect(refreshed.body.member_info['Card No_']).toBe(ACTIVE.card);
    const second = `Bearer ${refreshed.body.access_token}`;
    // The refreshed token is tried on another member route, to show that it works and is not
    // merely different.
    expect((await call('GET', '/api/v2/members/statistic', { member: second })).status).toBe(200);
  });

  it('makes a fresh code at each send and takes only the latest', async () => {
    await sendCode(ACTIVE.mobile);
    const old = await codeFor(ACTIVE.mobile);
    await sendCode(ACTIVE.mobile);
    const latest = await codeFor(ACTIVE.mobile);
    expect(latest).not.toBe(old);
    // The old code is tried first, so this also shows that one wrong try does not use up the
    // latest code.
    expect((await verify(ACTIVE.mobile, old)).status).toBe(401);
    expect((await verify(ACTIVE.mobile, latest)).status).toBe(200);
  });

  it('has no code to show before a send', async () => {
    expect((await call('GET', `/stand-in/sms/${ACTIVE.mobile}`)).status).toBe(404);
  });

  it('refuses a number that is no member with errcode 4003', async () => {
    const res = await sendCode('0559999999');
    expect(res).toMatchObject({ status: 404, body: { errcode: 4003 } });
    // No SMS line may appear for an unknown number.
    expect(printed).toEqual([]);
  });

  // The third column says whether the right code is sent. The pending member sends the right one
  // and still gets 403, so that refusal comes from the state of the card and not from the code.
  it.each([
    ['a wrong code', ACTIVE.mobile, false, 401, 4001],
    ['the card still being activated', PENDING.mobile, true, 403, 40002],
  ])('code check refuses %s', async (_case, mobile, rightCode, status, errcode) => {
    await sendCode(mobile);
    const code = await codeFor(mobile);
    const res = await verify(mobile, rightCode ? code : otherThan(code));
    expect(res).toMatchObject({ status, body: { errcode } });
  });

  // The code check lets this member in; the block shows only at the refresh. Login by card and
  // mobile, tested further down, refuses the same member at once with the same status 500.
  it('lets a blacklisted member sign in but refuses the refresh', async () => {
    const member = await signIn(BLACKLISTED.mobile);
    const res = await refresh(member);
    expect(res.status).toBe(500);
    expect(res.body).toEqual({ error: { status_code: 500, message: 'Member is blacklisted' } });
  });
});

describe('picture addresses', () => {
  // Two hosts, so that an origin fixed in the code could not pass both rows.
  it.each(['localhost:4313', '127.0.0.1:4400'])(
    'are sent in full on the origin the request reached (%s)',
    async (host) => {
      const res = await call<
        MemberAnswer & { current_ads: { title: string; details_img: string; perview_img: string }[] }
      >('POST', `/api/v2/members/auth/login?card=${ACTIVE.card}&mobile=${ACTIVE.mobile}`, {
        body: {},
        headers: { host },
      });
      // Found by title, so the check does not depend on the ad's place in the list.
      const points = res.body.current_ads.find((ad) => ad.title === 'نقاط مضاعفة');
      expect(points).toMatchObject({
        details_img: `http://${host}/stand-in/media/ad-points.svg`,
        perview_img: `http://${host}/stand-in/media/ad-points.svg`,
      });
      // What the stand-in keeps stays a path, so each origin gets its own.
      expect(memberByMobile(ACTIVE.mobile)?.record.current_ads[1]?.details_img).toBe('/stand-in/media/ad-points.svg');
    },
  );
});

describe('card and mobile login', () => {
  const login = (query: string) => call<MemberAnswer>('POST', `/api/v2/members/auth/login?${query}`, { body: {} });

  it('signs in by card and mobile and keeps the decoded player id', async () => {
    // The player id is sent percent-encoded: a%2Fb%20c has to be stored as a/b c.
    const res = await login(`card=${ACTIVE.card}&mobile=${ACTIVE.mobile}&playerid=a%2Fb%20c`);
    expect(res.status).toBe(200);
    expect(memberByMobile(ACTIVE.mobile)?.player_id).toBe('a/b c');
    expect((await refresh(`Bearer ${res.body.access_token}`)).status).toBe(200);
  });

  // The second row pairs a real card with the mobile of another real member, so it is enough for
  // neither to be unknown: the two must belong together.
  it.each([
    ['a wrong mobile', `card=${ACTIVE.card}&mobile=0550000001&playerid=p`, 401],
    ['the card of another member', `card=${BLACKLISTED.card}&mobile=${ACTIVE.mobile}&playerid=p`, 401],
    ['a blacklisted member (card stored as a number)', `card=${BLACKLISTED.card}&mobile=${BLACKLISTED.mobile}`, 500],
    ['a member whose card awaits activation', `card=${PENDING.card}&mobile=${PENDING.mobile}&playerid=`, 403],
    ['no card', `mobile=${ACTIVE.mobile}&playerid=p`, 400],
  ])('refuses %s', async (_case, query, status) => {
    expect((await login(query)).status).toBe(status);
  });
});

describe('card and mobile login under guessing', () => {
  const clock = testClock();
  const guarded = startStandIn({ now: clock.now });
  const login = (card: string, mobile: string, from?: string) =>
    guarded.call('POST', `/api/v2/members/auth/login?card=${card}&mobile=${mobile}&playerid=p`, { body: {}, from });
  const wrongCard = (i: number) => String(40900000 + i);
  // The limits come from the code under test, so the loops follow when a limit is changed.
  const { perMobile, perAddress } = CARD_SIGN_IN_LIMITS;

  beforeEach(async () => {
    await guarded.call('POST', '/stand-in/reset');
  });

  it(`answers 429 for 15 minutes after ${perMobile.max} wrong cards for one mobile, even to the right card`, async () => {
    for (let i = 0; i < perMobile.max; i++) {
      // From ever new addresses: the number's own count closes it.
      expect((await login(wrongCard(i), ACTIVE.mobile, `10.0.0.${i}`)).status).toBe(401);
    }
    // The right card is refused as well, so the lock holds for the mobile whatever card is sent.
    expect(await login(ACTIVE.card, ACTIVE.mobile)).toMatchObject({ status: 429, body: { errcode: 4029 } });
    // Sent without an address like the call before it, so it is the mobile that is locked and not
    // the caller.
    expect((await login(SECOND.card, SECOND.mobile)).status).toBe(200);
    // Checks the exact end of the lock: one millisecond before it the answer is still 429, at
    // lockMs it is 200. The refused try in between must not make the lock longer.
    clock.pass(perMobile.lockMs - 1);
    expect((await login(ACTIVE.card, ACTIVE.mobile)).status).toBe(429);
    clock.pass(1);
    expect((await login(ACTIVE.card, ACTIVE.mobile)).status).toBe(200);
  });

  it(`answers 429 to an address after ${perAddress.max} wrong pairs over many mobiles`, async () => {
    for (let i = 0; i < perAddress.max; i++) {
      // Each try uses another mobile, 0560000000, 0560000001 and so on, so no mobile collects more
      // than one failure and only the count for the address can close.
      expect((await login(wrongCard(i), `0560${String(i).padStart(6, '0')}`, '10.0.0.9')).status).toBe(401);
    }
    expect((await login(ACTIVE.card, ACTIVE.mobile, '10.0.0.9')).status).toBe(429);
    // The same pair passes from another address, so the mobile itself was not locked.
    expect((await login(ACTIVE.card, ACTIVE.mobile, '10.0.0.10')).status).toBe(200);
  });

  it('forgets wrong pairs older than ten minutes', async () => {
    // Stops one short of the limit. After the window has passed, one more wrong card would reach
    // the limit if the old ones still counted, and the right card would then get 429 instead of
    // 200.
    for (let i = 0; i < perMobile.max - 1; i++) await login(wrongCard(i), ACTIVE.mobile);
    clock.pass(perMobile.windowMs);
    expect((await login(wrongCard(9), ACTIVE.mobile)).status).toBe(401);
    expect((await login(ACTIVE.card, ACTIVE.mobile)).status).toBe(200);
  });
});
