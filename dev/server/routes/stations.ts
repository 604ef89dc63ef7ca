/** Stations: the list, search, nearby and one station with today's departures. */
import { formatTimeWithSeconds } from '../data/clock';
import { distanceKm, type StationRecord } from '../data/stations';
import { todayTripOf } from '../data/store';
import { matches } from '../data/text';
import type { RouteFn } from '../op';
import { stationById } from './lookup';

/**
 * Answers the station list, the text search, the radius search and the single-station page by
 * reading the store without changing it. Stations go out through stationJson, which copies the
 * record and adds a distance rounded to two decimals when one is passed. The single-station page
 * builds its departures by joining the trains' stop lists with today's trips.
 */
const stationJson = (s: StationRecord, distance?: number) => ({
  ...s,
  distance_km: distance === undefined ? undefined : Math.round(distance * 100) / 100,
});

export function stationRoutes(route: RouteFn): void {
  // The arrow function matters: map(stationJson) would pass the array index as the distance.
  route({ method: 'GET', url: '/stations/' }, ({ store }) => ({
    stations: store.stations.map((s) => stationJson(s)),
    total: store.stations.length,
  }));

  route(
    { method: 'GET', url: '/stations/search', query: { q: { type: 'text', required: true } } },
    ({ store, query }) => {
      const q = query.q as string;
      const found = store.stations.filter((s) =>
        matches(q, s.name_ar, s.name_en, s.code, s.governorate_ar),
      );
      return { stations: found.map((s) => stationJson(s)), total: found.length, query: q };
    },
  );

  route(
    {
      method: 'GET',
      url: '/stations/nearby',
      query: {
        lat: { type: 'real', required: true, min: -90, max: 90 },
        lng: { type: 'real', required: true, min: -180, max: 180 },
        radius_km: { type: 'real', required: true, min: 0, max: 1000 },
      },
    },
    ({ store, query }) => {
      const centre = { lat: query.lat as number, lng: query.lng as number };
      // The distance is computed once and carried along. Filter and sort use the unrounded value:
      // with a radius of 5, a station at 5.004 km is left out although it would show as 5.
      const near = store.stations
        .map((s) => ({ s, d: distanceKm(centre, s) }))
        .filter(({ d }) => d <= (query.radius_km as number))
        .sort((a, b) => a.d - b.d);
      return {
        stations: near.map(({ s, d }) => ({
          station: stationJson(s, d),
          distance_km: Math.round(d * 100) / 100,
        })),
        total: near.length,
        radius_km: query.radius_km,
      };
    },
  );

  route({ method: 'GET', url: '/stations/:stationId' }, ({ store, ids }) => {
    const station = stationById(store, ids.stationId);
    const departures = store.trains
      .flatMap((train) => {
        const index = train.stops.findIndex((s) => s.station_id === station.id);
        // -1 means the train does not call here, and nothing departs from its last stop. With 5
        // stops, indexes 0 to 3 give an entry.
        if (index < 0 || index === train.stops.length - 1) return [];
        const stop = train.stops[index];
        // Relies on each stop's station being in the map; a missing one would throw at
        // last.name_ar.
        const last = store.stationById.get(train.stops[train.stops.length - 1].station_id)!;
        const trip = todayTripOf(store, train.id);
        // minute is only a sort key, stripped by the last map. The remainder wraps times past
        // midnight: 1500 becomes 60 (01:00) and sorts ahead of 420 (07:00).
        return [
          {
            minute: stop.departure % 1440,
            entry: {
              train_id: train.id,
              train_number: train.train_number,
              train_type: train.train_type,
              // Absent rather than null: the station screen reads these keys as texts when present.
              train_name_ar: train.name_ar ?? undefined,
              departure_time: formatTimeWithSeconds(stop.departure),
              destination_ar: last.name_ar,
              trip_instance_id: trip?.id,
              today_status: trip?.status,
              delay_minutes: trip?.delay_minutes ?? 0,
            },
          },
        ];
      })
      .sort((a, b) => a.minute - b.minute)
      .map(({ entry }) => entry);
    return { station: stationJson(station), upcoming_departures: departures };
  });
}
