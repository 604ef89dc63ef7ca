import { integer, isJsonObject, type JsonObject } from './json';

/** Today's trip instance id in a train's raw detail, or null when the server names none. */
export function readTodayTripId(raw: JsonObject): number | null {
  const trip = raw['today_trip'];
  if (trip == null) return null;
  if (!isJsonObject(trip)) throw new TypeError('"today_trip" must be an object');
  const id = trip['id'];
  return id == null ? null : integer.read(id);
}

/**
 * The id a rider's trip takes when the server names none for today. Server ids are never
 * negative, so this one can never name another train's run.
 */
export function localTripId(trainId: number, now: Date = new Date()): number {
  return -(trainId * 1000 + now.getMilliseconds());
}
