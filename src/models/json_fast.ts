/**
 * The fast road to a lossless tree. The engine's own JSON.parse builds the values: on the phone's
 * engine it is native while any parser of ours is interpreted, so this is several times faster on
 * large answers, escape-heavy texts above all.
 *
 * JSON.parse loses only what a plain number cannot hold. A number lexeme with a fraction or an
 * exponent reads the same as a plain number when its value is not a whole number and the number's
 * own text form is the lexeme ("30.0444" but not "5.0", "1e3" or "1.50"); a lexeme without
 * fraction or exponent, when it is not "-0". The lexemes that fail this are found with native
 * substring searches (for ".", "e", "E" and "-0"; a regular expression over the whole text costs
 * more than JSON.parse itself on Hermes), rewritten as marker strings, and turned back into
 * LosslessNumbers by a walk of the tree. Every other number is left to JSON.parse.
 *
 * One difference remains, by choice: an integer lexeme of 16 or more digits arrives as the plain
 * number JSON.parse makes of it. The strict readers take or refuse it as they would its
 * LosslessNumber (a safe integer has 16 digits at most); only the digits shown for an unsafe one
 * differ.
 *
 * Anything unusual goes to the full lossless parser, which also gives the error of a broken text:
 * a text that holds the marker character, a rewrite that breaks the text (a lexeme that was in
 * fact inside a string), a bare number, and every text JSON.parse refuses.
 */
import { LosslessNumber } from 'lossless-json';
import { parseLosslessJson } from './json_parse';

const MARK = '\u0001';

function isSpace(c: number): boolean {
  return c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;
}

/** Whether the lexeme stands where a JSON value does: after "[", ":" or ",", before "]", "}" or ",". */
function standsAsValue(text: string, start: number, end: number): boolean {
  let b = start - 1;
  while (b >= 0 && isSpace(text.charCodeAt(b))) b--;
  const before = text.charCodeAt(b);
  if (before !== 0x5b && before !== 0x3a && before !== 0x2c) return false;
  let a = end;
  while (a < text.length && isSpace(text.charCodeAt(a))) a++;
  const after = text.charCodeAt(a);
  return after === 0x2c || after === 0x5d || after === 0x7d;
}

const NUMBER = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;

// The scan below runs on every large answer, interpreted on the phone: digit tests are written
// out in place (c >= 0x30 && c <= 0x39) rather than called. Past either end of the text
// charCodeAt gives NaN, which fails every such test.

/** The characters a number lexeme runs on with, matched natively from a position. */
const NUMBER_RUN = /[0-9.eE+-]*/y;

/**
 * Start positions (and ends) of the lexemes that must keep their written form, added to `keep`;
 * false when one of them is no JSON number, so the text is broken. `needle` is ".", "e" or "E";
 * for the letters, lexemes with a "." were already seen.
 */
function scan(text: string, needle: string, keep: Map<number, number>): boolean {
  const letter = needle !== '.';
  for (let at = text.indexOf(needle); at >= 0; at = text.indexOf(needle, at + 1)) {
    const previous = text.charCodeAt(at - 1);
    if (!(previous >= 0x30 && previous <= 0x39)) continue;
    if (letter) {
      const next = text.charCodeAt(at + 1);
      if (!(next >= 0x30 && next <= 0x39) && next !== 0x2b && next !== 0x2d) continue;
    }
    // The lexeme: back over digits, "." and a leading "-"; forward over what numbers are made of.
    let start = at - 1;
    for (;;) {
      const c = text.charCodeAt(start - 1);
      if ((c >= 0x30 && c <= 0x39) || c === 0x2e) start--;
      else break;
    }
    if (text.charCodeAt(start - 1) === 0x2d) start--;
    NUMBER_RUN.lastIndex = at + 1;
    NUMBER_RUN.test(text);
    const end = NUMBER_RUN.lastIndex;
    const lexeme = text.slice(start, end);
    if (letter && lexeme.indexOf('.') >= 0) continue;
    // JSON.parse's plain number reads exactly as the LosslessNumber when it is no whole number
    // and prints as the lexeme; such a lexeme is also a valid number wherever it stands.
    const value = Number(lexeme);
    if (String(value) === lexeme && !Number.isInteger(value)) continue;
    if (!standsAsValue(text, start, end)) continue;
    if (!NUMBER.test(lexeme)) return false;
    keep.set(start, end);
  }
  return true;
}

/**
 * Start positions (and ends) of the lexemes that must keep their written form; null when one of
 * them is no JSON number, so the text is broken.
 */
function lexemesToKeep(text: string): Map<number, number> | null {
  const keep = new Map<number, number>();
  if (!scan(text, '.', keep) || !scan(text, 'e', keep)) return null;
  if (text.indexOf('E') >= 0 && !scan(text, 'E', keep)) return null;
  // "-0" is the one integer lexeme whose plain number (-0) prints otherwise.
  for (let at = text.indexOf('-0'); at >= 0; at = text.indexOf('-0', at + 1)) {
    const next = text.charCodeAt(at + 2);
    if ((next >= 0x30 && next <= 0x39) || next === 0x2e || next === 0x65 || next === 0x45) continue;
    if (standsAsValue(text, at, at + 2)) keep.set(at, at + 2);
  }
  return keep;
}

let left = 0;

/** Replaces marker strings by LosslessNumbers, in place, until `left` is 0. */
function restore(value: unknown): unknown {
  if (typeof value === 'string') {
    if (value.charCodeAt(0) !== 1) return value;
    left--;
    return new LosslessNumber(value.slice(1));
  }
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length && left > 0; i++) value[i] = restore(value[i]);
    return value;
  }
  const object = value as Record<string, unknown>;
  for (const key in object) {
    if (left === 0) break;
    const entry = object[key];
    if (typeof entry !== 'string' && (entry === null || typeof entry !== 'object')) continue;
    const next = restore(entry);
    if (next === entry) continue;
    // JSON.parse makes "__proto__" an own member; a plain assignment would set the prototype.
    Object.defineProperty(object, key, {
      value: next,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return value;
}

function rewrite(text: string, keep: Map<number, number>): string {
  const starts = [...keep.keys()].sort((a, b) => a - b);
  const parts: string[] = [];
  let from = 0;
  for (const start of starts) {
    const end = keep.get(start) as number;
    parts.push(text.slice(from, start), '"\\u0001', text.slice(start, end), '"');
    from = end;
  }
  parts.push(text.slice(from));
  return parts.join('');
}

/** Parses JSON text as `parseLosslessJson` does, numbers that read alike as plain numbers. */
export function parseJsonFast(source: string): unknown {
  if (source.indexOf(MARK) >= 0 || source.indexOf('\\u0001') >= 0) {
    return parseLosslessJson(source);
  }
  const keep = lexemesToKeep(source);
  if (keep === null) return parseLosslessJson(source);
  let tree: unknown;
  try {
    tree = JSON.parse(keep.size === 0 ? source : rewrite(source, keep));
  } catch {
    return parseLosslessJson(source);
  }
  // A bare number has no value context around it; the full parser reads it.
  if (typeof tree === 'number') return parseLosslessJson(source);
  if (keep.size === 0) return tree;
  left = keep.size;
  const result = restore(tree);
  if (left !== 0) {
    left = 0;
    return parseLosslessJson(source);
  }
  return result;
}
