/** Today's runs of the trains (trip instances) and the live positions of those under way. */
import type { Clock } from './clock';
import type { Random } from './random';
import { distanceKm, type StationRecord } from './stations';
import type { TrainRecord } from './trains';

export type TripStatus = 'scheduled' | 'on_time' | 'running' | 'delayed' | 'arrived' | 'cancelled';

export interface TripRecord {
  id: number;
  train_id: number;
  trip_date: string;
  status: TripStatus;
  delay_minutes: number;
  /** Share of the line already covered, for runs under way. */
  progress: number | null;
}

export interface PositionRecord {
  trip_instance_id: number;
  train_id: number;
  train_number: string;
  lat: number;
  lng: number;
  speed: number | null;
  rider_count: number;
  confidence: 'high' | 'medium' | 'low';
  last_update: string;
}

/** Server trip ids; the ids the app makes locally are negative, so the two never meet. */
export const TRIP_ID_BASE = 90000;

/** Today's state by train number; trains missing here do not run today. */
const TODAY: Readonly<Record<string, [TripStatus, number, number | null]>> = {
  '903': ['on_time', 0, 0.55],
  '905': ['scheduled', 0, null],
  '904': ['arrived', 4, null],
  '2006': ['scheduled', 0, null],
  '2008': ['delayed', 25, 0.4],
  '917': ['arrived', 0, null],
  '921': ['running', 0, 0.3],
  '914': ['scheduled', 0, null],
  '980': ['delayed', 40, 0.62],
  '982': ['on_time', 0, 0.2],
  '986': ['delayed', 15, 0.75],
  '934': ['scheduled', 0, null],
  '701': ['running', 0, 0.5],
  '971': ['cancelled', 0, null],
  '557': ['arrived', 7, null],
  '559': ['scheduled', 0, null],
  '861': ['delayed', 10, 0.8],
  '949': ['on_time', 0, 0.45],
  '161': ['running', 0, 0.65],
  '931': ['delayed', 5, 0.35],
  '84': ['scheduled', 0, null],
  '86': ['scheduled', 0, null],
};

export function seedTrips(trains: readonly TrainRecord[], clock: Clock): TripRecord[] {
  return trains.flatMap((train) => {
    const today = TODAY[train.train_number];
    if (!today) return [];
    const [status, delay, progress] = today;
    return [
      {
        id: TRIP_ID_BASE + train.id,
        train_id: train.id,
        trip_date: clock.today,
        status,
        delay_minutes: delay,
        progress,
      },
    ];
  });
}

/** The point `share` of the way along the train's line, stop to stop. */
export function pointAlong(
  train: TrainRecord,
  stations: ReadonlyMap<number, StationRecord>,
  share: number,
): { lat: number; lng: number } {
  const points = train.stops.map((stop) => stations.get(stop.station_id)!);
  const legs = points.slice(1).map((p, i) => distanceKm(points[i], p));
  let left = legs.reduce((a, b) => a + b, 0) * share;
  for (let i = 0; i < legs.length; i++) {
    if (left <= legs[i] || i === legs.length - 1) {
      const t = legs[i] === 0 ? 0 : Math.min(1, left / legs[i]);
      const [a, b] = [points[i], points[i + 1]];
      const round = (v: number) => Math.round(v * 10000) / 10000;
      return { lat: round(a.lat + (b.lat - a.lat) * t), lng: round(a.lng + (b.lng - a.lng) * t) };
    }
    left -= legs[i];
  }
  return { lat: points[0].lat, lng: points[0].lng };
}

export function seedPositions(
  trips: readonly TripRecord[],
  trains: ReadonlyMap<number, TrainRecord>,
  stations: ReadonlyMap<number, StationRecord>,
  clock: Clock,
  rng: Random,
): PositionRecord[] {
  return trips
    .filter((trip) => trip.progress !== null)
    .map((trip, index) => {
      const train = trains.get(trip.train_id)!;
      const riders = rng.int(1, 14);
      return {
        trip_instance_id: trip.id,
        train_id: train.id,
        train_number: train.train_number,
        ...pointAlong(train, stations, trip.progress!),
        // One run reports no speed: its riders' phones give none.
        speed: index === 9 ? null : rng.int(550, 1350) / 10,
        rider_count: riders,
        confidence: riders >= 5 ? 'high' : riders >= 2 ? 'medium' : 'low',
        last_update: clock.ago(rng.int(1, 9)),
      };
    });
}
