import { LosslessNumber, parse } from 'lossless-json';
import { parseJsonFast } from './json_fast';
import * as fullParser from './json_parse';

/** The library's own parse, as the reference. */
const reference = (text: string) =>
  parse(text, null, { onDuplicateKey: ({ newValue }) => newValue });

/**
 * A tree in a form that compares exactly: a kept number as "#" and its written form, and only a
 * real LosslessNumber (the class's prototype) counts as one; a plain number as "=" and its value.
 * With `alike`, a kept number shows as the fast road gives it: plain where that reads alike.
 */
function shown(value: unknown, alike = false): unknown {
  if (value instanceof LosslessNumber) {
    return alike ? shownAlike(value.value) : `#${value.value}`;
  }
  if (typeof value === 'number') return `=${value}`;
  if (Array.isArray(value)) return value.map((v) => shown(v, alike));
  if (value !== null && typeof value === 'object') {
    return {
      plain: Object.getPrototypeOf(value) === Object.prototype,
      members: Object.entries(value).map(([k, v]) => [k, shown(v, alike)]),
    };
  }
  return value;
}

/** A written number as the fast road gives it: plain where the plain number reads alike. */
function shownAlike(written: string): string {
  const value = Number(written);
  const integer = /^-?\d+$/.test(written) && written !== '-0';
  if (integer || (String(value) === written && !Number.isInteger(value))) return `=${value}`;
  return `#${written}`;
}

const expected = (text: string) => shown(reference(text), true);

/**
 * The fast road gives the reference's tree for `text`, by itself or, where `road` says so, by
 * handing the text to the full parser: that parser's tree is right whatever the fast road did, so
 * a fault of the fast road shows only when it is expected to read the text alone.
 */
function expectTree(text: string, road: 'fast' | 'full'): void {
  const full = jest.spyOn(fullParser, 'parseJsonLikeFast');
  try {
    expect(shown(parseJsonFast(text))).toEqual(expected(text));
    expect(full).toHaveBeenCalledTimes(road === 'full' ? 1 : 0);
  } finally {
    full.mockRestore();
  }
}

const items = (count: number, item: (i: number) => string) =>
  Array.from({ length: count }, (_, i) => item(i)).join(',');
const page = (count: number, item: (i: number) => string) =>
  `{"success":true,"data":{"items":[${items(count, item)}],"total":${count}}}`;

describe('numbers kept in lists of like items', () => {
  const cases: [string, string][] = [
    ['every item holds one at the same key', page(40, (i) => `{"id":${i},"km":3.0,"name":"a"}`)],
    [
      'the first items hold none, the later ones do',
      page(40, (i) => `{"id":${i},"km":${i < 7 ? 'null' : '3.0'}}`),
    ],
    [
      'some items hold them at other keys',
      page(
        40,
        (i) => `{"id":${i},"a":${i % 5 === 0 ? '1.0' : '1.5'},"b":${i % 7 === 3 ? '2.0' : 'null'}}`,
      ),
    ],
    [
      'nested records and lists, as a page of trains',
      page(
        30,
        (i) =>
          `{"train":{"id":${i},"avg_rating":${i % 3 ? '4.0' : '4.25'},"classes":["first"]},` +
          `"schedule":{"days":[1.0, 2, -0],"active":true},"delay":${i % 2 ? 0 : 15}}`,
      ),
    ],
    [
      'lists of another length in each item',
      page(20, (i) => `{"xs":[${items(1 + (i % 4), (j) => `${j}.0`)}]}`),
    ],
    [
      'items of every kind in one list',
      `{"data":[${items(32, (i) => ['{"v":1.0}', '[2.0]', '3.0', 'null', '"4.0"', '{"v":[5.0]}'][i % 6])}]}`,
    ],
    ['a "__proto__" member', page(20, (i) => `{"__proto__":${i % 2 ? '1.0' : '{"x":2.0}'}}`)],
    [
      'a member that only some items have, named as an inherited one',
      page(20, (i) => (i === 0 ? '{"constructor":{"x":1.0}}' : `{"toString":${i}.0}`)),
    ],
    ['a duplicate key', page(20, () => '{"a":1.0,"a":2.0}')],
    [
      'a kept number deeper than a path is followed',
      page(20, () => `${'{"a":'.repeat(20)}1.0${'}'.repeat(20)}`),
    ],
    [
      'more kept numbers in one item than paths are tried',
      page(20, () => `[${items(100, (j) => `${j}.0`)}]`),
    ],
    [
      'texts that begin with the characters a marker may use',
      page(20, (i) => `{"t":"\\u0001 ${i}.0","u":"\\u0002","k":${i}.0}`),
    ],
    [
      'a list of like items inside each item of another',
      page(20, (i) => `{"subs":[${items(20, (j) => `{"x":${(i + j) % 3 ? `${j}.0` : '0.5'}}`)}]}`),
    ],
  ];

  it.each(cases)('%s: the same tree as the reference, on the fast road', (name, text) => {
    // Only a duplicate key, whose first number JSON.parse drops, leaves a marker unfound.
    expectTree(text, name === 'a duplicate key' ? 'full' : 'fast');
  });

  it('reads an item nested 20,000 levels deep', () => {
    const depth = 20_000;
    const text = page(20, (i) =>
      i === 0 ? `${'['.repeat(depth)}1.0${']'.repeat(depth)}` : `[${i}.0]`,
    );
    const full = jest.spyOn(fullParser, 'parseJsonLikeFast');
    try {
      const items = (parseJsonFast(text) as { data: { items: unknown[] } }).data.items;
      let deep: unknown = items[0];
      for (let level = 0; level < depth; level++) deep = (deep as unknown[])[0];
      expect(shown(deep)).toBe('#1.0');
      expect(items.slice(1).map((item) => shown((item as unknown[])[0]))).toEqual(
        Array.from({ length: 19 }, (_, i) => `#${i + 1}.0`),
      );
      expect(full).not.toHaveBeenCalled();
    } finally {
      full.mockRestore();
    }
  });

  it('turns back every kept number of a large page', () => {
    const text = page(5000, (i) => `{"id":${i},"lat":${22 + i / 97.31},"km":${i % 10}.0}`);
    const tree = parseJsonFast(text) as { data: { items: { km: unknown }[] } };
    expect(tree.data.items.every((item) => item.km instanceof LosslessNumber)).toBe(true);
    expect(shown(tree)).toEqual(expected(text));
  });
});

describe('rows of kept numbers', () => {
  const row = (count: number, between: (i: number) => string) =>
    `{"data":[${Array.from({ length: count }, (_, i) => `${i % 4 ? `${i}.0` : '-0'}${i < count - 1 ? between(i) : ''}`).join('')}]}`;
  const cases: [string, string][] = [
    ['one text between all', row(100, () => ', ')],
    ['no blank between', row(100, () => ',')],
    ['a row too short to join', row(7, () => ', ')],
    ['the same length between, written otherwise once', row(40, (i) => (i === 20 ? ' ,' : ', '))],
    ['another length between once', row(40, (i) => (i === 20 ? ',\n  ' : ', '))],
    ['lines between, as an indented answer', row(40, () => ',\n    ')],
    [
      'rows in lists and members, with plain numbers among them',
      `{"data":[[${row(20, () => ', ')}], {"a":1.0,"b":2.0,"c":3.0}, [1.5, 2.0, 3.0, 4.5, 5.0, 6.0, 7.0, 8.0, 9.0, 10.0]]}`,
    ],
    [
      'members of like records in a row',
      `{"data":[${Array.from({ length: 30 }, (_, i) => `{"k":${i}.0}`).join(',')}]}`,
    ],
  ];

  it.each(cases)('%s: the same tree as the reference, on the fast road', (_, text) => {
    expectTree(text, 'fast');
  });
});
