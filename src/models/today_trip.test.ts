/*
 * Checks how today's trip id is read from a train's raw JSON, where a missing trip or a trip
 * without an id gives null, and how a negative local id is formed.
 */
import { parseJson, type JsonObject } from './json';
import { localTripId, readTodayTripId } from './today_trip';

describe("today's trip of a train", () => {
  it.each([
    ['{"today_trip": {"id": 77}}', 77],
    ['{"today_trip": null}', null],
    ['{"today_trip": {"status": "delayed"}}', null],
    ['{}', null],
  ])('%s gives %p', (json, id) => {
    expect(readTodayTripId(parseJson(json) as JsonObject)).toBe(id);
  });

  it('a local id is the negative of train id × 1000 + the clock milliseconds', () => {
    // Just the milliseconds of the date count: 12 × 1000 + 345 gives 12345, then negated.
    const at345 = new Date(2026, 11, 26, 10, 0, 0, 345);
    expect(localTripId(12, at345)).toBe(-12345);
    expect(localTripId(90, new Date(2026, 11, 26, 10, 0, 0, 5))).toBe(-90005);
  });
});
