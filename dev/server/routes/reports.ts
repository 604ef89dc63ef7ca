/** Status reports (send, list, vote) and proposed data corrections. */
import { fieldNameAr } from '../data/moderation';
import { reportJson, type ReportRecord } from '../data/reports';
import { nextId, tripOf } from '../data/store';
import type { RouteFn } from '../op';
import { byId, trainById } from './lookup';
import { ID_MEMBER, newestFirst } from './shapes';

/**
 * Takes in riders' status reports, lists them by trip or by train, counts votes on them, and takes
 * in proposed corrections. Posting appends a record stamped by the store's clock, voting changes
 * the stored report in place, and the listings read those same records. A correction is stored as
 * pending and changes no other data here.
 */
export const REPORT_TYPES = ['delayed', 'arrived', 'departed', 'crowded', 'cancelled'];
/**
 * In milliseconds, to match the Date.parse results it is compared with.
 */
const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Sent back with each posted report; the handler writes it to no user record.
 */
const POINTS_PER_REPORT = 10;

export function reportRoutes(route: RouteFn): void {
  route(
    {
      method: 'POST',
      url: '/reports/',
      status: 201,
      body: {
        train_id: ID_MEMBER,
        station_id: { type: 'int', required: true, nullable: true },
        trip_instance_id: { type: 'int', required: true, nullable: true },
        report_type: { type: 'text', required: true, oneOf: REPORT_TYPES },
        delay_minutes: { type: 'int', required: true, min: 0, max: 1440 },
        note_ar: { type: 'text' },
      },
    },
    ({ store, body, userId }) => {
      // The train is looked up before the record is built, so a throw here stores nothing. The
      // station and trip ids are stored as sent, null included.
      const train = trainById(store, body.train_id as number);
      const report: ReportRecord = {
        id: nextId(store.reports),
        user_id: userId,
        train_id: train.id,
        station_id: (body.station_id as number | null) ?? null,
        trip_instance_id: (body.trip_instance_id as number | null) ?? null,
        report_type: body.report_type as string,
        delay_minutes: body.delay_minutes as number,
        note_ar: (body.note_ar as string | undefined) ?? null,
        note_en: null,
        confirm_count: 0,
        deny_count: 0,
        is_consensus: false,
        photo_url: null,
        created_at: store.clock.stamp(),
        flagged: false,
        flag_reason: null,
      };
      store.reports.push(report);
      return { report: reportJson(report), points_earned: POINTS_PER_REPORT };
    },
  );

  // A trip the store does not know is no error: trip becomes null, and reports carrying that id
  // are still listed.
  route({ method: 'GET', url: '/reports/trip/:tripId' }, ({ store, ids }) => {
    const reports = store.reports
      .filter((r) => r.trip_instance_id === ids.tripId)
      .sort(newestFirst);
    return {
      reports: reports.map(reportJson),
      trip: tripOf(store, ids.tripId) ? ids.tripId : null,
    };
  });

  route(
    {
      method: 'POST',
      url: '/reports/:reportId/vote',
      body: { vote: { type: 'text', required: true, oneOf: ['confirm', 'deny'] } },
    },
    ({ store, ids, body }) => {
      const report = byId(store.reports, ids.reportId, 'report');
      if (body.vote === 'confirm') report.confirm_count += 1;
      else report.deny_count += 1;
      // Worked out anew on each vote, so consensus can be lost again. It takes at least 5
      // confirmations and more than twice the denials: 5 to 2 passes (5 > 4), a third denial ends
      // it (5 > 6 is false).
      report.is_consensus =
        report.confirm_count >= 5 && report.confirm_count > report.deny_count * 2;
      return { report: reportJson(report) };
    },
  );

  route({ method: 'GET', url: '/reports/train/:trainId/today' }, ({ store, ids }) => {
    const train = trainById(store, ids.trainId);
    // A rolling window of 24 hours, not the calendar day: at 10:00, a report from 11:00 the day
    // before is still listed.
    const since = store.clock.current() - DAY_MS;
    const reports = store.reports
      .filter((r) => r.train_id === train.id && Date.parse(r.created_at) >= since)
      .sort(newestFirst);
    return { reports: reports.map(reportJson) };
  });

  route(
    {
      method: 'POST',
      url: '/corrections/',
      status: 201,
      body: {
        entity_type: { type: 'text', required: true },
        entity_id: ID_MEMBER,
        field_name: { type: 'text', required: true },
        old_value: { type: 'text', required: true },
        new_value: { type: 'text', required: true },
        reason_ar: { type: 'text', required: true },
      },
    },
    ({ store, body, userId }) => {
      const field = body.field_name as string;
      // The Arabic field label is resolved now and stored with the record. Without "as const",
      // status would widen to string.
      const correction = {
        id: nextId(store.corrections),
        user_id: userId,
        entity_type: body.entity_type as string,
        entity_id: body.entity_id as number,
        field_name: field,
        field_name_ar: fieldNameAr(field),
        old_value: body.old_value as string,
        new_value: body.new_value as string,
        reason_ar: body.reason_ar as string,
        status: 'pending' as const,
        review_reason: null,
        created_at: store.clock.stamp(),
      };
      store.corrections.push(correction);
      return { correction, message: 'شكراً! سيراجع المشرفون التصحيح قريباً' };
    },
  );
}
