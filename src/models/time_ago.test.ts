/*
 * Pins down the relative-time texts at the edges between units, for the month form, the form with
 * weeks and the short form. Times are given as offsets from a fixed `NOW`, so results do not
 * depend on when the tests run, except where the default clock itself is under test.
 */
import { formatLocalIso } from './date_time';
import { shortTimeAgo, timeAgo, timeAgoWithWeeks } from './time_ago';

/**
 * Months count from 0 in `Date.UTC`, so 5 is June: 15 June 2024, 12:00 UTC.
 */
const NOW = new Date(Date.UTC(2024, 5, 15, 12, 0, 0));
const S = 1000;
const M = 60 * S;
const H = 60 * M;
const D = 24 * H;

/** The creation time `ago` milliseconds before NOW, as the server writes it. */
const before = (ago: number) => new Date(NOW.getTime() - ago).toISOString();

describe('timeAgo', () => {
  // Negative offsets lie ahead of `NOW` and must read as 0 minutes. The others sit on either side
  // of a step: 59 days is still 1 month, and 400 / 30 = 13.3 gives 13.
  it.each<[string, number, string]>([
    ['just now', 0, 'منذ 0 د'],
    ['59 s ahead', -59 * S, 'منذ 0 د'],
    ['90 s ahead', -90 * S, 'منذ 0 د'],
    ['5 min ahead', -5 * M, 'منذ 0 د'],
    ['three hours ahead', -3 * H, 'منذ 0 د'],
    ['40 days ahead', -40 * D, 'منذ 0 د'],
    ['59 min 59 s', 59 * M + 59 * S, 'منذ 59 د'],
    ['60 min', 60 * M, 'منذ 1 س'],
    ['23 h 59 min', 23 * H + 59 * M, 'منذ 23 س'],
    ['24 h', 24 * H, 'منذ 1 ي'],
    ['8 days', 8 * D, 'منذ 8 ي'],
    ['29 days 23 h', 29 * D + 23 * H, 'منذ 29 ي'],
    ['30 days', 30 * D, 'منذ 1 ش'],
    ['59 days', 59 * D, 'منذ 1 ش'],
    ['60 days', 60 * D, 'منذ 2 ش'],
    ['400 days', 400 * D, 'منذ 13 ش'],
  ])('%s gives %s', (_, ago, expected) => {
    expect(timeAgo(before(ago), NOW)).toBe(expected);
  });

  // Weeks apply from day 7 to day 29 only: 29 / 7 = 4.1 gives 4 weeks, and day 30 is already a
  // month.
  it.each<[string, number, string]>([
    ['6 days 23 h', 6 * D + 23 * H, 'منذ 6 ي'],
    ['7 days', 7 * D, 'منذ 1 أسبوع'],
    ['13 days', 13 * D, 'منذ 1 أسبوع'],
    ['14 days', 14 * D, 'منذ 2 أسبوع'],
    ['29 days', 29 * D, 'منذ 4 أسبوع'],
    ['30 days', 30 * D, 'منذ 1 ش'],
    ['5 hours', 5 * H, 'منذ 5 س'],
    ['5 min ahead', -5 * M, 'منذ 0 د'],
    ['8 days ahead', -8 * D, 'منذ 0 د'],
  ])('with weeks, %s gives %s', (_, ago, expected) => {
    expect(timeAgoWithWeeks(before(ago), NOW)).toBe(expected);
  });

  it('reads a text without zone as device-local time', () => {
    // Written in the device's zone without an offset; read as UTC, it would be out by that zone's
    // offset.
    const local = formatLocalIso(new Date(NOW.getTime() - 2 * H));
    expect(timeAgo(local, NOW)).toBe('منذ 2 س');
  });

  it('honours an offset', () => {
    // 13:30 at +02:00 is 11:30 UTC, half an hour before `NOW`.
    expect(timeAgo('2024-06-15T13:30:00+02:00', NOW)).toBe('منذ 30 د');
  });

  // The last text has the right shape but names a day that does not exist; it must be refused, not
  // rolled over into March.
  it.each(['', 'not a date', '2024-02-30T00:00:00Z'])('gives the empty text for %p', (text) => {
    expect(timeAgo(text, NOW)).toBe('');
    expect(timeAgoWithWeeks(text, NOW)).toBe('');
  });

  it('uses the device clock by default', () => {
    jest.useFakeTimers({ now: NOW });
    try {
      expect(timeAgo(before(3 * D))).toBe('منذ 3 ي');
    } finally {
      // In `finally`, so a failed expectation does not leave the fake clock on for later tests.
      jest.useRealTimers();
    }
  });
});

describe("shortTimeAgo, the train cards' form without weeks or months", () => {
  // Days keep counting here: 40 days stays 40, where `timeAgo` would give 1 month.
  it.each<[string, number, string]>([
    ['59 min', 59 * M, 'منذ 59 د'],
    ['60 min', 60 * M, 'منذ 1 س'],
    ['23 h 59 min', 23 * H + 59 * M, 'منذ 23 س'],
    ['24 h', 24 * H, 'منذ 1 ي'],
    ['40 days', 40 * D, 'منذ 40 ي'],
    ['45 days', 45 * D, 'منذ 45 ي'],
    ['5 min ahead', -5 * M, 'منذ 0 د'],
    ['2 days ahead', -2 * D, 'منذ 0 د'],
  ])('%s gives %s', (_, ago, expected) => {
    expect(shortTimeAgo(before(ago), NOW)).toBe(expected);
  });

  it.each(['', 'yesterday'])('%j gives the empty text', (text) => {
    expect(shortTimeAgo(text, NOW)).toBe('');
  });
});
