/*
 * Checks the ISO date reader on accepted and refused texts, and the two writers by their exact
 * output and by reading it back. Expected instants are built with Date.UTC for texts with a zone
 * and with the local Date constructor for those without, so the results do not hang on the
 * machine's own zone.
 */
import { formatLocalIso, formatUtcIso, parseIsoDateTime } from './date_time';

describe('parseIsoDateTime', () => {
  // Digits past the milliseconds are cut, so .123456 gives 123, while ,5 means 500. An offset is
  // subtracted: 01:00 at +03 is 22:00 UTC on the day before. Year 50 is given as a plain number
  // because Date.UTC would take 50 as 1950.
  it.each<[string, number]>([
    ['2024-03-05T10:20:30Z', Date.UTC(2024, 2, 5, 10, 20, 30)],
    ['2024-03-05T10:20:30.123z', Date.UTC(2024, 2, 5, 10, 20, 30, 123)],
    ['2024-03-05T10:20:30.123456Z', Date.UTC(2024, 2, 5, 10, 20, 30, 123)],
    ['2024-03-05T10:20:30,5Z', Date.UTC(2024, 2, 5, 10, 20, 30, 500)],
    ['2024-03-05 10:20Z', Date.UTC(2024, 2, 5, 10, 20)],
    ['2024-03-05T10Z', Date.UTC(2024, 2, 5, 10)],
    ['2024-03-05T10:20:30+02:00', Date.UTC(2024, 2, 5, 8, 20, 30)],
    ['2024-03-05T10:20:30-0130', Date.UTC(2024, 2, 5, 11, 50, 30)],
    ['2024-03-05T01:00:00+03', Date.UTC(2024, 2, 4, 22)],
    ['20240305T102030Z', Date.UTC(2024, 2, 5, 10, 20, 30)],
    ['2024-02-29T00:00:00Z', Date.UTC(2024, 1, 29)],
    ['0050-01-01T00:00:00Z', -60589296000000],
  ])('reads %s as that instant', (text, millis) => {
    expect(parseIsoDateTime(text)?.getTime()).toBe(millis);
  });

  it('reads a text without zone as local time', () => {
    // Months count from 0 in the Date constructor, so 2 is March.
    expect(parseIsoDateTime('2024-03-05T10:20:30.250')).toEqual(
      new Date(2024, 2, 5, 10, 20, 30, 250),
    );
    expect(parseIsoDateTime('2024-03-05')).toEqual(new Date(2024, 2, 5));
  });

  // Date itself would roll 2023-02-29 over to 1 March; the reader must return null instead. The
  // last text is well formed, but its year lies beyond what a Date can hold.
  it.each([
    '',
    'now',
    '2024-3-5',
    '2024-13-01',
    '2024-00-10',
    '2023-02-29',
    '2024-04-31',
    '2024-03-05T24:00:00',
    '2024-03-05T10:60',
    '2024-03-05T10:20:61',
    '2024-03-05T10:20:30+25:00',
    '2024-03-05T10:20:30 UTC',
    '2024-03-05Z',
    ' 2024-03-05',
    '+999999-01-01T00:00:00Z',
  ])('rejects %p', (text) => {
    expect(parseIsoDateTime(text)).toBeNull();
  });
});

describe('formatting', () => {
  it('writes local time without zone, with milliseconds', () => {
    expect(formatLocalIso(new Date(2024, 0, 2, 3, 4, 5, 6))).toBe('2024-01-02T03:04:05.006');
    const year = new Date(2024, 0, 1);
    // The constructor would read year 12 as 1912, so the year is set afterwards; it must come out
    // padded to four digits.
    year.setFullYear(12);
    expect(formatLocalIso(year)).toBe('0012-01-01T00:00:00.000');
  });

  it('reads back what it writes', () => {
    // The last millisecond of a second would show up any rounding on the way out or back.
    const d = new Date(2031, 6, 14, 23, 59, 58, 999);
    expect(parseIsoDateTime(formatLocalIso(d))).toEqual(d);
    expect(parseIsoDateTime(formatUtcIso(d))).toEqual(d);
  });
});
