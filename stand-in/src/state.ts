import { randomBytes, randomInt } from 'node:crypto';
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { supportPhoneNumberFromEnv } from './settings.js';

// ---- Records as the chain's server sends them (key spellings are the server's).

export type Totals = Record<string, string | number>;

export interface MemberInfo {
  'Account No_': string;
  'Contact No_': string;
  'Card No_': string | number;
  Name: string;
  'First Name': string;
  'Middle Name': string;
  Surname: string;
  'E-Mail': string;
  'Mobile Phone No_': string;
  Address: string;
  'Address 2': string;
  City: string;
  'Post Code': string | number;
  Gender: string;
  'Date of Birth': string;
  'Marital Status': string;
  transactions_statistic: Totals;
}

export interface MemberNotification {
  title: string;
  content: string;
  url: string | null;
  navigation_module: string;
  navigation_it: string | number;
  navigation_title: string;
  created_at: string;
}

export interface Advertisement {
  id: number;
  title: string;
  perview_img: string;
  details_img: string;
  link: string;
}

export interface Festival {
  id: number;
  title: string;
  content: string;
  img: string;
  user_status: number;
}

/** Everything of a sign-in answer except the token. */
export interface MemberRecord {
  member_info: MemberInfo;
  member_notifications: MemberNotification[];
  member_notification_status: boolean;
  current_ads: Advertisement[];
  current_festival: Festival[];
  member_ticket_counter: string | number | null;
  wallet_pass_url: string;
}

export interface ProfileRequest {
  request_id: number;
  created_at: string;
  request_status: string;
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

/** active: signs in; pending: card awaits activation (sign-in refused with 40002); blacklisted: refresh refused. */
export type MemberStatus = 'active' | 'pending' | 'blacklisted';

export interface Member {
  id: string;
  status: MemberStatus;
  player_id: string | null;
  record: MemberRecord;
  profile_requests: ProfileRequest[];
}

/** Cards that no member holds yet. */
export type LooseCardState = 'free' | 'awaiting';

export interface AppConfigBody {
  appUpdate: Record<string, unknown>;
  pages: { key: string; id: number | string }[];
  contacts: Record<string, string>;
  popupMessage: { isEnabled: unknown; key: unknown; content: string };
  settings: { virtualKavoRegisterationAccount: boolean };
  storesGeolocation: {
    center: { latitude: number; longitude: number };
    radius: number;
    code: string;
  }[];
}

export interface Seed {
  members: Member[];
  cards: { card_no: string; state: LooseCardState }[];
  mobiles: { registered: string[]; smsFailure: string[] };
  config: AppConfigBody;
}

// ---- Controls and the request log.

export type ConfigAnswer = 'ok' | 'server-error' | 'empty' | 'no-contacts';

export interface Controls {
  configAnswer: ConfigAnswer;
  /** Replaces "appUpdate" keys; a key absent here is left out of the answer. */
  update: { isEnabled?: unknown; currentVersion?: unknown } | null;
  membershipWithoutCard: boolean | null;
  /** Keys that replace those of "popupMessage". */
  popup: Record<string, unknown> | null;
  failures: Failure[];
}

export interface Failure {
  /** Upper case; null matches every method. */
  method: string | null;
  /** Exact path, or a prefix when it ends with "*". */
  path: string;
  status: number;
  body: unknown;
  empty: boolean;
  /** Answers left before the failure clears itself; null for until cleared. */
  times: number | null;
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: unknown;
  body: unknown;
  hasAuthorization: boolean;
  authorization: string | null;
  integrationTokenOk: boolean;
  status: number | null;
}

export interface StoredSubmission {
  kind: 'activation' | 'signup';
  received_at: string;
  body: Record<string, unknown>;
}

function freshControls(): Controls {
  return {
    configAnswer: 'ok',
    update: null,
    membershipWithoutCard: null,
    popup: null,
    failures: [],
  };
}

export function loadSeed(dataDir: string): Seed {
  // The demo files are ours; a typo in them shows up in the seed test.
  const read = <T>(name: string): T => JSON.parse(readFileSync(path.join(dataDir, name), 'utf8')) as T;
  return {
    members: read<Member[]>('members.json'),
    cards: read<Seed['cards']>('cards.json'),
    mobiles: read<Seed['mobiles']>('mobiles.json'),
    config: withSupportNumber(read<AppConfigBody>('config.json')),
  };
}

/** The demo configuration gives the support number the app is built with. */
function withSupportNumber(config: AppConfigBody): AppConfigBody {
  return { ...config, contacts: { ...config.contacts, contact_number: supportPhoneNumberFromEnv() } };
}

export function cardText(member: Member): string {
  return String(member.record.member_info['Card No_']);
}

export function mobileOf(member: Member): string {
  return member.record.member_info['Mobile Phone No_'];
}

export class StandInState {
  members: Member[] = [];
  looseCards = new Map<string, LooseCardState>();
  registeredMobiles = new Set<string>();
  smsFailureMobiles = new Set<string>();
  config!: AppConfigBody;
  submissions: StoredSubmission[] = [];
  /** Latest SMS code per mobile number. */
  smsCodes = new Map<string, string>();
  /** Access token → member id. */
  tokens = new Map<string, string>();
  controls: Controls = freshControls();
  requestLog: LoggedRequest[] = [];
  private nextId = 1;

  constructor(private readonly seed: Seed) {
    this.reset();
  }

  reset(): void {
    const seed = structuredClone(this.seed);
    this.members = seed.members;
    this.looseCards = new Map(seed.cards.map((c) => [c.card_no, c.state]));
    this.registeredMobiles = new Set(seed.mobiles.registered);
    this.smsFailureMobiles = new Set(seed.mobiles.smsFailure);
    this.config = seed.config;
    this.submissions = [];
    this.smsCodes.clear();
    this.tokens.clear();
    this.controls = freshControls();
    this.requestLog = [];
    const ids = seed.members.flatMap((m) => m.profile_requests.map((r) => r.request_id));
    this.nextId = Math.max(100, ...ids) + 1;
  }

  newId(): number {
    return this.nextId++;
  }

  memberByMobile(mobile: string): Member | undefined {
    return this.members.find((m) => mobileOf(m) === mobile);
  }

  memberByCard(card: string): Member | undefined {
    return card === '' ? undefined : this.members.find((m) => cardText(m) === card);
  }

  /** What the card check sees: a member's card is active unless the member awaits activation. */
  cardState(card: string): 'active' | LooseCardState | undefined {
    const holder = this.memberByCard(card);
    if (holder) return holder.status === 'pending' ? 'awaiting' : 'active';
    return this.looseCards.get(card);
  }

  isMobileRegistered(mobile: string): boolean {
    return this.registeredMobiles.has(mobile) || this.memberByMobile(mobile) !== undefined;
  }

  /** A fresh four-digit code, never the same as the previous one for that number. */
  newSmsCode(mobile: string): string {
    const previous = this.smsCodes.get(mobile);
    let code: string;
    do code = String(randomInt(1000, 10000));
    while (code === previous);
    this.smsCodes.set(mobile, code);
    return code;
  }

  issueToken(member: Member): string {
    const token = randomBytes(30).toString('base64url');
    this.tokens.set(token, member.id);
    return token;
  }

  /** The member of an "Authorization" value of exactly "Bearer <issued token>". */
  memberForAuthorization(header: string | null): Member | undefined {
    const match = header === null ? null : /^Bearer ([^\s]+)$/.exec(header);
    const id = match?.[1] === undefined ? undefined : this.tokens.get(match[1]);
    return id === undefined ? undefined : this.members.find((m) => m.id === id);
  }

  /** The failure set for this call, counting down a limited one. */
  takeFailure(method: string, requestPath: string): Failure | undefined {
    const failures = this.controls.failures;
    const index = failures.findIndex(
      (f) =>
        (f.method === null || f.method === method) &&
        (f.path.endsWith('*') ? requestPath.startsWith(f.path.slice(0, -1)) : f.path === requestPath),
    );
    const failure = failures[index];
    if (failure !== undefined && failure.times !== null && --failure.times <= 0) {
      failures.splice(index, 1);
    }
    return failure;
  }
}
