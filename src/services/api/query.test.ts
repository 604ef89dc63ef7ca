/*
 * Pins the exact text that encodeQuery and formatReal write, because key order, the bare key for
 * null and the ".0" on whole reals are all part of the result.
 */
import { encodeQuery, formatReal, real } from './query';

describe('query strings', () => {
  it.each([
    [10, '10.0'],
    [30.0444, '30.0444'],
    [-0.5, '-0.5'],
    [0, '0.0'],
    [-0, '-0.0'],
    [1e21, '1e+21'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('writes the real %p as %s', (value, text) => {
    expect(formatReal(value)).toBe(text);
  });

  it('keeps the given order and writes each kind by its rule', () => {
    expect(
      encodeQuery({
        item_type: null,
        skipped: undefined,
        q: 'محطة مصر & co=1',
        page: 1,
        unread_only: false,
        radius_km: real(10),
      }),
    ).toBe(
      'item_type&q=%D9%85%D8%AD%D8%B7%D8%A9%20%D9%85%D8%B5%D8%B1%20%26%20co%3D1&page=1&unread_only=false&radius_km=10.0',
    );
  });

  // 1.5 fails the integer check in formatValue; a fraction has to be wrapped with real() to be
  // sent.
  it('refuses a plain number with a fraction where an integer belongs', () => {
    expect(() => encodeQuery({ page: 1.5 })).toThrow(TypeError);
  });

  it('gives an empty text for no parameters', () => {
    expect(encodeQuery(undefined)).toBe('');
    expect(encodeQuery({ a: undefined })).toBe('');
  });
});
