import { MAX_BODY_DEPTH, nestsDeeperThan } from './input.js';

/** Bounds that keep the log small enough to serve back at any time; the oldest entries go first. */
export const LOG_LIMITS = { entries: 500, bytes: 8 * 1024 * 1024, bodyBytes: 512 * 1024 };

export interface LoggedRequest {
  method: string;
  /** Decoded, as the router matched it. */
  path: string;
  query: unknown;
  body: unknown;
  /** Why `body` is null although one was sent. */
  bodyOmitted?: string;
  hasAuthorization: boolean;
  authorization: string | null;
  integrationTokenOk: boolean;
  status: number | null;
}

/** The latest "/api/v2/" requests as the stand-in saw them, for the tests to read. */
export class RequestLog {
  private entries: LoggedRequest[] = [];
  private readonly sizes = new Map<LoggedRequest, number>();
  private bytes = 0;

  add(entry: LoggedRequest): void {
    this.entries.push(entry);
    this.measure(entry);
  }

  /** Keeps the parsed body unless it nests too deep or is too large to serve back. */
  setBody(entry: LoggedRequest, body: unknown): void {
    if (nestsDeeperThan(body, MAX_BODY_DEPTH)) {
      entry.bodyOmitted = `nested deeper than ${MAX_BODY_DEPTH} levels`;
    } else if (Buffer.byteLength(JSON.stringify(body) ?? '') > LOG_LIMITS.bodyBytes) {
      entry.bodyOmitted = `larger than ${LOG_LIMITS.bodyBytes} bytes`;
    } else {
      entry.body = body;
    }
    // An entry dropped while its request ran stays dropped.
    if (this.sizes.has(entry)) this.measure(entry);
  }

  list(): readonly LoggedRequest[] {
    return this.entries;
  }

  clear(): void {
    this.entries = [];
    this.sizes.clear();
    this.bytes = 0;
  }

  private measure(entry: LoggedRequest): void {
    const size = Buffer.byteLength(JSON.stringify(entry));
    this.bytes += size - (this.sizes.get(entry) ?? 0);
    this.sizes.set(entry, size);
    while (this.entries.length > LOG_LIMITS.entries || (this.bytes > LOG_LIMITS.bytes && this.entries.length > 1)) {
      const oldest = this.entries.shift();
      if (oldest === undefined) break;
      this.bytes -= this.sizes.get(oldest) ?? 0;
      this.sizes.delete(oldest);
    }
  }
}
