/** Live tracking: riders' location samples, the trains under way, arrival estimates, crowding
 * and delay statistics. */
import { crowdingOf, etaOf, predictionOf } from '../data/live';
import { tripOf, type Store } from '../data/store';
import type { TripRecord } from '../data/trips';
import { badRequest } from '../errors';
import type { RouteFn } from '../op';
import type { BodyRule } from '../validate';
import { trainById } from './lookup';

/**
 * Turns riders' location samples into live train positions and answers arrival, prediction and
 * crowding questions. A ping is stored first, then its trip is resolved and the one position kept
 * for that trip is created or updated; the active-trains route returns those positions. The
 * trip-based routes share tripBehind, so stored trips and ids made by the app take the same path.
 * Predictions start from a train id instead.
 */
const REAL: BodyRule = { type: 'real', required: true };
const MS_TO_KMH = 3.6;

/**
 * The trip behind an id. When the server names no trip for today the app makes its own id, the
 * negative of the train's id times 1000 plus 0 to 999, and uses it like a server's; such ids are
 * read back to their train so that sharing, estimates and crowding work for them too.
 */
function tripBehind(store: Store, id: number): TripRecord | undefined {
  // A stored trip is preferred; decoding is tried only when the store does not know the id.
  const trip = tripOf(store, id);
  if (trip) return trip;
  if (id >= 0) return undefined;
  // Undoes the app's numbering: for -12345, 12345 / 1000 = 12.345 is floored to train 12. The last
  // three digits only tell ids apart.
  const train = store.trainById.get(Math.floor(-id / 1000));
  if (!train) return undefined;
  // Built anew on each call and not stored. It keeps the id asked for, so pings and positions
  // filed under that id still match.
  return {
    id,
    train_id: train.id,
    trip_date: store.clock.today,
    status: 'running',
    delay_minutes: 0,
    progress: null,
  };
}

/**
 * Returns the trip's rider count, or 0 when the id leads to no trip; the ping stays stored even
 * then.
 */
function recordPing(store: Store, userId: number, body: Record<string, unknown>): number {
  const tripId = body.trip_instance_id as number;
  store.pings.push({
    user_id: userId,
    trip_instance_id: tripId,
    lat: body.lat as number,
    lng: body.lng as number,
    speed: body.speed as number,
    accuracy: body.accuracy as number,
    heading: body.heading as number,
    timestamp: body.timestamp as string,
    received_at: store.clock.stamp(),
  });
  const trip = tripBehind(store, tripId);
  if (!trip) return 0;
  const train = store.trainById.get(trip.train_id)!;
  // Counts different riders, not pings: one rider sending 30 samples counts once. The ping pushed
  // above is already included, so the result is at least 1.
  const sharing = new Set(
    store.pings.filter((p) => p.trip_instance_id === tripId).map((p) => p.user_id),
  ).size;
  let position = store.positions.find((p) => p.trip_instance_id === tripId);
  if (!position) {
    // The placeholder coordinates, count and time are replaced below before the function returns.
    position = {
      trip_instance_id: tripId,
      train_id: train.id,
      train_number: train.train_number,
      lat: 0,
      lng: 0,
      speed: null,
      rider_count: 0,
      confidence: 'low',
      last_update: '',
    };
    store.positions.push(position);
  }
  position.lat = body.lat as number;
  position.lng = body.lng as number;
  // Metres per second become km/h with one decimal: 10.02 * 3.6 * 10 = 360.72 rounds to 361,
  // giving 36.1. A negative speed becomes 0.
  position.speed = Math.max(0, Math.round((body.speed as number) * MS_TO_KMH * 10) / 10);
  // The count can rise but not fall here, so a position that already has a higher count keeps it.
  position.rider_count = Math.max(position.rider_count, sharing);
  // One rider gives 'low', two to four 'medium', five or more 'high'.
  position.confidence =
    position.rider_count >= 5 ? 'high' : position.rider_count >= 2 ? 'medium' : 'low';
  position.last_update = store.clock.stamp();
  return position.rider_count;
}

export function liveRoutes(route: RouteFn): void {
  route(
    {
      method: 'POST',
      url: '/gps/ping',
      body: {
        trip_instance_id: { type: 'int', required: true },
        lat: { ...REAL, min: -90, max: 90 },
        lng: { ...REAL, min: -180, max: 180 },
        speed: REAL,
        accuracy: REAL,
        heading: REAL,
        timestamp: { type: 'text', required: true },
      },
    },
    ({ store, body, userId }) => {
      // Checked before recordPing, so a ping with an unreadable time leaves no trace in the store.
      if (Number.isNaN(Date.parse(body.timestamp as string))) {
        throw badRequest('body key "timestamp" must be an ISO-8601 date-time');
      }
      return { accepted: true, rider_count: recordPing(store, userId, body) };
    },
  );

  // The payload is the list itself.
  route({ method: 'GET', url: '/gps/trains/active' }, ({ store }) => store.positions);

  route({ method: 'GET', url: '/gps/trip/:tripId/eta' }, ({ store, ids }) => {
    const trip = tripBehind(store, ids.tripId);
    // An id that leads to no trip gives an empty list, not a 404.
    return trip ? etaOf(trip, store.trainById.get(trip.train_id)!, store.stationById) : [];
  });

  route({ method: 'GET', url: '/predictions/train/:trainId' }, ({ store, ids }) =>
    predictionOf(trainById(store, ids.trainId), store.clock),
  );

  route({ method: 'GET', url: '/crowding/trip/:tripId' }, ({ store, ids }) => {
    const trip = tripBehind(store, ids.tripId);
    // Keeps the answer's shape for an unknown trip, with no cars and the id that was asked for.
    if (!trip) return { trip_instance_id: ids.tripId, cars: [], updated_at: store.clock.stamp() };
    return crowdingOf(trip, store.trainById.get(trip.train_id)!, store.clock);
  });
}
