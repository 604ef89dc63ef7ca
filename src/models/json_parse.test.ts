/*
 * Holds parseLosslessJson and parseJsonFast to the trees and refusals of lossless-json's own
 * parse, on fixed, generated and damaged texts. `outcome` turns a tree or a refusal into a value
 * that toEqual can compare. Since `written` shows plain and kept numbers alike,
 * `expectReadLikeReference` also asks `wrongKinds` about the kind of each. The fast parser is run
 * both as it stands and with a Hermes global set during the call. Cost is checked by counting
 * scanned characters, not by a clock. One suite swaps the global JSON.parse for a lenient one and
 * puts it back after each test.
 */
import * as fc from 'fast-check';
import { isLosslessNumber, parse } from 'lossless-json';
import { parseLosslessJson } from './json_parse';
import { charactersScanned, parseJsonFast } from './json_fast';
import { HOSTILE_RUNS, repeatTo } from './test_support';

/** The library's own parse, as the reference. */
const parseJson = (text: string) =>
  parse(text, null, { onDuplicateKey: ({ newValue }) => newValue });
/** The same reference, compared with the fast parser's long-integer rule. */
const referenceForFast = (text: string) => parseJson(text);

/** parseJsonFast as it reads on Hermes, whose searches and checks differ (see `interpreted`). */
function parseAsOnHermes(text: string): unknown {
  const engine = globalThis as { HermesInternal?: unknown };
  // An empty object is enough to mark the engine. It is set just before the call, so the parser
  // has to look at the global on each call for this road to be taken.
  engine.HermesInternal = {};
  try {
    return parseJsonFast(text);
  } finally {
    // Runs also when the parse throws, as it does for the damaged texts. Left behind, the global
    // would still be set for the runs labelled as a compiling engine.
    delete engine.HermesInternal;
  }
}

/** The fast parser on both kinds of engine. */
const FAST: [string, (text: string) => unknown][] = [
  ['on a compiling engine', parseJsonFast],
  ['on Hermes', parseAsOnHermes],
];

/**
 * Numbers as their written form, so trees compare exactly. The fast parser gives the numbers that
 * read alike as plain numbers, and integers of 16 or more digits as JSON.parse makes them; with
 * `plainLongIntegers` both trees show those as their plain number.
 */
function written(value: unknown, plainLongIntegers: boolean): unknown {
  // This test has to come before the object branch: a LosslessNumber is an object too and would
  // otherwise be listed by its members.
  if (isLosslessNumber(value)) {
    // With the flag, "12345678901234567890" shows as "#12345678901234567000", the same as the
    // plain number JSON.parse makes of it. Without the flag all its digits must match.
    if (plainLongIntegers && /^-?\d{16,}$/.test(value.value)) return `#${Number(value.value)}`;
    return `#${value.value}`;
  }
  // The same "#" as for a kept number, so a plain 1.5 equals a kept "1.5". A lost form still
  // shows: a plain 5 gives "#5" against "#5.0", and a plain minus zero gives "#0" against "#-0".
  if (typeof value === 'number') return `#${value}`;
  if (Array.isArray(value)) return value.map((v) => written(v, plainLongIntegers));
  if (value !== null && typeof value === 'object') {
    // Members become a list of pairs, so toEqual compares their order as well, which it does not
    // do for the keys of an object.
    const out: [string, unknown][] = Object.entries(value).map(([k, v]) => [
      k,
      written(v, plainLongIntegers),
    ]);
    // `proto` tells a "__proto__" member stored as an own key from one that replaced the object's
    // prototype.
    return { proto: Object.getPrototypeOf(value) === Object.prototype, out };
  }
  return value;
}

/**
 * The written tree under `ok`, or only the name of the error: two parsers that refuse a text agree
 * even when their messages differ.
 */
function outcome(parse: (text: string) => unknown, text: string): unknown {
  // The choice goes by function identity. `referenceForFast` does the same as `parseJson` but is
  // another function, so it gets the long-integer rule; passing `parseJson` beside a fast parser
  // would make "1234567890123456789" compare unequal.
  const plainLongIntegers = parse !== parseLosslessJson && parse !== parseJson;
  try {
    return { ok: written(parse(text), plainLongIntegers) };
  } catch (e) {
    return { error: (e as Error).name };
  }
}

/**
 * Whether the fast parser keeps `lexeme` as a LosslessNumber: "-0", and a lexeme with a fraction or
 * an exponent whose plain number is whole or prints otherwise.
 */
function keptForm(lexeme: string): boolean {
  if (lexeme === '-0') return true;
  // An integer is not kept however long it is, so "12345678901234567890" is expected as a plain
  // number.
  if (!/[.eE]/.test(lexeme)) return false;
  const value = Number(lexeme);
  // "1.50" is kept because 1.5 prints otherwise, and "2.25" is plain. "1.0000000000000002e+22"
  // prints as itself and is kept only by the second test, because its value is whole.
  return String(value) !== lexeme || Number.isInteger(value);
}

/** The lexemes of `reference` whose number in `fast` is of the other kind, plain or lossless. */
function wrongKinds(fast: unknown, reference: unknown, out: string[] = []): string[] {
  // The walk follows the reference, where the library has made every number a LosslessNumber, and
  // steps through `fast` by the same indexes and keys. Both trees must already have the same
  // shape.
  if (isLosslessNumber(reference)) {
    // Reports both mistakes: "1.5" that was kept, and "1.50" that was made plain.
    if (isLosslessNumber(fast) !== keptForm(reference.value)) out.push(reference.value);
  } else if (Array.isArray(reference)) {
    reference.forEach((value, i) => wrongKinds((fast as unknown[])[i], value, out));
  } else if (reference !== null && typeof reference === 'object') {
    for (const [key, value] of Object.entries(reference)) {
      wrongKinds((fast as Record<string, unknown>)[key], value, out);
    }
  }
  return out;
}

/** `parseFast` reads `text` as the lossless parser does, each number of the kind it should be. */
function expectReadLikeReference(parseFast: (text: string) => unknown, text: string): void {
  const expected = outcome(referenceForFast, text);
  // Comes before the check of kinds, which can then rely on equal shapes.
  expect(outcome(parseFast, text)).toEqual(expected);
  // When the reference refuses the text there is no tree to walk, and calling the parsers again
  // outside `outcome` would throw.
  if ('ok' in (expected as object)) {
    expect(wrongKinds(parseFast(text), referenceForFast(text))).toEqual([]);
  }
}

const space = fc.constantFrom('', ' ', '\n', '\t ', '\r\n');
/**
 * Follows the JSON grammar, so each token is valid: the integer part is "0" or starts with 1 to 9,
 * and an absent fraction or exponent comes as null and adds nothing. The lengths go past what a
 * double holds: up to 21 integer digits, 18 fraction digits, and exponents to 999 that overflow or
 * underflow. A minus, "12" and ".50" give "-12.50".
 */
const numberToken = fc
  .tuple(
    fc.boolean(),
    fc.oneof(fc.constant('0'), fc.stringMatching(/^[1-9]\d{0,20}$/)),
    fc.option(fc.stringMatching(/^\.\d{1,18}$/)),
    fc.option(fc.stringMatching(/^[eE][+-]?\d{1,3}$/)),
  )
  .map(([neg, int, frac, exp]) => `${neg ? '-' : ''}${int}${frac ?? ''}${exp ?? ''}`);
/**
 * JSON.stringify adds the quotes and escapes, so any string becomes a valid token. The constants
 * are there because random strings would hardly hit "__proto__", or a quote and a backslash
 * together.
 */
const stringToken = fc
  .oneof(
    fc.string(),
    fc.string({ unit: 'grapheme' }),
    fc.constantFrom('__proto__', 'محطة', 'a"b\\c'),
  )
  .map((s) => JSON.stringify(s));

/**
 * The recursion ends because `depthSize` favours the first alternative as the depth grows, so one
 * that does not nest has to stand first. Keys are drawn independently, so an object may repeat
 * one.
 */
const { value: jsonText } = fc.letrec<{ value: string }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    numberToken,
    stringToken,
    fc.constantFrom('true', 'false', 'null'),
    fc.array(tie('value')).map((items) => `[${items.join(',')}]`),
    fc
      .array(fc.tuple(stringToken, space, tie('value')))
      .map((members) => `{${members.map(([k, s, v]) => `${k}${s}:${s}${v}`).join(',')}}`),
  ),
}));

// The third column must be the reference that `outcome` treats like the parser beside it. Inside
// the suite it is named `parseJson` and hides the constant of that name.
describe.each([
  ['parseLosslessJson', parseLosslessJson, parseJson],
  ['parseJsonFast', parseJsonFast, referenceForFast],
  ['parseJsonFast as on Hermes', parseAsOnHermes, referenceForFast],
])('%s', (_name, parseAnswerJson, parseJson) => {
  it('gives the same tree as parseJson for any valid text', () => {
    fc.assert(
      fc.property(jsonText, space, (text, pad) => {
        const padded = `${pad}${text}${pad}`;
        expect(outcome(parseAnswerJson, padded)).toEqual(outcome(parseJson, padded));
      }),
      { numRuns: 400 },
    );
  });

  it('accepts and refuses the same damaged texts as parseJson', () => {
    fc.assert(
      fc.property(
        jsonText,
        fc.nat(),
        fc.constantFrom('', ',', '"', '.', '-', 'e', '\u0001', '\\', '}'),
        (text, at, insert) => {
          // The index runs from 0 to the length of the text, so an insertion can also land after
          // the last character.
          const i = at % (text.length + 1);
          // An empty `insert` deletes one character, any other is added without removing one. For
          // "[1]" and index 1, "," gives "[,1]" and "" gives "[]". Deleting at the very end
          // changes nothing, and some damaged texts stay valid, so what is compared is the
          // outcome, not a refusal.
          const damaged = text.slice(0, i) + insert + text.slice(i + (insert ? 0 : 1));
          expect(outcome(parseAnswerJson, damaged)).toEqual(outcome(parseJson, damaged));
        },
      ),
      { numRuns: 600 },
    );
  });

  it.each([
    ['a later duplicate key wins', '{"a":1,"b":2,"a":3.0}'],
    ['__proto__ is an own key', '{"__proto__":{"x":1}}'],
    ['escapes', '"\\u0645\\n\\"\\/\\\\\\b\\f\\r\\t"'],
    ['number forms', '[0,-0,5.0,1e2,1E-2,-12.50,12345678901234567890]'],
  ])('%s', (_, text) => {
    expect(outcome(parseAnswerJson, text)).toEqual(outcome(parseJson, text));
    // Without this line the case would also pass if both parsers refused the text.
    expect(outcome(parseAnswerJson, text)).toHaveProperty('ok');
  });

  it.each(['', '{', '[1,]', '{"a":1,}', '01', '1.', '.5', '"\u0001"', '"\\x"', 'nul', '[1] 2'])(
    'refuses %j with a SyntaxError',
    (text) => {
      expect(() => parseAnswerJson(text)).toThrow(SyntaxError);
    },
  );
});

describe.each(FAST)('parseJsonFast %s', (_engine, parseFast) => {
  it.each([
    ['a lexeme inside a text', '{"a":"x,1.5]","b":2.0}'],
    ['a text that holds the marker escape', '["\\u0001", 1.5]'],
    ['a bare real', '4.0'],
    ['a bare integer', '7'],
    ['a long integer', '[12345678901234567890, 1234567890123456]'],
    ['a real under "__proto__"', '{"__proto__": 1.5, "x": [0.5, {"y": 2e3}]}'],
    ['numbers after a text that ends in a backslash', `["${'1.0, '.repeat(7)}\\\\",1.0, 2.50, -0]`],
    ['numbers between escaped quotes', `["${'\\"1.0\\", '.repeat(9)}", 1.0, "x"]`],
    ['numbers right after a text of numbers', `["${'1.0,'.repeat(40)}",${'1.0,'.repeat(40)}-0]`],
    ...[1, 17, 18, 40].map((n): [string, string] => [
      `a list of numbers after a text of ${n} escaped quotes`,
      `{"a": "${'\\"'.repeat(n)}", "b": [${'1.0, '.repeat(199)}1.0]}`,
    ]),
    [
      'a text of dots between numbers',
      `[1.0, "${'.'.repeat(100)}", 2.0, "${'e'.repeat(100)}", 3.0]`,
    ],
    [
      "a rider's price beside kept numbers",
      '{"body": "السعر: 25.0, ", "price": 25.0, "n": [1.50]}',
    ],
    ['a text that reads like a member', '{"a": "\\"k\\": 1.0, ", "b": 2.0, "c": [1.50, -0]}'],
    ['a text that reads like a list', '{"a": "[1.0, 2.50, -0, 3e1]", "b": 2.0}'],
    [
      'texts holding every marker character',
      `["\\u0001\\u0002\\u0003", "\\u0004\\u0005\\u0006", "\u0007", 1.0, -0, 2e1]`,
    ],
    ['texts holding some marker characters', '["\\u0001\\u0002\u0003", 1.0, -0, 2e1]'],
    [
      'reals of 16 and 17 digits',
      '[22.462234097215085, 0.10000000000000001, 1234567890123456.5, 100000000000000000000.5]',
    ],
    ['short reals', '[0.000001, 0.0000001, -0.5, 123456789012345.6, 1.5, 0.05, 10.25]'],
    ['reals with zeros', '[0.0, -0.0, 10.0, 0.50, 100.000, 1.0e5, 2E-0, 3e+1]'],
  ])('reads %s like the lossless parser', (_, text) => {
    expectReadLikeReference(parseFast, text);
  });

  // A run of numbers, literals and plain keys that need no keeping is passed over in one go; each
  // of these ends it, and what follows must still be read.
  const runOf = (end: string) =>
    `{"a": [1.5, 2, -3, true, null, {"b_c": 0.25, "D": [-0.5, 0.000001]}], "e": ${end}, "f": [2.5, 3.0]}`;
  // Expected kinds come from `keptForm`: 1.520 is kept as it prints as 1.52, 0.0000001 as it
  // prints as 1e-7, while 0.1000000000000001 stays plain. For +1, -.5, 01 and 1.5.5, which are not
  // JSON, only the refusal is compared. The 3.0 in "f" must be kept after every valid ending.
  it.each([
    ['a real ending in a zero', runOf('1.520')],
    ['a whole real', runOf('1.0')],
    ['minus zero', runOf('-0')],
    ['an exponent', runOf('1e5')],
    ['a real with an exponent', runOf('2.5E-3')],
    ['a plus sign', runOf('+1')],
    ['a real with no digit before its dot', runOf('-.5')],
    ['a leading zero', runOf('01')],
    ['a real broken by a second dot', runOf('1.5.5')],
    ['six zeros after "0."', runOf('0.0000001')],
    ['a real of 16 digits that prints otherwise', runOf('946682956337312.7')],
    ['a real of 16 digits that prints as itself', runOf('0.1000000000000001')],
    ['a key with a digit', '{"a": [1.5, 2.5], "k1": 1.50, "b": 2.5}'],
    ['a key with an escape', '{"a": [1.5, 2.5], "k\\u0031": 1.50, "k\\"": 2.0}'],
    ['a string value', '{"a": 1.5, "s": "x 1.0, 2.5", "b": 2.0, "t": "ok", "c": 3.0}'],
    ['a list of reals in a text', '{"a": 1.5, "s": "[1.5, 2.5, 3.0]", "b": [2.5, 3.0]}'],
    [
      'members in a text',
      '{"a": 1.5, "s": "a\\": 1.5, \\"b\\": 3.0", "t": "\\"k\\": 1.5, 2.5", "b": 2.50}',
    ],
    ['members in a text before an empty text', '["\\"k\\": 1.5, 2.5", "", 1.0, "z", 2.0]'],
  ])('reads a run that ends at %s like the lossless parser', (_, text) => {
    expectReadLikeReference(parseFast, text);
  });

  // Numbers after a kept one are read on in place, and the other searches pass over them.
  it.each([
    '-0',
    '-0.0',
    '-0e1',
    '3e1',
    '3E+1',
    '1e999',
    '1e-7',
    '2.5e-3',
    '1.5e3',
    '1.0e5',
    '0.0000001',
    '0.000001',
    '2.25',
    '22.462234097215085',
    '946682956337312.7',
    '5',
    '-5',
    '-05',
    '01',
    '1.',
    '1.5.5',
    '1e',
    '-',
    '+1',
    '-.5',
    'true',
    '"x"',
  ])('reads %s among kept numbers like the lossless parser', (n) => {
    // Puts `n` between kept numbers, between blanks, alone in a list, last in a list, and inside a
    // text. In the last place even "01" must be accepted, whereas "\"x\"" ends the text early, and
    // both parsers must refuse that.
    for (const text of [
      `[1.0, ${n}, 2.50, -0, 3e1]`,
      `[1.0 ,\n${n} , 2.50]`,
      `[[1.0], [${n}], [2.0, 1e-7, -0]]`,
      `{"a": [1.0, -0, ${n}], "b": 2.0}`,
      `["1.0, ${n}, 2.50, -0", 1.0]`,
    ]) {
      expectReadLikeReference(parseFast, text);
    }
  });
});

/** What riders write: runs that look like numbers, lists of numbers, escaped quotes, backslashes. */
const riderText = fc
  .array(
    fc.constantFrom(
      '1.50',
      '1.5',
      '0.10',
      '-0',
      '2e5',
      '1E+2',
      '1.',
      '.',
      'e',
      '-',
      '1',
      ', ',
      ',',
      ' ',
      '[',
      ']',
      '{',
      '}',
      ':',
      '"',
      '\\',
      '\\"',
      '\n',
      'م',
    ),
    { maxLength: 80 },
  )
  .map((pieces) => JSON.stringify(pieces.join('')));
/**
 * Joined by a bare comma, kept neighbours stand one character apart, and up to 40 numbers leave
 * room for the rows of eight or more that json_marks.ts writes as one piece.
 */
const numberList = fc
  .array(numberToken, { maxLength: 40 })
  .map((numbers) => `[${numbers.join(',')}]`);

/**
 * Here the favoured first alternative is a rider's text, so deep branches lean towards texts
 * rather than numbers.
 */
const { value: riderJson } = fc.letrec<{ value: string }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    riderText,
    numberList,
    numberToken,
    fc.array(tie('value'), { maxLength: 6 }).map((items) => `[${items.join(', ')}]`),
    fc
      .array(fc.tuple(stringToken, tie('value')), { maxLength: 6 })
      .map((members) => `{${members.map(([k, v]) => `${k}: ${v}`).join(', ')}}`),
  ),
}));

/** A page of answers where one rider's text is `description`, between numbers that keep their form. */
function answerWith(description: string): string {
  // All the numbers except the ids have a kept form, and they stand both before and after the
  // description: 4.50, 1.0, -0 and 2e5, then 25.0 and 3.0. A parser that loses its place inside
  // the text shows it in the later ones.
  return (
    `{"data": {"items": [{"id": 1, "rating": 4.50, "sizes": [1.0, -0, 2e5],` +
    ` "description_ar": ${JSON.stringify(description)}, "price": 25.0}, {"id": 2, "rating": 3.0}]}}`
  );
}

/** Characters the number scan walks over while reading (or refusing) `text`, the most of both roads. */
function scannedFor(text: string): number {
  return Math.max(
    ...FAST.map(([, parseFast]) => {
      // The counter keeps running from one parse to the next, so the cost of a parse is the
      // difference. `outcome` catches a refusal, which lets the counter be read after a damaged
      // text too.
      const before = charactersScanned();
      outcome(parseFast, text);
      return charactersScanned() - before;
    }),
  );
}

describe('parseJsonFast on what riders write', () => {
  it.each(FAST)(
    'gives the same tree as parseJson %s, and refuses the same damaged texts',
    (_, parseFast) => {
      fc.assert(
        fc.property(
          riderJson,
          fc.nat(),
          fc.constantFrom('', '"', '\\', ',', '.'),
          (text, at, insert) => {
            expect(outcome(parseFast, text)).toEqual(outcome(referenceForFast, text));
            const i = at % (text.length + 1);
            const damaged = text.slice(0, i) + insert + text.slice(i + (insert ? 0 : 1));
            expect(outcome(parseFast, damaged)).toEqual(outcome(referenceForFast, damaged));
          },
        ),
        { numRuns: 500 },
      );
    },
  );

  it('walks over each character a bounded number of times, whatever the text', () => {
    fc.assert(
      fc.property(riderJson, (text) => {
        // The shortest generated text is one digit, so the bound is at least 16 and does not
        // shrink to nothing.
        expect(scannedFor(text)).toBeLessThanOrEqual(16 * text.length);
      }),
      { numRuns: 300 },
    );
  });

  // Each once cost a walk over the whole run for every "." or "e" in it, or a rewrite of every
  // number-like piece of the text.
  describe.each(HOSTILE_RUNS)('a description of %s', (_, unit) => {
    it.each([64 * 1024, 100_000])('of %d characters reads like parseJson', (length) => {
      const text = answerWith(repeatTo(unit, length));
      for (const [, parseFast] of FAST) {
        expect(outcome(parseFast, text)).toEqual(outcome(referenceForFast, text));
      }
    });

    it('is read in time in proportion to its length', () => {
      const text = answerWith(repeatTo(unit, 100_000));
      // For 100,000 characters the bound is a little over 400,000 steps, more where escaping
      // lengthens the text. One walk over the whole run for each of its characters would take
      // about ten thousand million.
      expect(scannedFor(text)).toBeLessThanOrEqual(4 * text.length);
    });
  });

  // The long number ends in a zero that its plain value cannot print, so it is a lexeme to keep.
  // The broken one is refused, which puts the cost of refusing under the same bound.
  it.each([
    ['a list of 20,000 numbers', `{"data": [${repeatTo('1.0, 2.50, -0, 3e1, ', 100_000)}4.0]}`],
    ['a number of 100,000 characters', `{"data": [1.${'5'.repeat(100_000)}0]}`],
    ['a broken number of 100,000 characters', `{"data": [${repeatTo('1.', 100_000)}]}`],
  ])('reads %s like parseJson, in time in proportion to its length', (_, text) => {
    for (const [, parseFast] of FAST) {
      expect(outcome(parseFast, text)).toEqual(outcome(referenceForFast, text));
    }
    expect(scannedFor(text)).toBeLessThanOrEqual(4 * text.length);
  });
});

/**
 * A JSON.parse as lenient as an engine may be with numbers: every run of number characters
 * outside strings that Number() reads is taken ("-05", "-.5", "1.", "1.E0", ".5", "+1.5"), except an
 * unsigned integer with a leading zero or a "+" ("01", "+1"): the scan leaves those to the engine,
 * and both engines refuse them.
 */
function lenientParse(real: typeof JSON.parse): typeof JSON.parse {
  // `real` is passed in because this function takes the place of JSON.parse: calling JSON.parse
  // here would call itself without end.
  return (text: string) =>
    real(
      text.replace(/"(?:[^"\\]|\\[\s\S])*"|[-+.0-9eE]+/g, (run) => {
        if (run.startsWith('"') || /^(?:0\d|\+\d+$)/.test(run)) return run;
        const value = Number(run);
        // Covers what Number() cannot read, such as "1.5.5" or the "e" of true, and also "1e999":
        // written out as Infinity it would no longer be JSON.
        if (!Number.isFinite(value)) return run;
        // String(-0) is "0", so the sign is written by hand: "-0." becomes "-0", while "-05"
        // becomes "-5" and "1.E0" becomes "1".
        return Object.is(value, -0) ? '-0' : String(value);
      }),
    );
}

describe('parseJsonFast and the engine', () => {
  // Taken before any test replaces JSON.parse, and put back after each test so that no other suite
  // runs on the lenient one.
  const real = JSON.parse;
  afterEach(() => {
    JSON.parse = real;
  });

  // Hermes's JSON.parse takes the first five of these.
  const refused = [
    '-05',
    '-00',
    '-.5',
    '-.5e1',
    '1.',
    '1.E0',
    '1.e5',
    '-0.',
    '0.e1',
    '.5',
    '-01.5',
    '00.5',
    '1.5e',
    '-',
    '+1.5',
    '+.5',
    '+1e5',
    '1e5.5',
    '1.5.5',
  ];

  describe.each([
    ['this engine', () => real],
    ['an engine lenient with numbers', () => lenientParse(real)],
  ])('on %s', (_, engine) => {
    beforeEach(() => {
      // Takes effect because parseKept looks up JSON.parse on each call. The reference is not
      // touched by it, since lossless-json reads with a parser of its own.
      JSON.parse = engine();
    });

    // Each form stands alone, before a kept number, after one with a blank behind it, after two,
    // and after plain reals. On the lenient engine JSON.parse would read "[-05]" as [-5], so there
    // the refusal has to come from the parser's own checks.
    it.each(
      refused.flatMap((n) => [
        `[${n}]`,
        `{"id": ${n}, "rating": 4.0}`,
        `[1.0, ${n} ]`,
        `[1.0, 2.0, ${n}]`,
        `[1.5, 2.5, ${n}]`,
      ]),
    )('refuses %j with a SyntaxError', (text) => {
      for (const [, parseFast] of FAST) expect(() => parseFast(text)).toThrow(SyntaxError);
    });

    it('reads the same forms inside texts', () => {
      // The blank before and the comma after make each form look like a value in a list, but
      // inside a text it is only characters and must come back unchanged.
      const text = `{"a": [${refused.map((n) => JSON.stringify(`x: ${n}, `)).join(', ')}], "b": 2.0}`;
      for (const [, parseFast] of FAST) {
        expect(outcome(parseFast, text)).toEqual(outcome(referenceForFast, text));
      }
    });

    // On Hermes a long real that a "," ends is read with all the others at once: each of these
    // makes that read differ or fail, and must read as the lexeme itself does.
    const coordinates = '22.462234097215084, 29.91234567890123, '.repeat(10);
    it.each([
      ['reals of 17 digits, one printed otherwise', '0.30000000000000004, 946682956337312.7'],
      ['a whole number written as the engine prints it', '1.0000000000000002e+22'],
      ['a long real ending in a zero', '22.462234097215080'],
      ['a long whole real', '1.0000000000000000001'],
      [
        'long reals with exponents',
        '22.46223409721508e5, 1.234567890123456e-7, 1.2345678901234567e21',
      ],
      ['a long real that is too large', '1.2345678901234567e999'],
      ['a long negative real', '-0.1234567890123456789, -22.462234097215085'],
      ['leading zeros', '-05.462234097215085'],
      ['two dots', '22.46223409721508.51'],
      ['a plus sign', '+22.462234097215085'],
      ['a long real and a blank', '22.462234097215085 , 1.0'],
      ['a long real in a text', '"\\"k\\": 22.462234097215085abc1, x", 1.0'],
      ['a long real in a text of reals', `"\\"k\\": ${coordinates}1.0", 1.0`],
    ])('reads a list of coordinates holding %s like the lossless parser', (_, more) => {
      // `coordinates` ends in ", ", so the list needs the closing 1.5 to be valid. The 20
      // coordinates on either side put the odd number in the middle of a long run.
      const text = `{"a": [${coordinates}${more}, ${coordinates}1.5], "b": [2.0, 1.5]}`;
      for (const [, parseFast] of FAST) expectReadLikeReference(parseFast, text);
    });

    // It prints as its lexeme, so only its kind tells a kept one from a plain number.
    it('keeps a whole number written with a "." and an exponent among coordinates', () => {
      const text = `[${coordinates}1.0000000000000002e+22, 1.5]`;
      for (const [, parseFast] of FAST) {
        // The ten pairs of coordinates take indexes 0 to 19. A plain number here makes the check
        // below compare false with the lexeme and fail.
        const value = (parseFast(text) as unknown[])[20];
        expect(isLosslessNumber(value) && value.value).toBe('1.0000000000000002e+22');
      }
    });

    it('reads what riders write, and refuses the same damaged texts, as the lossless parser', () => {
      fc.assert(
        fc.property(
          riderJson,
          fc.nat(),
          fc.constantFrom('', '"', '-', ',', '.', 'e', '0', '+'),
          (text, at, insert) => {
            // The same damage as in the earlier suites, with "-", "e", "0" and "+" added: these
            // turn a valid number into a refused form, such as 5 into 05, which a lenient
            // JSON.parse might let through.
            const i = at % (text.length + 1);
            const damaged = text.slice(0, i) + insert + text.slice(i + (insert ? 0 : 1));
            for (const [, parseFast] of FAST) {
              expect(outcome(parseFast, text)).toEqual(outcome(referenceForFast, text));
              expect(outcome(parseFast, damaged)).toEqual(outcome(referenceForFast, damaged));
            }
          },
        ),
        { numRuns: 300 },
      );
    });
  });
});

describe('parseJsonFast on deep and long answers', () => {
  // With depth 2 and "1.0" this gives {"data": [[1.0]]}; `deepObject` gives {"data": {"a": {"a":
  // 1.0}}}.
  const deepList = (depth: number, inner: string) =>
    `{"data": ${'['.repeat(depth)}${inner}${']'.repeat(depth)}}`;
  const deepObject = (depth: number, inner: string) =>
    `{"data": ${'{"a": '.repeat(depth)}${inner}${'}'.repeat(depth)}}`;
  // Every marker character in one text sends the answer to the full parser.
  const allMarks = '"\\u0001\\u0002\\u0003\\u0004\\u0005\\u0006\\u0007"';

  it.each([
    ['lists', deepList(20_000, '1.0')],
    ['objects', deepObject(20_000, '1.0')],
    ['lists, read by the full parser', deepList(20_000, `[1.0, ${allMarks}]`)],
    ['objects, read by the full parser', deepObject(20_000, `[1.0, ${allMarks}]`)],
  ])('reads a kept number 20,000 %s deep', (_, text) => {
    let value = (parseJsonFast(text) as { data: unknown }).data;
    // One step for each level, by index 0 in the lists and by "a" in the objects, ends exactly at
    // the inner value.
    for (let depth = 0; depth < 20_000; depth++) {
      value = Array.isArray(value) ? value[0] : (value as { a: unknown }).a;
    }
    // In the rows meant for the full parser the inner value is itself a list, the number followed
    // by the text of marks, so one more step is needed.
    if (Array.isArray(value)) value = value[0];
    expect(isLosslessNumber(value) && value.value).toBe('1.0');
  });

  it('reads 20,000 levels with the full parser alone', () => {
    const text = deepList(20_000, '1.0');
    expect(outcome(parseLosslessJson, text)).toEqual(outcome(parseJson, text));
  });

  it.each([
    ['escaped quotes', '\\"'],
    ['new lines', '\\n'],
  ])('reads a text of four million %s before a text it must look up', (_, escape) => {
    // Each escape is two characters, so the first text is over eight million characters long. The
    // second reads like a member, but its 1.5.5 is no number: taken for one, it would get a valid
    // answer refused.
    const text = `["${'\\"'.repeat(20)}${escape.repeat(4_000_000)}", "\\"k\\": 1.5.5, ", 2.0]`;
    const value = parseJsonFast(text) as unknown[];
    expect(value[1]).toBe('"k": 1.5.5, ');
    // The 2.0 comes after both texts, so finding it kept shows that the scan was still in step at
    // the end.
    expect(isLosslessNumber(value[2]) && value[2].value).toBe('2.0');
  });
});
