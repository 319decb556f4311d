// Small typed readers for request bodies. Problems are collected per field
// and answered as one 400, in the chain's field-message form.

export type FieldErrors = Record<string, string[]>;

/** A Saudi mobile number as the chain stores it. */
export const MOBILE_PATTERN = /^05\d{8}$/;

/** Thrown by handlers; the server's error handler answers `status` with `body`. */
export class Refusal extends Error {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {
    super(`refused with ${status}`);
  }
}

export function refusal(
  errcode: number,
  errmsg: string | FieldErrors,
): { errcode: number; errmsg: string | FieldErrors } {
  return { errcode, errmsg };
}

export function badInput(fields: FieldErrors): Refusal {
  return new Refusal(400, refusal(40001, fields));
}

class Problem extends Error {}

export interface Field<T> {
  read(value: unknown, present: boolean, label: string): T;
}

type Shape = Record<string, Field<unknown>>;
export type Read<S extends Shape> = { [K in keyof S]: S[K] extends Field<infer T> ? T : never };

function required(value: unknown, present: boolean, label: string): void {
  if (!present || value === null || value === undefined) throw new Problem(`The ${label} field is required.`);
}

export const text: Field<string> = {
  read(value, present, label) {
    required(value, present, label);
    if (typeof value !== 'string') throw new Problem(`The ${label} must be a string.`);
    return value;
  },
};

export const flag: Field<boolean> = {
  read(value, present, label) {
    required(value, present, label);
    if (typeof value !== 'boolean') throw new Problem(`The ${label} must be true or false.`);
    return value;
  },
};

export function integer(min: number, max: number): Field<number> {
  return {
    read(value, present, label) {
      required(value, present, label);
      if (typeof value !== 'number' || !Number.isInteger(value) || value < min || value > max) {
        throw new Problem(`The ${label} must be a whole number from ${min} to ${max}.`);
      }
      return value;
    },
  };
}

export function oneOf<const V extends string>(...values: V[]): Field<V> {
  return {
    read(value, present, label) {
      const given = text.read(value, present, label);
      const found = values.find((v) => v === given);
      if (found === undefined) throw new Problem(`The ${label} must be one of: ${values.join(', ')}.`);
      return found;
    },
  };
}

/** An object whose values are all texts. */
export const texts: Field<Record<string, string>> = {
  read(value, present, label) {
    required(value, present, label);
    if (!jsonObject(value)) throw new Problem(`The ${label} must be an object of texts.`);
    const entries = Object.entries(value);
    const found = entries.filter((entry): entry is [string, string] => typeof entry[1] === 'string');
    if (found.length !== entries.length) throw new Problem(`The ${label} must be an object of texts.`);
    return Object.fromEntries(found);
  },
};

/** Any JSON value, kept as given; absent stays undefined. */
export const anything: Field<unknown> = { read: (value) => value };

export function optional<T>(field: Field<T>): Field<T | undefined> {
  return {
    read: (value, present, label) => (present ? field.read(value, present, label) : undefined),
  };
}

export function nullable<T>(field: Field<T>): Field<T | null> {
  return {
    read: (value, present, label) => (present && value === null ? null : field.read(value, present, label)),
  };
}

export function jsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Nesting that a body of the app never reaches; deeper bodies are not kept or stored. */
export const MAX_BODY_DEPTH = 32;

/** Whether a parsed JSON value nests deeper than `limit`; iterative, so any depth is safe to ask about. */
export function nestsDeeperThan(value: unknown, limit: number): boolean {
  const pending: { value: unknown; depth: number }[] = [{ value, depth: 1 }];
  for (let item = pending.pop(); item !== undefined; item = pending.pop()) {
    if (typeof item.value !== 'object' || item.value === null) continue;
    if (item.depth > limit) return true;
    for (const child of Object.values(item.value)) pending.push({ value: child, depth: item.depth + 1 });
  }
  return false;
}

/** A region, city or district sent as its record ({"name": …}) or as its name. */
export const place: Field<string> = {
  read(value, present, label) {
    required(value, present, label);
    if (typeof value === 'string') return value;
    if (jsonObject(value) && typeof value['name'] === 'string') return value['name'];
    throw new Problem(`The ${label} must be a name or a record with a name.`);
  },
};

export function readBody<S extends Shape>(body: unknown, shape: S): Read<S> {
  if (!jsonObject(body)) throw badInput({ body: ['The body must be a JSON object.'] });
  const problems: FieldErrors = {};
  const out: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(shape)) {
    try {
      out[key] = field.read(body[key], Object.hasOwn(body, key), key.replaceAll('_', ' '));
    } catch (error) {
      if (!(error instanceof Problem)) throw error;
      problems[key] = [error.message];
    }
  }
  if (Object.keys(problems).length > 0) throw badInput(problems);
  // Every key of the shape was read by its own field above.
  return out as Read<S>;
}
