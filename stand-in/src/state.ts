import { randomBytes } from 'node:crypto';
import type { Area } from './context.js';
import { type Member, cardText, mobileOf } from './members.js';
import { Overrides } from './overrides.js';
import { RequestLog } from './request-log.js';
import { SmsCodes } from './sms.js';
import { type Clock, MAX_KEYS, keepNewest } from './throttle.js';

/** Ids handed out while the stand-in runs start here; ids in the demo data stay below it. */
const FIRST_ID = 1000;

/** What the stand-in keeps at most, the oldest dropped first, so that no flood of calls fills its memory. */
export const KEPT = {
  tokens: MAX_KEYS,
  /** Members who asked to join (activation and sign-up), and the submissions of each kind. */
  signUps: 500,
  guestTickets: 200,
};

export interface StoredSubmission {
  /** What was sent, e.g. "activation"; each area names its own. */
  kind: string;
  received_at: string;
  body: Record<string, unknown>;
}

interface Slice {
  fresh: () => unknown;
  value: unknown;
}

/**
 * What every area shares: the demo members and their tokens, ids, SMS codes, stored
 * submissions, the request log and the set answers. Each area's own state is a
 * slice kept here too, so that one reset rebuilds everything.
 */
export class StandInState {
  members: Member[] = [];
  /** Access token → member id. */
  readonly tokens = new Map<string, string>();
  submissions: StoredSubmission[] = [];
  readonly sms: SmsCodes;
  readonly requestLog = new RequestLog();
  readonly overrides = new Overrides();
  private readonly slices = new Map<string, Slice>();
  private nextId = FIRST_ID;

  constructor(
    private readonly seedMembers: Member[],
    readonly now: Clock = Date.now,
  ) {
    this.sms = new SmsCodes(now);
    this.reset();
  }

  reset(): void {
    this.members = structuredClone(this.seedMembers);
    this.tokens.clear();
    this.submissions = [];
    this.sms.clear();
    this.requestLog.clear();
    this.overrides.clear();
    this.nextId = FIRST_ID;
    for (const slice of this.slices.values()) slice.value = slice.fresh();
  }

  /** Keeps an area's state: built now and again at every reset; the answer reads the current one. */
  addSlice(name: string, fresh: () => unknown): () => unknown {
    if (this.slices.has(name)) throw new Error(`Two areas are named "${name}"`);
    const slice: Slice = { fresh, value: fresh() };
    this.slices.set(name, slice);
    return () => slice.value;
  }

  /** An area's current state, for tests. */
  sliceOf<S>(area: Area<S, never>): S {
    const slice = this.slices.get(area.name);
    if (!slice) throw new Error(`The area "${area.name}" keeps no state`);
    // Built by that area's own freshState.
    return slice.value as S;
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

  issueToken(member: Member): string {
    const token = randomBytes(30).toString('base64url');
    this.tokens.set(token, member.id);
    keepNewest(this.tokens, KEPT.tokens);
    return token;
  }

  /** The member of an "Authorization" value of exactly "Bearer <issued token>". */
  memberForAuthorization(header: string | null): Member | undefined {
    const match = header === null ? null : /^Bearer ([^\s]+)$/.exec(header);
    const id = match?.[1] === undefined ? undefined : this.tokens.get(match[1]);
    return id === undefined ? undefined : this.members.find((m) => m.id === id);
  }

  submit(kind: string, body: Record<string, unknown>): void {
    this.submissions.push({ kind, received_at: new Date(this.now()).toISOString(), body: { ...body } });
    const limit = kind === 'guest-ticket' ? KEPT.guestTickets : KEPT.signUps;
    const ofKind = this.submissions.filter((s) => s.kind === kind);
    if (ofKind.length > limit) this.submissions.splice(this.submissions.indexOf(ofKind[0]), 1);
  }

  /** A member who asked to join; the oldest such request goes past the bound. */
  addSignUp(member: Member): void {
    this.members.push(member);
    const joined = this.members.filter((m) => !this.seedMembers.some((seed) => seed.id === m.id));
    if (joined.length > KEPT.signUps) this.members.splice(this.members.indexOf(joined[0]), 1);
  }
}
