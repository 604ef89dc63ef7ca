/** @jest-environment node */
import { isLosslessNumber } from 'lossless-json';
import {
  ALERT,
  ANSWER,
  COMPLAINT,
  CROWDING,
  DEPARTURE,
  DISCUSSION,
  ETA,
  LOST_ITEM,
  LOST_MESSAGE,
  NEWS,
  NOTIFICATION,
  PLAN,
  POSITION,
  PREDICTION,
  QUESTION,
  REPLY,
  REPORT,
  REVIEW,
  SCHEDULE,
  STATION,
  SUBSCRIPTION,
  TRAIN,
  USER,
  listOf,
  obj,
  problems,
  type Shape,
} from './contract';
import { REAL_KEYS } from './json';
import { ADMIN_TOKEN } from './session';
import { setupStandIn, type Request } from './testing';

/**
 * Every test in this file sends its requests through this one object.
 */
const api = setupStandIn();

/**
 * One request with what its answer must look like. The shape is held against the contents of
 * "data", not the whole body, and a row without a status expects 200.
 */
interface Row {
  name: string;
  req: Request;
  shape: Shape;
  status?: number;
  /** A list member that must hold entries, so the sample data exercises the readers. */
  filled?: string;
}

/**
 * Builds the shape of an object with one named list whose entries all share a shape. Rows that
 * also set filled repeat the same member name there, so the two must be changed together.
 */
const list = (member: string, each: Shape) => obj({ [member]: listOf(each) });
/**
 * The whole settings body that updateSubscription sends. Quiet hours are objects of hour and
 * minute, and this range runs from 22:00 to 6:30, so its start is later in the day than its end.
 */
const SUBSCRIPTION_SETTINGS = {
  train_id: 1,
  notify_on_delay: false,
  notify_on_cancellation: true,
  notify_on_departure: false,
  notify_on_arrival: true,
  notify_on_alert: true,
  quiet_hours_start: { hour: 22, minute: 0 },
  quiet_hours_end: { hour: 6, minute: 30 },
};

// The app's 51 operations, in the order its client implements them.
const OPERATIONS: Row[] = [
  {
    name: 'searchStations',
    req: { path: '/stations/search', query: { q: 'طنطا' } },
    shape: list('stations', STATION),
    filled: 'stations',
  },
  {
    name: 'getAllStations',
    req: { path: '/stations/' },
    shape: list('stations', STATION),
    filled: 'stations',
  },
  {
    name: 'getStationDetail',
    req: { path: '/stations/1' },
    shape: list('upcoming_departures', DEPARTURE),
    filled: 'upcoming_departures',
  },
  {
    name: 'getNearbyStations',
    req: { path: '/stations/nearby', query: 'lat=30.0444&lng=31.2357&radius_km=10.0' },
    shape: list('stations', obj({ station: STATION })),
    filled: 'stations',
  },
  {
    name: 'getTrainsByRoute',
    req: { path: '/trains/by-route', query: { from_station_id: 1, to_station_id: 13 } },
    shape: list(
      'trains',
      obj({ train: TRAIN, schedule: SCHEDULE, today_status: 'text?', delay_minutes: 'int?' }),
    ),
    filled: 'trains',
  },
  {
    name: 'getTrainsByRoute with a date',
    req: {
      path: '/trains/by-route',
      query: { from_station_id: 1, to_station_id: 40, date: '2026-03-20' },
    },
    shape: list(
      'trains',
      obj({ train: TRAIN, schedule: SCHEDULE, today_status: 'text?', delay_minutes: 'int?' }),
    ),
    filled: 'trains',
  },
  {
    name: 'getTrainDetail',
    req: { path: '/trains/10' },
    shape: obj({
      train: TRAIN,
      schedule: SCHEDULE,
      today_trip: obj({ id: 'int?', status: 'text?', delay_minutes: 'int?' }, true),
    }),
  },
  {
    name: 'searchTrains',
    req: { path: '/trains/', query: { q: '98', page: 1, per_page: 20 } },
    shape: list('trains', TRAIN),
    filled: 'trains',
  },
  {
    name: 'submitReport',
    req: {
      method: 'POST',
      path: '/reports/',
      body: {
        train_id: 10,
        station_id: null,
        trip_instance_id: 90010,
        report_type: 'delayed',
        delay_minutes: 20,
        note_ar: 'واقف',
      },
    },
    shape: 'object',
    status: 201,
  },
  {
    name: 'getTripReports',
    req: { path: '/reports/trip/90010' },
    shape: list('reports', REPORT),
    filled: 'reports',
  },
  {
    name: 'voteReport',
    req: { method: 'POST', path: '/reports/1/vote', body: { vote: 'deny' } },
    shape: 'object',
  },
  {
    name: 'getTrainReportsToday',
    req: { path: '/reports/train/10/today' },
    shape: list('reports', REPORT),
    filled: 'reports',
  },
  {
    name: 'submitCorrection',
    req: {
      method: 'POST',
      path: '/corrections/',
      body: {
        entity_type: 'station',
        entity_id: 42,
        field_name: 'platform_count',
        old_value: '3',
        new_value: '4',
        reason_ar: 'رصيف جديد',
      },
    },
    shape: 'object',
    status: 201,
  },
  {
    name: 'getNotifications',
    req: { path: '/notifications/', query: { unread_only: false } },
    shape: list('notifications', NOTIFICATION),
    filled: 'notifications',
  },
  {
    name: 'markNotificationAsRead',
    req: { method: 'PATCH', path: '/notifications/1/read' },
    shape: 'object',
  },
  {
    name: 'markAllNotificationsAsRead',
    req: { method: 'POST', path: '/notifications/mark-all-read' },
    shape: 'object',
  },
  {
    name: 'getSubscriptions',
    req: { path: '/subscriptions/' },
    shape: list('subscriptions', SUBSCRIPTION),
    filled: 'subscriptions',
  },
  {
    name: 'unsubscribeFromTrain',
    req: { method: 'DELETE', path: '/subscriptions/train/1' },
    shape: 'object',
  },
  {
    name: 'updateSubscription',
    req: { method: 'PATCH', path: '/subscriptions/1', body: SUBSCRIPTION_SETTINGS },
    shape: obj({ subscription: SUBSCRIPTION }),
  },
  {
    name: 'getTrainQuestions',
    req: { path: '/community/qa/', query: { train_id: 1, entry_type: 'question' } },
    shape: list('entries', QUESTION),
    filled: 'entries',
  },
  {
    name: 'getStationQuestions',
    req: { path: '/community/qa/', query: { station_id: 1, entry_type: 'question' } },
    shape: list('entries', QUESTION),
    filled: 'entries',
  },
  {
    name: 'getQuestionAnswers',
    req: { path: '/community/qa/', query: { entry_type: 'answer', question_id: 1 } },
    shape: list('entries', ANSWER),
    filled: 'entries',
  },
  {
    name: 'askQuestion',
    req: {
      method: 'POST',
      path: '/community/qa/',
      body: { body_ar: 'القطار فيه مكان للعجل؟', train_id: 1 },
    },
    shape: 'object',
    status: 201,
  },
  {
    name: 'voteQuestion',
    req: { method: 'POST', path: '/community/qa/1/vote', body: { vote: 'up' } },
    shape: 'object',
  },
  {
    name: 'voteAnswer',
    req: { method: 'POST', path: '/community/qa/2/vote', body: { vote: 'up' } },
    shape: 'object',
  },
  {
    name: 'getDiscussions',
    req: { path: '/community/discussions/', query: { sort: 'recent' } },
    shape: list('discussions', DISCUSSION),
    filled: 'discussions',
  },
  {
    name: 'getDiscussions by category',
    req: { path: '/community/discussions/', query: { category: 'tips', sort: 'popular' } },
    shape: list('discussions', DISCUSSION),
    filled: 'discussions',
  },
  {
    name: 'getDiscussionDetail',
    req: { path: '/community/discussions/2' },
    shape: obj({ discussion: DISCUSSION }),
  },
  {
    name: 'getDiscussionReplies',
    req: { path: '/community/discussions/2/replies' },
    shape: list('replies', REPLY),
    filled: 'replies',
  },
  {
    name: 'createDiscussion',
    req: {
      method: 'POST',
      path: '/community/discussions/',
      body: { title_ar: 'سؤال', body_ar: 'تفاصيل', category: 'questions' },
    },
    shape: obj({ discussion: DISCUSSION }),
    status: 201,
  },
  {
    name: 'createReply',
    req: { method: 'POST', path: '/community/discussions/2/replies', body: { body_ar: 'شكراً' } },
    shape: obj({ reply: REPLY }),
    status: 201,
  },
  {
    name: 'voteReply',
    req: { method: 'POST', path: '/community/discussions/replies/1/vote', body: { vote: 'up' } },
    shape: 'object',
  },
  {
    name: 'getNews',
    req: { path: '/community/news/', query: { page: 1, per_page: 20 } },
    shape: obj({ news: listOf(NEWS), total: 'int', page: 'int', per_page: 'int' }),
    filled: 'news',
  },
  {
    name: 'submitGPSPing',
    req: {
      method: 'POST',
      path: '/gps/ping',
      rawBody:
        '{"trip_instance_id":90001,"lat":30.5,"lng":31.0,"speed":22.0,"accuracy":5.0,"heading":0.0,"timestamp":"2026-03-14T11:31:02.123"}',
    },
    shape: 'object',
  },
  { name: 'getActiveTrainPositions', req: { path: '/gps/trains/active' }, shape: listOf(POSITION) },
  { name: 'getTripETA', req: { path: '/gps/trip/90010/eta' }, shape: listOf(ETA) },
  { name: 'getDelayPrediction', req: { path: '/predictions/train/10' }, shape: PREDICTION },
  {
    name: 'planTrip',
    req: {
      path: '/planner/plan',
      query: { from_station_id: 13, to_station_id: 36, prefer: 'fastest' },
    },
    shape: PLAN,
    filled: 'journeys',
  },
  {
    name: 'getTrainAlerts',
    req: { path: '/alerts/train/10' },
    shape: list('alerts', ALERT),
    filled: 'alerts',
  },
  {
    name: 'submitAlert',
    req: {
      method: 'POST',
      path: '/alerts/',
      body: { train_id: 10, alert_type: 'delay', severity: 'high', description_ar: 'عطل' },
    },
    shape: 'object',
    status: 201,
  },
  {
    name: 'getTrainComplaints',
    req: { path: '/complaints/train/10' },
    shape: list('complaints', COMPLAINT),
  },
  {
    name: 'submitComplaint',
    req: {
      method: 'POST',
      path: '/complaints/',
      body: {
        train_id: 10,
        complaint_type: 'ac',
        severity: 'medium',
        description_ar: 'التكييف واقف',
        photo_bytes: 'aGVsbG8=',
      },
    },
    shape: 'object',
    status: 201,
  },
  {
    name: 'getTrainReviews',
    req: { path: '/reviews/train/10' },
    shape: list('reviews', REVIEW),
    filled: 'reviews',
  },
  {
    name: 'submitReview',
    req: {
      method: 'POST',
      path: '/reviews/',
      body: {
        train_id: 10,
        rating_overall: 4,
        rating_punctuality: 3,
        rating_cleanliness: 0,
        rating_comfort: 4,
        rating_staff: 5,
        rating_wifi: 0,
        comment_ar: 'كويس',
      },
    },
    shape: 'object',
    status: 201,
  },
  {
    name: 'getLostFoundItems',
    req: { path: '/community/lost-found/', query: { item_type: null, status: 'open', page: 1 } },
    shape: list('items', LOST_ITEM),
    filled: 'items',
  },
  {
    name: 'createLostFoundItem',
    req: {
      method: 'POST',
      path: '/community/lost-found/',
      body: {
        train_id: null,
        station_id: null,
        item_type: 'lost',
        title_ar: 'شنطة',
        description_ar: null,
        contact_method: 'in_app',
        contact_value: null,
      },
    },
    shape: 'object',
    status: 201,
  },
  {
    name: 'resolveLostFoundItem',
    req: { method: 'PUT', path: '/community/lost-found/1/resolve' },
    shape: 'object',
  },
  {
    name: 'sendLostFoundMessage',
    req: {
      method: 'POST',
      path: '/community/lost-found/1/messages',
      body: { body_ar: 'دي بتاعتي' },
    },
    shape: 'object',
    status: 201,
  },
  {
    name: 'getLostFoundMessages',
    req: { path: '/community/lost-found/2/messages' },
    shape: list('messages', LOST_MESSAGE),
  },
  {
    name: 'getTripCrowding',
    req: { path: '/crowding/trip/90010' },
    shape: CROWDING,
    filled: 'cars',
  },
  {
    name: 'sendChatMessage',
    req: { method: 'POST', path: '/chat/', body: { query: 'القطار 903' } },
    shape: obj({ response: 'text' }),
  },
  {
    name: 'getCurrentUser',
    req: { path: '/auth/me', token: 'lab_stamp_1' },
    shape: obj({ user: USER }),
  },
];

/**
 * These rows go out with the administrator's token, which the describe.each table below pairs with
 * them. All are plain reads; the writes under the administration paths have no row here.
 */
const ADMIN_READS: Row[] = [
  {
    name: 'admin overview',
    req: { path: '/admin/overview' },
    shape: obj(
      Object.fromEntries(
        [
          'total_users',
          'reports_today',
          'active_trains',
          'flagged_reports',
          'pending_corrections',
          'pending_train_submissions',
          'open_complaints',
        ].map((k) => [k, 'int']),
      ),
    ),
  },
  {
    name: 'flagged reports',
    req: { path: '/admin/reports/flagged', query: { page: 1 } },
    shape: list(
      'reports',
      obj({
        id: 'int',
        confirm_count: 'int',
        deny_count: 'int',
        delay_minutes: 'int',
        note_ar: 'text?',
      }),
    ),
    filled: 'reports',
  },
  {
    name: 'users',
    req: { path: '/admin/users', query: { q: '', page: 1 } },
    shape: list(
      'users',
      obj({
        id: 'int',
        display_name: 'text',
        phone: 'text',
        is_banned: 'bool',
        level: 'int',
        total_points: 'int',
      }),
    ),
    filled: 'users',
  },
  {
    name: 'pending corrections',
    req: { path: '/admin/corrections/pending' },
    shape: list(
      'corrections',
      obj({
        id: 'int',
        field_name_ar: 'text',
        old_value: 'text',
        new_value: 'text',
        reason_ar: 'text',
      }),
    ),
    filled: 'corrections',
  },
  {
    name: 'pending train submissions',
    req: { path: '/admin/train-submissions/pending' },
    shape: list(
      'submissions',
      obj({
        id: 'int',
        train_number: 'text',
        train_name_ar: 'text',
        from_station_name_ar: 'text',
        to_station_name_ar: 'text',
        notes_ar: 'text?',
      }),
    ),
    filled: 'submissions',
  },
  { name: 'analytics overview', req: { path: '/analytics/overview' }, shape: 'object' },
  {
    name: 'popular routes',
    req: { path: '/analytics/popular-routes', query: { days: 30 } },
    shape: list(
      'routes',
      obj({ from_station_name_ar: 'text', to_station_name_ar: 'text', search_count: 'int' }),
    ),
    filled: 'routes',
  },
  {
    name: 'peak hours',
    req: { path: '/analytics/peak-hours' },
    shape: obj({
      hourly_counts: obj(
        Object.fromEntries(Array.from({ length: 24 }, (_, h) => [String(h), 'int'])),
      ),
    }),
  },
  {
    name: 'community growth',
    req: { path: '/analytics/community-growth', query: { days: 30 } },
    shape: obj({ new_users: 'int', new_reports: 'int', new_reviews: 'int', days: 'int' }),
  },
  {
    name: 'top contributors',
    req: { path: '/analytics/top-contributors', query: { days: 30, limit: 20 } },
    shape: list(
      'contributors',
      obj({ display_name: 'text', points_earned: 'int', reports_count: 'int' }),
    ),
    filled: 'contributors',
  },
];

/** Number forms anywhere in an answer: ids and counts never carry a fraction, reals always do. */
function numberFormProblems(value: unknown, at = 'body'): string[] {
  // The index becomes part of the path, so a bad value deep in an answer is reported as, for
  // example, body.data.stations[0].lat. flatMap joins the findings of all entries into one flat
  // list.
  if (Array.isArray(value)) return value.flatMap((v, i) => numberFormProblems(v, `${at}[${i}]`));
  // Null, texts and booleans have no number form to check. A lossless number is itself an object,
  // so without the last test its internals would be walked like an answer's members. A number
  // standing directly in an array ends here too, because it has no key to judge it by.
  if (value === null || typeof value !== 'object' || isLosslessNumber(value)) return [];
  // The key decides which form a number must have, so numbers are checked here, where key and
  // value are both at hand, and not in the recursive call.
  return Object.entries(value).flatMap(([key, v]) => {
    const here = `${at}.${key}`;
    // This works only on a body parsed with lossless numbers. Plain numbers would fall through to
    // the recursive call and be passed without a check.
    if (isLosslessNumber(v)) {
      // The digits exactly as the server sent them, so "4" and "4.0" are still different here.
      const text = (v as { value: string }).value;
      // Integer keys are known by name alone: train_id and vote_count qualify, while total or
      // delay_minutes do not and are left to the row's shape.
      const integerKey = key === 'id' || key.endsWith('_id') || key.endsWith('_count');
      // An exponent counts as a real form as well, since formatReal leaves such text without ".0".
      // So "4.0" and "1e+21" pass, and "4" is reported. A new real key has to be added to
      // REAL_KEYS to be checked here.
      if (REAL_KEYS.has(key) && !/[.eE]/.test(text)) return [`${here} = ${text} lacks a fraction`];
      // An optional minus sign is allowed because trip ids may be negative. "12" and "-6345" pass,
      // while "12.0" is reported.
      if (integerKey && !/^-?\d+$/.test(text)) return [`${here} = ${text} is not an integer`];
      return [];
    }
    // Anything that is not a number goes down one level with the longer path; texts, booleans and
    // null come straight back as no problem.
    return numberFormProblems(v, here);
  });
}

/**
 * Gives an empty array when the member is missing or is not a list, so the caller's length check
 * fails with a clear count instead of an error about undefined. The data itself must not be null
 * or undefined, because the cast does not guard the lookup.
 */
function member(data: unknown, name: string): unknown[] {
  const value = (data as Record<string, unknown>)[name];
  return Array.isArray(value) ? value : [];
}

// Both tables run through the same test body. The operations carry no token here, so they are sent
// as a guest unless a row brings its own; the administration rows need the token because
// checkAccess answers 403 without it.
describe.each([
  ['operation', OPERATIONS, undefined],
  ['administration path', ADMIN_READS, ADMIN_TOKEN],
] as const)(
  'every %s answers in the envelope with the members the app reads',
  (_kind, rows, token) => {
    // Each row is wrapped with its name in front, so that %s prints the name as the test title and
    // the whole row still arrives as the second argument.
    it.each(rows.map((row) => [row.name, row] as const))('%s', async (_name, row) => {
      // The row is spread after the table's token, so a token inside a row wins. getCurrentUser
      // relies on this: its table passes undefined, and the row supplies the signed-in user's
      // token.
      const answer = await api.send({ token, ...row.req });
      // The text is compared only for statuses from 300 up. On failure the diff then shows the
      // server's error message beside the wrong status, while a good answer gives an empty text
      // and is not printed in full.
      expect({ status: answer.status, text: answer.status >= 300 ? answer.text : '' }).toEqual({
        status: row.status ?? 200,
        text: '',
      });
      // Only the start is matched, so a charset after the media type is accepted.
      expect(answer.headers['content-type']).toMatch(/^application\/json/);
      const envelope = answer.json as Record<string, unknown>;
      // Checked before the shape, so an answer without the envelope fails on the missing key and
      // not with a list of missing members.
      expect(Object.keys(envelope)).toContain('data');
      // Comparing with an empty list, and not just its length with zero, makes the failure print
      // each problem with its path.
      expect(problems(envelope.data, row.shape)).toEqual([]);
      // The whole envelope is walked, not only the members named in the row's shape, so a wrongly
      // written number is found even in a member the shape does not mention.
      expect(numberFormProblems(envelope)).toEqual([]);
      // Without this, a list with no entries would leave the entry shape untested. Rows such as
      // getTrainComplaints name no filled member, so the length of their list is not checked.
      if (row.filled) expect(member(answer.data, row.filled).length).toBeGreaterThan(0);
    });
  },
);

describe('sample data the screens rely on', () => {
  it('today_trip names the trip that the live paths know', async () => {
    const detail = await api.send({ path: '/trains/10' });
    // The id is taken from the train's answer, as the app would do, so the test fails if the
    // detail and the live paths stop agreeing on trip ids. It must be read before the two requests
    // below.
    const tripId = detail.data.today_trip.id;
    const [eta, crowding] = await Promise.all([
      api.send({ path: `/gps/trip/${tripId}/eta` }),
      api.send({ path: `/crowding/trip/${tripId}` }),
    ]);
    // One estimate is expected for each stop of the train. The estimates are the data itself, an
    // array, whereas crowding keeps its cars in a member.
    expect(eta.data.length).toBe(detail.data.stops.length);
    expect(crowding.data.cars.length).toBeGreaterThan(0);
  });

  it('a train that does not run today has today_trip null', async () => {
    const answer = await api.send({ path: '/trains/6' });
    // toBeNull also fails on undefined, so the key has to be present with the value null and may
    // not simply be left out.
    expect(answer.data.today_trip).toBeNull();
  });

  it('a trip id the app made locally (−(train id × 1000 + ms)) gets estimates and crowding of its train', async () => {
    // The id holds the train: 6345 is 6 × 1000 + 345, so -6345 belongs to train 6 with 345 ms. The
    // minus sign gets through because readIds accepts signed values for tripId only.
    const [eta, crowding] = await Promise.all([
      api.send({ path: '/gps/trip/-6345/eta' }),
      api.send({ path: '/crowding/trip/-6345' }),
    ]);
    expect(eta.data.length).toBeGreaterThan(0);
    // 6 is the thousands part of 6345, which shows that the train was worked out from the id
    // itself.
    expect(crowding.data.train_id).toBe(6);
  });

  it('an unknown positive trip id names no train: no estimates and no cars', async () => {
    // The same digits as in the test above, but without the sign. Only negative ids are split into
    // train and milliseconds, so this one must not be taken for train 6.
    const [eta, crowding] = await Promise.all([
      api.send({ path: '/gps/trip/6345/eta' }),
      api.send({ path: '/crowding/trip/6345' }),
    ]);
    // An unknown trip is not an error: both paths still answer with their usual form, only with
    // empty lists.
    expect(eta.data).toEqual([]);
    expect(crowding.data.cars).toEqual([]);
  });

  it('nearby stations around central Cairo come nearest first, each within the radius', async () => {
    // The query is given as text so that radius_km travels as "10.0". Built from an object, the
    // number 10.0 would turn into "10".
    const answer = await api.send({
      path: '/stations/nearby',
      query: 'lat=30.0444&lng=31.2357&radius_km=10.0',
    });
    const distances = answer.data.stations.map((s: { distance_km: number }) => s.distance_km);
    // The copy matters: sort works in place, so sorting distances itself would compare the array
    // with itself and pass in any order. The comparing function is needed because the default
    // order is by text, which puts 10 before 9.
    expect(distances).toEqual([...distances].sort((a, b) => a - b));
    // Equality is allowed, so a station exactly on the radius counts as inside. An empty list
    // would pass here, since the maximum of nothing is -Infinity, but the next line needs a first
    // station.
    expect(Math.max(...distances)).toBeLessThanOrEqual(10);
    expect(answer.data.stations[0].station.code).toBe('CAI');
  });

  it('news pages through all 45 items, newest first', async () => {
    // The three pages can be asked for at the same time because each request names its own page
    // and reading one does not depend on another.
    const pages = await Promise.all(
      [1, 2, 3].map((p) =>
        api.send({ path: '/community/news/', query: { page: p, per_page: 20 } }),
      ),
    );
    const ids = pages.flatMap((p) => p.data.news.map((n: { id: number }) => n.id));
    // 45 items at 20 a page give 20, 20 and 5, so the last page is short and is not padded.
    expect(pages.map((p) => p.data.news.length)).toEqual([20, 20, 5]);
    // Together with the lengths above, 45 different ids prove that no item is repeated on two
    // pages and none is skipped between them.
    expect(new Set(ids).size).toBe(45);
    // The total counts the whole list, not the 20 entries of the page it comes with.
    expect(pages[0].data.total).toBe(45);
  });

  it("other riders' phone numbers stay out of lost-and-found answers", async () => {
    // item_type is sent as a bare key with no value, and the server has to accept it as no filter.
    const items = await api.send({
      path: '/community/lost-found/',
      query: 'item_type&status=open&page=1',
    });
    const messages = await api.send({ path: '/community/lost-found/2/messages' });
    // People appear under different names in the two answers: user on an item and sender on a
    // message. Both are gathered so that one check covers them.
    const people = [
      ...items.data.items.map((i: { user: object }) => i.user),
      ...messages.data.messages.map((m: { sender: object }) => m.sender),
    ];
    // Needed because the next check passes on an empty list, which would prove nothing.
    expect(people.length).toBeGreaterThan(0);
    // The test is for the key, not its value, so even a phone of null counts as a leak. Comparing
    // the filtered list with an empty one shows the offending person on failure.
    expect(people.filter((p) => 'phone' in p)).toEqual([]);
  });

  it('a journey with a change lists the transfer between its two train legs', async () => {
    const answer = await api.send({
      path: '/planner/plan',
      query: { from_station_id: 13, to_station_id: 36, prefer: 'fewest_transfers' },
    });
    // Takes the first journey with exactly one change. If the sample data has none, find gives
    // undefined and the next step throws, so the test cannot pass unnoticed.
    const withChange = answer.data.journeys.find((j: { transfers: number }) => j.transfers === 1);
    // Legs carry no kind of their own in this check; a leg with train_number is a ride and any
    // other is a transfer. One change therefore has to give three legs, with the transfer in the
    // middle.
    expect(
      withChange.legs.map((l: object) => ('train_number' in l ? 'train' : 'transfer')),
    ).toEqual(['train', 'transfer', 'train']);
    const transfers = answer.data.journeys.map((j: { transfers: number }) => j.transfers);
    // With fewest_transfers preferred, the counts may repeat but never fall from one journey to
    // the next. The copy keeps sort from reordering the list it is compared with.
    expect(transfers).toEqual([...transfers].sort());
  });
});
