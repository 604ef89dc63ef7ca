/** Administration: the overview counters, moderation of reports, users, corrections and
 * proposed trains. Administrators only. */
import type { CorrectionRecord, SubmissionRecord } from '../data/moderation';
import { isOpenComplaint } from '../data/feedback';
import { reportJson } from '../data/reports';
import type { Store } from '../data/store';
import { authorOf, userOf } from '../data/views';
import { userJson } from '../data/users';
import { badRequest, notFound } from '../errors';
import type { Op, RouteFn } from '../op';
import { matches } from '../data/text';
import { byId } from './lookup';
import { PAGE, REASON_BODY, page } from './shapes';

const PER_PAGE = 20;
const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * access comes after the spread, so it overrides whatever the operation says. checkAccess then
 * refuses other callers before ids, query or body are read.
 */
const admin = (op: Op): Op => ({ ...op, access: 'admin' });

/**
 * Finds an item that can still be decided. One already approved or rejected is reported as not
 * found, so a decision cannot be made twice or reversed through these routes.
 */
function pending<T extends { id: number; status: string }>(
  list: readonly T[],
  id: number,
  what: string,
): T {
  const item = byId(list, id, what);
  if (item.status !== 'pending') throw notFound(`${what} ${id} is not pending`);
  return item;
}

/**
 * Only flagged reports can be moderated. Approving clears the flag, so a second approve or a later
 * remove of the same report ends here as not found.
 */
function flaggedReport(store: Store, id: number) {
  const report = byId(store.reports, id, 'report');
  if (!report.flagged) throw notFound(`report ${id} is not flagged`);
  return report;
}

/**
 * The record stores station ids only, so the names are looked up for each answer. An id without a
 * station gives an empty text and not null, and the stored record is left unchanged.
 */
function submissionJson(store: Store, s: SubmissionRecord) {
  return {
    ...s,
    from_station_name_ar: store.stationById.get(s.from_station_id)?.name_ar ?? '',
    to_station_name_ar: store.stationById.get(s.to_station_id)?.name_ar ?? '',
  };
}

/**
 * Changes the stored record itself and returns it, so the decision is kept without writing
 * anything back. It does not look at the old status; callers pass the item through pending first.
 */
function decide<T extends CorrectionRecord | SubmissionRecord>(
  item: T,
  approve: boolean,
  reason: string | null,
): T {
  item.status = approve ? 'approved' : 'rejected';
  item.review_reason = reason;
  return item;
}

export function adminRoutes(route: RouteFn): void {
  route(admin({ method: 'GET', url: '/admin/overview' }), ({ store }) => {
    // A sliding window of 24 hours by the store's clock, not the calendar day: at 10:00, a report
    // from 11:00 yesterday still counts as today's.
    const since = store.clock.current() - DAY_MS;
    return {
      total_users: store.users.length,
      reports_today: store.reports.filter((r) => Date.parse(r.created_at) >= since).length,
      active_trains: store.positions.length,
      flagged_reports: store.reports.filter((r) => r.flagged).length,
      pending_corrections: store.corrections.filter((c) => c.status === 'pending').length,
      pending_train_submissions: store.submissions.filter((s) => s.status === 'pending').length,
      open_complaints: store.complaints.filter(isOpenComplaint).length,
    };
  });

  route(
    admin({ method: 'GET', url: '/admin/reports/flagged', query: { page: PAGE } }),
    ({ store, query }) => {
      // Filtered before paging, so total below counts all flagged reports and not just the page
      // shown.
      const flagged = store.reports.filter((r) => r.flagged);
      const shown = page(flagged, query.page as number, PER_PAGE).map((r) => ({
        ...reportJson(r),
        flag_reason: r.flag_reason,
        train_number: store.trainById.get(r.train_id)?.train_number ?? null,
        user: authorOf(store, r.user_id),
      }));
      return { reports: shown, total: flagged.length, page: query.page, per_page: PER_PAGE };
    },
  );

  route(admin({ method: 'PUT', url: '/admin/reports/:reportId/approve' }), ({ store, ids }) => {
    const report = flaggedReport(store, ids.reportId);
    // The flag and its reason are cleared together, so that no reason stays behind on a report
    // that is no longer flagged.
    report.flagged = false;
    report.flag_reason = null;
    return { report: reportJson(report) };
  });

  route(
    admin({ method: 'PUT', url: '/admin/reports/:reportId/remove', body: REASON_BODY }),
    ({ store, ids, body }) => {
      const report = flaggedReport(store, ids.reportId);
      // Puts a new array in the store, so code that reads store.reports afresh sees the removal
      // but an array taken earlier does not. The reason is only sent back in the answer.
      store.reports = store.reports.filter((r) => r !== report);
      return { removed_id: report.id, reason: body.reason };
    },
  );

  route(
    admin({
      method: 'GET',
      url: '/admin/users',
      query: { q: { type: 'text', required: true }, page: PAGE },
    }),
    ({ store, query }) => {
      // The key is required but may be empty, and an empty text lists every user. Otherwise name,
      // phone and the id as text are searched.
      const q = query.q as string;
      const found = store.users.filter(
        (u) => q === '' || matches(q, u.display_name, u.phone, String(u.id)),
      );
      return {
        users: page(found, query.page as number, PER_PAGE).map(userJson),
        total: found.length,
        page: query.page,
        per_page: PER_PAGE,
      };
    },
  );

  route(
    admin({ method: 'PUT', url: '/admin/users/:userId/ban', body: REASON_BODY }),
    ({ store, ids, body }) => {
      const user = userOf(store, ids.userId);
      if (!user) throw notFound(`user ${ids.userId} not found`);
      // Checked before anything is written, so a refused ban leaves the user as it was.
      if (user.is_admin) throw badRequest('an administrator cannot be banned');
      user.is_banned = true;
      user.ban_reason = body.reason as string | null;
      return { user: userJson(user) };
    },
  );

  route(admin({ method: 'PUT', url: '/admin/users/:userId/unban' }), ({ store, ids }) => {
    const user = userOf(store, ids.userId);
    if (!user) throw notFound(`user ${ids.userId} not found`);
    // There is no check that the user was banned; unbanning someone who is not gives the same
    // answer.
    user.is_banned = false;
    user.ban_reason = null;
    return { user: userJson(user) };
  });

  route(admin({ method: 'GET', url: '/admin/corrections/pending' }), ({ store }) => {
    const list = store.corrections.filter((c) => c.status === 'pending');
    return { corrections: list, total: list.length };
  });

  // pending runs before decide, so an unknown or already decided correction throws with nothing
  // changed. An approval stores null as its reason.
  route(
    admin({ method: 'PUT', url: '/admin/corrections/:correctionId/approve' }),
    ({ store, ids }) => ({
      correction: decide(pending(store.corrections, ids.correctionId, 'correction'), true, null),
    }),
  );

  route(
    admin({ method: 'PUT', url: '/admin/corrections/:correctionId/reject', body: REASON_BODY }),
    ({ store, ids, body }) => ({
      correction: decide(
        pending(store.corrections, ids.correctionId, 'correction'),
        false,
        body.reason as string | null,
      ),
    }),
  );

  route(admin({ method: 'GET', url: '/admin/train-submissions/pending' }), ({ store }) => {
    const list = store.submissions.filter((s) => s.status === 'pending');
    return { submissions: list.map((s) => submissionJson(store, s)), total: list.length };
  });

  // decide is evaluated first, so the copy made by submissionJson already carries the new status.
  route(
    admin({ method: 'PUT', url: '/admin/train-submissions/:submissionId/approve' }),
    ({ store, ids }) => ({
      submission: submissionJson(
        store,
        decide(pending(store.submissions, ids.submissionId, 'submission'), true, null),
      ),
    }),
  );

  // Works like the approval, but keeps the given reason, which may be null, in review_reason.
  route(
    admin({
      method: 'PUT',
      url: '/admin/train-submissions/:submissionId/reject',
      body: REASON_BODY,
    }),
    ({ store, ids, body }) => ({
      submission: submissionJson(
        store,
        decide(
          pending(store.submissions, ids.submissionId, 'submission'),
          false,
          body.reason as string | null,
        ),
      ),
    }),
  );
}
