/** Trains: text search, trains between two stations, and one train with today's run. */
import { formatTimeWithSeconds } from '../data/clock';
import { todayTripOf, type Store } from '../data/store';
import { matches } from '../data/text';
import { scheduleOf, type TrainRecord } from '../data/trains';
import type { TripRecord } from '../data/trips';
import { trainJson } from '../data/views';
import type { RouteFn } from '../op';
import { stationById, trainById } from './lookup';
import { INT, PAGE, PER_PAGE, page } from './shapes';

/**
 * Answers the train search, the trains between two stations and the single-train page, joining
 * trains with today's trips where there are any. A train's stops are an ordered array, so position
 * gives both the direction of travel and the sequence number. tripJson names its fields one by
 * one, so a field added to TripRecord stays out of the answers until it is listed there.
 */
export const tripJson = (trip: TripRecord) => ({
  id: trip.id,
  train_id: trip.train_id,
  trip_date: trip.trip_date,
  status: trip.status,
  delay_minutes: trip.delay_minutes,
});

/**
 * sequence counts from 1. The lookup relies on each stop's station being in the map.
 */
function stopsJson(store: Store, train: TrainRecord) {
  return train.stops.map((stop, index) => {
    const station = store.stationById.get(stop.station_id)!;
    return {
      sequence: index + 1,
      station_id: station.id,
      station_name_ar: station.name_ar,
      station_name_en: station.name_en,
      arrival_time: formatTimeWithSeconds(stop.arrival),
      departure_time: formatTimeWithSeconds(stop.departure),
    };
  });
}

export function trainRoutes(route: RouteFn): void {
  route(
    {
      method: 'GET',
      url: '/trains/',
      query: { q: { type: 'text', required: true }, page: PAGE, per_page: PER_PAGE },
    },
    ({ store, query }) => {
      const q = query.q as string;
      const found = store.trains.filter((t) => matches(q, t.train_number, t.name_ar, t.name_en));
      // total counts the matches before paging: 45 matches at 20 per page give 5 trains on page 3
      // and a total of 45.
      return {
        trains: page(found, query.page as number, query.per_page as number).map((t) =>
          trainJson(store, t),
        ),
        total: found.length,
        page: query.page,
        per_page: query.per_page,
      };
    },
  );

  route(
    {
      method: 'GET',
      url: '/trains/by-route',
      query: { from_station_id: INT, to_station_id: INT, date: { type: 'date' } },
    },
    ({ store, query }) => {
      const from = stationById(store, query.from_station_id as number);
      const to = stationById(store, query.to_station_id as number);
      // No date means today. The comparison is between texts, so both must be written the same
      // way.
      const today = query.date === undefined || query.date === store.clock.today;
      const found = store.trains.flatMap((train) => {
        const i = train.stops.findIndex((s) => s.station_id === from.id);
        const j = train.stops.findIndex((s) => s.station_id === to.id);
        // Covers a missing origin (i is -1), a missing destination (j is -1, below any valid i),
        // the wrong direction and equal stations. With stops A, B, C, A to C gives 0 and 2 and is
        // kept; C to A gives 2 and 0 and is dropped.
        if (i < 0 || j <= i) return [];
        // For another day no trip is looked up, so the status is "scheduled", the delay 0 and the
        // trip id undefined.
        const trip = today ? todayTripOf(store, train.id) : undefined;
        return [
          {
            train: trainJson(store, train),
            schedule: scheduleOf(train, train.stops[i], train.stops[j]),
            today_status: today ? trip?.status : 'scheduled',
            delay_minutes: trip?.delay_minutes ?? 0,
            trip_instance_id: trip?.id,
          },
        ];
      });
      // Ordering by text needs two-digit hours: "07:00" sorts before "10:00", "7:00" would not.
      found.sort((a, b) => a.schedule.departure_time.localeCompare(b.schedule.departure_time));
      return { trains: found, total: found.length, date: query.date ?? store.clock.today };
    },
  );

  route({ method: 'GET', url: '/trains/:trainId' }, ({ store, ids }) => {
    const train = trainById(store, ids.trainId);
    const trip = todayTripOf(store, train.id);
    // today_trip is null, not undefined, when there is no run, so the key stays in the answer.
    return {
      train: trainJson(store, train),
      schedule: scheduleOf(train),
      today_trip: trip ? tripJson(trip) : null,
      stops: stopsJson(store, train),
    };
  });
}
