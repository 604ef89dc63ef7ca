/*
 * Checks how peakHourRows turns hourly counts into bars, using JSON text run through parseJson so
 * that numbers keep their parsed form.
 */
import { parseJson, type JsonObject } from '../../../models/json';
import { peakHourRows } from './admin_values';

const rows = (written: string) => peakHourRows(parseJson(written) as JsonObject);
/**
 * Drops the rows at zero, so a case lists only the hours that have a bar.
 */
const filled = (written: string) =>
  rows(written)
    .filter((r) => r.count !== 0 || r.fraction !== 0)
    .map((r) => [r.label, r.count, r.fraction]);

describe('peak-hours rows', () => {
  it('are the 24 hours 00:00 to 23:00 in order', () => {
    expect(rows('{}').map((r) => r.label)).toEqual(
      Array.from({ length: 24 }, (_, h) => `${String(h).padStart(2, '0')}:00`),
    );
  });

  // The scale is the largest integer count plus one: 9 gives 10, hence 0.9 and 0.4. Counts of 2.5
  // and "9" are read as 0, leaving 1 over 2.
  it.each([
    [
      'two hours',
      '{"hourly_counts": {"8": 9, "17": 4}}',
      [
        ['08:00', 9, 0.9],
        ['17:00', 4, 0.4],
      ],
    ],
    ['every count 0', '{"hourly_counts": {"3": 0, "4": 0}}', []],
    ['no counts', '{"peak_hour": 8}', []],
    ['counts null', '{"hourly_counts": null}', []],
    ['a null count', '{"hourly_counts": {"5": null, "6": 1}}', [['06:00', 1, 0.5]]],
    // "07" is no row's key, but it still sets the scale.
    ['a leading zero', '{"hourly_counts": {"07": 9, "7": 1}}', [['07:00', 1, 0.1]]],
    [
      'a count that is no integer',
      '{"hourly_counts": {"1": 2.5, "2": "9", "3": 1}}',
      [['03:00', 1, 0.5]],
    ],
  ])('%s', (_what, written, expected) => {
    expect(filled(written)).toEqual(expected);
  });
});
