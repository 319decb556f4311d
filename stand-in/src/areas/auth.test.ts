import { beforeEach, describe, expect, it } from 'vitest';
import { ACTIVE, BLACKLISTED, PENDING, startStandIn } from '../test-kit.js';

const { app, call, codeFor, signIn, printed } = startStandIn();

/**
 * Names only the answer fields that these tests read; the full list of keys is asserted in the
 * first sign-in test.
 */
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
/**
 * Looks into the running server's state, which lets a test see the player id stored for a member.
 */
const memberByMobile = (mobile: string) => app.state.memberByMobile(mobile);
/**
 * Gives a four-digit code that is sure to be wrong: 1000, or 1001 when the real one is 1000.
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
    // Comparing the whole array also proves that just one message was printed for the send.
    expect(printed).toEqual([`SMS to ${ACTIVE.mobile}: ${code}`]);

    const signedIn = await verify(ACTIVE.mobile, code, 'player-1');
    expect(signedIn.status).toBe(200);
    // toEqual on the key list fixes the order of the keys as well as their names.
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
    // The refresh must issue a different token; the statistic call at the end shows that the new
    // one is accepted.
    expect(refreshed.body.access_token).not.toBe(signedIn.body.access_token);
    expect(refreshed.body.member_info['Card No_']).toBe(ACTIVE.card);
    const second = `Bearer ${refreshed.body.access_token}`;
    expect((await call('GET', '/api/v2/members/statistic', { member: second })).status).toBe(200);
  });

  it('makes a fresh code at each send and takes only the latest', async () => {
    await sendCode(ACTIVE.mobile);
    const old = await codeFor(ACTIVE.mobile);
    await sendCode(ACTIVE.mobile);
    const latest = await codeFor(ACTIVE.mobile);
    expect(latest).not.toBe(old);
    // The old code is tried first, so this also shows that a failed attempt leaves the latest code
    // usable.
    expect((await verify(ACTIVE.mobile, old)).status).toBe(401);
    expect((await verify(ACTIVE.mobile, latest)).status).toBe(200);
  });

  it('has no code to show before a send', async () => {
    expect((await call('GET', `/stand-in/sms/${ACTIVE.mobile}`)).status).toBe(404);
  });

  it('refuses a number that is no member with errcode 4003', async () => {
    const res = await sendCode('0559999999');
    expect(res).toMatchObject({ status: 404, body: { errcode: 4003 } });
    // An empty log shows that the refusal came before any SMS was printed.
    expect(printed).toEqual([]);
  });

  it.each([
    ['a wrong code', ACTIVE.mobile, false, 401, 4001],
    ['the card still being activated', PENDING.mobile, true, 403, 40002],
  ])('code check refuses %s', async (_case, mobile, rightCode, status, errcode) => {
    await sendCode(mobile);
    const code = await codeFor(mobile);
    // The pending member sends the right code and is still refused with 403, so that refusal comes
    // from the membership's state and not from the code.
    const res = await verify(mobile, rightCode ? code : otherThan(code));
    expect(res).toMatchObject({ status, body: { errcode } });
  });

  it('lets a blacklisted member sign in but refuses the refresh', async () => {
    const member = await signIn(BLACKLISTED.mobile);
    const res = await refresh(member);
    expect(res.status).toBe(500);
    // This refusal has its own shape: the details sit under error, with no errcode at the top
    // level.
    expect(res.body).toEqual({ error: { status_code: 500, message: 'Member is blacklisted' } });
  });
});

describe('card and mobile login', () => {
  // Card, mobile and player id all travel in the query string, and the body stays empty.
  const login = (query: string) => call<MemberAnswer>('POST', `/api/v2/members/auth/login?${query}`, { body: {} });

  it('signs in by card and mobile and keeps the decoded player id', async () => {
    const res = await login(`card=${ACTIVE.card}&mobile=${ACTIVE.mobile}&playerid=a%2Fb%20c`);
    expect(res.status).toBe(200);
    // The query carries "a%2Fb%20c", so storing "a/b c" shows that the value was decoded before it
    // was kept.
    expect(memberByMobile(ACTIVE.mobile)?.player_id).toBe('a/b c');
    expect((await refresh(`Bearer ${res.body.access_token}`)).status).toBe(200);
  });

  // In the second row both values exist but belong to different members, so the pair has to match.
  // The blacklisted member is turned away at login here, while sign-in by code lets the same
  // member through until the refresh.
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

describe('member account calls', () => {
  // A valid update with the member's own mobile, which is allowed to stay the same. The date is
  // month first, and region and city are objects rather than names.
  const profile = {
    first_name: 'عبدالله',
    middle_name: 'محمد',
    last_name: 'العتيبي',
    gender: 'male',
    mobile_no: ACTIVE.mobile,
    email: 'a@example.com',
    marital_status: 'single',
    brith_date: '05/12/1990',
    region: { region_id: 1, name: 'منطقة الرياض' },
    city: { city_id: 3, region_id: 1, name: 'الرياض' },
    district: null,
  };

  it('answers the totals at the top level', async () => {
    const res = await call('GET', '/api/v2/members/statistic', { member: await signIn() });
    expect(res.body).toMatchObject({
      TransactionsTotal: expect.anything(),
      Points: expect.anything(),
    });
    expect(res.body).toHaveProperty('LastMonthName');
  });

  it('records a profile update request as the pending one', async () => {
    const member = await signIn();
    // Before any update the answer is an empty object, not an error.
    expect((await call('GET', '/api/v2/members/profile/pending-request', { member })).body).toEqual({});

    expect((await call('POST', '/api/v2/members/profile/update', { body: profile, member })).status).toBe(200);
    // Only the first name differs, so it tells which of the two requests is shown as pending.
    const again = { ...profile, first_name: 'عبد الله' };
    expect((await call('POST', '/api/v2/members/profile/update', { body: again, member })).status).toBe(200);

    const pending = await call('GET', '/api/v2/members/profile/pending-request', { member });
    // The stored request is flatter than the one sent: "05/12/1990" becomes "1990-05-12", region
    // and city shrink to their names, and the null district comes back as an empty neighborhood.
    expect(pending.body['ProfileUpdateRequest']).toMatchObject({
      request_status: '1',
      first_name: 'عبد الله',
      brith_date: '1990-05-12',
      region: 'منطقة الرياض',
      city: 'الرياض',
      neighborhood: '',
    });
    const list = await call<{ ProfileUpdateRequests: { request_status: string }[] }>(
      'GET',
      '/api/v2/members/profile/update',
      { member },
    );
    // Two updates were sent, yet only one entry has status "1", the status of the pending request
    // above; the later update took the place of the earlier one.
    expect(list.body.ProfileUpdateRequests.map((r) => r.request_status)).toEqual(['1', '2', '3']);
  });

  it.each([
    [
      'the mobile of another member',
      { mobile_no: BLACKLISTED.mobile },
      'mobile_no',
      'The mobile no has already been taken.',
    ],
    ['a date that does not exist', { brith_date: '02/30/1990' }, 'brith_date', expect.any(String)],
    ['a blank first name', { first_name: '  ' }, 'first_name', expect.any(String)],
    ['an e-mail without a domain', { email: 'a@b' }, 'email', expect.any(String)],
  ])('refuses %s with 422 errcode 40001', async (_case, change, field, message) => {
    // Each change is laid over the valid profile, so the field it names is the only one at fault.
    const res = await call<{ errcode: number; errmsg: Record<string, string[]> }>(
      'POST',
      '/api/v2/members/profile/update',
      { body: { ...profile, ...change }, member: await signIn() },
    );
    expect(res.status).toBe(422);
    expect(res.body.errcode).toBe(40001);
    // Each field holds a list of messages. toContainEqual is needed because toContain compares by
    // identity and would never match expect.any(String).
    expect(res.body.errmsg[field]).toContainEqual(message);
  });

  it('registers for a festival once, as the next refresh shows', async () => {
    const member = await signIn();
    // The festival id is sent as text, and the profile fields sit beside it at the top level.
    const body = { request_card_no: ACTIVE.card, ...profile, festival_id: '7' };
    expect((await call('POST', '/api/v2/members/profile/festival', { body, member })).status).toBe(200);
    // The registration's effect is read from the refresh answer, where the first festival now has
    // user_status 1.
    expect((await refresh(member)).body.current_festival[0]?.user_status).toBe(1);
    const twice = await call('POST', '/api/v2/members/profile/festival', { body, member });
    // Repeating the registration is refused as a field problem, with the same errcode as an
    // invalid profile.
    expect(twice).toMatchObject({ status: 422, body: { errcode: 40001 } });
    const unknown = { ...body, festival_id: '99' };
    expect((await call('POST', '/api/v2/members/profile/festival', { body: unknown, member })).status).toBe(422);
  });

  it('marks the notifications read', async () => {
    const member = await signIn();
    // The false value before the call gives the later true its meaning: the status changed because
    // of the read call.
    expect((await refresh(member)).body.member_notification_status).toBe(false);
    // The body here is the bare JSON value null rather than an object, and the route has to accept
    // it.
    const res = await call('POST', '/api/v2/members/notification/read', { raw: 'null', member });
    expect(res.status).toBe(200);
    expect(res.body).not.toEqual({});
    expect((await refresh(member)).body.member_notification_status).toBe(true);
  });
});
