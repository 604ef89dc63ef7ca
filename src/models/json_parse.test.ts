/*
 * Checks both JSON parsers against lossless-json's own parse, on generated texts, on damaged
 * copies of them and on fixed cases. Each text goes through `outcome`, which turns a parser's tree
 * or error into plain data, while `written` spells the numbers out, so that results of different
 * parsers can be compared with toEqual. The shared suite runs once per parser, paired with its
 * reference; the last block holds cases aimed at the fast parser's marker strings and fallbacks.
 */
import * as fc from 'fast-check';
import { isLosslessNumber, parse } from 'lossless-json';
import { parseLosslessJson } from './json_parse';
import { parseJsonFast } from './json_fast';

/** The library's own parse, as the reference. */
const parseJson = (text: string) =>
  parse(text, null, { onDuplicateKey: ({ newValue }) => newValue });
/** The same reference, compared with the fast parser's long-integer rule. */
const referenceForFast = (text: string) => parseJson(text);

/**
 * Numbers as their written form, so trees compare exactly. The fast parser gives the numbers that
 * read alike as plain numbers, and integers of 16 or more digits as JSON.parse makes them; with
 * `plainLongIntegers` both trees show those as their plain number.
 */
function written(value: unknown, plainLongIntegers: boolean): unknown {
  if (isLosslessNumber(value)) {
    // 12345678901234567890 becomes "#12345678901234567000" on both sides, since JSON.parse has
    // already lost the last digits in the fast tree.
    if (plainLongIntegers && /^-?\d{16,}$/.test(value.value)) return `#${Number(value.value)}`;
    // The "#" keeps the number 5 apart from the text "5".
    return `#${value.value}`;
  }
  if (typeof value === 'number') return `#${value}`;
  if (Array.isArray(value)) return value.map((v) => written(v, plainLongIntegers));
  if (value !== null && typeof value === 'object') {
    // Pairs in a list make toEqual compare the key order too, which it ignores between objects.
    const out: [string, unknown][] = Object.entries(value).map(([k, v]) => [
      k,
      written(v, plainLongIntegers),
    ]);
    // `proto` turns false if a "__proto__" member has replaced the object's prototype instead of
    // becoming an own key.
    return { proto: Object.getPrototypeOf(value) === Object.prototype, out };
  }
  return value;
}

function outcome(parse: (text: string) => unknown, text: string): unknown {
  // The rule is chosen by function identity, so `referenceForFast` has to stay a separate function
  // from `parseJson`, though it only calls it.
  const plainLongIntegers = parse === parseJsonFast || parse === referenceForFast;
  try {
    return { ok: written(parse(text), plainLongIntegers) };
  } catch (e) {
    // Only the error's name is compared; messages and positions may differ between parsers.
    return { error: (e as Error).name };
  }
}

const space = fc.constantFrom('', ' ', '\n', '\t ', '\r\n');
/**
 * Integer parts run to 21 digits, past the 16 where the fast parser's rule changes. fc.option
 * gives null for a missing part, hence the `?? ''`.
 */
const numberToken = fc
  .tuple(
    fc.boolean(),
    fc.oneof(fc.constant('0'), fc.stringMatching(/^[1-9]\d{0,20}$/)),
    fc.option(fc.stringMatching(/^\.\d{1,18}$/)),
    fc.option(fc.stringMatching(/^[eE][+-]?\d{1,3}$/)),
  )
  .map(([neg, int, frac, exp]) => `${neg ? '-' : ''}${int}${frac ?? ''}${exp ?? ''}`);
const stringToken = fc
  .oneof(
    fc.string(),
    fc.string({ unit: 'grapheme' }),
    fc.constantFrom('__proto__', 'محطة', 'a"b\\c'),
  )
  .map((s) => JSON.stringify(s));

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

describe.each([
  ['parseLosslessJson', parseLosslessJson, parseJson],
  ['parseJsonFast', parseJsonFast, referenceForFast],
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
          const i = at % (text.length + 1);
          // An empty `insert` deletes the character at `i` instead. For "[1]" with at = 5, i is 5
          // % 4 = 1: "," gives "[,1]" and "" gives "[]".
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
    // Without this, two parsers that both refuse the text would pass as equal.
    expect(outcome(parseAnswerJson, text)).toHaveProperty('ok');
  });

  it.each([
    '',
    '{',
    '[1,]',
    '{"a":1,}',
    '01',
    '1.',
    '.5',
    '+1',
    '"\u0001"',
    '"\\x"',
    'nul',
    '[1] 2',
  ])('refuses %j with a SyntaxError', (text) => {
    expect(() => parseAnswerJson(text)).toThrow(SyntaxError);
  });
});

describe('parseJsonFast', () => {
  it.each([
    ['a lexeme inside a text', '{"a":"x,1.5]","b":2.0}'],
    ['a text that holds the marker escape', '["\\u0001", 1.5]'],
    ['a bare real', '4.0'],
    ['a bare integer', '7'],
    ['a long integer', '[12345678901234567890, 1234567890123456]'],
    ['a real under "__proto__"', '{"__proto__": 1.5, "x": [0.5, {"y": 2e3}]}'],
  ])('reads %s like the lossless parser', (_, text) => {
    expect(outcome(parseJsonFast, text)).toEqual(outcome(referenceForFast, text));
  });
});
