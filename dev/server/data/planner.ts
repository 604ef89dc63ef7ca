/** Journey options between two stations: direct trains, and two trains with one change. */
import { formatTime } from './clock';
import { distanceKm } from './stations';
import { todayTripOf, type Store } from './store';
import type { StopRecord, TrainRecord } from './trains';

export type Preference = 'fastest' | 'cheapest' | 'fewest_transfers';

/**
 * Rates in pounds per kilometre, keyed by train type. A type without an entry has no price, which
 * legPrice reports as null.
 */
const FARE_PER_KM: Readonly<Record<string, number>> = {
  vip: 0.9,
  talgo: 1.1,
  sleeper: 3.2,
  turbo: 0.6,
  express_ac: 0.5,
  express_ordinary: 0.15,
};

/**
 * Bounds in minutes for the wait at a change. Both ends are allowed, so waits of exactly 10 and
 * 300 pass.
 */
const MIN_CHANGE = 10;
const MAX_CHANGE = 300;
const MAX_OPTIONS = 6;

/**
 * from and to must be the very objects held in train.stops, because legPrice finds their positions
 * by identity. A copied stop would not be found.
 */
interface Leg {
  train: TrainRecord;
  from: StopRecord;
  to: StopRecord;
}

/**
 * waits holds one entry fewer than legs: waits[0] lies between legs[0] and legs[1]. price stays 0
 * until planJourneys fills it in.
 */
interface Option {
  legs: Leg[];
  waits: number[];
  duration: number;
  price: number;
}

/**
 * Today is decided by the state of the actual trip, any other date by the weekdays in the
 * timetable.
 */
function runsOn(store: Store, train: TrainRecord, date: string | undefined): boolean {
  if (date === undefined || date === store.clock.today) {
    return todayTripOf(store, train.id)?.status !== 'cancelled';
  }
  // Noon UTC read back with getUTCDay gives the same weekday whatever the server's time zone.
  // JavaScript numbers Sunday 0, while days_of_week counts it as 7.
  const day = new Date(`${date}T12:00:00Z`).getUTCDay();
  return train.days_of_week.includes(day === 0 ? 7 : day);
}

/**
 * Adds up the distances between neighbouring stops, so the fare follows the route rather than a
 * straight line.
 */
function legPrice(store: Store, leg: Leg): number | null {
  const rate = FARE_PER_KM[leg.train.train_type];
  if (rate === undefined) return null;
  const stops = leg.train.stops;
  let km = 0;
  for (let i = stops.indexOf(leg.from); i < stops.indexOf(leg.to); i++) {
    km += distanceKm(
      store.stationById.get(stops[i].station_id)!,
      store.stationById.get(stops[i + 1].station_id)!,
    );
  }
  // Rounds to the nearest half pound, with a minimum of 10. At 0.6 per km, 127 km costs 76.2 and
  // becomes 76; at 0.15, 40 km costs 6 and becomes 10.
  return Math.max(10, Math.round(km * rate * 2) / 2);
}

/** The part of a train's run from one station to a later one, if it makes it. */
function segment(train: TrainRecord, fromId: number, toId: number): Leg | undefined {
  const i = train.stops.findIndex((s) => s.station_id === fromId);
  const j = train.stops.findIndex((s) => s.station_id === toId);
  // Requiring j > i rejects a missing destination (-1), a train running the other way, and equal
  // stations.
  return i >= 0 && j > i ? { train, from: train.stops[i], to: train.stops[j] } : undefined;
}

/**
 * Yields at most one option for each ordered pair of trains, at the change that makes the whole
 * journey shortest.
 */
function changes(store: Store, trains: TrainRecord[], fromId: number, toId: number): Option[] {
  const options: Option[] = [];
  for (const first of trains) {
    const start = first.stops.findIndex((s) => s.station_id === fromId);
    // A first train that also calls at the destination is left out, so no change is offered from a
    // train that already goes there.
    if (start < 0 || first.stops.some((s) => s.station_id === toId)) continue;
    for (const second of trains) {
      if (second === first) continue;
      let best: Option | undefined;
      for (const stop of first.stops.slice(start + 1)) {
        const a = segment(first, fromId, stop.station_id);
        const b = segment(second, stop.station_id, toId);
        if (!a || !b) continue;
        // The remainder is taken twice because JavaScript keeps the sign of a negative one.
        // Arriving at minute 1430 and leaving at 20 gives -1410, then 30 after adding 1440: a
        // half-hour wait past midnight.
        const wait = (((b.from.departure - a.to.arrival) % 1440) + 1440) % 1440;
        if (wait < MIN_CHANGE || wait > MAX_CHANGE) continue;
        const duration = a.to.arrival - a.from.departure + wait + (b.to.arrival - b.from.departure);
        // The strict comparison keeps the earliest change point when two are equally quick.
        if (!best || duration < best.duration)
          best = { legs: [a, b], waits: [wait], duration, price: 0 };
      }
      if (best) options.push(best);
    }
  }
  return options;
}

export function planJourneys(
  store: Store,
  fromId: number,
  toId: number,
  prefer: Preference,
  date?: string,
) {
  const trains = store.trains.filter((t) => runsOn(store, t, date));
  const direct: Option[] = trains.flatMap((train) => {
    const leg = segment(train, fromId, toId);
    return leg
      ? [{ legs: [leg], waits: [], duration: leg.to.arrival - leg.from.departure, price: 0 }]
      : [];
  });
  const options = [...direct, ...changes(store, trains, fromId, toId)];
  // Prices must be set before the sort, since the cheapest order compares them. A leg without a
  // fare adds 0 here but still shows a null price of its own.
  for (const option of options) {
    option.price = option.legs.reduce((sum, leg) => sum + (legPrice(store, leg) ?? 0), 0);
  }
  const byDuration = (a: Option, b: Option) => a.duration - b.duration;
  const order: Record<Preference, (a: Option, b: Option) => number> = {
    fastest: byDuration,
    cheapest: (a, b) => a.price - b.price || byDuration(a, b),
    fewest_transfers: (a, b) => a.legs.length - b.legs.length || byDuration(a, b),
  };
  const today = date === undefined || date === store.clock.today;
  // The sort is stable and direct trains were listed first, so they win ties. The cut comes after
  // sorting, which means the preference also decides which options survive.
  return options
    .sort(order[prefer])
    .slice(0, MAX_OPTIONS)
    .map((option) => journeyJson(store, option, today));
}

/**
 * A change is written as an entry of its own between two trains, so a journey with one change has
 * three entries in legs but counts 1 in transfers. Delays are shown only for today.
 */
function journeyJson(store: Store, option: Option, today: boolean) {
  const legs: object[] = [];
  option.legs.forEach((leg, i) => {
    if (i > 0) {
      const station = store.stationById.get(leg.from.station_id)!;
      legs.push({
        station_id: station.id,
        station_ar: station.name_ar,
        transfer_wait_minutes: option.waits[i - 1],
      });
    }
    const from = store.stationById.get(leg.from.station_id)!;
    const to = store.stationById.get(leg.to.station_id)!;
    legs.push({
      train_id: leg.train.id,
      train_number: leg.train.train_number,
      train_type: leg.train.train_type,
      train_name_ar: leg.train.name_ar,
      from_station_id: from.id,
      to_station_id: to.id,
      from_station_ar: from.name_ar,
      to_station_ar: to.name_ar,
      departure: formatTime(leg.from.departure),
      arrival: formatTime(leg.to.arrival),
      delay_minutes: today ? (todayTripOf(store, leg.train.id)?.delay_minutes ?? 0) : 0,
      price_egp: legPrice(store, leg),
    });
  });
  return {
    legs,
    total_duration_minutes: option.duration,
    transfers: option.legs.length - 1,
    total_price_egp: option.price,
    departure: formatTime(option.legs[0].from.departure),
    arrival: formatTime(option.legs[option.legs.length - 1].to.arrival),
  };
}
