import { beforeEach, describe, expect, it } from 'vitest';
import { ACTIVE, BLACKLISTED, SECOND, startStandIn, testClock } from '../test-kit.js';

const { call, signIn, refresh } = startStandIn();

beforeEach(async () => {
  await call('POST', '/stand-in/reset');
});

describe('profile requests and festival', () => {
  // A body that passes all checks while the mobile number is the signed-in member's own. Tests
  // spread it and override one or two fields, so a refusal can be traced to the change.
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

  it('records a profile update request as the pending one', async () => {
    const member = await signIn();
    expect((await call('GET', '/api/v2/members/profile/pending-request', { member })).body).toEqual({});

    expect((await call('POST', '/api/v2/members/profile/update', { body: profile, member })).status).toBe(200);
    // The name differs from the first request by one space, which shows below that the pending
    // request is the later one.
    const again = { ...profile, first_name: 'عبد الله' };
    expect((await call('POST', '/api/v2/members/profile/update', { body: again, member })).status).toBe(200);

    const pending = await call('GET', '/api/v2/members/profile/pending-request', { member });
    // The stored form differs from the sent one: "05/12/1990" becomes "1990-05-12", region and
    // city shrink to their names, and the null district becomes an empty `neighborhood`.
    expect(pending.body['ProfileUpdateRequest']).toMatchObject({
      request_status: '1',
      first_name: 'عبد الله',
      brith_date: '1990-05-12',
      region: 'منطقة الرياض',
      city: 'الرياض',
      neighborhood: '',
    });
    // Two updates were posted, yet just one "1" leads the list: the second replaced the first. The
    // other three are the member's demo records, in their old order.
    const list = await call<{ ProfileUpdateRequests: { request_status: unknown }[] }>(
      'GET',
      '/api/v2/members/profile/update',
      { member },
    );
    // The number 1 is an old record's status, not a request waiting for review.
    expect(list.body.ProfileUpdateRequests.map((r) => r.request_status)).toEqual(['1', 1, '2', '3']);
  });

  it("answers the second member's waiting request, which a new one replaces", async () => {
    const member = await signIn(SECOND.mobile);
    const pending = await call('GET', '/api/v2/members/profile/pending-request', { member });
    expect(pending.body['ProfileUpdateRequest']).toMatchObject({ request_id: 31, request_status: '1' });
    // The number has to be this member's own, or the update would be refused as taken or
    // unverified. The empty text stands for no district.
    const body = { ...profile, mobile_no: SECOND.mobile, district: '' };
    expect((await call('POST', '/api/v2/members/profile/update', { body, member })).status).toBe(200);
    const list = await call<{ ProfileUpdateRequests: { request_id: number; request_status: unknown }[] }>(
      'GET',
      '/api/v2/members/profile/update',
      { member },
    );
    expect(list.body.ProfileUpdateRequests.map((r) => r.request_status)).toEqual(['1', '2']);
    // A new id shows that the waiting request was replaced by a new record and not edited in
    // place.
    expect(list.body.ProfileUpdateRequests[0]?.request_id).not.toBe(31);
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
    const res = await call<{ errcode: number; errmsg: Record<string, string[]> }>(
      'POST',
      '/api/v2/members/profile/update',
      { body: { ...profile, ...change }, member: await signIn() },
    );
    expect(res.status).toBe(422);
    expect(res.body.errcode).toBe(40001);
    // A field holds a list of messages, so the expected one may stand beside others. A number
    // already taken keeps that message, as the verification check is skipped once `mobile_no` has
    // a problem.
    expect(res.body.errmsg[field]).toContainEqual(message);
  });

  it('registers for a festival once, as the next refresh shows', async () => {
    const member = await signIn();
    const body = { request_card_no: ACTIVE.card, ...profile, festival_id: '7' };
    expect((await call('POST', '/api/v2/members/profile/festival', { body, member })).status).toBe(200);
    // The registration writes the number 1 into the member's own record, and the refresh answer
    // shows it.
    expect((await refresh(member)).body.current_festival[0]?.user_status).toBe(1);
    const twice = await call('POST', '/api/v2/members/profile/festival', { body, member });
    // Already registered, the text status "2" included.
    const registered = { ...body, festival_id: '9' };
    expect((await call('POST', '/api/v2/members/profile/festival', { body: registered, member })).status).toBe(422);
    expect(twice).toMatchObject({ status: 422, body: { errcode: 40001 } });
    const unknown = { ...body, festival_id: '99' };
    expect((await call('POST', '/api/v2/members/profile/festival', { body: unknown, member })).status).toBe(422);
  });

  describe('a changed mobile number', () => {
    const clock = testClock();
    const timed = startStandIn({ now: clock.now });
    const NEW_MOBILE = '0569876543';
    const changed = { ...profile, mobile_no: NEW_MOBILE };
    const update = async (member: string) =>
      timed.call<{ errcode: number; errmsg: Record<string, string[]> }>('POST', '/api/v2/members/profile/update', {
        body: changed,
        member,
      });
    // Proves a number in the order the server needs: request a code, read it, send it back. The
    // check on 2001 makes a broken code flow fail here and not in a later update.
    const verify = async (mobile: string) => {
      await timed.call('POST', '/api/v2/smsmessage/sendverificationcode', { body: { mobile_no: mobile } });
      const code = await timed.codeFor(mobile);
      const res = await timed.call('POST', '/api/v2/smsmessage/verifysentcode', {
        body: { mobile_no: mobile, verification_code: code },
      });
      expect(res.body['Code']).toBe(2001);
    };
    const unverified = { errcode: 40001, errmsg: { mobile_no: ['The mobile no must be verified.'] } };

    beforeEach(async () => {
      await timed.call('POST', '/stand-in/reset');
    });

    it('is refused in an update until that number was verified, and for ten minutes after only', async () => {
      const member = await timed.signIn();
      expect(await update(member)).toMatchObject({ status: 422, body: unverified });
      // Proof belongs to one number: verifying a different one leaves the update refused.
      await verify('0561112222');
      expect((await update(member)).status).toBe(422);

      await verify(NEW_MOBILE);
      // Exactly 600,000 ms after the check the proof still counts, and one millisecond later it
      // does not. The accepted update only files a request and leaves the member's number as it
      // was, so the same body needs proof again.
      clock.pass(10 * 60_000);
      expect((await update(member)).status).toBe(200);
      clock.pass(1);
      expect(await update(member)).toMatchObject({ status: 422, body: unverified });
    });

    it('is taken by the festival registration without a code', async () => {
      const member = await timed.signIn();
      const body = { request_card_no: ACTIVE.card, ...changed, festival_id: '7' };
      // The same unverified number that an update refuses passes here, because the festival route
      // does not ask for a verified number.
      expect((await timed.call('POST', '/api/v2/members/profile/festival', { body, member })).status).toBe(200);
    });
  });
});
