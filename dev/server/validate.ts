/**
 * Request checks. Every operation declares the query keys and body members it accepts; anything
 * else answers 400 with a message naming the key, so a client that drifts from the contract is
 * caught at once. Bodies arrive with their numbers as written (see body_parser.ts), so an integer
 * sent as 5.0, or a real sent as 30, is refused too.
 */
import { isLosslessNumber } from 'lossless-json';
import { badRequest } from './errors';

/**
 * Turns the raw query and the decoded body of a request into plain checked values, or throws a 400
 * at the first problem. readQuery walks a flat shape and converts texts; readBody settles the
 * absent and non-object cases, then readObject and readMember call each other down through nested
 * fields. Both refuse undeclared keys first and then follow the order of the shape, so an unknown
 * key is reported before a missing one. Number patterns run on the written text, before Number
 * discards the spelling.
 */
export type QueryType = 'int' | 'real' | 'bool' | 'text' | 'date';

/**
 * min and max are read for int and real, oneOf for text; the other types ignore them.
 */
export interface QueryRule {
  type: QueryType;
  /** The app always sends this key. */
  required?: boolean;
  oneOf?: readonly string[];
  min?: number;
  max?: number;
}

export type QueryShape = Readonly<Record<string, QueryRule>>;
export type QueryValue = string | number | boolean | undefined;
export type QueryValues = Record<string, QueryValue>;

const INT = /^-?\d+$/;
/**
 * Needs a fraction or an exponent: 31.0, 1e2 and 1.5e3 pass, while 10, 5. and .5 do not.
 */
const REAL = /^-?\d+(\.\d+([eE][-+]?\d+)?|[eE][-+]?\d+)$/;
const DATE = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Both bounds are inclusive: with max 23, 23 passes and 24 is refused. A bound left undefined is
 * not checked.
 */
function checkRange(where: string, value: number, rule: { min?: number; max?: number }): void {
  if (rule.min !== undefined && value < rule.min)
    throw badRequest(`${where} must be at least ${rule.min}`);
  if (rule.max !== undefined && value > rule.max)
    throw badRequest(`${where} must be at most ${rule.max}`);
}

function readQueryValue(key: string, text: string, rule: QueryRule): QueryValue {
  const where = `query key "${key}"`;
  switch (rule.type) {
    case 'int': {
      // The pattern goes first because Number alone would read an empty text as 0 and 0x10 as 16.
      if (!INT.test(text)) throw badRequest(`${where} must be an integer, got "${text}"`);
      const value = Number(text);
      checkRange(where, value, rule);
      return value;
    }
    case 'real': {
      if (!REAL.test(text)) {
        throw badRequest(
          `${where} must be a real written with a fraction (e.g. 10.0), got "${text}"`,
        );
      }
      const value = Number(text);
      checkRange(where, value, rule);
      return value;
    }
    case 'bool':
      if (text !== 'true' && text !== 'false') {
        throw badRequest(`${where} must be true or false, got "${text}"`);
      }
      return text === 'true';
    case 'date':
      // The pattern checks the form only: 2026-13-01 fits it, and is refused because Date.parse
      // gives NaN.
      if (!DATE.test(text) || Number.isNaN(Date.parse(`${text}T00:00:00Z`))) {
        throw badRequest(`${where} must be a date written YYYY-MM-DD, got "${text}"`);
      }
      return text;
    case 'text':
      if (rule.oneOf && !rule.oneOf.includes(text)) {
        throw badRequest(`${where} must be one of ${rule.oneOf.map((v) => `"${v}"`).join(', ')}`);
      }
      return text;
  }
}

/** The checked query of a request; unknown, repeated, missing or malformed keys answer 400. */
export function readQuery(raw: unknown, shape: QueryShape): QueryValues {
  const given = (raw ?? {}) as Record<string, unknown>;
  for (const key of Object.keys(given)) {
    if (!(key in shape)) throw badRequest(`unknown query key "${key}"`);
  }
  const values: QueryValues = {};
  for (const [key, rule] of Object.entries(shape)) {
    const text = given[key];
    if (text === undefined) {
      if (rule.required) throw badRequest(`query key "${key}" is required`);
      // An absent optional key gets no entry, so the caller reads undefined for it.
      continue;
    }
    // A repeated key arrives as an array: q=a&q=b gives ["a", "b"].
    if (typeof text !== 'string') throw badRequest(`query key "${key}" is given more than once`);
    values[key] = readQueryValue(key, text, rule);
  }
  return values;
}

export type BodyType = 'int' | 'real' | 'number' | 'text' | 'bool' | 'object';

export interface BodyRule {
  type: BodyType;
  /** The key must be present (possibly null when `nullable`). */
  required?: boolean;
  /**
   * Separate from required: a required nullable key must be sent but may be null, and a key with
   * neither may be left out but not sent as null.
   */
  nullable?: boolean;
  oneOf?: readonly string[];
  min?: number;
  max?: number;
  /** Texts must hold something besides white space. */
  nonBlank?: boolean;
  /**
   * Without fields, the object is passed on as received, its members unchecked and its numbers
   * still wrapped.
   */
  fields?: BodyShape;
}

export type BodyShape = Readonly<Record<string, BodyRule>>;
export type Body = Record<string, unknown>;

/**
 * Gives the digits as written for a LosslessNumber, so 5.0 stays "5.0"; a plain number has lost
 * its spelling and gives "5". A numeric text such as "5" gives undefined.
 */
function numberText(value: unknown): string | undefined {
  if (isLosslessNumber(value)) return (value as { value: string }).value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/**
 * Expects a member that is present and not null; readObject settles both cases before calling.
 */
function readMember(name: string, value: unknown, rule: BodyRule): unknown {
  const where = `body key "${name}"`;
  switch (rule.type) {
    case 'int':
    case 'real':
    case 'number': {
      const text = numberText(value);
      if (text === undefined) throw badRequest(`${where} must be a number`);
      if (rule.type === 'int' && !INT.test(text)) {
        throw badRequest(`${where} must be an integer (no fraction), got ${text}`);
      }
      if (rule.type === 'real' && !REAL.test(text)) {
        throw badRequest(
          `${where} must be a real written with a fraction (e.g. 31.0), got ${text}`,
        );
      }
      // From here 31.0 is plain 31, and how it was written is no longer known.
      const number = Number(text);
      checkRange(where, number, rule);
      return number;
    }
    case 'text':
      if (typeof value !== 'string') throw badRequest(`${where} must be a text`);
      if (rule.nonBlank && value.trim() === '') throw badRequest(`${where} must not be empty`);
      if (rule.oneOf && !rule.oneOf.includes(value)) {
        throw badRequest(`${where} must be one of ${rule.oneOf.map((v) => `"${v}"`).join(', ')}`);
      }
      return value;
    case 'bool':
      if (typeof value !== 'boolean') throw badRequest(`${where} must be true or false`);
      return value;
    case 'object':
      if (typeof value !== 'object' || value === null || Array.isArray(value)) {
        throw badRequest(`${where} must be an object`);
      }
      // The dotted prefix makes nested errors name the full path, such as quiet_hours_start.hour.
      return rule.fields ? readObject(value as Body, rule.fields, `${name}.`) : value;
  }
}

function readObject(given: Body, shape: BodyShape, prefix: string): Body {
  for (const key of Object.keys(given)) {
    if (!(key in shape)) throw badRequest(`unknown body key "${prefix}${key}"`);
  }
  const body: Body = {};
  for (const [key, rule] of Object.entries(shape)) {
    const name = `${prefix}${key}`;
    const where = `body key "${name}"`;
    if (!(key in given)) {
      if (rule.required) throw badRequest(`${where} is missing`);
      continue;
    }
    const value = given[key];
    if (value === null) {
      if (!rule.nullable) throw badRequest(`${where} must not be null`);
      body[key] = null;
      continue;
    }
    body[key] = readMember(name, value, rule);
  }
  return body;
}

/**
 * The checked body of a request. `shape` null means the operation takes no body: anything sent
 * is refused. A shape means a JSON object with exactly the declared members.
 */
export function readBody(raw: unknown, shape: BodyShape | null): Body {
  if (shape === null) {
    // A blank body was decoded to undefined by installBodyParser, so it passes; {} counts as a
    // body and is refused.
    if (raw !== undefined) throw badRequest('this operation takes no body');
    return {};
  }
  if (raw === undefined) throw badRequest('a JSON object body is required');
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) {
    throw badRequest('the body must be a JSON object');
  }
  return readObject(raw as Body, shape, '');
}
