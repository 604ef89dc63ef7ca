/**
 * Lossless JSON parsing for `parseJson`. It gives the same tree as lossless-json's `parse`
 * (every number a LosslessNumber holding its written form; here a later duplicate key wins) and
 * refuses the same texts, at a fraction of its cost on large answers: plain strings are cut out
 * with indexOf/slice instead of being read a character at a time.
 */
import { LosslessNumber } from 'lossless-json';

/**
 * The text being read and the place in it, shared by all the functions below. Each parse function
 * starts with `pos` on the first character of its part and leaves it just past the last one.
 * Parsing runs synchronously from start to end, so two calls cannot mix their state.
 */
let text = '';
let pos = 0;

const QUOTE = 0x22;
const BACKSLASH = 0x5c;
const CONTROL = /[\u0000-\u001f]/;

/**
 * A LosslessNumber of a lexeme already known to follow JSON's number grammar, made without the
 * class's own check of it: a regular expression per number, the most of what a kept number costs
 * on Hermes. It holds what the constructor gives (`value`, `isLosslessNumber`, the prototype).
 */
export function losslessNumber(lexeme: string): LosslessNumber {
  const made = Object.create(LosslessNumber.prototype) as {
    value: string;
    isLosslessNumber: boolean;
  };
  made.value = lexeme;
  made.isLosslessNumber = true;
  return made as LosslessNumber;
}

/**
 * Reports the character at `pos`, so callers move `pos` onto the offending one first. For "[1,]"
 * the message names position 3 and "]".
 */
function fail(what: string): never {
  const found = pos < text.length ? `"${text[pos]}"` : 'the end';
  throw new SyntaxError(`${what} expected at position ${pos}, found ${found}`);
}

function skipSpace(): void {
  let c = text.charCodeAt(pos);
  // Past the end charCodeAt gives NaN, which stops the loop.
  while (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) c = text.charCodeAt(++pos);
}

/**
 * A value that is no list or object, starting with `c`. Lists and objects are read by
 * `parseTree`.
 */
function parseScalar(c: number): unknown {
  if (c === QUOTE) return parseString();
  if (c === 0x2d || (c >= 0x30 && c <= 0x39)) return parseNumber();
  if (text.startsWith('true', pos)) {
    pos += 4;
    return true;
  }
  if (text.startsWith('false', pos)) {
    pos += 5;
    return false;
  }
  if (text.startsWith('null', pos)) {
    pos += 4;
    return null;
  }
  return fail('A value');
}

/** A member's key and its ":". */
function parseKey(): string {
  skipSpace();
  if (text.charCodeAt(pos) !== QUOTE) fail('A key');
  const key = parseString();
  skipSpace();
  if (text.charCodeAt(pos) !== 0x3a) fail('":"');
  pos++;
  return key;
}

/** JSON.parse makes "__proto__" an own member; a plain assignment would set the prototype. */
export function setMember(object: Record<string, unknown>, key: string, value: unknown): void {
  if (key === '__proto__') {
    Object.defineProperty(object, key, {
      value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  } else {
    object[key] = value;
  }
}

/** Whether `c` is a blank JSON allows between tokens. */
function isBlank(c: number): boolean {
  return c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;
}

/**
 * One value with all it holds. The lists and objects still open are kept on a stack of our own,
 * not in the engine's calls, so an answer reads however deep it nests.
 */
function parseTree(): unknown {
  const open: (unknown[] | Record<string, unknown>)[] = [];
  // The key the next value of each open object goes under, by its depth.
  const keys: string[] = [];
  for (;;) {
    let c = text.charCodeAt(pos);
    if (isBlank(c)) {
      skipSpace();
      c = text.charCodeAt(pos);
    }
    let value: unknown;
    if (c === 0x7b) {
      pos++;
      skipSpace();
      if (text.charCodeAt(pos) !== 0x7d) {
        keys[open.length] = parseKey();
        open.push({});
        continue;
      }
      pos++;
      value = {};
    } else if (c === 0x5b) {
      pos++;
      skipSpace();
      if (text.charCodeAt(pos) !== 0x5d) {
        open.push([]);
        continue;
      }
      pos++;
      value = [];
    } else {
      value = parseScalar(c);
    }
    // Put the value in the list or object it ends, and close those that end after it.
    for (;;) {
      const depth = open.length - 1;
      if (depth < 0) return value;
      const top = open[depth];
      let d = text.charCodeAt(pos++);
      if (isBlank(d)) {
        pos--;
        skipSpace();
        d = text.charCodeAt(pos++);
      }
      if (Array.isArray(top)) {
        top.push(value);
        if (d === 0x2c) break;
        if (d !== 0x5d) {
          pos--;
          fail('"," or "]"');
        }
      } else {
        setMember(top, keys[depth], value);
        if (d === 0x2c) {
          keys[depth] = parseKey();
          break;
        }
        if (d !== 0x7d) {
          pos--;
          fail('"," or "}"');
        }
      }
      value = open.pop();
    }
  }
}

/**
 * The first quote after the start closes the string only if no backslash stands before it. In
 * "a\"b" the slice up to that quote is a\, so the string is read again from its start by
 * `parseEscapedString`.
 */
function parseString(): string {
  const start = pos + 1;
  const end = text.indexOf('"', start);
  if (end < 0) {
    pos = text.length;
    fail('A closing quote');
  }
  const plain = text.slice(start, end);
  if (plain.indexOf('\\') < 0) {
    if (CONTROL.test(plain)) {
      pos = start + plain.search(CONTROL);
      fail('A string character');
    }
    pos = end + 1;
    return plain;
  }
  return parseEscapedString(start);
}

const ESCAPES: Record<string, string> = {
  '"': '"',
  '\\': '\\',
  '/': '/',
  b: '\b',
  f: '\f',
  n: '\n',
  r: '\r',
  t: '\t',
};

function parseEscapedString(start: number): string {
  let out = '';
  // Start of the run of ordinary characters not yet copied to `out`; it is moved past each escape.
  let chunk = start;
  pos = start;
  for (;;) {
    const c = text.charCodeAt(pos);
    if (c === QUOTE) {
      out += text.slice(chunk, pos);
      pos++;
      return out;
    }
    // NaN fails all the other tests, so without this line an unclosed string would loop forever.
    if (Number.isNaN(c)) fail('A closing quote');
    if (c < 0x20) fail('A string character');
    if (c === BACKSLASH) {
      out += text.slice(chunk, pos);
      const e = text[pos + 1];
      if (e === 'u') {
        const hex = text.slice(pos + 2, pos + 6);
        if (!/^[0-9a-fA-F]{4}$/.test(hex)) {
          pos += 2;
          fail('Four hex digits');
        }
        // Adds one UTF-16 unit; the two escapes of a surrogate pair join up in `out` by
        // themselves.
        out += String.fromCharCode(parseInt(hex, 16));
        pos += 6;
      } else if (e !== undefined && Object.prototype.hasOwnProperty.call(ESCAPES, e)) {
        out += ESCAPES[e];
        pos += 2;
      } else {
        pos++;
        fail('An escape character');
      }
      chunk = pos;
    } else {
      pos++;
    }
  }
}

function digits(): number {
  const from = pos;
  let c = text.charCodeAt(pos);
  while (c >= 0x30 && c <= 0x39) c = text.charCodeAt(++pos);
  return pos - from;
}

/**
 * Whether the numbers that `parseJsonFast` leaves to JSON.parse are read as the plain numbers it
 * makes of them: integer lexemes other than "-0", and lexemes of no whole number that print as
 * themselves.
 */
let alikeAsPlain = false;

function parseNumber(): LosslessNumber | number {
  const start = pos;
  if (text.charCodeAt(pos) === 0x2d) pos++;
  if (text.charCodeAt(pos) === 0x30) {
    pos++;
  } else if (digits() === 0) {
    fail('A digit');
  }
  let integral = true;
  if (text.charCodeAt(pos) === 0x2e) {
    pos++;
    if (digits() === 0) fail('A digit');
    integral = false;
  }
  const e = text.charCodeAt(pos);
  if (e === 0x65 || e === 0x45) {
    pos++;
    const sign = text.charCodeAt(pos);
    if (sign === 0x2b || sign === 0x2d) pos++;
    if (digits() === 0) fail('A digit');
    integral = false;
  }
  const lexeme = text.slice(start, pos);
  if (alikeAsPlain) {
    const value = Number(lexeme);
    if (integral ? lexeme !== '-0' : String(value) === lexeme && !Number.isInteger(value)) {
      return value;
    }
  }
  return losslessNumber(lexeme);
}

function parseText(source: string, plain: boolean): unknown {
  text = source;
  pos = 0;
  alikeAsPlain = plain;
  try {
    const value = parseTree();
    skipSpace();
    if (pos < text.length) fail('The end');
    return value;
  } finally {
    text = '';
  }
}

/** Parses JSON text keeping each number's written form. A later duplicate key wins. */
export function parseLosslessJson(source: string): unknown {
  return parseText(source, false);
}

/**
 * Parses JSON text as `parseJsonFast` reads it: integer lexemes other than "-0" as the plain
 * numbers JSON.parse makes of them (those of 16 or more digits too), and so the lexemes of no
 * whole number that print as themselves; every other number as a LosslessNumber. Whichever road
 * an answer takes, it gives the same values.
 */
export function parseJsonLikeFast(source: string): unknown {
  return parseText(source, true);
}
