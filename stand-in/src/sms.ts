import { randomInt } from 'node:crypto';

/** Wrong tries after which a code no longer signs in, as the chain's server counts them. */
export const WRONG_TRIES_LIMIT = 5;

interface SentCode {
  code: string;
  wrongTries: number;
}

/** The latest SMS code of each mobile number, shared by every road that sends one. */
export class SmsCodes {
  private readonly sent = new Map<string, SentCode>();

  /** A fresh four-digit code, never the same as the previous one for that number. */
  send(mobile: string): string {
    const previous = this.sent.get(mobile)?.code;
    let code: string;
    do code = String(randomInt(1000, 10000));
    while (code === previous);
    this.sent.set(mobile, { code, wrongTries: 0 });
    return code;
  }

  /**
   * Whether `given` is the number's latest code. A locked code is refused like a
   * wrong one, so guessing learns nothing; only a new code opens the number again.
   */
  check(mobile: string, given: string): boolean {
    const sent = this.sent.get(mobile);
    if (!sent || sent.wrongTries >= WRONG_TRIES_LIMIT) return false;
    if (sent.code === given) return true;
    sent.wrongTries += 1;
    return false;
  }

  latest(mobile: string): { code: string; wrongTries: number; locked: boolean } | undefined {
    const sent = this.sent.get(mobile);
    return sent && { ...sent, locked: sent.wrongTries >= WRONG_TRIES_LIMIT };
  }

  clear(): void {
    this.sent.clear();
  }
}
