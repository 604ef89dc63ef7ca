/*
 * Tests the JSON layer from parsing through typed reading to writing. The thread running through
 * it is that a number's written form matters: 5 and 5.0 have the same value, yet only the first
 * reads as an integer from parsed text. Kinds are tried alone first, then the key readers and the
 * error paths built on them, then the parser and the writer. The last group feeds one number
 * through differently shaped pages and demands the same reading from all of them.
 */
import { LosslessNumber, isLosslessNumber } from 'lossless-json';

import {
  anyAsText,
  boolean,
  dateTime,
  integer,
  jsonReal,
  JsonTypeError,
  list,
  listOf,
  model,
  number,
  object,
  optional,
  optionalEither,
  parseJson,
  readModel,
  real,
  required,
  stringifyJson,
  text,
  toPlain,
  validated,
  type Kind,
} from './json';

/**
 * Builds a number that still carries its written text, which a plain literal cannot do: 5.0 in
 * code is simply 5.
 */
const n = (written: string) => new LosslessNumber(written);

/**
 * Runs a kind the way models do, under the record name "Probe" and the key "k", so the messages
 * tested below include that path. As the key is required, null never reaches the kind.
 */
function readAs<T>(kind: Kind<T>, value: unknown): T {
  return readModel('Probe', { k: value }, (o) => required(o, 'k', kind));
}

describe('kinds', () => {
  // The "-0" row expects positive zero, and the matcher tells 0 from -0, so the integer kind has
  // to drop the sign.
  it.each<[string, Kind<unknown>, unknown, unknown]>([
    ['integer from written integer', integer, n('5'), 5],
    ['integer from negative', integer, n('-12'), -12],
    ['integer from "-0"', integer, n('-0'), 0],
    ['integer from plain integer', integer, 5, 5],
    ['integer from plain 5.0 (same value as 5)', integer, 5.0, 5],
    ['number from integer', number, n('4'), 4],
    ['number from real', number, n('4.25'), 4.25],
    ['number from exponent', number, n('1e2'), 100],
    ['number from plain real', number, 30.0444, 30.0444],
    ['real from fraction', real, n('4.5'), 4.5],
    ['real from "4.0"', real, n('4.0'), 4],
    ['real from exponent', real, n('45e-1'), 4.5],
    ['real from plain real', real, 4.5, 4.5],
    ['text', text, '', ''],
    ['boolean', boolean, false, false],
    ['list', list, [], []],
    ['object', object, { a: 1 }, { a: 1 }],
    ['object without prototype', object, Object.create(null), {}],
  ])('%s', (_, kind, value, expected) => {
    // `toEqual` ignores prototypes, which lets the object made without one match `{}`.
    expect(readAs(kind, value)).toEqual(expected);
  });

  // "5.0" and "5e0" are refused for their form, although their value is whole. 9007199254740993 is
  // 2^53 + 1, which a double cannot hold, so reading it would silently give another id.
  it.each<[string, Kind<unknown>, unknown]>([
    ['integer from "5.0"', integer, n('5.0')],
    ['integer from "5e0"', integer, n('5e0')],
    ['integer from plain 5.5', integer, 5.5],
    ['integer beyond the safe range', integer, n('9007199254740993')],
    ['integer from text', integer, '5'],
    ['integer from NaN', integer, NaN],
    ['number from text', number, '4.5'],
    ['number overflowing', number, n('1e400')],
    ['number from Infinity', number, Infinity],
    ['number from bigint', number, BigInt(1)],
    ['number from boolean', number, true],
    ['real from written integer', real, n('4')],
    ['real from plain integer', real, 4],
    ['text from number', text, n('1')],
    ['boolean from text', boolean, 'true'],
    ['boolean from 1', boolean, n('1')],
    ['list from object', list, {}],
    ['object from list', object, []],
    ['object from LosslessNumber', object, n('1')],
    ['object from a class instance', object, new Date(0)],
    ['date-time from a non-date text', dateTime, 'yesterday'],
    ['date-time from a number', dateTime, n('0')],
  ])('rejects %s', (_, kind, value) => {
    // JsonTypeError passes this check because it is a TypeError too.
    expect(() => readAs(kind, value)).toThrow(TypeError);
  });

  it('reads date-time texts as instants', () => {
    // Date.UTC counts months from 0, so 2 is March.
    expect(readAs(dateTime, '2024-03-05T10:00:00Z')).toEqual(new Date(Date.UTC(2024, 2, 5, 10)));
  });

  it.each<[unknown, string]>([
    ['abc', 'abc'],
    [n('1'), '1'],
    [n('1.50'), '1.50'],
    [2, '2'],
    [true, 'true'],
    [null, 'null'],
    [[n('1'), 'a'], '[1,"a"]'],
    [{ a: n('2.0') }, '{"a":2.0}'],
  ])('anyAsText(%p) is %p', (value, expected) => {
    // Reads through a list instead of `readAs`, whose required key would refuse the null row
    // before the kind saw it.
    expect(listOf(anyAsText).read([value])).toEqual([expected]);
  });
});

/** A LosslessNumber as another copy of lossless-json makes it: the library's marker, not its class. */
class ForeignNumber {
  constructor(readonly value: string) {}

  /**
   * `Symbol.for` takes the symbol from the global registry, so separate copies of the library
   * share the marker while their classes differ. An instanceof test would miss such a number.
   */
  get [Symbol.for('lossless-json.LosslessNumber')](): boolean {
    return true;
  }
}

describe('number kinds tell each number by its written form', () => {
  const foreign = (written: string) => new ForeignNumber(written);
  // A plain object literal carrying the marker. Its prototype is that of an ordinary object, so
  // the object kind has to look at the marker to refuse it.
  const marked = { [Symbol.for('lossless-json.LosslessNumber')]: true, value: '1' };

  it.each<[string, Kind<unknown>, unknown, unknown]>([
    ['integer from another copy', integer, foreign('7'), 7],
    ['integer from another copy\'s "-0"', integer, foreign('-0'), 0],
    ['number from another copy', number, foreign('4.0'), 4],
    ['real from another copy', real, foreign('4.0'), 4],
    ['text of another copy', anyAsText, foreign('1.50'), '1.50'],
    ['real from "-4.0"', real, n('-4.0'), -4],
  ])('%s', (_, kind, value, expected) => {
    // `toBe` tells 0 from -0, so the foreign "-0" must also lose its sign.
    expect(readAs(kind, value)).toBe(expected);
  });

  // The messages quote the number as written, such as -5e0 and not -5, and separate three causes:
  // wrong form, too large for an exact integer, and out of range for a double.
  it.each<[string, Kind<unknown>, unknown, string]>([
    ['integer', integer, n('-5e0'), 'expected an integer, got the number -5e0'],
    ['integer', integer, foreign('5.0'), 'expected an integer, got the number 5.0'],
    [
      'integer',
      integer,
      n('-9007199254740993'),
      'got the number -9007199254740993, which is too large',
    ],
    ['integer', integer, NaN, 'expected an integer, got the number NaN, which is out of range'],
    ['integer', integer, 'x', 'expected an integer, got a text'],
    [
      'number',
      number,
      foreign('1e400'),
      'expected a number, got the number 1e400, which is out of range',
    ],
    ['number', number, -Infinity, 'got the number -Infinity, which is out of range'],
    ['number', number, {}, 'expected a number, got an object'],
    ['real', real, n('-4'), 'expected a real number (with a fraction), got the number -4'],
    ['real', real, foreign('4'), 'expected a real number (with a fraction), got the number 4'],
    ['real', real, 4, 'expected a real number (with a fraction), got the number 4'],
    ['real', real, n('-1e400'), 'got the number -1e400, which is out of range'],
    ['real', real, [], 'expected a real number, got a list'],
    ['object', object, foreign('1'), 'expected an object, got the number 1'],
    ['object', object, marked, 'expected an object, got the number 1'],
  ])('%s refuses %p', (_, kind, value, message) => {
    // A string given to `toThrow` only has to occur in the message, so rows may leave out its
    // beginning.
    expect(() => readAs(kind, value)).toThrow(message);
  });

  it('reads a list entry by entry, naming the first bad one', () => {
    expect(readAs(listOf(integer), [1, n('-0'), 3])).toEqual([1, 0, 3]);
    // Index 3 is bad as well, but reading stops at index 2 and names that one.
    expect(() => readAs(listOf(integer), [1, 2, n('3.0'), 'x'])).toThrow(
      'Probe: key "k[2]": expected an integer, got the number 3.0',
    );
    // An entry that is explicitly undefined is read and fails, unlike the hole below.
    expect(() => readAs(listOf(integer), [1, undefined])).toThrow(
      'Probe: key "k[1]": expected an integer, got nothing',
    );
    // A list made in memory may have a hole: it stays one.
    const holed = readAs(listOf(integer), [1, , 3]);
    expect(holed).toHaveLength(3);
    // The length alone would also fit a list with undefined at index 1; the missing key "1" shows
    // that the hole was kept.
    expect(Object.keys(holed)).toEqual(['0', '2']);
  });
});

describe('key readers', () => {
  const o = parseJson('{"a": 1, "b": null, "t": "x", "bad": "y"}') as Record<string, unknown>;

  it('treats absent and null alike', () => {
    expect(optional(o, 'b', integer)).toBeUndefined();
    expect(optional(o, 'missing', integer)).toBeUndefined();
    expect(optional(o, 'b', integer, 7)).toBe(7);
    expect(optional(o, 'missing', integer, 7)).toBe(7);
    expect(() => required(o, 'b', integer)).toThrow('key "b": is required, got null');
    expect(() => required(o, 'missing', integer)).toThrow(
      'key "missing": is required, got nothing',
    );
  });

  it('fails an optional key of the wrong kind instead of taking the default', () => {
    // Falling back to 0 here would hide a malformed answer, so the default is for absence alone.
    expect(() => optional(o, 'bad', integer, 0)).toThrow(TypeError);
  });

  it('type-tests validated keys and returns nothing', () => {
    expect(validated(o, 'a', integer)).toBeUndefined();
    expect(validated(o, 'missing', integer)).toBeUndefined();
    expect(() => validated(o, 'missing', integer, 'required')).toThrow(TypeError);
    expect(() => validated(o, 'bad', integer)).toThrow(
      'key "bad": expected an integer, got a text',
    );
  });

  it('reads the second key only when the first is absent or null', () => {
    // "b" is null, so "a" supplies the 1. In the third case "a" is present and the unreadable
    // "bad" is never looked at; in the last, a bad first key throws although the second is good.
    expect(optionalEither(o, 'b', 'a', integer, 0)).toBe(1);
    expect(optionalEither(o, 'missing', 'b', integer, 9)).toBe(9);
    expect(optionalEither(o, 'a', 'bad', integer, 0)).toBe(1);
    expect(() => optionalEither(o, 'missing', 'bad', integer, 0)).toThrow(TypeError);
    expect(() => optionalEither(o, 'bad', 'a', integer, 0)).toThrow(TypeError);
  });

  it('ignores inherited properties', () => {
    // The parsed object inherits `constructor` and `toString` from Object.prototype. A plain
    // property lookup would find those functions and fail the text kind, where the key is really
    // absent.
    const bare = parseJson('{}') as Record<string, unknown>;
    expect(optional(bare, 'constructor', text)).toBeUndefined();
    expect(optional(bare, 'toString', text)).toBeUndefined();
  });
});

describe('errors', () => {
  const inner = (json: unknown) =>
    readModel('Inner', json, (o) => ({ id: required(o, 'id', integer) }));

  it('names the record and the full key path', () => {
    const read = (json: unknown) =>
      readModel('Outer', json, (o) => optional(o, 'items', listOf(model(inner))));
    // Catches the error by hand so its classes and its message can be checked on one object. If
    // nothing is thrown, the undefined result fails the first expectation.
    const e = (() => {
      try {
        read(parseJson('{"items": [{"id": 1}, {"id": 2.0}]}'));
      } catch (err) {
        return err;
      }
      return undefined;
    })();
    expect(e).toBeInstanceOf(TypeError);
    expect(e).toBeInstanceOf(JsonTypeError);
    // The outer record gives the name and the inner key is appended to the path, so "Inner" does
    // not appear. The bad entry is the second one, hence index 1.
    expect((e as Error).message).toBe(
      'Outer: key "items[1].id": expected an integer, got the number 2.0',
    );
  });

  it('names the record when the value is not an object', () => {
    expect(() => inner([])).toThrow('Inner: expected an object, got a list');
    expect(() => inner(null)).toThrow('Inner: expected an object, got null');
  });

  it('does not echo texts in messages', () => {
    // The pattern is anchored at the end, so nothing, such as the text itself, may follow "got a
    // text".
    expect(() => readAs(integer, 'secret-token')).toThrow(/got a text$/);
  });
});

describe('parseJson', () => {
  it('keeps the written form of every number whose form matters', () => {
    const v = parseJson('{"a": 5, "b": 5.0, "c": [1e3]}') as Record<string, unknown>;
    // A safe integer reads the same as a plain number.
    expect(v.a).toBe(5);
    // If the value were a plain number, the left side would be `false` and the comparison would
    // fail.
    expect(isLosslessNumber(v.b) && v.b.value).toBe('5.0');
    expect(toPlain(v)).toEqual({ a: 5, b: 5, c: [1000] });
  });

  it('lets a later duplicate key win, like JSON.parse', () => {
    expect(toPlain(parseJson('{"a": 1, "a": 2}'))).toEqual({ a: 2 });
  });

  it('keeps "__proto__" as an ordinary key', () => {
    const v = parseJson('{"__proto__": {"x": 1}}') as object;
    // Assigning to `__proto__` in the usual way would replace the object's prototype and leave no
    // key behind; both expectations guard against that, the second after `toPlain` as well.
    expect(Object.getPrototypeOf(v)).toBe(Object.prototype);
    expect(Object.keys(toPlain(v) as object)).toEqual(['__proto__']);
  });

  it("gives the library's own LosslessNumbers on every road", () => {
    // `toStrictEqual` compares classes too, so a look-alike holding the same text would not pass.
    // 5.0 and -0 keep their written form, while 7 comes back as a plain number.
    const expected = [n('5.0'), { a: n('-0'), b: 7 }];
    expect(parseJson('[5.0, {"a": -0, "b": 7}]')).toStrictEqual(expected);
    // Every marker character in a text sends the answer to the full parser.
    const marks = '"\\u0001\\u0002\\u0003\\u0004\\u0005\\u0006\\u0007"';
    expect(parseJson(`[5.0, {"a": -0, "b": 7}, ${marks}]`)).toStrictEqual([
      ...expected,
      '\u0001\u0002\u0003\u0004\u0005\u0006\u0007',
    ]);
  });

  it('throws SyntaxError on text that is not JSON', () => {
    expect(() => parseJson('{')).toThrow(SyntaxError);
  });
});

describe('writing', () => {
  // The suffix ".0" is added only where the usual text has neither a point nor an exponent: 30
  // becomes 30.0, while 1e+21 stays as it is.
  it.each<[number, string]>([
    [30, '30.0'],
    [30.0444, '30.0444'],
    [-0.5, '-0.5'],
    [0, '0.0'],
    [-0, '-0.0'],
    [1e21, '1e+21'],
    [5e-7, '5e-7'],
  ])('jsonReal(%p) is written %s', (value, written) => {
    expect(stringifyJson({ v: jsonReal(value) })).toBe(`{"v":${written}}`);
    // Reading the text back must give the identical value, and `toBe` holds that for the sign of
    // -0 too.
    expect(Number(jsonReal(value).value)).toBe(value);
  });

  it.each([NaN, Infinity, -Infinity])('jsonReal(%p) throws a TypeError naming the key', (v) => {
    expect(() => jsonReal(v, 'speed')).toThrow('key "speed"');
  });

  it('writes integers without fraction', () => {
    // The same value 5 is written in two ways, and only the `jsonReal` wrapper decides which.
    expect(stringifyJson({ id: 5, r: jsonReal(5) })).toBe('{"id":5,"r":5.0}');
  });
});

/** U+0001 to U+0007, escaped, as the marker characters of the decoder's rewrite. */
const ALL_MARKS = [1, 2, 3, 4, 5, 6, 7].map((code) => `\\u000${code}`).join('');

describe('parseJson gives one reading of each number', () => {
  // The same member on pages that take every road through the decoder: JSON.parse alone, its
  // rewrite of kept numbers, a rewrite mended for a rider's text, and the full parser.
  const pages: [string, (value: string) => string][] = [
    ['alone', (v) => `{"a": ${v}}`],
    ['beside a kept number', (v) => `{"a": ${v}, "b": 5.0}`],
    ['beside a text holding U+0001', (v) => `{"a": ${v}, "b": 5.0, "c": "\\u0001"}`],
    ['beside a text that reads like JSON', (v) => `{"a": ${v}, "b": "\\"k\\": 5.0, "}`],
    ['beside every marker character', (v) => `{"a": ${v}, "b": 5.0, "c": "${ALL_MARKS}"}`],
    ['beside a broken-looking text', (v) => `{"a": ${v}, "b": "x: 1.1.1, "}`],
    ['deep in lists', (v) => `{"a": ${v}, "b": ${'['.repeat(3000)}5.0${']'.repeat(3000)}}`],
  ];

  // Describes everything a reader can observe of member "a": its form, its text, its numeric
  // value, and its text inside a list. Errors become texts, so two pages that fail alike compare
  // as equal and one that fails alone stands out.
  function reading(page: string): unknown {
    const value = (parseJson(page) as JsonObjectLike).a;
    let asText: string;
    try {
      asText = anyAsText.read(value);
    } catch (e) {
      asText = `error: ${(e as Error).message}`;
    }
    let asNumber: string;
    try {
      asNumber = String(number.read(value));
    } catch (e) {
      asNumber = `error: ${(e as Error).message}`;
    }
    // Separates a number kept with its written text from a plain one, a difference the numeric
    // reading alone would hide.
    const form = isLosslessNumber(value) ? `written ${value.value}` : `plain ${String(value)}`;
    return { form, asText, asNumber, list: anyAsText.read([value]) };
  }

  // The rows mix integers too long for a double, a negative zero, trailing zeros, and values that
  // overflow to Infinity, where rereading a number could lose its form.
  it.each([
    '12345678901234567890',
    `1${'0'.repeat(400)}`,
    '-12345678901234567890',
    '7',
    '-0',
    '5.0',
    '1.50',
    '2.25',
    '1e400',
    '22.462234097215085',
  ])('%s', (written) => {
    const engine = globalThis as { HermesInternal?: unknown };
    const readings = pages.map(([, page]) => reading(page(written)));
    // Hermes takes roads of its own through the scan.
    engine.HermesInternal = {};
    try {
      readings.push(...pages.map(([, page]) => reading(page(written))));
    } finally {
      // Removed even when a page throws, so later rows and tests do not run with the marker still
      // set.
      delete engine.HermesInternal;
    }
    // With seven pages read twice there are fourteen readings per number, and the first, a lone
    // member read before the marker is set, is the measure for the rest.
    for (const r of readings) expect(r).toEqual(readings[0]);
  });
});

type JsonObjectLike = { a: unknown };
