import { beforeEach, describe, expect, it } from 'vitest';
import { WRONG_TRIES_LIMIT } from './sms.js';
import { ACTIVE, startStandIn } from './test-kit.js';

const { call, codeFor } = startStandIn();
const NEW_MOBILE = '0561234567';
const otherThan = (code: string) => (code === '1000' ? '1001' : '1000');

beforeEach(async () => {
  await call('POST', '/stand-in/reset');
});

// Both roads that check a code: the code sign-in and the phone verification of the activation form.
describe.each([
  {
    road: 'sign-in',
    mobile: ACTIVE.mobile,
    sendPath: '/api/v2/members/auth/mobile/sendcode',
    verifyPath: '/api/v2/members/auth/mobile/verifycode',
    accepted: (body: Record<string, unknown>) => typeof body['access_token'] === 'string',
  },
  {
    road: 'phone verification',
    mobile: NEW_MOBILE,
    sendPath: '/api/v2/smsmessage/sendverificationcode',
    verifyPath: '/api/v2/smsmessage/verifysentcode',
    accepted: (body: Record<string, unknown>) => body['Code'] === 2001,
  },
])('$road code', ({ mobile, sendPath, verifyPath, accepted }) => {
  const send = () => call('POST', sendPath, { body: { mobile_no: mobile } });
  const verify = async (code: string) => {
    const { status, body } = await call('POST', verifyPath, {
      body: { mobile_no: mobile, verification_code: code, player_id: null },
    });
    return { status, body };
  };
  const tryWrong = async (times: number) => {
    const code = await codeFor(mobile);
    for (let i = 0; i < times; i++) await verify(otherThan(code));
    return code;
  };

  it(`still takes the right code after ${WRONG_TRIES_LIMIT - 1} wrong tries`, async () => {
    await send();
    const code = await tryWrong(WRONG_TRIES_LIMIT - 1);
    expect(accepted((await verify(code)).body)).toBe(true);
  });

  it(`locks the code after ${WRONG_TRIES_LIMIT} wrong tries, answering it like a wrong one, until a new one is sent`, async () => {
    await send();
    const code = await tryWrong(WRONG_TRIES_LIMIT);
    const wrong = await verify(otherThan(code));
    expect(accepted(wrong.body)).toBe(false);
    expect(await verify(code)).toEqual(wrong);
    expect((await call('GET', `/stand-in/sms/${mobile}`)).body).toMatchObject({ code, locked: true });

    await send();
    const fresh = await codeFor(mobile);
    expect(accepted((await verify(fresh)).body)).toBe(true);
    expect((await call('GET', `/stand-in/sms/${mobile}`)).body).toMatchObject({ wrongTries: 0, locked: false });
  });
});
