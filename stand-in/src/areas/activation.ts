/*
 * Serves the steps of becoming a member: checking a card and mobile, proving the mobile by SMS
 * code, and submitting an activation or a signup without a card. The check routes and the
 * submitting routes share cardRefusal and isMobileRegistered, so both judge a number by the same
 * rules. An accepted request becomes a pending member in the core, which from then on makes its
 * mobile, and its card if it has one, count as taken. The area's own state covers cards and
 * mobiles that belong to no member in the core.
 */
import { type AreaContext, defineArea } from '../context.js';
import {
  type FieldErrors,
  type Read,
  MOBILE_PATTERN,
  Refusal,
  nullable,
  optional,
  readBody,
  refusal,
  text,
} from '../input.js';
import type { Member } from '../members.js';
import type { StandInState } from '../state.js';

/** Cards that no member holds yet. */
type LooseCardState = 'free' | 'awaiting';

interface ActivationData {
  cards: { card_no: string; state: LooseCardState }[];
  /** Taken by a membership that is not among the demo members. */
  registeredMobiles: string[];
  /** Numbers an SMS cannot be sent to. */
  smsFailureMobiles: string[];
}

/**
 * Only looseCards changes while requests are handled; the two sets are just read.
 */
interface ActivationState {
  looseCards: Map<string, LooseCardState>;
  registeredMobiles: Set<string>;
  smsFailureMobiles: Set<string>;
}

type Ctx = AreaContext<ActivationState>;

/**
 * The keys double as the list of accepted gender values, and the labels are what the member record
 * stores.
 */
const GENDER_LABELS: Record<string, string> = { male: 'ذكر', female: 'أنثى' };

/**
 * Describes which keys must be present and of what kind; blank names, unknown genders and badly
 * formed numbers are left to dataProblems.
 */
const signupShape = {
  first_name: text,
  middle_name: text,
  last_name: text,
  gender: text,
  mobile_no: text,
  // The form may send these empty, null or (city) not at all.
  birthday: optional(nullable(text)),
  region: optional(nullable(text)),
  city: optional(nullable(text)),
  player_id: optional(nullable(text)),
};

const activationShape = { ...signupShape, kavo_card_no: text, kavo_card_no_activated: text };

type SignupBody = Read<typeof signupShape>;

/**
 * Throws instead of returning, so nothing after a call to it runs and callers need no return of
 * their own.
 */
function refuse(errcode: number, errmsg: string | FieldErrors): never {
  throw new Refusal(422, refusal(errcode, errmsg));
}

/**
 * Gathers every field problem rather than stopping at the first, so one answer can name them all.
 * An empty object means the fields are acceptable.
 */
function dataProblems(body: SignupBody): FieldErrors {
  const problems: FieldErrors = {};
  for (const key of ['first_name', 'middle_name', 'last_name'] as const) {
    if (body[key].trim() === '') problems[key] = [`The ${key.replace('_', ' ')} field is required.`];
  }
  // hasOwn keeps inherited names such as "toString" from passing as a gender, which the in
  // operator would allow.
  if (!Object.hasOwn(GENDER_LABELS, body.gender)) problems['gender'] = ['The selected gender is invalid.'];
  if (!MOBILE_PATTERN.test(body.mobile_no)) problems['mobile_no'] = ['The mobile no format is invalid.'];
  // An empty, null or absent birthday skips this test, since the field is optional.
  if (body.birthday && !/^\d{2}\/\d{2}\/\d{4}$/.test(body.birthday)) {
    problems['birthday'] = ['The birthday does not match the format m/d/Y.'];
  }
  return problems;
}

/** "MM/DD/YYYY" → the ISO date-time form of the member record. */
function birthDateTime(birthday: string | null | undefined): string {
  // Month and day swap places with the year: "05/12/1990" becomes "1990-05-12T00:00:00.000000Z".
  // Without a birthday the record gets the first day of 1900.
  const match = birthday ? /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(birthday) : null;
  return match ? `${match[3]}-${match[1]}-${match[2]}T00:00:00.000000Z` : '1900-01-01T00:00:00.000000Z';
}

/** The new membership waits for review; signing in with it answers 40002 until then. */
function pendingMember(core: StandInState, body: SignupBody, card: string): Member {
  // The prefix marks members made from a request: id 7 gives "request-7". The pending status set
  // below is what cardState later reads as awaiting.
  const id = core.newId();
  return {
    id: `request-${id}`,
    status: 'pending',
    player_id: body.player_id ?? null,
    record: {
      member_info: {
        'Account No_': '',
        'Contact No_': '',
        'Card No_': card,
        Name: [body.first_name, body.middle_name, body.last_name].join(' '),
        'First Name': body.first_name,
        'Middle Name': body.middle_name,
        Surname: body.last_name,
        'E-Mail': '',
        'Mobile Phone No_': body.mobile_no,
        Address: '',
        'Address 2': body.region ?? '',
        City: body.city ?? '',
        'Post Code': '',
        Gender: GENDER_LABELS[body.gender] ?? '',
        'Date of Birth': birthDateTime(body.birthday),
        'Marital Status': '',
        transactions_statistic: { ...NEW_MEMBER_TOTALS, ...monthNames() },
      },
      member_notifications: [],
      member_notification_status: true,
      current_ads: [],
      current_festival: [],
      member_ticket_counter: 0,
      wallet_pass_url: '',
    },
  };
}

/** What the card check sees: a member's card is active unless the member awaits activation. */
function cardState({ state, core }: Ctx, card: string): 'active' | LooseCardState | undefined {
  // Members are asked before the loose cards, so a holder's status decides even if the card were
  // also listed as loose.
  const holder = core.memberByCard(card);
  // Any status other than pending counts as active here, a blacklisted member's included.
  if (holder) return holder.status === 'pending' ? 'awaiting' : 'active';
  return state().looseCards.get(card);
}

function isMobileRegistered({ state, core }: Ctx, mobile: string): boolean {
  // A pending member's mobile counts too, so a second request with the same number is refused
  // while the first one waits.
  return state().registeredMobiles.has(mobile) || core.memberByMobile(mobile) !== undefined;
}

/**
 * Turns the card's state into an error code, with null meaning that the card may be activated. The
 * code is a number here; the check route sends it as text, the activation route as it is.
 */
function cardRefusal(ctx: Ctx, card: string): number | null {
  switch (cardState(ctx, card)) {
    case 'free':
      return null;
    case 'awaiting':
      return 1001;
    case 'active':
      return 1002;
    // Reached when the card is neither held by a member nor listed as loose.
    default:
      return 1003;
  }
}

// A new member has bought nothing yet, but the statistic call still answers every total.
const NEW_MEMBER_TOTALS = Object.fromEntries(
  [
    'TransactionsTotal',
    'ThisWeekTransactionsTotal',
    'ThisMonthTransactionsTotal',
    'LastMonthTransactionsTotal',
    'PointsTotal',
    'ThisWeekPointsTotal',
    'ThisMonthPointsTotal',
    'LastMonthPointsTotal',
    'DonationsTotal',
    'ThisMonthDonationsTotal',
    'LastMonthDonationsTotal',
    'Points',
    'CurrentMonthExpiringPoint',
  ].map((key) => [key, '0']),
);
/**
 * The order matters: getMonth() counts from 0, so January must come first.
 */
const ARABIC_MONTHS = [
  'يناير',
  'فبراير',
  'مارس',
  'أبريل',
  'مايو',
  'يونيو',
  'يوليو',
  'أغسطس',
  'سبتمبر',
  'أكتوبر',
  'نوفمبر',
  'ديسمبر',
];
/**
 * Adding 11 before the remainder steps one month back without going negative: January is 0, and (0
 * + 11) % 12 gives 11, December. The default date is taken at each call, so the names follow the
 * clock at the time of the request.
 */
const monthNames = (now = new Date()) => ({
  ThisMonthName: ARABIC_MONTHS[now.getMonth()],
  LastMonthName: ARABIC_MONTHS[(now.getMonth() + 11) % 12],
});

export const activationArea = defineArea({
  name: 'activation',
  // Builds new collections from the data, so deleting a loose card later leaves the data's own
  // arrays unchanged. If a card number is listed twice, its last state wins.
  freshState: (data: ActivationData): ActivationState => ({
    looseCards: new Map(data.cards.map((c) => [c.card_no, c.state])),
    registeredMobiles: new Set(data.registeredMobiles),
    smsFailureMobiles: new Set(data.smsFailureMobiles),
  }),
  register(app, ctx) {
    const { state, core, sendSmsCode } = ctx;
    app.post('/api/v2/activate-card/check-kavo-card-no', async (request) => {
      // Both card keys are read, but only kavo_card_no is judged; whether the two agree is tested
      // at activation.
      const { kavo_card_no } = readBody(request.body, {
        kavo_card_no: text,
        kavo_card_no_activated: text,
      });
      const code = cardRefusal(ctx, kavo_card_no);
      // The check refuses inside a 200, with the code as text.
      return code === null ? { Message: 'The card can be activated.' } : { ErrorMessage: String(code) };
    });

    app.post('/api/v2/activate-card/check-mobile-no', async (request) => {
      const { mobile_no } = readBody(request.body, { mobile_no: text });
      return isMobileRegistered(ctx, mobile_no)
        ? { ErrorMessage: '1004' }
        : { Message: 'The mobile number is not registered.' };
    });

    app.post('/api/v2/smsmessage/sendverificationcode', async (request) => {
      const { mobile_no } = readBody(request.body, { mobile_no: text });
      // The pattern and the failure list are tested before sending, so a refused number gets no
      // code.
      if (!MOBILE_PATTERN.test(mobile_no)) return { Code: 4002, Message: 'The mobile number is invalid.' };
      if (state().smsFailureMobiles.has(mobile_no)) return { Code: 5001, Message: 'The SMS could not be sent.' };
      sendSmsCode(mobile_no);
      return { Code: 2001, Message: 'The verification code was sent.' };
    });

    app.post('/api/v2/smsmessage/verifysentcode', async (request) => {
      const { mobile_no, verification_code } = readBody(request.body, {
        mobile_no: text,
        verification_code: text,
      });
      // A wrong code returns here, before the number is noted as verified.
      if (!core.sms.check(mobile_no, verification_code)) {
        return { Code: 4001, Message: 'The verification code is wrong.' };
      }
      core.sms.noteVerified(mobile_no);
      return { Code: 2001, Message: 'The mobile number is verified.' };
    });

    app.post('/api/v2/activate-card', async (request) => {
      const body = readBody(request.body, activationShape);
      // Checks run from the fields to the card to the mobile, and the first group that fails
      // decides the errcode. State is touched only after all have passed, and with no await in
      // between another request cannot slip in.
      const problems = dataProblems(body);
      if (body.kavo_card_no_activated !== body.kavo_card_no) {
        problems['kavo_card_no_activated'] = ['The kavo card no activated must match the kavo card no.'];
      }
      if (Object.keys(problems).length > 0) refuse(40001, problems);
      const code = cardRefusal(ctx, body.kavo_card_no);
      if (code !== null) refuse(code, `The card ${body.kavo_card_no} cannot be activated.`);
      if (isMobileRegistered(ctx, body.mobile_no)) refuse(1004, 'The mobile number is already registered.');
      // The card stops being loose and passes to the pending member added next, so a repeated
      // check finds the holder and answers 1001.
      state().looseCards.delete(body.kavo_card_no);
      core.addSignUp(pendingMember(core, body, body.kavo_card_no));
      core.submit('activation', body);
      return { Message: 'The activation request was received.' };
    });

    app.post('/api/v2/activate-cards/signup', async (request) => {
      const body = readBody(request.body, signupShape);
      // No card is involved, so only the fields and the mobile are checked, and the pending member
      // gets an empty card number.
      const problems = dataProblems(body);
      if (Object.keys(problems).length > 0) refuse(40001, problems);
      if (isMobileRegistered(ctx, body.mobile_no)) refuse(1004, 'The mobile number is already registered.');
      core.addSignUp(pendingMember(core, body, ''));
      core.submit('signup', body);
      return { Message: 'The membership request was received.' };
    });
  },
});
