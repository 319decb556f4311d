/*
 * Answers the member calls under /api/v2/members: sign-in by text-message code or by card and
 * mobile number, token refresh, statistics, profile updates, festival registration and the read
 * mark on notifications. Handlers work directly on the Member objects in the shared state, so what
 * one call writes is what a later one reads. Where a call takes input, it is read and checked
 * before the member is changed. Refusals leave in two ways: thrown as a Refusal, or sent on the
 * reply for an unknown mobile number or failed sign-in details.
 */
import type { FastifyReply } from 'fastify';
import type { Area } from '../context.js';
import {
  type FieldErrors,
  MOBILE_PATTERN,
  Refusal,
  jsonObject,
  nullable,
  optional,
  place,
  type Read,
  readBody,
  refusal,
  text,
} from '../input.js';
import { type Member, type ProfileRequest, type StandInState, cardText, mobileOf } from '../state.js';

const BLACKLISTED = { error: { status_code: 500, message: 'Member is blacklisted' } };

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const GENDERS = ['male', 'female'];
const MARITAL = ['married', 'single', 'divorced', 'widowed'];

/**
 * Issues a token on each call and lays the member's record out at the top level of the answer. The
 * record is spread last, so a key of the same name in it would win over token_type or
 * access_token.
 */
function memberAnswer(state: StandInState, member: Member) {
  return { token_type: 'Bearer', access_token: state.issueToken(member), ...member.record };
}

/**
 * Callers run this after a code, card or token has identified the member, so the pending state is
 * told only to someone who got that far. It throws, so nothing after the call runs for a pending
 * member.
 */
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

/** "MM/DD/YYYY" as the app sends it → "YYYY-MM-DD", or null when it is no real date. */
function isoDate(usDate: string): string | null {
  // Two digits are required for month and day, so "3/9/1990" fails here while "03/09/1990" goes on
  // to become "1990-03-09".
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(usDate);
  if (!match) return null;
  const [, month, day, year] = match;
  const iso = `${year}-${month}-${day}`;
  const date = new Date(`${iso}T00:00:00Z`);
  // The NaN test must come first, because toISOString throws on an invalid date such as month 13.
  // The prefix comparison catches days that roll over: should "2023-02-30" parse as 2 March, its
  // ISO text no longer starts with the input and the result is null.
  return !Number.isNaN(date.getTime()) && date.toISOString().startsWith(iso) ? iso : null;
}

const profileShape = {
  first_name: text,
  middle_name: text,
  last_name: text,
  gender: text,
  mobile_no: text,
  email: text,
  marital_status: text,
  brith_date: text,
  region: place,
  // A disabled or empty choice arrives missing, null or "".
  city: optional(nullable(place)),
  district: optional(nullable(place)),
};

type ProfileBody = Read<typeof profileShape>;

/** The field refusals a real server makes ("errcode" 40001, messages by field). */
function profileProblems(state: StandInState, member: Member, body: ProfileBody): FieldErrors {
  const problems: FieldErrors = {};
  // Creates the list for a field on its first problem and appends after that, so one field can
  // carry several messages, as mobile_no may below.
  const add = (key: string, message: string) => (problems[key] ??= []).push(message);
  for (const key of ['first_name', 'middle_name', 'last_name'] as const) {
    if (body[key].trim() === '') add(key, `The ${key.replace('_', ' ')} field is required.`);
  }
  if (!GENDERS.includes(body.gender)) add('gender', 'The selected gender is invalid.');
  if (!MARITAL.includes(body.marital_status)) add('marital_status', 'The selected marital status is invalid.');
  if (!EMAIL.test(body.email)) add('email', 'The email must be a valid email address.');
  if (!MOBILE_PATTERN.test(body.mobile_no)) add('mobile_no', 'The mobile no format is invalid.');
  // The member's own number finds the member itself, so keeping it unchanged is no conflict; only
  // a holder with another id is.
  const holder = state.memberByMobile(body.mobile_no);
  if (holder && holder.id !== member.id) add('mobile_no', 'The mobile no has already been taken.');
  if (isoDate(body.brith_date) === null) add('brith_date', 'The brith date does not match the format m/d/Y.');
  if (body.region.trim() === '') add('region', 'The region field is required.');
  return problems;
}

/**
 * Builds the stored request from a body that has already passed profileProblems. The form's
 * district is kept under the name neighborhood, and a missing or null city or district becomes "".
 * The fallback on brith_date satisfies the types, since an unreadable date was refused earlier.
 */
function profileRequest(state: StandInState, body: ProfileBody): ProfileRequest {
  return {
    request_id: state.newId(),
    created_at: new Date().toISOString(),
    request_status: '1',
    first_name: body.first_name,
    middle_name: body.middle_name,
    last_name: body.last_name,
    email: body.email,
    mobile_no: body.mobile_no,
    neighborhood: body.district ?? '',
    region: body.region,
    city: body.city ?? '',
    gender: body.gender,
    brith_date: isoDate(body.brith_date) ?? body.brith_date,
    marital_status: body.marital_status,
  };
}

/**
 * Throws one 422 holding all collected messages, or returns quietly when there are none. Call it
 * before changing the member, because nothing is rolled back.
 */
function refuseFields(problems: FieldErrors): void {
  if (Object.keys(problems).length > 0) throw new Refusal(422, refusal(40001, problems));
}

function unknownMobile(reply: FastifyReply) {
  return reply.code(404).send(refusal(4003, 'The mobile number is not registered to a member.'));
}

export const authArea: Area = {
  name: 'auth',
  register(app, { state, memberOf, sendSmsCode }) {
    app.post('/api/v2/members/auth/mobile/sendcode', async (request, reply) => {
      const { mobile_no } = readBody(request.body, { mobile_no: text });
      if (!state.memberByMobile(mobile_no)) return unknownMobile(reply);
      sendSmsCode(mobile_no);
      return { Code: 2001, Message: 'The verification code was sent.' };
    });

    app.post('/api/v2/members/auth/mobile/verifycode', async (request, reply) => {
      const body = readBody(request.body, {
        mobile_no: text,
        verification_code: text,
        player_id: optional(nullable(text)),
      });
      const member = state.memberByMobile(body.mobile_no);
      if (!member) return unknownMobile(reply);
      // If no code is stored for this number, get returns undefined, which no text equals, so that
      // case is answered like a wrong code.
      if (state.smsCodes.get(body.mobile_no) !== body.verification_code) {
        return reply.code(401).send(refusal(4001, 'The verification code is wrong.'));
      }
      refusePending(member);
      // A missing player_id clears the stored one here, whereas the card login below leaves it in
      // place.
      member.player_id = body.player_id ?? null;
      return memberAnswer(state, member);
    });

    app.post('/api/v2/members/auth/refresh', { config: { member: true } }, async (request) => {
      const member = memberOf(request);
      refuseBarred(member);
      return memberAnswer(state, member);
    });

    app.post('/api/v2/members/auth/login', async (request, reply) => {
      // The login values travel in the query string although the call is a POST. Anything that is
      // not an object is read as {}, so the required fields are then reported as missing.
      const query = jsonObject(request.query) ? request.query : {};
      const { card, mobile, playerid } = readBody(query, {
        card: text,
        mobile: text,
        playerid: optional(text),
      });
      const member = state.memberByCard(card);
      // An unknown card and a mobile number that does not match get the same answer, so the caller
      // can't tell which of the two was wrong.
      if (!member || mobileOf(member) !== mobile) {
        return reply.code(401).send(refusal(4004, 'The card or the mobile number is wrong.'));
      }
      refuseBarred(member);
      if (playerid !== undefined) member.player_id = playerid;
      return memberAnswer(state, member);
    });

    app.get('/api/v2/members/statistic', { config: { member: true } }, async (request) => {
      return memberOf(request).record.member_info.transactions_statistic;
    });

    app.get('/api/v2/members/profile/pending-request', { config: { member: true } }, async (request) => {
      // Status '1' marks a request that is still waiting. With none waiting the answer is an empty
      // object, without the ProfileUpdateRequest key.
      const pending = memberOf(request).profile_requests.find((r) => r.request_status === '1');
      return pending ? { ProfileUpdateRequest: pending } : {};
    });

    app.get('/api/v2/members/profile/update', { config: { member: true } }, async (request) => {
      return { ProfileUpdateRequests: memberOf(request).profile_requests };
    });

    app.post('/api/v2/members/profile/update', { config: { member: true } }, async (request) => {
      const member = memberOf(request);
      const body = readBody(request.body, profileShape);
      refuseFields(profileProblems(state, member, body));
      // A new request replaces the one still waiting for review.
      const requests = member.profile_requests.filter((r) => r.request_status !== '1');
      const created = profileRequest(state, body);
      // The new request goes first and earlier waiting ones were filtered out, so at most one has
      // status '1' after this call. A fresh array is assigned rather than the old one edited.
      member.profile_requests = [created, ...requests];
      return {
        Message: 'The profile update request was received.',
        request_id: created.request_id,
      };
    });

    app.post('/api/v2/members/profile/festival', { config: { member: true } }, async (request) => {
      const member = memberOf(request);
      const body = readBody(request.body, {
        ...profileShape,
        request_card_no: text,
        festival_id: text,
      });
      const problems = profileProblems(state, member, body);
      if (body.request_card_no !== cardText(member)) {
        problems['request_card_no'] = ['The request card no does not belong to the member.'];
      }
      // The id is compared as text because festival_id is read as text: an id of 7 matches "7" but
      // not "07".
      const festival = member.record.current_festival.find((f) => String(f.id) === body.festival_id);
      if (!festival) problems['festival_id'] = ['The selected festival id is invalid.'];
      else if (festival.user_status === 1 || festival.user_status === 2) {
        problems['festival_id'] = ['The member is already registered for this festival.'];
      }
      // Profile, card and festival problems are refused together, so the app can show all of them
      // after one attempt.
      refuseFields(problems);
      // From here a second registration for the same festival is refused by the status check
      // above. The condition only narrows the type, as a missing festival has already thrown.
      if (festival) festival.user_status = 1;
      return { Message: 'The festival registration was received.' };
    });

    app.post('/api/v2/members/notification/read', { config: { member: true } }, async (request) => {
      // The app sends the JSON text "null"; any body is fine.
      memberOf(request).record.member_notification_status = true;
      return { Message: 'The notifications were marked as read.' };
    });
  },
};
