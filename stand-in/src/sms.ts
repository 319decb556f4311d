import { randomInt } from 'node:crypto';
import { type Clock, MAX_KEYS, MINUTE, Throttle, keepNewest } from './throttle.js';

/** Wrong tries after which a code no longer signs in, as the chain's server counts them. */
export const WRONG_TRIES_LIMIT = 5;

/** What a careful server allows one mobile number (README: "what the real server must do too"). */
export const SMS_LIMITS = {
  /** Codes sent within `sendWindowMs`, over every road that sends one. */
  sends: { max: 5, windowMs: 10 * MINUTE },
  /** Wrong codes within an hour, over every code, that close the number's checks for 15 minutes. */
  wrongCodes: { max: 10, windowMs: 60 * MINUTE, lockMs: 15 * MINUTE },
  /** How long a verified number may be taken into a profile. */
  verifiedForMs: 10 * MINUTE,
};

interface SentCode {
  code: string;
  wrongTries: number;
}

/** The latest SMS code of each mobile number, shared by every road that sends one, and its limits. */
export class SmsCodes {
  private readonly sent = new Map<string, SentCode>();
  private readonly verifiedAt = new Map<string, number>();
  private readonly sends: Throttle;
  private readonly wrongCodes: Throttle;

  constructor(private readonly now: Clock) {
    this.sends = new Throttle(SMS_LIMITS.sends, now);
    this.wrongCodes = new Throttle(SMS_LIMITS.wrongCodes, now);
  }

  /** A fresh four-digit code, never the same as the previous one for that number; null past the send limit. */
  send(mobile: string): string | null {
    if (this.sends.isClosed(mobile)) return null;
    this.sends.count(mobile);
    const previous = this.sent.get(mobile)?.code;
    let code: string;
    do code = String(randomInt(1000, 10000));
    while (code === previous);
    this.sent.delete(mobile);
    this.sent.set(mobile, { code, wrongTries: 0 });
    keepNewest(this.sent, MAX_KEYS);
    return code;
  }

  /**
   * Whether `given` is the number's latest code. A locked code, and every code of
   * a number with too many wrong ones, is refused like a wrong one, so guessing
   * learns nothing.
   */
  check(mobile: string, given: string): boolean {
    const sent = this.sent.get(mobile);
    if (!sent || sent.wrongTries >= WRONG_TRIES_LIMIT || this.wrongCodes.isClosed(mobile)) return false;
    if (sent.code === given) return true;
    sent.wrongTries += 1;
    this.wrongCodes.count(mobile);
    return false;
  }

  /** The number has proved to be the sender's: a profile may take it for a while. */
  noteVerified(mobile: string): void {
    this.verifiedAt.delete(mobile);
    this.verifiedAt.set(mobile, this.now());
    keepNewest(this.verifiedAt, MAX_KEYS);
  }

  isVerified(mobile: string): boolean {
    const at = this.verifiedAt.get(mobile);
    return at !== undefined && this.now() - at <= SMS_LIMITS.verifiedForMs;
  }

  latest(mobile: string): { code: string; wrongTries: number; locked: boolean } | undefined {
    const sent = this.sent.get(mobile);
    return sent && { ...sent, locked: sent.wrongTries >= WRONG_TRIES_LIMIT || this.wrongCodes.isClosed(mobile) };
  }

  clear(): void {
    this.sent.clear();
    this.verifiedAt.clear();
    this.sends.clear();
    this.wrongCodes.clear();
  }
}
