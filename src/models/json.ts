/**
 * Strict reading and writing of the server's JSON.
 *
 * Answers are parsed losslessly (`parseJson`), so every number whose written form matters arrives
 * as a `LosslessNumber` that keeps it (safe integers written as integers arrive as plain numbers). That is what lets the readers tell 5 from 5.0:
 *
 * - integer: written without fraction or exponent ("5"; "5.0" and "5e0" are refused), and within
 *   the safe integer range, so an id can never be silently rounded;
 * - number: any finite number (an integer or a real), kept as a JS number;
 * - real: written with a fraction or an exponent ("4.5", "4.0", "4e0"; "4" is refused).
 *
 * Every `fromJson` also accepts plain JS numbers, for JSON that a screen hands back in memory (a
 * station's `toJson` given as route extra data, say). A plain number has no written form, so it
 * counts as an integer exactly when `Number.isInteger` holds and as a real otherwise: 4 and 4.0
 * are the same value and both count as integers. NaN and the infinities are never accepted.
 *
 * Readers: `readModel` opens a record's object; `required`, `optional` (with or without a
 * default), `validated` (read and type-tested, then dropped) and `optionalEither` (a second key
 * read only when the first is absent or null) read one key with a `Kind`. A wrong value throws a
 * `JsonTypeError` (a `TypeError`) whose message names the record and the key path; nothing is
 * returned in part. Missing keys and null are the same for every reader.
 *
 * Writing: `toJson` methods return plain JSON trees of strings, booleans, null, integers as JS
 * numbers, and reals as `LosslessNumber` made by `jsonReal`, whose written form always has a
 * fraction ("30.0", not "30"). Such trees must be written with `stringifyJson` (JSON.stringify
 * would turn a LosslessNumber into an object). `toPlain` turns any tree into plain JS values.
 */
import { isLosslessNumber, LosslessNumber, stringify } from 'lossless-json';
import { parseJsonFast } from './json_fast';

import { parseIsoDateTime } from './date_time';

export type JsonObject = { [key: string]: unknown };

type PathStep = string | number;

/** A value of the wrong JSON kind; the message names the record (when known) and the key path. */
export class JsonTypeError extends TypeError {
  readonly model: string | undefined;
  readonly path: readonly PathStep[];
  readonly detail: string;

  constructor(detail: string, path: readonly PathStep[] = [], model?: string) {
    super(formatMessage(detail, path, model));
    this.detail = detail;
    this.path = path;
    this.model = model;
  }

  /** The same fault seen from one level up, under `step`. */
  under(step: PathStep): JsonTypeError {
    return new JsonTypeError(this.detail, [step, ...this.path]);
  }

  inModel(model: string): JsonTypeError {
    return new JsonTypeError(this.detail, this.path, model);
  }
}

function formatMessage(detail: string, path: readonly PathStep[], model?: string): string {
  const where = path.length > 0 ? `key "${formatPath(path)}": ` : '';
  return `${model ? `${model}: ` : ''}${where}${detail}`;
}

function formatPath(path: readonly PathStep[]): string {
  return path
    .map((step, i) => (typeof step === 'number' ? `[${step}]` : i === 0 ? step : `.${step}`))
    .join('');
}

/** A short, content-free description of a value for error messages. */
function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  if (typeof value === 'string') return 'a text';
  if (typeof value === 'boolean') return 'a boolean';
  if (isLossless(value)) return `the number ${shorten(value.value)}`;
  if (typeof value === 'number') return `the number ${shorten(String(value))}`;
  if (Array.isArray(value)) return 'a list';
  if (isJsonObject(value)) return 'an object';
  return `a ${typeof value === 'object' ? (value.constructor?.name ?? 'object') : typeof value}`;
}

function shorten(text: string): string {
  return text.length > 24 ? `${text.slice(0, 21)}...` : text;
}

function mismatch(expected: string, value: unknown): JsonTypeError {
  return new JsonTypeError(`expected ${expected}, got ${describe(value)}`);
}

/** The marker lossless-json's `isLosslessNumber` looks for (shared by every copy of it). */
const LOSSLESS = Symbol.for('lossless-json.LosslessNumber');

// Held here: on Hermes a global's member costs two lookups each time it is named.
const { getPrototypeOf } = Object;
const { isArray } = Array;
const objectPrototype: unknown = Object.prototype;

/** A JSON object as parsed: not a list, not a number, not a class instance. */
export function isJsonObject(value: unknown): value is JsonObject {
  if (value === null || typeof value !== 'object') return false;
  // The prototype test first: it alone rules out lists, LosslessNumbers and class instances, and
  // the others cost more on Hermes. A LosslessNumber's marker is looked up only on plain objects.
  const proto: unknown = getPrototypeOf(value);
  if (proto !== objectPrototype && proto !== null) return false;
  return !isArray(value) && (value as { [LOSSLESS]?: unknown })[LOSSLESS] !== true;
}

/**
 * Whether `value` is a LosslessNumber: `instanceof` first, which is cheap, then the library's own
 * test (a getter under a symbol, slow on Hermes) for a number made by another copy of it.
 */
function isLossless(value: unknown): value is LosslessNumber {
  return (
    value instanceof LosslessNumber ||
    (value !== null && typeof value === 'object' && isLosslessNumber(value))
  );
}

// ---- kinds ----------------------------------------------------------------------------------

/** How one non-null JSON value is tested and turned into a field value. */
export interface Kind<T> {
  /** Throws a JsonTypeError (with an empty path) when the value does not fit. */
  read(value: unknown): T;
  /**
   * Plain values that `read` gives back as they are, told by the key and list readers without
   * calling it (on Hermes the call costs more than the test): texts, booleans, finite numbers,
   * or integers within 32 bits (-0 read as 0). Any other value still goes to `read`.
   */
  readonly plain?: 'text' | 'boolean' | 'number' | 'integer';
}

/** Whether a number's written form has no fraction or exponent: an optional "-", then digits. */
function writtenAsInteger(written: string): boolean {
  let i = written.charCodeAt(0) === 0x2d ? 1 : 0;
  if (i >= written.length) return false;
  for (; i < written.length; i++) {
    const c = written.charCodeAt(i);
    if (c < 0x30 || c > 0x39) return false;
  }
  return true;
}

/** A number's value, or NaN when `value` is no number. `x - x === 0` holds for finite x alone. */
function numericValue(value: unknown): number {
  if (typeof value === 'number') return value;
  if (isLossless(value)) return Number(value.value);
  return NaN;
}

/** Written without fraction or exponent; for plain numbers, Number.isInteger. */
function integral(value: unknown): boolean {
  return typeof value === 'number'
    ? Number.isInteger(value)
    : writtenAsInteger((value as LosslessNumber).value);
}

/** The fault of a value that is no finite number. */
function notFinite(expected: string, value: unknown): JsonTypeError {
  if (typeof value !== 'number' && !isLossless(value)) return mismatch(expected, value);
  return new JsonTypeError(`expected ${expected}, got ${describe(value)}, which is out of range`);
}

export const integer: Kind<number> = {
  plain: 'integer',
  read(value) {
    // Most integers arrive as plain safe integers; they need no further test.
    if (typeof value === 'number' && Number.isSafeInteger(value)) return value === 0 ? 0 : value;
    const parsed = numericValue(value);
    if (parsed - parsed !== 0) throw notFinite('an integer', value);
    if (!integral(value)) throw mismatch('an integer', value);
    if (!Number.isSafeInteger(parsed)) {
      throw new JsonTypeError(`expected an integer, got ${describe(value)}, which is too large`);
    }
    // "-0" is still the integer 0.
    return parsed === 0 ? 0 : parsed;
  },
};

export const number: Kind<number> = {
  plain: 'number',
  read(value) {
    // Written out in place: on Hermes each call costs about as much as reading the number.
    if (typeof value === 'number') {
      if (value - value === 0) return value;
    } else if (value instanceof LosslessNumber) {
      // Its text follows JSON's grammar (the decoder and the class both checked it); "+" reads
      // it as Number() does, without the call.
      const written = value.value;
      const parsed = typeof written === 'string' ? +written : NaN;
      if (parsed - parsed === 0) return parsed;
    }
    const parsed = numericValue(value);
    if (parsed - parsed !== 0) throw notFinite('a number', value);
    return parsed;
  },
};

export const real: Kind<number> = {
  read(value) {
    if (typeof value === 'number' && value - value === 0 && !Number.isInteger(value)) return value;
    const parsed = numericValue(value);
    if (parsed - parsed !== 0) throw notFinite('a real number', value);
    if (integral(value)) throw mismatch('a real number (with a fraction)', value);
    return parsed;
  },
};

export const text: Kind<string> = {
  plain: 'text',
  read(value) {
    if (typeof value !== 'string') throw mismatch('a text', value);
    return value;
  },
};

export const boolean: Kind<boolean> = {
  plain: 'boolean',
  read(value) {
    if (typeof value !== 'boolean') throw mismatch('a boolean', value);
    return value;
  },
};

export const list: Kind<readonly unknown[]> = {
  read(value) {
    if (!Array.isArray(value)) throw mismatch('a list', value);
    return value;
  },
};

export const object: Kind<JsonObject> = {
  read(value) {
    if (!isJsonObject(value)) throw mismatch('an object', value);
    return value;
  },
};

/** A text holding an ISO-8601 date-time, read as the instant it names. */
export const dateTime: Kind<Date> = {
  read(value) {
    const written = text.read(value);
    const parsed = parseIsoDateTime(written);
    if (!parsed) throw new JsonTypeError('expected an ISO-8601 date-time text');
    return parsed;
  },
};

/**
 * Any JSON value as text: texts as they are, numbers in their written form, booleans and null
 * as their words, lists and objects as their JSON text.
 */
export const anyAsText: Kind<string> = {
  plain: 'text',
  read(value) {
    if (typeof value === 'string') return value;
    if (value === null || typeof value === 'boolean') return String(value);
    if (isLossless(value)) return value.value;
    if (typeof value === 'number') return number.read(value).toString();
    if (Array.isArray(value) || isJsonObject(value)) return stringifyJson(value);
    throw mismatch('a JSON value', value);
  },
};

const NO_ENTRIES: readonly unknown[] = [];

/** A list whose every entry is read with `entry`; a bad entry fails the whole list. */
export function listOf<T>(entry: Kind<T>): Kind<T[]> {
  const plain = entry.plain;
  return {
    read(value) {
      if (!isArray(value)) throw mismatch('a list', value);
      // A plain list copied whole, in which the plain entries stay as they are and a hole of a
      // list made in memory stays a hole, as map leaves it: on Hermes `concat` copies for a
      // fraction of what writing each entry costs.
      const out = NO_ENTRIES.concat(value as unknown[]) as T[];
      let i = 0;
      try {
        for (; i < out.length; i++) {
          const item: unknown = out[i];
          // The plain entries are told here, without a call, as `optional` tells values.
          switch (plain) {
            case 'text':
              if (typeof item === 'string') continue;
              break;
            case 'boolean':
              if (typeof item === 'boolean') continue;
              break;
            case 'number':
              if (typeof item === 'number' && item - item === 0) continue;
              break;
            case 'integer':
              if (typeof item === 'number' && (item | 0) === item) {
                // -0 is read as 0.
                if (item === 0) out[i] = 0 as T;
                continue;
              }
              break;
          }
          if (item !== undefined || i in out) out[i] = entry.read(item);
        }
      } catch (e) {
        throw e instanceof JsonTypeError ? e.under(i) : e;
      }
      return out;
    },
  };
}

/** A nested object read by another record's `fromJson`. */
export function model<T>(fromJson: (json: unknown) => T): Kind<T> {
  return {
    read(value) {
      try {
        return fromJson(value);
      } catch (e) {
        // The outer record names itself; the path is what counts.
        throw e instanceof JsonTypeError ? new JsonTypeError(e.detail, e.path) : e;
      }
    },
  };
}

// ---- key readers ----------------------------------------------------------------------------

function valueAt(o: JsonObject, key: string): unknown {
  const value = o[key];
  // Only members of the object itself count, not those it inherits (all functions, and the
  // prototype under "__proto__"); a parsed answer holds no functions.
  if (value === undefined || typeof value === 'function') return undefined;
  if (key === '__proto__' && !Object.prototype.hasOwnProperty.call(o, key)) return undefined;
  return value;
}

/** Opens a record's JSON object and names the record in every fault raised while reading it. */
export function readModel<T>(name: string, json: unknown, build: (o: JsonObject) => T): T {
  if (!isJsonObject(json)) throw mismatch('an object', json).inModel(name);
  try {
    return build(json);
  } catch (e) {
    throw e instanceof JsonTypeError && e.model === undefined ? e.inModel(name) : e;
  }
}

/**
 * A record of class `type` made of `fields` itself, whose `__proto__` names the class's
 * prototype: what `new type(fields)` gives, for a record whose constructor copies its fields and
 * nothing else, without the copy. The fields are listed in the constructor's order. On Hermes
 * the copy costs about as much as reading all the keys (each member a constructor adds is first
 * looked for in the prototypes), and an object literal's members a fraction of it.
 */
export function recordOf<F extends object, T>(
  type: new (fields: F) => T,
  fields: F & { __proto__: T },
): T {
  return fields as unknown as T;
}

/** A key that must be present with a non-null value of its kind. */
export function required<T>(o: JsonObject, key: string, kind: Kind<T>): T {
  const read = optional(o, key, kind);
  // A kind's reader that gives nothing (a nested record's, say) is as good as an absent key.
  if (read === undefined) {
    throw new JsonTypeError(`is required, got ${describe(valueAt(o, key))}`, [key]);
  }
  return read;
}

/** A key that may be absent or null: then the fallback, or undefined without one. */
export function optional<T>(o: JsonObject, key: string, kind: Kind<T>): T | undefined;
export function optional<T>(o: JsonObject, key: string, kind: Kind<T>, fallback: T): T;
export function optional<T>(
  o: JsonObject,
  key: string,
  kind: Kind<T>,
  fallback?: T,
): T | undefined {
  // Every record reads each of its keys here: on Hermes each call more costs about as much as
  // the rest of a key's reading, so this is the one reader of a key's value, and the plain
  // values of the usual kinds are told in place (as `listOf` tells its entries).
  const value = o[key];
  // Absent or null (one test: `== null` holds for these two alone).
  if (value == null) return fallback;
  switch (kind.plain) {
    case 'text':
      if (typeof value === 'string') return value as T;
      break;
    case 'boolean':
      if (typeof value === 'boolean') return value as T;
      break;
    case 'number':
      if (typeof value === 'number') {
        if (value - value === 0) return value as T;
      } else if (value instanceof LosslessNumber) {
        // A real kept in its written form ("3.0"), read as `number` reads it.
        const read = +value.value;
        if (read - read === 0) return read as T;
      }
      break;
    case 'integer':
      // `| 0` keeps an integer within 32 bits as it is, but for -0, which it turns into 0.
      if (typeof value === 'number' && (value | 0) === value) return (value | 0) as T;
      break;
  }
  return readByKind(o, key, kind, value) ?? fallback;
}

/** The rest of `optional`, apart so that the values told in place pay for none of it. */
function readByKind<T>(o: JsonObject, key: string, kind: Kind<T>, value: unknown): T | undefined {
  // Only members of the object itself count, as in `valueAt`.
  if (typeof value === 'function') return undefined;
  if (key === '__proto__' && !Object.prototype.hasOwnProperty.call(o, key)) return undefined;
  try {
    return kind.read(value);
  } catch (e) {
    throw e instanceof JsonTypeError ? e.under(key) : e;
  }
}

/** Reads and type-tests a key the record does not keep; a bad value still fails the read. */
export function validated<T>(
  o: JsonObject,
  key: string,
  kind: Kind<T>,
  presence: 'required' | 'optional' = 'optional',
): void {
  // `required` is asked only for the fault of an absent key.
  if (optional(o, key, kind) === undefined && presence === 'required') required(o, key, kind);
}

/**
 * Two keys for one field: the second is looked at only when the first is absent or null; with
 * both absent or null, the fallback.
 */
export function optionalEither<T>(
  o: JsonObject,
  first: string,
  second: string,
  kind: Kind<T>,
  fallback: T,
): T {
  return optional(o, first, kind) ?? optional(o, second, kind) ?? fallback;
}

// ---- text and writing -----------------------------------------------------------------------

/**
 * Parses JSON text keeping the written form of every number whose form matters (see
 * json_fast.ts; safe integers arrive as plain numbers). A later duplicate key wins.
 */
export function parseJson(textValue: string): unknown {
  return parseJsonFast(textValue);
}

/** Writes a JSON tree, LosslessNumbers as written. */
export function stringifyJson(value: unknown): string {
  const written = stringify(value);
  if (written === undefined) throw new TypeError('value has no JSON form');
  return written;
}

/**
 * A real for a `toJson` tree: shortest decimal form that reads back as the same number, always
 * with a fraction or exponent. NaN and the infinities have no JSON form.
 */
export function jsonReal(value: number, key = 'value'): LosslessNumber {
  if (!Number.isFinite(value)) {
    throw new JsonTypeError(`cannot write the number ${value} as JSON`, [key]);
  }
  if (Object.is(value, -0)) return new LosslessNumber('-0.0');
  const shortest = String(value);
  return new LosslessNumber(/[.e]/.test(shortest) ? shortest : `${shortest}.0`);
}

/** The same tree with every LosslessNumber turned into a JS number. */
export function toPlain(value: unknown): unknown {
  if (isLossless(value)) return Number(value.value);
  if (Array.isArray(value)) return value.map(toPlain);
  if (isJsonObject(value)) {
    const out: JsonObject = {};
    for (const [key, entry] of Object.entries(value)) {
      Object.defineProperty(out, key, {
        value: toPlain(entry),
        enumerable: true,
        writable: true,
        configurable: true,
      });
    }
    return out;
  }
  return value;
}
