/** Figures computed from a trip or a train: arrival estimates, crowding and delay statistics. */
import { formatTimeWithSeconds, type Clock } from './clock';
import { seededRandom } from './random';
import type { StationRecord } from './stations';
import { carsOf, type TrainRecord } from './trains';
import type { TripRecord } from './trips';

/** Arrival estimates of a trip at each of its train's stops. */
export function etaOf(
  trip: TripRecord,
  train: TrainRecord,
  stations: ReadonlyMap<number, StationRecord>,
) {
  const last = train.stops.length - 1;
  return train.stops.map((stop, index) => {
    const scheduled = index === 0 ? stop.departure : stop.arrival;
    // A run on time tends to make up a couple of minutes before its last stop.
    const delay =
      trip.status === 'on_time' && index === last && last > 1
        ? -2
        : index === 0
          ? Math.min(trip.delay_minutes, 5)
          : trip.delay_minutes;
    const station = stations.get(stop.station_id)!;
    return {
      station_id: station.id,
      station_name_ar: station.name_ar,
      station_name_en: station.name_en,
      scheduled_arrival: formatTimeWithSeconds(scheduled),
      estimated_arrival: formatTimeWithSeconds(scheduled + delay),
      delay_minutes: delay,
    };
  });
}

const LEVELS = ['empty', 'light', 'moderate', 'heavy', 'full'] as const;

/** How full each car of a trip is, as riders reported it. */
export function crowdingOf(trip: TripRecord, train: TrainRecord, clock: Clock) {
  const rng = seededRandom(trip.id * 31 + 7);
  const busy = trip.status === 'scheduled' ? 0 : trip.train_id % 3;
  const cars =
    trip.status === 'cancelled'
      ? []
      : Array.from({ length: carsOf(train) }, (_, i) => {
          const reports = trip.status === 'scheduled' ? rng.int(0, 1) : rng.int(0, 9);
          return {
            car_number: i + 1,
            level: LEVELS[Math.min(4, Math.max(0, busy + rng.int(0, 2)))],
            report_count: reports,
            last_report_at: reports > 0 ? clock.ago(rng.int(2, 50)) : null,
          };
        });
  return {
    trip_instance_id: trip.id,
    train_id: train.id,
    cars,
    updated_at: clock.ago(1),
  };
}

/** Delay statistics of a train on today's weekday. */
export function predictionOf(train: TrainRecord, clock: Clock) {
  const rng = seededRandom(train.id * 7919 + clock.weekday);
  const bands = [
    [0.04, 0.19],
    [0.2, 0.49],
    [0.5, 0.85],
  ] as const;
  const [low, high] = bands[train.id % 3];
  const late = Math.round((low + rng.next() * (high - low)) * 100) / 100;
  const avg = Math.round((2 + late * 40 + rng.next() * 5) * 10) / 10;
  const sizes = [12, 19, 20, 35, 49, 50, 86, 140];
  const sample = sizes[train.id % sizes.length];
  const minutes = Math.round(avg);
  const text =
    late < 0.2
      ? 'غالباً في الموعد'
      : late < 0.5
        ? `احتمال تأخير متوسط حوالي ${minutes} دقيقة`
        : `غالباً يتأخر حوالي ${minutes} دقيقة`;
  return {
    train_id: train.id,
    day_of_week: clock.weekday,
    late_percentage: late,
    avg_delay_minutes: avg,
    sample_size: sample,
    prediction_ar: text,
  };
}
