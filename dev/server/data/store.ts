/** The stand-in's whole state: seeded from a fixed seed and one instant, then changed by writes. */
import { makeClock, type Clock } from './clock';
import { seedDiscussions, type DiscussionRecord, type ReplyRecord } from './discussions';
import {
  seedAlerts,
  seedComplaints,
  seedReviews,
  type AlertRecord,
  type ComplaintRecord,
  type ReviewRecord,
} from './feedback';
import {
  notificationsFor,
  subscriptionsFor,
  type NotificationRecord,
  type SubscriptionRecord,
} from './inbox';
import { seedLostFound, type LostFoundMessageRecord, type LostFoundRecord } from './lost_found';
import {
  seedCorrections,
  seedSubmissions,
  type CorrectionRecord,
  type SubmissionRecord,
} from './moderation';
import { seedNews, type NewsRecord } from './news';
import { seedEntries, type EntryRecord } from './qa';
import { seededRandom } from './random';
import { seedReports, type ReportRecord } from './reports';
import { seedStations, type StationRecord } from './stations';
import { seedTrains, type TrainRecord } from './trains';
import { seedPositions, seedTrips, type PositionRecord, type TripRecord } from './trips';
import { seedUsers, type UserRecord } from './users';

/**
 * `timestamp` and `received_at` are kept apart, so a ping's own time need not equal its time of
 * receipt.
 */
export interface PingRecord {
  user_id: number;
  trip_instance_id: number;
  lat: number;
  lng: number;
  speed: number;
  accuracy: number;
  heading: number;
  timestamp: string;
  received_at: string;
}

export interface Store {
  clock: Clock;
  stations: StationRecord[];
  /**
   * Holds the same objects as `stations`, so a changed field shows through both. A station added
   * to or removed from the list must be added to or removed from this map as well.
   */
  stationById: Map<number, StationRecord>;
  trains: TrainRecord[];
  trainById: Map<number, TrainRecord>;
  users: UserRecord[];
  /**
   * Seeded with at most one trip per train, which `todayTripOf` relies on.
   */
  trips: TripRecord[];
  positions: PositionRecord[];
  pings: PingRecord[];
  reports: ReportRecord[];
  reviews: ReviewRecord[];
  alerts: AlertRecord[];
  complaints: ComplaintRecord[];
  corrections: CorrectionRecord[];
  submissions: SubmissionRecord[];
  entries: EntryRecord[];
  discussions: DiscussionRecord[];
  replies: ReplyRecord[];
  lostFound: LostFoundRecord[];
  lostFoundMessages: LostFoundMessageRecord[];
  news: NewsRecord[];
  /**
   * Keyed by user id and empty at first. Read it through `notificationsOf`, since a missing key
   * means the list has not been made yet, not that the rider has none.
   */
  notifications: Map<number, NotificationRecord[]>;
  subscriptions: Map<number, SubscriptionRecord[]>;
  /** Tokens handed out by the refresh path, to the user id they stand for. */
  accessTokens: Map<string, number>;
  refreshTokens: Map<string, number>;
  issuedCount: number;
}

const SEED = 0x5241564f;

/**
 * Order matters here: stations come before the trains that stop at them, trains before their
 * trips, and both lookup maps before the positions and reports that use them.
 */
export function createStore(now: number): Store {
  const clock = makeClock(now);
  // One generator is shared by the seeders that take `rng`, and they draw from it in call order,
  // including the order of the properties in the returned object. Moving or adding a seeder, or a
  // draw inside one, can change the sample data of those after it.
  const rng = seededRandom(SEED);
  const stations = seedStations();
  const stationById = new Map(stations.map((s) => [s.id, s]));
  const trains = seedTrains(stations);
  const trainById = new Map(trains.map((t) => [t.id, t]));
  const trips = seedTrips(trains, clock);
  const { discussions, replies } = seedDiscussions(clock, rng);
  const { items, messages } = seedLostFound(clock, rng);
  return {
    clock,
    stations,
    stationById,
    trains,
    trainById,
    users: seedUsers(clock),
    trips,
    positions: seedPositions(trips, trainById, stationById, clock, rng),
    pings: [],
    reports: seedReports(trips, trainById, clock, rng),
    reviews: seedReviews(trains, clock, rng),
    alerts: seedAlerts(trips, clock, rng),
    complaints: seedComplaints(trains, clock, rng),
    corrections: seedCorrections(clock),
    submissions: seedSubmissions(clock),
    entries: seedEntries(clock, rng),
    discussions,
    replies,
    lostFound: items,
    lostFoundMessages: messages,
    news: seedNews(trains, stations, clock),
    notifications: new Map(),
    subscriptions: new Map(),
    accessTokens: new Map(),
    refreshTokens: new Map(),
    issuedCount: 0,
  };
}

/** The next free id of a list. */
export function nextId(list: readonly { id: number }[]): number {
  // Starting from 0 makes the first id of an empty list 1. Gaps are not filled: ids 1, 2 and 5
  // give 6. Removing the highest item frees its id for reuse, and the item must be added before
  // the next call or the same id comes back.
  return list.reduce((max, item) => Math.max(max, item.id), 0) + 1;
}

/** A rider's notifications, made on first use. */
export function notificationsOf(store: Store, userId: number): NotificationRecord[] {
  let list = store.notifications.get(userId);
  if (!list) {
    list = notificationsFor(userId, store.clock);
    // Stored before it is returned, so later calls get this same array and changes made to it last
    // as long as the store.
    store.notifications.set(userId, list);
  }
  return list;
}

/** A rider's subscriptions, made on first use. */
export function subscriptionsOf(store: Store, userId: number): SubscriptionRecord[] {
  let list = store.subscriptions.get(userId);
  if (!list) {
    // The trains are passed in as they stand at the first read. Once stored, the list is not
    // rebuilt when trains change.
    list = subscriptionsFor(userId, store.trains, store.clock);
    store.subscriptions.set(userId, list);
  }
  return list;
}

export function tripOf(store: Store, tripId: number): TripRecord | undefined {
  return store.trips.find((t) => t.id === tripId);
}

/**
 * Takes the first trip of the train without looking at `trip_date`, so a second trip for the same
 * train would go unseen. The result is undefined for a train with no run today, such as 319.
 */
export function todayTripOf(store: Store, trainId: number): TripRecord | undefined {
  return store.trips.find((t) => t.train_id === trainId);
}
