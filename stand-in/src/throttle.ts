/** Milliseconds since 1970, as `Date.now` gives them; tests hand in their own clock. */
export type Clock = () => number;

export const MINUTE = 60_000;

/** Most keys a limit or a store keeps; past it the oldest go. */
export const MAX_KEYS = 1000;

export interface ThrottleRule {
  /** Events within `windowMs` that close the key. */
  max: number;
  windowMs: number;
  /** How long a closed key stays closed; without it, until the window has room again. */
  lockMs?: number;
}

interface Track {
  times: number[];
  closedUntil: number;
}

/** Drops the oldest entries of a map (insertion order) beyond `limit`. */
export function keepNewest<K, V>(map: Map<K, V>, limit: number): void {
  for (const key of map.keys()) {
    if (map.size <= limit) return;
    map.delete(key);
  }
}

/**
 * Counts events per key (a mobile number, a client address) and closes a key
 * that has too many. It keeps at most MAX_KEYS keys: a flood of new keys drops
 * open ones first, so it cannot wash out the keys it has closed.
 */
export class Throttle {
  private readonly tracks = new Map<string, Track>();

  constructor(
    private readonly rule: ThrottleRule,
    private readonly now: Clock,
  ) {}

  isClosed(key: string): boolean {
    const track = this.tracks.get(key);
    return track !== undefined && track.closedUntil > this.now();
  }

  /** Counts one event of the key; the one that reaches the rule's `max` closes it. */
  count(key: string): void {
    const now = this.now();
    const track = this.tracks.get(key) ?? { times: [], closedUntil: 0 };
    this.tracks.delete(key);
    this.tracks.set(key, track);
    track.times = track.times.filter((time) => time > now - this.rule.windowMs);
    track.times.push(now);
    if (track.times.length >= this.rule.max) {
      track.closedUntil = now + (this.rule.lockMs ?? track.times[0] + this.rule.windowMs - now);
      // A lock starts the count anew; a sliding window keeps it.
      if (this.rule.lockMs !== undefined) track.times = [];
    }
    this.forgetBeyond(MAX_KEYS);
  }

  clear(): void {
    this.tracks.clear();
  }

  private forgetBeyond(limit: number): void {
    for (const [key] of this.tracks) {
      if (this.tracks.size <= limit) return;
      if (!this.isClosed(key)) this.tracks.delete(key);
    }
    keepNewest(this.tracks, limit);
  }
}
