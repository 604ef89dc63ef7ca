/*
 * Checks that a location splits into a path without trailing slashes and a query that keeps the
 * first value of a repeated key, and that text which is not a safe integer reads as null.
 */
import { parseIntStrict, parseLocation } from './location';

describe('parseLocation', () => {
  it.each([
    ['/trains/3', '/trains/3', {}],
    ['/trains/3/', '/trains/3', {}],
    ['/trains/3///?x=1#top', '/trains/3', { x: '1' }],
    ['/', '/', {}],
    ['', '/', {}],
    ['/?x=1&x=2', '/', { x: '1' }],
    [`/station${'/'.repeat(10_000)}x/`, `/station${'/'.repeat(10_000)}x`, {}],
    [`/station${'/'.repeat(10_000)}`, '/station', {}],
  ])('reads %j as the path %j', (location, path, query) => {
    expect(parseLocation(location)).toEqual({ path, query });
  });
});

describe('parseIntStrict', () => {
  // 9007199254740993 is 2^53 + 1, which a number cannot hold exactly, so null comes back instead
  // of a rounded id.
  it.each([
    ['42', 42],
    [' -7 ', -7],
    ['1.5', null],
    ['1e3', null],
    ['9007199254740993', null],
    [`${'1'.repeat(10_000)}x`, null],
    [undefined, null],
  ])('reads %j as %p', (text, expected) => {
    expect(parseIntStrict(text)).toBe(expected);
  });
});
