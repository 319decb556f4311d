/*
 * Answers the member routes for profile update requests and for festival registration. Both POST
 * routes read the body by the same shape, gather problems by field with `profileProblems`, and
 * pass them to `refuseFields` before they write anything, so a refused call leaves the data
 * unchanged. An update is stored in this area's map of requests by member id, while a registration
 * changes the festival entry on the member's record. The update route keeps at most one request
 * with the text status "1" at the head of a member's list.
 */
import { defineArea } from '../context.js';
import {
  type FieldErrors,
  MOBILE_PATTERN,
  Refusal,
  nullable,
  optional,
  place,
  type Read,
  readBody,
  refusal,
  text,
} from '../input.js';
import { type Member, cardText, mobileOf } from '../members.js';
import type { StandInState } from '../state.js';

/**
 * Goes to the app as it is stored. Region, city and neighborhood are plain names, and a city or
 * district that was not chosen is stored as an empty text, not null.
 */
export interface ProfileRequest {
  request_id: number;
  created_at: string;
  /** "1" waiting, "2" approved, "3" rejected; older records hold other values, even numbers. */
  request_status: string | number;
  first_name: string;
  middle_name: string;
  last_name: string;
  email: string;
  mobile_no: string;
  neighborhood: string;
  region: string;
  city: string;
  gender: string;
  brith_date: string;
  marital_status: string;
}

/** data/profile.json: each member's update requests, newest first, by member id. */
interface ProfileData {
  requests: Record<string, ProfileRequest[]>;
}

/**
 * Asks for a dot after the "@", so "a@b" fails. Spaces are refused anywhere, also around the
 * address, since the value is not trimmed first.
 */
const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const GENDERS = ['male', 'female'];
const MARITAL = ['married', 'single', 'divorced', 'widowed'];

/** "MM/DD/YYYY" as the app sends it → "YYYY-MM-DD", or null when it is no real date. */
function isoDate(usDate: string): string | null {
  // Both month and day need two digits: "5/12/1990" gives null.
  const match = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(usDate);
  if (!match) return null;
  const [, month, day, year] = match;
  const iso = `${year}-${month}-${day}`;
  const date = new Date(`${iso}T00:00:00Z`);
  // "02/30/1990" becomes "1990-02-30", which a JavaScript engine either rejects or rolls over to
  // March 2; the comparison with `iso` catches the second case. The NaN test has to come first,
  // because `toISOString` throws on an invalid date.
  return !Number.isNaN(date.getTime()) && date.toISOString().startsWith(iso) ? iso : null;
}

/**
 * Shared by both POST routes, and the source of the `ProfileBody` type. A field added here is
 * therefore also required from festival registrations, unless it is optional.
 */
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
function profileProblems(core: StandInState, member: Member, body: ProfileBody): FieldErrors {
  const problems: FieldErrors = {};
  // Creates a field's list with its first message, so `problems` has keys only for fields that
  // failed. `refuseFields` relies on that.
  const add = (key: string, message: string) => (problems[key] ??= []).push(message);
  for (const key of ['first_name', 'middle_name', 'last_name'] as const) {
    if (body[key].trim() === '') add(key, `The ${key.replace('_', ' ')} field is required.`);
  }
  if (!GENDERS.includes(body.gender)) add('gender', 'The selected gender is invalid.');
  if (!MARITAL.includes(body.marital_status)) add('marital_status', 'The selected marital status is invalid.');
  if (!EMAIL.test(body.email)) add('email', 'The email must be a valid email address.');
  if (!MOBILE_PATTERN.test(body.mobile_no)) add('mobile_no', 'The mobile no format is invalid.');
  // Members may send their own number again; only a number held by another id counts as taken.
  const holder = core.memberByMobile(body.mobile_no);
  if (holder && holder.id !== member.id) add('mobile_no', 'The mobile no has already been taken.');
  if (isoDate(body.brith_date) === null) add('brith_date', 'The brith date does not match the format m/d/Y.');
  if (body.region.trim() === '') add('region', 'The region field is required.');
  return problems;
}

/**
 * Expects a body that passed `profileProblems`. The date then converts, and the fallback to the
 * sent text is not reached.
 */
function profileRequest(core: StandInState, body: ProfileBody): ProfileRequest {
  return {
    request_id: core.newId(),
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
 * Reports all failed fields in one answer, with HTTP status 422 and 40001 in the body. Without
 * problems it returns and the caller goes on to write.
 */
function refuseFields(problems: FieldErrors): void {
  if (Object.keys(problems).length > 0) throw new Refusal(422, refusal(40001, problems));
}

/** Profile update requests and the festival registration. */
export const profileArea = defineArea({
  name: 'profile',
  freshState: (data: ProfileData) => new Map(Object.entries(data.requests)),
  register(app, { state, core, memberOf }) {
    // A member without an entry in the map counts as having no requests.
    const requestsOf = (member: Member) => state().get(member.id) ?? [];

    app.get('/api/v2/members/profile/pending-request', { config: { member: true } }, async (request) => {
      // The strict comparison passes over old records whose status is the number 1. With no match
      // the answer is an empty object, not an error.
      const pending = requestsOf(memberOf(request)).find((r) => r.request_status === '1');
      return pending ? { ProfileUpdateRequest: pending } : {};
    });

    app.get('/api/v2/members/profile/update', { config: { member: true } }, async (request) => {
      return { ProfileUpdateRequests: requestsOf(memberOf(request)) };
    });

    app.post('/api/v2/members/profile/update', { config: { member: true } }, async (request) => {
      const member = memberOf(request);
      const body = readBody(request.body, profileShape);
      const problems = profileProblems(core, member, body);
      // The code check goes without the member's token: the number itself carries the proof.
      if (body.mobile_no !== mobileOf(member) && !problems['mobile_no'] && !core.sms.isVerified(body.mobile_no)) {
        // Set only when the number has no other problem, so this assignment cannot overwrite an
        // earlier message.
        problems['mobile_no'] = ['The mobile no must be verified.'];
      }
      refuseFields(problems);
      // A new request replaces the one still waiting for review.
      const requests = requestsOf(member).filter((r) => r.request_status !== '1');
      const created = profileRequest(core, body);
      // Puts the new request in front, which keeps the list newest first, and stores a new array
      // instead of changing the old one.
      state().set(member.id, [created, ...requests]);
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
      const problems = profileProblems(core, member, body);
      if (body.request_card_no !== cardText(member)) {
        problems['request_card_no'] = ['The request card no does not belong to the member.'];
      }
      // Looks only among the festivals on this member's record. The body carries the id as text,
      // so "7" also has to match a numeric 7.
      const festival = member.record.current_festival.find((f) => String(f.id) === body.festival_id);
      if (!festival) problems['festival_id'] = ['The selected festival id is invalid.'];
      else if (Number(festival.user_status) === 1 || Number(festival.user_status) === 2) {
        problems['festival_id'] = ['The member is already registered for this festival.'];
      }
      refuseFields(problems);
      // From here on a repeated registration is refused. The profile fields of the body were
      // checked but are not stored. An unknown festival was refused above, so the condition only
      // satisfies the type checker.
      if (festival) festival.user_status = 1;
      return { Message: 'The festival registration was received.' };
    });
  },
});
