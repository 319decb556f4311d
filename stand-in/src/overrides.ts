/** An answer set through POST /stand-in/fail in place of what the route would answer. */
export interface Override {
  /** Upper case; null matches every method. */
  method: string | null;
  /** The decoded path, the route as registered ("/api/v2/x/:id"), or a prefix ending in "*". */
  path: string;
  /** Query keys that must all hold exactly these texts; null matches any query. */
  query: Record<string, string> | null;
  status: number;
  body: unknown;
  /** Answers without a body. */
  empty: boolean;
  /** Answers left before it clears itself; null for until cleared. */
  times: number | null;
}

export interface OverrideKey {
  method: string | null;
  path: string;
  query: Record<string, string> | null;
}

/** What a request is matched on. */
export interface Called {
  method: string;
  path: string;
  /** The route pattern that matched, if any. */
  route: string | undefined;
  query: unknown;
}

function sameKey(a: OverrideKey, b: OverrideKey): boolean {
  return a.method === b.method && a.path === b.path && JSON.stringify(a.query) === JSON.stringify(b.query);
}

function matches(override: Override, called: Called): boolean {
  if (override.method !== null && override.method !== called.method) return false;
  const { path } = override;
  const pathMatches = path.endsWith('*')
    ? called.path.startsWith(path.slice(0, -1))
    : path === called.path || path === called.route;
  if (!pathMatches || override.query === null) return pathMatches;
  const query = typeof called.query === 'object' && called.query !== null ? called.query : {};
  return Object.entries(override.query).every(
    ([key, value]) => Object.getOwnPropertyDescriptor(query, key)?.value === value,
  );
}

export class Overrides {
  private list: Override[] = [];

  all(): readonly Override[] {
    return this.list;
  }

  /** Setting the same method, path and query again replaces the earlier one. */
  set(override: Override): void {
    this.list = [...this.list.filter((o) => !sameKey(o, override)), override];
  }

  remove(key: OverrideKey): void {
    this.list = this.list.filter((o) => !sameKey(o, key));
  }

  clear(): void {
    this.list = [];
  }

  /** The first override for this call, counting down a limited one. */
  take(called: Called): Override | undefined {
    const index = this.list.findIndex((o) => matches(o, called));
    const override = this.list[index];
    if (override !== undefined && override.times !== null && --override.times <= 0) this.list.splice(index, 1);
    return override;
  }
}
