/**
 * The fast road to a lossless tree. The engine's own JSON.parse builds the values: on the phone's
 * engine it is native while any parser of ours is interpreted, so this is several times faster on
 * large answers, escape-heavy texts above all.
 *
 * JSON.parse loses only what a plain number cannot hold. A number lexeme with a fraction or an
 * exponent reads the same as a plain number when its value is not a whole number and the number's
 * own text form is the lexeme ("30.0444" but not "5.0", "1e3" or "1.50"); a lexeme without
 * fraction or exponent, when it is not "-0". The lexemes that fail this are found with native
 * substring searches (for ".", "e", "E" and "-0"; a regular expression over the whole text
 * costs more than JSON.parse itself on Hermes), rewritten as marker strings, and turned back into
 * LosslessNumbers by a walk of the tree. Every other number is left to JSON.parse.
 *
 * A hit counts as a number only where a value can stand: after a key's ":", after a "," that
 * follows a value, after a "[" that stands where a value can, and before ",", "]" or "}". A rider
 * who writes "السعر: 25.0, " has a letter before the ":", so the text is passed over at once. Each
 * lexeme the searches find there must follow JSON's number grammar, whatever the engine's
 * JSON.parse accepts (Hermes takes "-05", "-.5" and "1."): one that does not is looked up in the
 * text's strings, and outside them it sends the text to the full parser, which refuses it.
 *
 * After a number that stands as a value, the "." scan lets one native match pass over the run of
 * what needs no keeping (short reals, integers, true, false, null, keys of letters, separators):
 * a page of reals is then read in a few calls rather than one stop per number. Where such runs
 * pass over no hit, they are tried ever more seldom. After a kept number, the numbers that follow
 * it with only "," and blanks between are read on in place, whatever their form, while they are
 * kept. The searches for "e", "E" and "-0" pass over both kinds of span.
 *
 * The scan reads each character a bounded number of times, whatever a rider wrote: a run like
 * "1.1.1…" is one lexeme, read once; a "." that stands as no value lies in a string, and the scan
 * goes on after that string's closing quote; a text that looks like numbers over and over (many
 * lexemes or hits with no quote between) is looked up in the text's strings and, when a string
 * holds it, passed over to that string's end. The strings are walked once, and only then.
 *
 * On Hermes, which interprets this code, what a loop does at each hit costs more than a native
 * call: there an "e" is searched after each digit ("0e" … "9e") when English keys hold many, and
 * the long reals the scan cannot tell print as themselves are printed by the engine all at once.
 * Reals of up to 15 significant digits need no print at all, and those ending in a zero are kept.
 * A long real that a "," ends (a coordinate) is not even read: the piece up to the "," goes to the
 * engine's print as it is, and one that proves to be no number sends the text through the scan
 * again, reading each lexeme.
 *
 * Integer lexemes arrive as the plain numbers JSON.parse makes of them, those of 16 or more digits
 * too; the full parser gives the same (see `parseJsonLikeFast`), so one answer text reads the same
 * whichever road it takes.
 *
 * The full lossless parser reads what JSON.parse refuses (and gives the error of a broken text), a
 * bare number, and a text that holds every marker character. A rewrite that breaks the text (a
 * lexeme that was in fact inside a string) is mended once: the kept lexemes are looked up in the
 * text's strings, those inside a string are left as they are, and JSON.parse reads it again.
 */
import { parseJsonLikeFast } from './json_parse';
import { type Kept, markFor, parseKept } from './json_marks';

let scanned = 0;

/**
 * Characters the number scan has walked over so far (lexemes and the blanks around them), over
 * all texts: the tests hold it to a few times the text's length, whatever the text.
 */
export function charactersScanned(): number {
  return scanned;
}

// The scan below runs on every large answer, interpreted on the phone: character tests are
// written out in place (c >= 0x30 && c <= 0x39 for a digit; 0x20, 0x0a, 0x0d, 0x09 for blanks)
// rather than called. Past either end of the text charCodeAt gives NaN, which fails every test.

/**
 * Whether a value can start at `start`: after ":" that follows a key's closing quote, "," that
 * follows the end of a value, "[" that stands where a value can. Every number outside strings of
 * a text JSON.parse reads stands so; a letter, a digit or a "." before it rules it out at once.
 */
function valueBefore(text: string, start: number): boolean {
  let b = start - 1;
  let c = text.charCodeAt(b);
  while (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) c = text.charCodeAt(--b);
  if (c === 0x3a) {
    c = text.charCodeAt(--b);
    while (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) c = text.charCodeAt(--b);
    scanned += start - b;
    return c === 0x22;
  }
  if (c === 0x2c) {
    c = text.charCodeAt(--b);
    while (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) c = text.charCodeAt(--b);
    scanned += start - b;
    // A number, a text, a list, an object, true, false or null ends there.
    return (
      (c >= 0x30 && c <= 0x39) || c === 0x22 || c === 0x5d || c === 0x7d || c === 0x65 || c === 0x6c
    );
  }
  if (c === 0x5b) {
    c = text.charCodeAt(--b);
    while (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) c = text.charCodeAt(--b);
    scanned += start - b;
    return b < 0 || c === 0x5b || c === 0x3a || c === 0x2c;
  }
  scanned += start - b;
  return false;
}

/** Whether `end` is followed by ",", "]" or "}", as a value is. */
function valueAfter(text: string, end: number): boolean {
  let a = end;
  let c = text.charCodeAt(a);
  while (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09) c = text.charCodeAt(++a);
  scanned += a - end;
  return c === 0x2c || c === 0x5d || c === 0x7d;
}

const NUMBER = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;

/** The characters a number lexeme runs on with, matched natively from a position. */
const NUMBER_RUN = /[0-9.eE+-]*/y;

/**
 * A run of what needs no keeping after a number that stands as a value, matched natively: reals
 * that surely print as themselves (as `printsAsItself` tells), integers but "-0", true, false,
 * null, keys of letters and "_", and the separators and blanks between. Each number must end
 * where its lexeme does, or "1.520" would pass as "1.52" and "0". Started inside a rider's text,
 * it still stays there or the text is broken: it takes no backslash, so the first quote it takes
 * closes that text, and letters and a quote right after a text's end are no JSON. Separators are
 * taken 256 at most at a time: the match tries a token after each one of a run it backs out of,
 * which on 10,000 "]" costs more than the whole scan.
 */
const SAFE_RUN =
  /(?:[ \t\n\r,:[\]{}]{0,256}(?:"[A-Za-z_]*"|-?(?:0\.0{0,5}[1-9](?:[0-9]{0,13}[1-9])?|(?![0-9.]{17})[1-9][0-9]*\.[0-9]*[1-9])(?![0-9.eE+-])|(?:-?[1-9][0-9]*|0)(?![0-9.eE+-])|true|false|null))*/y;

/** The longest fraction's lexeme taken unread up to a "," (see `scan`). */
const TAKEN_LONGEST = 32;

/** The most lexemes after which no run is tried, while runs pass over no hit. */
const RUNS_SKIPPED = 64;

/**
 * So many lexemes that stand as values with no quote among them make the scan ask whether a
 * string holds them: in an answer the quote of some key stands between most numbers, in a rider's
 * text none does.
 */
const SUSPECT_RUN = 16;
/** Likewise so many hits that start no value, within `DENSE_SPAN` characters. */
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

/** Escaped quotes a string may hold before the rest of it is matched escape by escape. */
const ESCAPED_QUOTES = 16;

/**
 * A string's plain characters and up to 1,024 escapes, each with the plain run after it, matched
 * natively. Unbounded, the match overflows the engine's stack on a text of a few million escapes.
 */
const STRING_PART = /[^"\\]*(?:\\[\s\S][^"\\]*){0,1024}/y;

/**
 * The quote closing the string whose text starts at `from` (each backslash takes the next
 * character with it); the text's length when none does.
 */
function closingQuoteByEscapes(text: string, from: number): number {
  let p = from;
  for (;;) {
    STRING_PART.lastIndex = p;
    STRING_PART.test(text);
    const q = STRING_PART.lastIndex;
    scanned += q - p;
    if (q >= text.length) return text.length;
    if (text.charCodeAt(q) === 0x22) return q;
    // A backslash at the very end.
    if (q === p) return text.length;
    p = q;
  }
}

/** The quote closing the string whose text starts at `from`; the text's length when none does. */
function closingQuote(text: string, from: number): number {
  let q = text.indexOf('"', from);
  for (let escaped = 0; q >= 0; escaped++) {
    let b = q - 1;
    while (text.charCodeAt(b) === 0x5c) b--;
    scanned += q - 1 - b;
    // After an even number of backslashes the quote ends the string.
    if ((q - 1 - b) % 2 === 0) return q;
    if (escaped === ESCAPED_QUOTES) return closingQuoteByEscapes(text, q + 1);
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
 * no number; a lexeme kept inside a string still breaks the rewrite, which is then mended.
 */
class StringWatch {
  /** Positions before this index are known to stand outside strings. */
  outsideUntil = 0;
  private walk: StringWalk | null = null;
  readonly kept: Kept = { starts: [], ends: [] };
  /** Valid lexemes that may or may not print as themselves (see `printedOtherwise`). */
  readonly unsure: Kept = { starts: [], ends: [] };

  constructor(private readonly text: string) {}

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
    for (const { starts, ends } of [this.kept, this.unsure]) {
      while (starts.length > 0 && starts[starts.length - 1] > string[0]) {
        starts.pop();
        ends.pop();
      }
    }
    return string[1];
  }
}

/**
 * Whether the engine interprets this code, as Hermes (the app's engine on Android) does: there one
 * native call over many numbers, or ten native searches, cost less than a loop that stops at each
 * hit, while an engine that compiles the loop (V8 on the web) runs it faster.
 */
function interpreted(): boolean {
  return typeof (globalThis as { HermesInternal?: unknown }).HermesInternal === 'object';
}

/** Whether the character after an "e" or "E" goes on with an exponent. */
function exponentFollows(c: number): boolean {
  return (c >= 0x30 && c <= 0x39) || c === 0x2b || c === 0x2d;
}

/**
 * Whether a lexeme of digits from `first` (no zero before other integer digits), a "." at `dot`
 * and digits up to `end`, the last no zero, certainly prints as itself: at most 15 significant
 * digits, which a double always keeps, and no more than five zeros after "0." (String gives 1e-7
 * for 0.0000001). Such a lexeme is also no whole number.
 */
function printsAsItself(text: string, first: number, dot: number, end: number): boolean {
  if (text.charCodeAt(first) !== 0x30) return end - first - 1 <= 15;
  let digit = dot + 1;
  while (text.charCodeAt(digit) === 0x30) digit++;
  return digit - dot - 1 <= 5 && end - digit <= 15;
}

/**
 * Those of the lexemes `unsure` whose plain number prints otherwise (or is a whole number, which
 * prints without its "."), in order; null when one of them is no JSON number. The engine reads and
 * prints them all at once, natively, where a String of each would cost more than the rest of the
 * scan; as a rule all of them print as themselves, which one compare of the whole print tells.
 */
function printedOtherwise(text: string, unsure: Kept): Kept | null {
  const { starts, ends } = unsure;
  const lexemes: string[] = new Array(starts.length);
  for (let i = 0; i < starts.length; i++) lexemes[i] = text.slice(starts[i], ends[i]);
  const list = `[${lexemes.join(',')}]`;
  let printed: string;
  try {
    printed = JSON.stringify(JSON.parse(list));
  } catch {
    return null;
  }
  const kept: Kept = { starts: [], ends: [] };
  // Printed alike, each piece is a number as the engine writes it, and with no exponent no whole
  // number: a piece starts with a digit or a sign and holds no ",", so it cannot hold a list or an
  // object, nor end one early.
  if (printed === list && list.indexOf('e') < 0 && list.indexOf('E') < 0) return kept;
  const each = printed.slice(1, -1).split(',');
  if (each.length !== starts.length) return null;
  for (let i = 0; i < starts.length; i++) {
    const lexeme = lexemes[i];
    if (
      each[i] === lexeme &&
      ((lexeme.indexOf('e') < 0 && lexeme.indexOf('E') < 0) || !Number.isInteger(Number(lexeme)))
    ) {
      continue;
    }
    if (!NUMBER.test(lexeme)) return null;
    kept.starts.push(starts[i]);
    kept.ends.push(ends[i]);
  }
  return kept;
}

/** Lexemes the last `readDense` read. */
let denseRead = 0;

/**
 * Reads on from `from`, the end of a number that stands as a value, while a "," and blanks (a
 * "]" before it, a "[" after it) stand between numbers and each of them is kept, at most
 * `SUSPECT_RUN` of them: kept lexemes are pushed to `kept`, long reals on Hermes to `unsure`.
 * Ends before a lexeme that is no plain JSON number (the searches read it) or that needs no
 * keeping (the run match passes over it), and before anything else; gives where it ended. It
 * takes no quote, so what it reads lies outside strings or all in one.
 */
function readDense(text: string, from: number, kept: Kept, unsure: Kept, batch: boolean): number {
  let p = from;
  denseRead = 0;
  // Written by index: on Hermes a push costs a call each.
  const { starts, ends } = kept;
  let n = starts.length;
  while (denseRead < SUSPECT_RUN) {
    let q = p;
    let c = text.charCodeAt(q);
    while (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09 || c === 0x5d) {
      c = text.charCodeAt(++q);
    }
    if (c !== 0x2c) break;
    c = text.charCodeAt(++q);
    while (c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09 || c === 0x5b) {
      c = text.charCodeAt(++q);
    }
    const start = q;
    if (c === 0x2d) c = text.charCodeAt(++q);
    const first = q;
    if (c === 0x30) c = text.charCodeAt(++q);
    else if (c >= 0x31 && c <= 0x39) {
      do c = text.charCodeAt(++q);
      while (c >= 0x30 && c <= 0x39);
    } else break;
    let dot = -1;
    if (c === 0x2e) {
      dot = q;
      c = text.charCodeAt(++q);
      if (!(c >= 0x30 && c <= 0x39)) break;
      do c = text.charCodeAt(++q);
      while (c >= 0x30 && c <= 0x39);
    }
    let exponent = -1;
    let negative = false;
    if (c === 0x65 || c === 0x45) {
      exponent = q;
      c = text.charCodeAt(++q);
      negative = c === 0x2d;
      if (c === 0x2b || c === 0x2d) c = text.charCodeAt(++q);
      if (!(c >= 0x30 && c <= 0x39)) break;
      do c = text.charCodeAt(++q);
      while (c >= 0x30 && c <= 0x39);
    }
    // The lexeme ends here, as a value does.
    if (!(
      c === 0x2c ||
      c === 0x5d ||
      c === 0x7d ||
      c === 0x20 ||
      c === 0x0a ||
      c === 0x0d ||
      c === 0x09
    )) {
      break;
    }
    if (dot < 0 && exponent < 0) {
      // Of the integers only "-0" is kept.
      if (q !== first + 1 || first === start || text.charCodeAt(first) !== 0x30) break;
    } else if (exponent < 0) {
      if (text.charCodeAt(q - 1) !== 0x30) {
        if (
          text.charCodeAt(first) === 0x30 ? printsAsItself(text, first, dot, q) : q - first <= 16
        ) {
          break;
        }
        if (batch) {
          unsure.starts[unsure.starts.length] = start;
          unsure.ends[unsure.ends.length] = q;
          p = q;
          denseRead++;
          continue;
        }
        const lexeme = text.slice(start, q);
        const value = Number(lexeme);
        if (String(value) === lexeme && !Number.isInteger(value)) break;
      }
    } else if (dot >= 0 || negative) {
      // Digits and an exponent with no "-" make a whole number (or Infinity): kept.
      const lexeme = text.slice(start, q);
      const value = Number(lexeme);
      if (String(value) === lexeme && !Number.isInteger(value)) break;
    }
    starts[n] = start;
    ends[n++] = q;
    p = q;
    denseRead++;
  }
  return p;
}

/**
 * The lexemes around `needle` that must keep their written form, in order; null when one that
 * stands as a value is no JSON number, so the text is broken. `needle` is ".", "e" or "E",
 * or on Hermes a digit and the letter ("7e"). A lexeme with a "." before its exponent is read
 * by the "." scan alone: the others meet a "." or "e" before its digits and pass it by.
 */
function scan(text: string, needle: string, covered: number[], takeFractions = true): Kept | null {
  const dot = needle === '.';
  const batch = interpreted();
  const take = batch && dot && takeFractions;
  // Where in the needle the hit lies: the letter follows its digit.
  const offset = needle.length - 1;
  const watch = new StringWatch(text);
  // Pushed to in place: a call per lexeme costs on Hermes.
  const { kept, unsure } = watch;
  // Lexemes, and hits that start none, are counted from where their current run began.
  let lexemes = 0;
  let runFrom = 0;
  let misses = 0;
  let missesFrom = 0;
  // Runs tried since the last that passed over a hit, and how many to let go before the next.
  let runsToSkip = 0;
  let runsSkipped = 0;
  // The spans the "." scan read lexeme by lexeme (see `readDense`): their hits are passed over.
  let span = 0;
  let found = text.indexOf(needle);
  while (found >= 0) {
    const at = found + offset;
    if (!dot && span < covered.length) {
      while (span < covered.length && covered[span + 1] <= at) span += 2;
      if (span < covered.length && at >= covered[span]) {
        found = text.indexOf(needle, covered[span + 1] - offset);
        continue;
      }
    }
    let closed = -1;
    let start = at;
    const previous = text.charCodeAt(at - 1);
    if (previous >= 0x30 && previous <= 0x39) {
      if (!dot && !exponentFollows(text.charCodeAt(at + 1))) start = -1;
      else {
        // Back over the digits and a leading sign ("+" is none in JSON, but is one to an engine
        // that takes "+1.5").
        start = at - 1;
        let c = text.charCodeAt(start - 1);
        while (c >= 0x30 && c <= 0x39) c = text.charCodeAt(--start - 1);
        if (c === 0x2d || c === 0x2b) start--;
        scanned += at - start;
      }
    } else if (dot) {
      // No digit before: ".5", "-.5" or "+.5", none of them JSON.
      if (previous === 0x2d || previous === 0x2b) start--;
    } else start = -1;
    // A member's value right after its key's ":" is told here, without a call.
    let member = false;
    if (start >= 0 && text.charCodeAt(start - 1) === 0x3a && text.charCodeAt(start - 2) === 0x22) {
      member = true;
      scanned += 2;
    }
    if (!member && (start < 0 || !valueBefore(text, start))) {
      const c = text.charCodeAt(start - 1);
      if (
        dot &&
        !((c >= 0x30 && c <= 0x39) || c === 0x2e || c === 0x2b || c === 0x2d || (c | 0x20) === 0x65)
      ) {
        // Outside strings a text JSON.parse reads has "." only in runs of number characters
        // that stand as values: this one lies in a string, and so does every "." up to the
        // string's closing quote.
        closed = closingQuote(text, at + 1);
        scanned += closed - at;
        found = text.indexOf(needle, closed + 1);
        lexemes = 0;
        runFrom = closed + 1;
        continue;
      }
      if (++misses !== DENSE_RUN) {
        found = text.indexOf(needle, at + 1 - offset);
        continue;
      }
      if (at - missesFrom < DENSE_SPAN) closed = watch.lookUp(at);
      misses = 0;
      missesFrom = at;
      if (closed < 0) {
        found = text.indexOf(needle, at + 1 - offset);
        continue;
      }
    } else {
      // Forward over what numbers are made of: the digits of a fraction, and when the lexeme
      // goes on, all the rest natively. A later needle before `end` has this lexeme again, or a
      // tail of it, which stands as no value: going on from the end reads each character once,
      // where a run like "1.1.1…" would be read again for every ".".
      let end = at + 1;
      let c = text.charCodeAt(end);
      if (!dot && c === 0x2b) c = text.charCodeAt(++end);
      const digitsFrom = end;
      // On Hermes a long fraction that a "," ends is taken up to it unread: the engine reads all
      // of them at once at the end (see `printedOtherwise`), and one that is no number after all
      // sends the text through this scan again, reading every lexeme.
      let taken = false;
      // Only a lexeme with a digit 16 characters on can be that long; the "," is looked for then.
      const far = take ? text.charCodeAt(start + 16) : NaN;
      if (far >= 0x30 && far <= 0x39 && previous >= 0x30 && previous <= 0x39) {
        const comma = text.indexOf(',', end);
        const length = comma - start;
        const last = text.charCodeAt(comma - 1);
        if (length > 16 && length <= TAKEN_LONGEST && last >= 0x30 && last <= 0x39) {
          end = comma;
          c = 0x2c;
          taken = true;
        }
      }
      if (taken && lexemes + 1 !== SUSPECT_RUN) {
        // A coordinate, as a rule: nothing more to tell before the engine's print.
        lexemes++;
        scanned += end - at;
        unsure.starts[unsure.starts.length] = start;
        unsure.ends[unsure.ends.length] = end;
        found = text.indexOf(needle, end);
        continue;
      }
      if (!taken) while (c >= 0x30 && c <= 0x39) c = text.charCodeAt(++end);
      // Digits (after a "-" at most), then ".", or "e" with no "-" after it, then digits and
      // nothing more: a real, or a whole number (or Infinity) written with an exponent.
      const plain =
        previous >= 0x30 &&
        previous <= 0x39 &&
        end > digitsFrom &&
        c !== 0x2e &&
        c !== 0x65 &&
        c !== 0x45 &&
        c !== 0x2b &&
        c !== 0x2d &&
        text.charCodeAt(start) !== 0x2b;
      if (!plain) {
        NUMBER_RUN.lastIndex = end;
        NUMBER_RUN.test(text);
        end = NUMBER_RUN.lastIndex;
      }
      scanned += end - at;
      if (++lexemes === SUSPECT_RUN) {
        if (start >= watch.outsideUntil && quoteFree(text, runFrom, start)) {
          closed = watch.lookUp(start);
        }
        lexemes = 0;
        runFrom = end;
      }
      if (closed < 0) {
        // ",", "]" or "}" right after the lexeme is met first, before blanks.
        const after = text.charCodeAt(end);
        if (after !== 0x2c && after !== 0x5d && after !== 0x7d && !valueAfter(text, end)) {
          found = text.indexOf(needle, end - offset);
          continue;
        }
        const keptBefore = kept.starts.length;
        number: {
          if (taken) {
            unsure.starts[unsure.starts.length] = start;
            unsure.ends[unsure.ends.length] = end;
            break number;
          }
          if (plain) {
            const first = text.charCodeAt(start) === 0x2d ? start + 1 : start;
            const lead = text.charCodeAt(first);
            if (!dot && (lead !== 0x30 || at === first + 1)) {
              kept.starts[kept.starts.length] = start;
              kept.ends[kept.ends.length] = end;
              break number;
            }
            if (lead !== 0x30 || at === first + 1) {
              // A valid number: kept when it ends in a zero, left to JSON.parse when it surely
              // prints as itself; when unsure, asked of the engine together with the others
              // where that costs less, else below.
              if (text.charCodeAt(end - 1) === 0x30) {
                kept.starts[kept.starts.length] = start;
                kept.ends[kept.ends.length] = end;
                break number;
              }
              if (lead === 0x30 ? printsAsItself(text, first, at, end) : end - first <= 16) {
                break number;
              }
              if (batch) {
                unsure.starts[unsure.starts.length] = start;
                unsure.ends[unsure.ends.length] = end;
                break number;
              }
            }
          }
          const lexeme = text.slice(start, end);
          // JSON.parse's plain number reads exactly as the LosslessNumber when it is no whole
          // number and prints as the lexeme; such a lexeme is also a valid number.
          const value = Number(lexeme);
          if (String(value) === lexeme && !Number.isInteger(value)) break number;
          if (NUMBER.test(lexeme)) {
            kept.starts[kept.starts.length] = start;
            kept.ends[kept.ends.length] = end;
            break number;
          }
          closed = watch.lookUp(start);
          if (closed < 0) return null;
        }
        if (
          dot &&
          closed < 0 &&
          kept.starts.length > keptBefore &&
          (after === 0x2c || after === 0x20 || after === 0x5d)
        ) {
          // A kept number is often one of many: those that follow it are read on in place.
          let from = end;
          for (;;) {
            const to = readDense(text, from, kept, unsure, batch);
            if (to === from) break;
            scanned += to - from;
            if (covered.length > 0 && covered[covered.length - 1] === from) {
              covered[covered.length - 1] = to;
            } else covered.push(from, to);
            from = to;
            if (denseRead < SUSPECT_RUN) break;
            closed = watch.lookUp(to - 1);
            if (closed >= 0) break;
          }
          end = from;
        }
        if (closed < 0) {
          found = text.indexOf(needle, end - offset);
          if (dot && --runsSkipped < 0) {
            SAFE_RUN.lastIndex = end;
            SAFE_RUN.test(text);
            const stop = SAFE_RUN.lastIndex;
            scanned += stop - end;
            if (found >= 0 && found < stop) {
              found = text.indexOf(needle, stop);
              runsToSkip = 0;
              // Nothing in the run is kept: the other searches pass over it too.
              if (covered.length > 0 && covered[covered.length - 1] === end) {
                covered[covered.length - 1] = stop;
              } else covered.push(end, stop);
            } else {
              // The run passed over no hit, as after each coordinate of a page of stations: the
              // next runs are tried ever more seldom.
              runsToSkip = runsToSkip * 2 + 1;
              if (runsToSkip > RUNS_SKIPPED) runsToSkip = RUNS_SKIPPED;
            }
            runsSkipped = runsToSkip;
          }
          continue;
        }
      }
    }
    // A string holds the hit: go on after it.
    found = text.indexOf(needle, closed + 1);
    lexemes = 0;
    runFrom = closed + 1;
  }
  if (watch.unsure.starts.length === 0) return watch.kept;
  const printed = printedOtherwise(text, watch.unsure);
  if (printed !== null) return merge(watch.kept, printed);
  covered.length = 0;
  return scan(text, needle, covered, false);
}

/**
 * The lexemes that start with "-0": "-0" itself, the one integer lexeme whose plain number prints
 * otherwise, is kept; "-05" and the like are no JSON numbers. Lexemes going on with ".", "e" or
 * "E" were read by the other scans.
 */
function scanMinusZero(text: string, covered: number[]): Kept | null {
  const watch = new StringWatch(text);
  let lexemes = 0;
  let runFrom = 0;
  let misses = 0;
  let missesFrom = 0;
  let span = 0;
  let at = text.indexOf('-0');
  while (at >= 0) {
    if (span < covered.length) {
      while (span < covered.length && covered[span + 1] <= at) span += 2;
      if (span < covered.length && at >= covered[span]) {
        at = text.indexOf('-0', covered[span + 1]);
        continue;
      }
    }
    let closed = -1;
    const next = text.charCodeAt(at + 2);
    if (next === 0x2e || next === 0x65 || next === 0x45 || !valueBefore(text, at)) {
      if (++misses === DENSE_RUN) {
        if (at - missesFrom < DENSE_SPAN) closed = watch.lookUp(at);
        misses = 0;
        missesFrom = at;
      }
      if (closed < 0) {
        at = text.indexOf('-0', at + 1);
        continue;
      }
    } else {
      let end = at + 2;
      if (next >= 0x30 && next <= 0x39) {
        NUMBER_RUN.lastIndex = end;
        NUMBER_RUN.test(text);
        end = NUMBER_RUN.lastIndex;
      }
      scanned += end - at;
      if (++lexemes === SUSPECT_RUN) {
        if (at >= watch.outsideUntil && quoteFree(text, runFrom, at)) closed = watch.lookUp(at);
        lexemes = 0;
        runFrom = end;
      }
      const after = text.charCodeAt(end);
      if (
        closed < 0 &&
        (after === 0x2c || after === 0x5d || after === 0x7d || valueAfter(text, end))
      ) {
        if (end === at + 2) {
          watch.kept.starts[watch.kept.starts.length] = at;
          watch.kept.ends[watch.kept.ends.length] = end;
        } else {
          closed = watch.lookUp(at);
          if (closed < 0) return null;
        }
      }
      if (closed < 0) {
        at = text.indexOf('-0', end);
        continue;
      }
    }
    // A string holds the hit: go on after it.
    at = text.indexOf('-0', closed + 1);
    lexemes = 0;
    runFrom = closed + 1;
  }
  return watch.kept;
}

/** The lexemes of both lists, in the order of the text (no lexeme is in both). */
function merge(a: Kept, b: Kept): Kept {
  const m = a.starts.length;
  const n = b.starts.length;
  if (n === 0) return a;
  if (m === 0) return b;
  // Written by index into lists of their final length: on Hermes a push costs a call each.
  const starts: number[] = new Array(m + n);
  const ends: number[] = new Array(m + n);
  let i = 0;
  let j = 0;
  let k = 0;
  while (i < m && j < n) {
    if (a.starts[i] < b.starts[j]) {
      starts[k] = a.starts[i];
      ends[k++] = a.ends[i++];
    } else {
      starts[k] = b.starts[j];
      ends[k++] = b.ends[j++];
    }
  }
  for (; i < m; i++) {
    starts[k] = a.starts[i];
    ends[k++] = a.ends[i];
  }
  for (; j < n; j++) {
    starts[k] = b.starts[j];
    ends[k++] = b.ends[j];
  }
  return { starts, ends };
}

const DIGITS = ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9'];

/** The spans `common` counts a letter over, spread over the text, their length, and the most hits it looks at in each. */
const SAMPLES = 4;
const SAMPLE = 8 * 1024;
const SAMPLE_HITS = 256;

/**
 * Whether `letter` stands after no digit so often (in English keys and texts, one character in 64
 * or more) that ten searches for it after each digit cost less than stopping at every one. A few
 * spans of the text are counted, each only up to so many hits.
 */
function common(text: string, letter: string): boolean {
  let hits = 0;
  let over = 0;
  for (let i = 0; i < SAMPLES; i++) {
    const from = Math.floor((text.length * i) / SAMPLES);
    let to = Math.min(text.length, from + SAMPLE);
    let at = text.indexOf(letter, from);
    for (let seen = 0; at >= 0 && at < to; seen++) {
      if (seen === SAMPLE_HITS) {
        to = at;
        break;
      }
      const c = text.charCodeAt(at - 1);
      if (!(c >= 0x30 && c <= 0x39)) hits++;
      at = text.indexOf(letter, at + 1);
    }
    over += to - from;
  }
  return hits * 64 > over;
}

/**
 * The lexemes that must keep their written form, in the order of the text; null when one of them
 * is no JSON number, so the text is broken.
 */
function lexemesToKeep(text: string): Kept | null {
  const covered: number[] = [];
  let kept = scan(text, '.', covered);
  if (kept === null) return null;
  for (const letter of ['e', 'E']) {
    if (text.indexOf(letter) < 0) continue;
    const needles =
      interpreted() && common(text, letter) ? DIGITS.map((digit) => digit + letter) : [letter];
    for (const needle of needles) {
      const more = scan(text, needle, covered);
      if (more === null) return null;
      kept = merge(kept, more);
    }
  }
  if (text.indexOf('-0') < 0) return kept;
  const zeros = scanMinusZero(text, covered);
  return zeros === null ? null : merge(kept, zeros);
}

/** The kept lexemes that stand outside strings; null when none was inside one. */
function outsideStrings(text: string, kept: Kept): Kept | null {
  const walk = new StringWalk(text);
  const starts: number[] = [];
  const ends: number[] = [];
  // The lexemes go left to right; the string last found may hold the next ones too.
  let closed = -1;
  for (let i = 0; i < kept.starts.length; i++) {
    const start = kept.starts[i];
    if (start < closed) continue;
    const string = walk.stringAt(start);
    if (string !== null) {
      closed = string[1];
      continue;
    }
    starts.push(start);
    ends.push(kept.ends[i]);
  }
  return starts.length === kept.starts.length ? null : { starts, ends };
}

/** Parses JSON text as `parseLosslessJson` does, numbers that read alike as plain numbers. */
export function parseJsonFast(source: string): unknown {
  const kept = lexemesToKeep(source);
  if (kept === null) return parseJsonLikeFast(source);
  if (kept.starts.length === 0) {
    let tree: unknown;
    try {
      tree = JSON.parse(source);
    } catch {
      return parseJsonLikeFast(source);
    }
    // A bare number has no value context around it; the full parser reads it.
    return typeof tree === 'number' ? parseJsonLikeFast(source) : tree;
  }
  const mark = markFor(source);
  if (mark === null) return parseJsonLikeFast(source);
  let tree = parseKept(source, kept, mark);
  if (tree !== undefined) return tree;
  // A kept lexeme may lie in a rider's text that reads like JSON ("[1.0, 2.0]"): only those
  // outside strings are kept.
  const outside = outsideStrings(source, kept);
  if (outside !== null) {
    tree = outside.starts.length === 0 ? tryParse(source) : parseKept(source, outside, mark);
    if (tree !== undefined) return tree;
  }
  return parseJsonLikeFast(source);
}

/** JSON.parse of a text that should hold a list or an object; undefined when it fails. */
function tryParse(source: string): unknown {
  try {
    const tree: unknown = JSON.parse(source);
    return tree !== null && typeof tree === 'object' ? tree : undefined;
  } catch {
    return undefined;
  }
}
