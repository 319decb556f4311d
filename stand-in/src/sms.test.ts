/*
 * Runs the SMS code rules against in-process servers, through HTTP-like calls only. The first
 * group sends, reads back and checks codes over two roads, so both must count wrong tries alike.
 * The second group has a server of its own on a hand-moved clock, which lets the ten-minute,
 * one-hour and 15-minute limits pass at once. Tests share their group's server, so the reset
 * before each one is what keeps codes and counts from leaking into the next.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SMS_LIMITS, WRONG_TRIES_LIMIT } from './sms.js';
import { ACTIVE, startStandIn, testClock } from './test-kit.js';
import { MAX_KEYS, MINUTE } from './throttle.js';

const { call, codeFor } = startStandIn();
const NEW_MOBILE = '0561234567';
/**
 * A well-formed code that is sure to be wrong: "4821" gives "1000", and "1000" itself gives
 * "1001".
 */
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
  // Reads the code once, before the tries, and hands the right one back so the caller can use it
  // afterwards.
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
    // One try past the limit. It gives the refusal of a locked code, which the right code must
    // then match in both status and body.
    const wrong = await verify(otherThan(code));
    expect(accepted(wrong.body)).toBe(false);
    expect(await verify(code)).toEqual(wrong);
    expect((await call('GET', `/stand-in/sms/${mobile}`)).body).toMatchObject({ code, locked: true });

    // Sending replaces the entry and its try count. The number itself has only 5 counted wrong
    // codes, as tries on a locked code are not counted, so its limit of 10 leaves the checks open.
    await send();
    const fresh = await codeFor(mobile);
    expect(accepted((await verify(fresh)).body)).toBe(true);
    expect((await call('GET', `/stand-in/sms/${mobile}`)).body).toMatchObject({ wrongTries: 0, locked: false });
  });
});

describe('limits per mobile number', () => {
  // A reset does not turn this clock back, so the tests rely on time differences only.
  const clock = testClock();
  const limited = startStandIn({ now: clock.now });
  const sendPaths = ['/api/v2/members/auth/mobile/sendcode', '/api/v2/smsmessage/sendverificationcode'];
  const send = (path: string, mobile = ACTIVE.mobile) => limited.call('POST', path, { body: { mobile_no: mobile } });
  const verify = (code: string, mobile = ACTIVE.mobile) =>
    limited.call('POST', '/api/v2/smsmessage/verifysentcode', { body: { mobile_no: mobile, verification_code: code } });

  beforeEach(async () => {
    await limited.call('POST', '/stand-in/reset');
  });

  it(`sends ${SMS_LIMITS.sends.max} codes in ten minutes over both roads, then answers 429 until the window has room`, async () => {
    // Sends fall at minutes 0 to 4, alternating roads, and the clock ends at minute 5. Were the
    // roads counted apart, neither would reach 5.
    for (let i = 0; i < SMS_LIMITS.sends.max; i++) {
      expect((await send(sendPaths[i % 2])).body).toEqual(expect.objectContaining({ Code: 2001 }));
      clock.pass(MINUTE);
    }
    const code = await limited.codeFor(ACTIVE.mobile);
    for (const path of sendPaths) {
      expect(await send(path)).toMatchObject({ status: 429, body: { errcode: 4029 } });
    }
    // No new code went out: the last one still holds.
    expect(await limited.codeFor(ACTIVE.mobile)).toBe(code);
    expect((await send(sendPaths[1], NEW_MOBILE)).status).toBe(200);

    // Moves from minute 5 to minute 10, exactly when the send of minute 0 leaves the window. That
    // frees one place: the next send makes it 1, 2, 3, 4 and 10, five again, so the one after is
    // refused.
    clock.pass(SMS_LIMITS.sends.windowMs - SMS_LIMITS.sends.max * MINUTE);
    expect((await send(sendPaths[0])).status).toBe(200);
    expect((await send(sendPaths[0])).status).toBe(429);
  });

  it(`closes the checks for 15 minutes after ${SMS_LIMITS.wrongCodes.max} wrong codes in an hour, over new codes`, async () => {
    // Wrong codes fall at minutes 0, 5 and so on to 45, all within the hour. Each code takes two
    // of them, well below its own limit of 5, so only the number's count can close the checks.
    for (let i = 0; i < SMS_LIMITS.wrongCodes.max; i++) {
      // A new code each round wipes the code's own tries, not the number's.
      if (i % 2 === 0) await send(sendPaths[1]);
      expect((await verify(otherThan(await limited.codeFor(ACTIVE.mobile)))).body['Code']).toBe(4001);
      clock.pass(5 * MINUTE);
    }
    const shut = SMS_LIMITS.wrongCodes.lockMs;
    // At minute 50 sending still works, since sends and wrong codes are throttled apart, but even
    // this untried code is refused until minute 60.
    await send(sendPaths[1]);
    const code = await limited.codeFor(ACTIVE.mobile);
    expect((await verify(code)).body['Code']).toBe(4001);
    expect(
      (
        await limited.call('POST', '/api/v2/members/auth/mobile/verifycode', {
          body: { mobile_no: ACTIVE.mobile, verification_code: code, player_id: null },
        })
      ).status,
    ).toBe(401);
    expect((await limited.call('GET', `/stand-in/sms/${ACTIVE.mobile}`)).body).toMatchObject({ locked: true });

    // Minute 65, past the lock's end. The refused checks in between did not prolong it, and the
    // same code is now taken.
    clock.pass(shut);
    expect((await verify(code)).body['Code']).toBe(2001);
  });

  it('keeps the latest codes of at most 1000 numbers, and a flood of new numbers keeps a closed one closed', async () => {
    for (let i = 0; i < SMS_LIMITS.sends.max; i++) await send(sendPaths[1]);
    // Runs from 0 to 1000 inclusive, so 1001 new numbers. With the closed number that is two too
    // many, which pushes out its code and that of 0560000000.
    for (let i = 0; i <= MAX_KEYS; i++) await send(sendPaths[1], `0560${String(i).padStart(6, '0')}`);
    expect((await limited.call('GET', `/stand-in/sms/${ACTIVE.mobile}`)).status).toBe(404);
    expect((await limited.call('GET', '/stand-in/sms/0560000000')).status).toBe(404);
    expect((await limited.call('GET', `/stand-in/sms/0560${String(MAX_KEYS).padStart(6, '0')}`)).status).toBe(200);
    // Its code is gone but its send count is not: the throttle drops open keys before closed ones.
    expect((await send(sendPaths[1])).status).toBe(429);
  });
});
