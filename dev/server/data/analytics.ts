/** Figures of the analytics screen: searches by route and by hour, growth and contributors. */
import type { Store } from './store';

/** Station codes of the most searched routes, with their searches over 30 days. */
const POPULAR: readonly [string, string, number][] = [
  ['CAI', 'ALX', 4820],
  ['ALX', 'CAI', 4410],
  ['CAI', 'ASW', 2950],
  ['CAI', 'LXR', 2630],
  ['GIZ', 'ASW', 1870],
  ['CAI', 'TNT', 1540],
  ['CAI', 'MNS', 1210],
  ['CAI', 'PSD', 980],
  ['CAI', 'AST', 910],
  ['ALX', 'MMT', 640],
];

/** Searches by hour of the day over 30 days: a morning and an evening peak. */
const HOURLY: readonly number[] = [
  40, 22, 15, 12, 18, 95, 420, 880, 1020, 760, 540, 480, 510, 560, 690, 910, 1140, 980, 720, 560,
  430, 300, 180, 90,
];

/**
 * Shrinks or stretches a 30-day count in proportion: 4820 searches over 7 days give 4820 * 7 / 30
 * = 1124.67, rounded to 1125.
 */
const scale = (count: number, days: number) => Math.round((count * days) / 30);

/**
 * Every code in POPULAR must belong to a station in the store, or reading its id throws. The
 * result keeps POPULAR's order, which already runs from most to least searched, so nothing is
 * sorted here.
 */
export function popularRoutes(store: Store, days: number) {
  const byCode = new Map(store.stations.map((s) => [s.code, s]));
  return POPULAR.map(([from, to, count]) => ({
    from_station_id: byCode.get(from)!.id,
    to_station_id: byCode.get(to)!.id,
    from_station_name_ar: byCode.get(from)!.name_ar,
    to_station_name_ar: byCode.get(to)!.name_ar,
    search_count: scale(count, days),
  }));
}

/**
 * The position in HOURLY is the hour, so the list must keep 24 entries starting at midnight. The
 * highest count, 1140, stands at index 16, which makes peak_hour 16. On a tie indexOf would give
 * the earlier hour.
 */
export function peakHours() {
  const hourly_counts = Object.fromEntries(HOURLY.map((count, hour) => [String(hour), count]));
  const peak = HOURLY.indexOf(Math.max(...HOURLY));
  return { hourly_counts, peak_hour: peak, days: 30 };
}

/**
 * Builds a filter with the cutoff worked out once. It uses current(), not the fixed now, so the
 * window moves on while the server runs. A record exactly on the cutoff still counts.
 */
const within = (store: Store, days: number) => {
  const since = store.clock.current() - days * 24 * 60 * 60 * 1000;
  return (item: { created_at: string }) => Date.parse(item.created_at) >= since;
};

/**
 * entries can hold more than questions, so they are narrowed by entry_type before the date filter.
 */
export function communityGrowth(store: Store, days: number) {
  const recent = within(store, days);
  return {
    new_users: store.users.filter(recent).length,
    new_reports: store.reports.filter(recent).length,
    new_reviews: store.reviews.filter(recent).length,
    new_questions: store.entries.filter((e) => e.entry_type === 'question').filter(recent).length,
    days,
  };
}

/**
 * points_earned is a share of the user's total, not a sum of dated records: 3000 points over 7
 * days give 700. From 30 days on it is the whole total. reports_count, by contrast, counts real
 * reports within the window. Administrators are left out before ranking, so they take no place in
 * the limit.
 */
export function topContributors(store: Store, days: number, limit: number) {
  const recent = within(store, days);
  return store.users
    .filter((u) => !u.is_admin)
    .map((u) => ({
      user_id: u.id,
      display_name: u.display_name,
      level: u.level,
      points_earned: Math.round((u.total_points * Math.min(days, 30)) / 30),
      reports_count: store.reports.filter((r) => r.user_id === u.id).filter(recent).length,
    }))
    .sort((a, b) => b.points_earned - a.points_earned)
    .slice(0, limit);
}

/** Today's punctuality over all runs. */
export function delayStats(store: Store) {
  const trips = store.trips;
  const delayed = trips.filter((t) => t.delay_minutes > 0);
  const cancelled = trips.filter((t) => t.status === 'cancelled');
  // Cancelled runs are outside the percentage. Taking the delayed ones off next relies on
  // cancelled trips having a delay of 0, or they would be subtracted twice.
  const running = trips.length - cancelled.length;
  const onTime = running - delayed.length;
  const totalDelay = delayed.reduce((sum, t) => sum + t.delay_minutes, 0);
  // Multiplying by 1000 and dividing by 10 keeps one decimal: 17 of 23 gives 73.9. The zero checks
  // avoid a division by zero, whose NaN would turn into null in JSON.
  return {
    total_trips_today: trips.length,
    on_time_trips: onTime,
    delayed_trips: delayed.length,
    cancelled_trips: cancelled.length,
    on_time_percentage: running === 0 ? 0 : Math.round((onTime / running) * 1000) / 10,
    avg_delay_minutes:
      delayed.length === 0 ? 0 : Math.round((totalDelay / delayed.length) * 10) / 10,
    most_delayed: [...delayed]
      .sort((a, b) => b.delay_minutes - a.delay_minutes)
      .slice(0, 5)
      .map((t) => ({
        train_id: t.train_id,
        train_number: store.trainById.get(t.train_id)!.train_number,
        delay_minutes: t.delay_minutes,
      })),
  };
}
