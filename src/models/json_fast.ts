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
 * The scan reads each character a bounded number of times, whatever a rider wrote: a run like
 * "1.1.1…" is one lexeme, read once, and a text that looks like numbers over and over (many
 * lexemes or hits with no quote between) is looked up in the text's strings and, when a string
 * holds it, passed over to that string's end. The strings are walked once, and only then.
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

let scanned = 0;

/**
 * Characters the number scan has walked over so far (lexemes and the blanks around them), over
 * all texts: the tests hold it to a few times the text's length, whatever the text.
 */
export function charactersScanned(): number {
  return scanned;
}

function isSpace(c: number): boolean {
  return c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;
}

/** Whether the lexeme stands where a JSON value does: after "[", ":" or ",", before "]", "}" or ",". */
function standsAsValue(text: string, start: number, end: number): boolean {
  let b = start - 1;
  while (b >= 0 && isSpace(text.charCodeAt(b))) b--;
  scanned += start - 1 - b;
  const before = text.charCodeAt(b);
  if (before !== 0x5b && before !== 0x3a && before !== 0x2c) return false;
  let a = end;
  while (a < text.length && isSpace(text.charCodeAt(a))) a++;
  scanned += a - end;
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
 * So many lexemes with no quote among them make the scan ask whether a string holds them: in an
 * answer the quote of some key stands between most numbers, in a rider's text none does.
 */
const SUSPECT_RUN = 16;
/** Likewise so many hits that start no lexeme, within `DENSE_SPAN` characters. */
const DENSE_RUN = 256;
const DENSE_SPAN = 4 * DENSE_RUN;

/** The first quote from `from`; the text's length when none is left. */
function quoteFrom(text: string, from: number): number {
  const q = text.indexOf('"', from);
  return q < 0 ? text.length : q;
}

/**
 * Whether `from` to `to` holds no quote but escaped-looking ones (a backslash before), which may
 * stand inside one string.
 */
function quoteFree(text: string, from: number, to: number): boolean {
  let q = text.indexOf('"', from);
  while (q >= 0 && q < to && text.charCodeAt(q - 1) === 0x5c) q = text.indexOf('"', q + 1);
  return q < 0 || q >= to;
}

/** The rest of a string after its opening quote, up to and with its closing quote. */
const STRING_REST = /[^"\\]*(?:\\[\s\S][^"\\]*)*"/y;

/** Escaped quotes a string may hold before the rest of it is matched natively. */
const ESCAPED_QUOTES = 16;

/** The quote closing the string whose text starts at `from`; the text's length when none does. */
function closingQuote(text: string, from: number): number {
  let q = text.indexOf('"', from);
  for (let escaped = 0; q >= 0; escaped++) {
    let b = q - 1;
    while (text.charCodeAt(b) === 0x5c) b--;
    scanned += q - 1 - b;
    // After an even number of backslashes the quote ends the string.
    if ((q - 1 - b) % 2 === 0) return q;
    if (escaped === ESCAPED_QUOTES) {
      STRING_REST.lastIndex = q + 1;
      return STRING_REST.test(text) ? STRING_REST.lastIndex - 1 : text.length;
    }
    q = text.indexOf('"', q + 1);
  }
  return text.length;
}

/**
 * Where the strings of a valid text lie, found by walking them left to right, once and only as
 * far as asked. A valid text has no backslash outside strings, so the first quote after a string
 * opens the next one. On a broken text the answers may be wrong; the text then fails JSON.parse
 * all the same.
 */
class StringWalk {
  /** The first index after the last string walked, which stands outside strings. */
  private from = 0;

  constructor(private readonly text: string) {}

  /**
   * The quotes that open and close the string holding `p`, or null when it stands outside
   * strings, or before the last string walked (the scan then reads it as it always may).
   */
  stringAt(p: number): [number, number] | null {
    const text = this.text;
    if (p < this.from) return null;
    for (;;) {
      const opened = text.indexOf('"', this.from);
      if (opened < 0 || opened > p) return null;
      const closed = closingQuote(text, opened + 1);
      scanned += closed + 1 - this.from;
      this.from = closed + 1;
      if (closed > p) return [opened, closed];
    }
  }
}

/**
 * One scan's view of the strings around its hits. Lexemes are read one by one as if they stood
 * outside strings. A run of them with no quote among them, a dense run of hits, or a lexeme that
 * would call the text broken, is first looked up in the text's strings, and a string that holds
 * it is passed over whole. Only a string found by the walk is passed over, so a valid text loses
 * no number; a lexeme kept inside a string still breaks the rewrite, as it always did.
 */
class StringWatch {
  /** Positions before this index are known to stand outside strings. */
  outsideUntil = 0;
  private walk: StringWalk | null = null;
  /** The lexemes this scan kept, in order. */
  private readonly kept: number[] = [];

  constructor(
    private readonly text: string,
    private readonly keep: Map<number, number>,
  ) {}

  /** -1 when `p` stands outside strings, else the quote closing the string that holds it. */
  lookUp(p: number): number {
    if (p < this.outsideUntil) return -1;
    this.walk ??= new StringWalk(this.text);
    const string = this.walk.stringAt(p);
    if (string === null) {
      // Outside strings a valid text has no backslash: the next quote opens a string.
      this.outsideUntil = quoteFrom(this.text, p);
      return -1;
    }
    // Lexemes kept before the look-up that lie in the same string go again.
    const kept = this.kept;
    while (kept.length > 0 && kept[kept.length - 1] > string[0]) this.keep.delete(kept.pop()!);
    return string[1];
  }

  add(start: number, end: number): void {
    this.keep.set(start, end);
    this.kept.push(start);
  }
}

/** Whether the character after an "e" or "E" goes on with an exponent. */
function exponentFollows(c: number): boolean {
  return (c >= 0x30 && c <= 0x39) || c === 0x2b || c === 0x2d;
}

/**
 * Start positions (and ends) of the lexemes that must keep their written form, added to `keep`;
 * false when one of them is no JSON number, so the text is broken. `needle` is ".", "e" or "E";
 * for the letters, lexemes with a "." were already seen.
 */
function scan(text: string, needle: string, keep: Map<number, number>): boolean {
  const letter = needle !== '.';
  const watch = new StringWatch(text, keep);
  // Lexemes, and hits that start none, are counted from where their current run began.
  let lexemes = 0;
  let runFrom = 0;
  let misses = 0;
  let missesFrom = 0;
  let at = text.indexOf(needle);
  while (at >= 0) {
    let closed = -1;
    const previous = text.charCodeAt(at - 1);
    if (
      !(previous >= 0x30 && previous <= 0x39) ||
      (letter && !exponentFollows(text.charCodeAt(at + 1)))
    ) {
      if (++misses !== DENSE_RUN) {
        at = text.indexOf(needle, at + 1);
        continue;
      }
      if (at - missesFrom < DENSE_SPAN) closed = watch.lookUp(at);
      misses = 0;
      missesFrom = at;
      if (closed < 0) {
        at = text.indexOf(needle, at + 1);
        continue;
      }
    } else {
      // The lexeme: back over digits, "." and a leading "-"; forward over what numbers are
      // made of.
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
      scanned += end - start;
      // A later needle before `end` has this lexeme again, or a tail of it after "e", "+" or
      // "-", which never stands as a value: going on from the end reads each character once,
      // where a run like "1.1.1…" would be read again for every ".".
      at = text.indexOf(needle, end);
      if (++lexemes === SUSPECT_RUN) {
        if (start >= watch.outsideUntil && quoteFree(text, runFrom, start)) {
          closed = watch.lookUp(start);
        }
        lexemes = 0;
        runFrom = end;
      }
      if (closed < 0) {
        const lexeme = text.slice(start, end);
        if (letter && lexeme.indexOf('.') >= 0) continue;
        // JSON.parse's plain number reads exactly as the LosslessNumber when it is no whole
        // number and prints as the lexeme; such a lexeme is also a valid number wherever it
        // stands.
        const value = Number(lexeme);
        if (String(value) === lexeme && !Number.isInteger(value)) continue;
        if (!standsAsValue(text, start, end)) continue;
        if (NUMBER.test(lexeme)) {
          watch.add(start, end);
          continue;
        }
        closed = watch.lookUp(start);
        if (closed < 0) return false;
      }
    }
    // A string holds the hit: go on after it.
    at = text.indexOf(needle, closed + 1);
    lexemes = 0;
    runFrom = closed + 1;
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
  const watch = new StringWatch(text, keep);
  let lexemes = 0;
  let runFrom = 0;
  let misses = 0;
  let missesFrom = 0;
  let at = text.indexOf('-0');
  while (at >= 0) {
    let closed = -1;
    const next = text.charCodeAt(at + 2);
    const lexeme = !(
      (next >= 0x30 && next <= 0x39) ||
      next === 0x2e ||
      next === 0x65 ||
      next === 0x45
    );
    if (!lexeme) {
      if (++misses === DENSE_RUN) {
        if (at - missesFrom < DENSE_SPAN) closed = watch.lookUp(at);
        misses = 0;
        missesFrom = at;
      }
    } else if (++lexemes === SUSPECT_RUN) {
      if (at >= watch.outsideUntil && quoteFree(text, runFrom, at)) closed = watch.lookUp(at);
      lexemes = 0;
      runFrom = at + 2;
    }
    if (closed >= 0) {
      at = text.indexOf('-0', closed + 1);
      lexemes = 0;
      runFrom = closed + 1;
      continue;
    }
    if (lexeme && standsAsValue(text, at, at + 2)) watch.add(at, at + 2);
    at = text.indexOf('-0', at + 1);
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
