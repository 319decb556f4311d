/*
 * Serves four member routes: a code is sent to a mobile and then checked, a held member token is
 * refreshed, and a card with its mobile signs in. The three that sign a member in end in
 * memberAnswer, which issues a token and answers it with the member's record. The card route alone
 * uses the area's state, two throttles keyed by mobile and by address, and asks them before it
 * looks up the card.
 */
import type { FastifyReply } from 'fastify';
import { defineArea } from '../context.js';
import { Refusal, jsonObject, nullable, optional, readBody, refusal, text } from '../input.js';
import { type Member, mobileOf } from '../members.js';
import type { StandInState } from '../state.js';
import { type Clock, MINUTE, Throttle } from '../throttle.js';

const BLACKLISTED = { error: { status_code: 500, message: 'Member is blacklisted' } };

/** Wrong card and mobile pairs that close the card sign-in for 15 minutes (README: the real server's limits). */
export const CARD_SIGN_IN_LIMITS = {
  perMobile: { max: 5, windowMs: 10 * MINUTE, lockMs: 15 * MINUTE },
  perAddress: { max: 20, windowMs: 10 * MINUTE, lockMs: 15 * MINUTE },
};

/**
 * Both throttles take the clock given to freshState, so their windows and locks follow that clock.
 * A fresh state starts with new throttles.
 */
const guessLimits = (now: Clock) => ({
  byMobile: new Throttle(CARD_SIGN_IN_LIMITS.perMobile, now),
  byAddress: new Throttle(CARD_SIGN_IN_LIMITS.perAddress, now),
});

/**
 * The record is spread last, so a record field named like a token field would win over the issued
 * one.
 */
function memberAnswer(core: StandInState, member: Member) {
  return { token_type: 'Bearer', access_token: core.issueToken(member), ...member.record };
}

function refusePending(member: Member): void {
  if (member.status === 'pending') {
    throw new Refusal(403, refusal(40002, 'The card of this member is still being activated.'));
  }
}

/** A blacklisted member can still sign in with a code; only the stored sign-in roads bar them. */
function refuseBarred(member: Member): void {
  refusePending(member);
  if (member.status === 'blacklisted') throw new Refusal(500, BLACKLISTED);
}

/**
 * Sends the answer itself; the handlers return the reply so that Fastify waits for it instead of
 * sending a second body.
 */
function unknownMobile(reply: FastifyReply) {
  return reply.code(404).send(refusal(4003, 'The mobile number is not registered to a member.'));
}

/** The code sign-in, the stored sign-ins (refresh, card and mobile) and the tokens they hand out. */
export const signinArea = defineArea({
  name: 'signin',
  freshState: (_data: undefined, now) => guessLimits(now),
  register(app, { state, core, memberOf, sendSmsCode }) {
    app.post('/api/v2/members/auth/mobile/sendcode', async (request, reply) => {
      const { mobile_no } = readBody(request.body, { mobile_no: text });
      if (!core.memberByMobile(mobile_no)) return unknownMobile(reply);
      sendSmsCode(mobile_no);
      return { Code: 2001, Message: 'The verification code was sent.' };
    });

    app.post('/api/v2/members/auth/mobile/verifycode', async (request, reply) => {
      const body = readBody(request.body, {
        mobile_no: text,
        verification_code: text,
        player_id: optional(nullable(text)),
      });
      const member = core.memberByMobile(body.mobile_no);
      if (!member) return unknownMobile(reply);
      if (!core.sms.check(body.mobile_no, body.verification_code)) {
        return reply.code(401).send(refusal(4001, 'The verification code is wrong.'));
      }
      // Comes after the code check, so a wrong code gets the 401 even for a pending member.
      refusePending(member);
      // A missing or null player_id clears the stored one; the card sign-in leaves it alone when
      // none is sent.
      member.player_id = body.player_id ?? null;
      return memberAnswer(core, member);
    });

    app.post('/api/v2/members/auth/refresh', { config: { member: true } }, async (request) => {
      const member = memberOf(request);
      refuseBarred(member);
      return memberAnswer(core, member);
    });

    app.post('/api/v2/members/auth/login', async (request, reply) => {
      const query = jsonObject(request.query) ? request.query : {};
      const { card, mobile, playerid } = readBody(query, {
        card: text,
        mobile: text,
        playerid: optional(text),
      });
      const { byMobile, byAddress } = state();
      if (byMobile.isClosed(mobile) || byAddress.isClosed(request.ip)) {
        return reply.code(429).send(refusal(4029, 'Too many wrong tries; try later.'));
      }
      const member = core.memberByCard(card);
      // An unknown card and a wrong mobile get the same answer, and both count against the mobile
      // as sent and the address.
      if (!member || mobileOf(member) !== mobile) {
        byMobile.count(mobile);
        byAddress.count(request.ip);
        return reply.code(401).send(refusal(4004, 'The card or the mobile number is wrong.'));
      }
      // The pair is right by now, so a barred member is refused without counting as a wrong try.
      refuseBarred(member);
      if (playerid !== undefined) member.player_id = playerid;
      return memberAnswer(core, member);
    });
  },
});
