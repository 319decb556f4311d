import { beforeEach, describe, expect, it } from 'vitest';
import { ACTIVE, BLACKLISTED, PENDING, startStandIn } from '../test-kit.js';

const { call, codeFor } = startStandIn();

/**
 * The activation tests rely on this card being free after a reset; once activated it answers 1001.
 */
const FRESH_CARD = '40999999';
const NEW_MOBILE = '0561234567';

/**
 * A valid request that the tests vary one field at a time. The birthday is month first, so this is
 * 12 May 1990.
 */
const person = {
  first_name: 'سارة',
  middle_name: 'علي',
  last_name: 'الشهري',
  gender: 'female',
  mobile_no: NEW_MOBILE,
  birthday: '05/12/1990',
  region: 'منطقة الرياض',
  city: 'الرياض',
  player_id: '',
};

const checkCard = (card: string) =>
  call('POST', '/api/v2/activate-card/check-kavo-card-no', {
    body: { kavo_card_no: card, kavo_card_no_activated: card },
  });
const checkMobile = (mobile: string) =>
  call('POST', '/api/v2/activate-card/check-mobile-no', { body: { mobile_no: mobile } });
const activate = (body: Record<string, unknown>) => call('POST', '/api/v2/activate-card', { body });

// The server is started once for the file, so without this reset an activation in one test would
// leave the card and mobile taken in the next.
beforeEach(async () => {
  await call('POST', '/stand-in/reset');
});

describe('card and mobile checks', () => {
  it.each([
    ['a card whose member awaits activation', PENDING.card, '1001'],
    ['a card with a request waiting', '40444444', '1001'],
    ['an active card', ACTIVE.card, '1002'],
    ['an active card held as a number', BLACKLISTED.card, '1002'],
    ['an unknown card', '40000001', '1003'],
    ['a card in Arabic-Indic digits', '٤٠١٢٣٤٥٦', '1003'],
  ])('refuse %s inside a 200 with "ErrorMessage" %s as text', async (_case, card, code) => {
    // The last row shows that Arabic-Indic digits are not converted: the card is looked up as
    // typed and counts as unknown.
    const res = await checkCard(card);
    expect(res).toMatchObject({ status: 200, body: { ErrorMessage: code } });
  });

  it('accepts a fresh card', async () => {
    const res = await checkCard(FRESH_CARD);
    expect(res.status).toBe(200);
    // Status 200 is also what a refusal gives, so the absence of ErrorMessage is the real sign of
    // acceptance.
    expect(res.body).not.toHaveProperty('ErrorMessage');
  });

  it.each([
    [ACTIVE.mobile, '1004'],
    ['0509876543', '1004'],
    [NEW_MOBILE, undefined],
  ])('mobile %s → ErrorMessage %s', async (mobile, code) => {
    const res = await checkMobile(mobile);
    expect(res.status).toBe(200);
    // For an unregistered mobile the expected value is undefined, meaning the key is absent.
    expect(res.body['ErrorMessage']).toBe(code);
  });
});

describe('SMS verification', () => {
  const send = (mobile: string) =>
    call('POST', '/api/v2/smsmessage/sendverificationcode', { body: { mobile_no: mobile } });
  const verify = (mobile: string, code: string) =>
    call('POST', '/api/v2/smsmessage/verifysentcode', {
      body: { mobile_no: mobile, verification_code: code },
    });

  it('answers the number 2001 for a sent and a right code, 4001 for a wrong one', async () => {
    expect((await send(NEW_MOBILE)).body['Code']).toBe(2001);
    const code = await codeFor(NEW_MOBILE);
    // Picks a code sure to be wrong: 1000, or 1001 when the sent code happens to be 1000.
    expect(await verify(NEW_MOBILE, code === '1000' ? '1001' : '1000')).toMatchObject({
      status: 200,
      body: { Code: 4001 },
    });
    // The right code still passes after the wrong attempt, so a failed check must not use it up.
    expect((await verify(NEW_MOBILE, code)).body['Code']).toBe(2001);
  });

  it.each(['0500000000', '05123'])('does not send to %s', async (mobile) => {
    const res = await send(mobile);
    expect(res.status).toBe(200);
    expect(res.body['Code']).not.toBe(2001);
    // The 404 proves that no code was stored, not merely that the answer reported a failure.
    expect((await call('GET', `/stand-in/sms/${mobile}`)).status).toBe(404);
  });
});

describe('activation and signup', () => {
  const cardRequest = { ...person, kavo_card_no: FRESH_CARD, kavo_card_no_activated: FRESH_CARD };

  it('stores an activation, after which the card and mobile are taken and sign-in awaits activation', async () => {
    expect((await activate(cardRequest)).status).toBe(200);
    expect((await checkCard(FRESH_CARD)).body['ErrorMessage']).toBe('1001');
    expect((await checkMobile(NEW_MOBILE)).body['ErrorMessage']).toBe('1004');
    // The card and the mobile are both taken by now; 1001 rather than 1004 shows that the card is
    // judged first.
    expect(await activate(cardRequest)).toMatchObject({ status: 422, body: { errcode: 1001 } });

    // Member sign-in has its own send route, separate from the SMS verification used before
    // activation.
    await call('POST', '/api/v2/members/auth/mobile/sendcode', { body: { mobile_no: NEW_MOBILE } });
    const signIn = await call('POST', '/api/v2/members/auth/mobile/verifycode', {
      body: {
        mobile_no: NEW_MOBILE,
        verification_code: await codeFor(NEW_MOBILE),
        player_id: null,
      },
    });
    expect(signIn.body['errcode']).toBe(40002);

    const stored = await call<{ kind: string; body: Record<string, unknown> }[]>('GET', '/stand-in/submissions');
    // Exactly one entry is expected, so the refused second activation must not have been recorded.
    expect(stored.body).toEqual([expect.objectContaining({ kind: 'activation', body: cardRequest })]);
  });

  it.each([
    ['an active card', { kavo_card_no: ACTIVE.card, kavo_card_no_activated: ACTIVE.card }, 1002],
    ['an unknown card', { kavo_card_no: '40000001', kavo_card_no_activated: '40000001' }, 1003],
    ['a registered mobile', { mobile_no: BLACKLISTED.mobile }, 1004],
    ['a blank first name', { first_name: '   ' }, 40001],
    ['two different card numbers', { kavo_card_no_activated: '40888888' }, 40001],
  ])('refuses %s with errcode %i', async (_case, change, errcode) => {
    // The change is spread over a valid request, so the named fault is the only one. Two different
    // card numbers give 40001, not a card code, because field problems are reported before the
    // card is looked up.
    const res = await activate({ ...cardRequest, ...change });
    expect(res).toMatchObject({ status: 422, body: { errcode } });
    expect((await call('GET', '/stand-in/submissions')).body).toEqual([]);
  });

  it('stores a membership signup without card keys or city', async () => {
    // Destructuring drops the city key altogether, which differs from sending it empty or null.
    const { city: _city, ...withoutCity } = person;
    const res = await call('POST', '/api/v2/activate-cards/signup', { body: withoutCity });
    expect(res.status).toBe(200);
    expect((await checkMobile(NEW_MOBILE)).body['ErrorMessage']).toBe('1004');
    // The first signup already holds the mobile, so repeating it gives 1004.
    const again = await call('POST', '/api/v2/activate-cards/signup', { body: withoutCity });
    expect(again.body['errcode']).toBe(1004);
  });
});

describe('regions and cities', () => {
  it('lists the regions and the cities of one region', async () => {
    const regions = await call<{ Regions: { region_id: number; name: { ar: string } }[] }>(
      'GET',
      '/api/v2/area/regions',
    );
    expect(regions.body.Regions).toHaveLength(13);
    expect(regions.body.Regions[0]).toMatchObject({
      region_id: 1,
      name: { ar: expect.any(String) },
    });

    const cities = await call<{ Cities: { region_id: number; city_id: number }[] }>('GET', '/api/v2/area/cities/13');
    // every() is true for an empty list, so the length is checked first to give the next line
    // meaning.
    expect(cities.body.Cities.length).toBeGreaterThan(0);
    expect(cities.body.Cities.every((c) => c.region_id === 13)).toBe(true);
  });

  // An unknown but numeric region is no error and answers 200; an id that is not a number answers
  // 400.
  it.each([
    ['99', 200],
    ['x', 400],
  ])('region %s → %i', async (id, status) => {
    expect((await call('GET', `/api/v2/area/cities/${id}`)).status).toBe(status);
  });
});
