/** Riders' status reports on today's runs, a few of them flagged for moderation. */
import type { Clock } from './clock';
import type { Random } from './random';
import type { TrainRecord } from './trains';
import type { TripRecord } from './trips';

export interface ReportRecord {
  id: number;
  user_id: number;
  train_id: number;
  station_id: number | null;
  trip_instance_id: number | null;
  report_type: string;
  delay_minutes: number;
  note_ar: string | null;
  note_en: string | null;
  confirm_count: number;
  deny_count: number;
  is_consensus: boolean;
  photo_url: string | null;
  created_at: string;
  /** Waiting for a moderator's decision. */
  flagged: boolean;
  /**
   * Given for flagged reports and null for the rest.
   */
  flag_reason: string | null;
}

/**
 * Needs a non-empty list for each type that typesFor can return, because a note is picked by
 * report type without a check.
 */
const NOTES: Readonly<Record<string, readonly string[]>> = {
  delayed: [
    'واقف في المحطة من ربع ساعة',
    'التأخير بسبب إصلاحات على السكة',
    'لسه ما وصلش والناس مستنية',
  ],
  arrived: ['وصل على الرصيف رقم ٣', 'وصل والأبواب فتحت', 'وصل بدري شوية'],
  departed: ['اتحرك في ميعاده', 'اتحرك بعد تأخير بسيط'],
  crowded: ['العربيات الأخيرة زحمة جداً', 'مفيش مكان للوقوف حتى', 'زحمة عادية بتاعة الصبح'],
  cancelled: ['اتلغى والمحطة بلغت الركاب', 'الشباك قال القطار ملغي النهارده'],
};

/**
 * Keeps reports plausible for the state of the run: a cancelled trip is only reported as
 * cancelled, and one that has not started only as crowded. Any status not named here falls to the
 * last case.
 */
function typesFor(trip: TripRecord): string[] {
  switch (trip.status) {
    case 'cancelled':
      return ['cancelled'];
    case 'arrived':
      return ['arrived', 'crowded'];
    case 'delayed':
      return ['delayed', 'crowded', 'departed'];
    case 'scheduled':
      return ['crowded'];
    default:
      return ['departed', 'crowded', 'arrived'];
  }
}

/**
 * The trains map must contain the train of each trip, as the lookup is asserted. All trips share
 * one generator, so an added draw alters the reports after it.
 */
export function seedReports(
  trips: readonly TripRecord[],
  trains: ReadonlyMap<number, TrainRecord>,
  clock: Clock,
  rng: Random,
): ReportRecord[] {
  const reports: ReportRecord[] = [];
  for (const trip of trips) {
    const train = trains.get(trip.train_id)!;
    const count = trip.status === 'scheduled' ? rng.int(0, 1) : rng.int(1, 6);
    for (let i = 0; i < count; i++) {
      const type = rng.pick(typesFor(trip));
      const confirm = rng.int(0, 9);
      const deny = rng.chance(0.2) ? rng.int(2, 6) : rng.int(0, 2);
      // Three denials are enough even for a well confirmed report. With 8 confirmations and 3
      // denials it is flagged and still counts as consensus, since 8 > 6; the two marks do not
      // exclude each other.
      const suspicious = deny > confirm || deny >= 3;
      // A few are flagged for another reason, whatever their votes (no random draw, so the
      // rest of the seed stays as it was).
      const duplicate = !suspicious && reports.length % 12 === 11;
      const flagged = suspicious || duplicate;
      // A delayed report strays up to five minutes from the trip's delay but is at least 1: a
      // 3-minute delay with a draw of -5 gives 1, not -2. Other types report 0 even on a late
      // trip.
      reports.push({
        id: reports.length + 1,
        user_id: rng.int(3, 17),
        train_id: train.id,
        station_id: rng.pick(train.stops).station_id,
        trip_instance_id: trip.id,
        report_type: type,
        delay_minutes: type === 'delayed' ? Math.max(1, trip.delay_minutes + rng.int(-5, 5)) : 0,
        note_ar: rng.chance(0.75) ? rng.pick(NOTES[type]) : null,
        note_en: null,
        confirm_count: confirm,
        deny_count: deny,
        is_consensus: confirm >= 5 && confirm > deny * 2,
        photo_url: null,
        created_at: clock.ago(rng.int(3, 600)),
        flagged,
        flag_reason: suspicious
          ? rng.pick(['بلاغ غير دقيق', 'الركاب نفوا البلاغ', 'بلاغ مكرر'])
          : duplicate
            ? 'بلاغ مكرر'
            : null,
      });
    }
  }
  return reports;
}

/** The report object the app reads as `Report`. */
export function reportJson(report: ReportRecord) {
  // Removes the two moderation fields and passes on the rest, so a field newly added to
  // ReportRecord reaches the app unless it is named here too. The stored record is left unchanged.
  const { flagged: _flagged, flag_reason: _reason, ...json } = report;
  return json;
}
