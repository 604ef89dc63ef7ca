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

function parseValue(): unknown {
  skipSpace();
  const c = text.charCodeAt(pos);
  if (c === QUOTE) return parseString();
  if (c === 0x7b) return parseObject();
  if (c === 0x5b) return parseArray();
  if (c === 0x2d || (c >= 0x30 && c <= 0x39)) return parseNumber();
  // What follows the word is not looked at here: in "truex" the caller finds the "x" where it
  // wants a separator or the end.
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

function parseObject(): Record<string, unknown> {
  pos++; // {
  const object: Record<string, unknown> = {};
  skipSpace();
  // The empty object is settled before the loop, because after a "," the loop demands a key; that
  // is how '{"a":1,}' is refused.
  if (text.charCodeAt(pos) === 0x7d) {
    pos++;
    return object;
  }
  for (;;) {
    skipSpace();
    if (text.charCodeAt(pos) !== QUOTE) fail('A key');
    const key = parseString();
    skipSpace();
    if (text.charCodeAt(pos) !== 0x3a) fail('":"');
    pos++;
    const value = parseValue();
    // A plain assignment to this key would go to the prototype setter and leave no own member.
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
    skipSpace();
    const c = text.charCodeAt(pos++);
    if (c === 0x7d) return object;
    if (c !== 0x2c) {
      // Steps back so that the error names the unexpected character, not the one after it.
      pos--;
      fail('"," or "}"');
    }
  }
}

function parseArray(): unknown[] {
  pos++; // [
  const array: unknown[] = [];
  skipSpace();
  if (text.charCodeAt(pos) === 0x5d) {
    pos++;
    return array;
  }
  for (;;) {
    array.push(parseValue());
    skipSpace();
    const c = text.charCodeAt(pos++);
    if (c === 0x5d) return array;
    if (c !== 0x2c) {
      pos--;
      fail('"," or "]"');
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

function parseNumber(): LosslessNumber {
  const start = pos;
  if (text.charCodeAt(pos) === 0x2d) pos++;
  // A leading zero stands alone: "01" is read as 0, and the "1" left over is refused by the
  // caller.
  if (text.charCodeAt(pos) === 0x30) {
    pos++;
  } else if (digits() === 0) {
    fail('A digit');
  }
  if (text.charCodeAt(pos) === 0x2e) {
    pos++;
    if (digits() === 0) fail('A digit');
  }
  const e = text.charCodeAt(pos);
  if (e === 0x65 || e === 0x45) {
    pos++;
    const sign = text.charCodeAt(pos);
    if (sign === 0x2b || sign === 0x2d) pos++;
    if (digits() === 0) fail('A digit');
  }
  return new LosslessNumber(text.slice(start, pos));
}

/** Parses JSON text keeping each number's written form. A later duplicate key wins. */
export function parseLosslessJson(source: string): unknown {
  text = source;
  pos = 0;
  try {
    const value = parseValue();
    skipSpace();
    if (pos < text.length) fail('The end');
    return value;
  } finally {
    // Lets go of a possibly large text, also after an error; the message has been built by then.
    text = '';
  }
}
