/** @jest-environment node */
import { API_BASE_URL } from '../app/config';
import { AlertCreate } from '../models/alert';
import { ComplaintCreate } from '../models/complaint';
import { CorrectionCreate } from '../models/correction';
import { DiscussionCreate, DiscussionReplyCreate } from '../models/discussion';
import { GPSPing } from '../models/gps';
import { LostFoundCreateRequest } from '../models/lost_found';
import { QuestionCreate } from '../models/qa';
import { ReportCreate } from '../models/report';
import { ReviewCreate } from '../models/review';
import { SubscriptionCreate, TimeRange } from '../models/subscription';
import { HttpApiClient } from './api_client';
import { debugLog } from './logger';
import { TestServer } from '../../test/test_server';
import { secureValues } from '../../test/fakes';

/**
 * Both are replaced before each test, so the requests and replies of one test do not reach the
 * next.
 */
let server: TestServer;
let api: HttpApiClient;

beforeEach(async () => {
  debugLog.enabled = false;
  server = await TestServer.start();
  api = new HttpApiClient({ baseUrl: server.baseUrl });
});

afterEach(() => server.close());

// Smallest valid server objects of each record.
const station = (id: number) => ({ id, name_ar: 'محطة' });
/**
 * Shared by several cases below; fields left out here are what the checks on default values rely
 * on.
 */
const train = { id: 5, train_number: '905', train_type: 'vip' };
const schedule = { id: 1, train_id: 5, departure_time: '08:00', arrival_time: '10:30' };
const report = { id: 1, user_id: 2, train_id: 5, report_type: 'delayed' };
const notification = { id: 1, user_id: 2, notification_type: 'delay', title_ar: 't', body_ar: 'b' };
const subscription = { id: 3, user_id: 2, train_id: 5 };
const question = { id: 4, user_id: 2, body_ar: 'سؤال' };
const answer = { id: 6, user_id: 2, body_ar: 'جواب', question_id: 4 };
const discussion = { id: 7, user_id: 2, title_ar: 't', body_ar: 'b' };
const reply = { id: 8, discussion_id: 7, user_id: 2, body_ar: 'r' };
const position = { trip_instance_id: 9, train_id: 5, train_number: '905', lat: 30.1, lng: 31 };
const eta = {
  station_id: 1,
  station_name_ar: 's',
  scheduled_arrival: '10:00',
  estimated_arrival: '10:05',
};
const prediction = {
  train_id: 5,
  day_of_week: 1,
  late_percentage: 12.5,
  avg_delay_minutes: 4,
  sample_size: 10,
  prediction_ar: 'p',
};
const alert = {
  id: 1,
  user_id: 2,
  train_id: 5,
  alert_type: 'x',
  severity: 'high',
  description_ar: 'd',
};
const complaint = {
  id: 1,
  user_id: 2,
  train_id: 5,
  complaint_type: 'x',
  severity: 'low',
  description_ar: 'd',
};
const review = { id: 1, user_id: 2, train_id: 5, rating_overall: 4 };
/**
 * Ends in "Z", so the instant read from it does not depend on the time zone of the machine.
 */
const when = '2024-01-01T10:00:00Z';
const item = {
  id: 1,
  user_id: 2,
  item_type: 'lost',
  title_ar: 't',
  contact_method: 'phone',
  status: 'open',
  created_at: when,
  updated_at: when,
};
const message = { id: 1, lost_found_id: 1, sender_id: 2, body_ar: 'm', created_at: when };

/**
 * One operation with the request it must send and the answer it gets. The test after the table
 * compares the request as text, so key order and number forms count.
 */
interface Case {
  call: (api: HttpApiClient) => Promise<unknown>;
  method: string;
  /** After the base URL. */
  path: string;
  /**
   * Without the leading "?"; left out when the request must have no query, which the server
   * records as null.
   */
  query?: string;
  /** The body text exactly as sent; '' for none. */
  body?: string;
  /** The answer's "data"; none means the answer body is not JSON at all. */
  data?: unknown;
  /**
   * Runs on the resolved value and throws through its own expectations.
   */
  result: (result: any) => void;
}

/**
 * For operations that resolve to undefined whatever the server answers.
 */
const nothing = (result: unknown) => expect(result).toBeUndefined();
const ids = (list: { id: number }[]) => list.map((x) => x.id);

/**
 * The key up to its first space is the method name, and the rest names a variant. The coverage
 * test splits keys that way, so a new variant must keep the name in front.
 */
const cases: Record<string, Case> = {
  searchStations: {
    // The "&" inside the search text must go out as %26, or it would start a second parameter; the
    // space becomes %20, not "+".
    call: (a) => a.searchStations('رمسيس & co'),
    method: 'GET',
    path: '/stations/search',
    query: 'q=%D8%B1%D9%85%D8%B3%D9%8A%D8%B3%20%26%20co',
    data: { stations: [station(1), station(2)] },
    result: (r) => expect(ids(r)).toEqual([1, 2]),
  },
  getAllStations: {
    call: (a) => a.getAllStations(),
    method: 'GET',
    path: '/stations/',
    data: { stations: [station(3)] },
    result: (r) => expect(r[0].nameAr).toBe('محطة'),
  },
  getStationDetail: {
    call: (a) => a.getStationDetail(12),
    method: 'GET',
    path: '/stations/12',
    data: { station: station(12), extra: [1] },
    // The data object comes back as the server wrote it, with name_ar still in snake case, not as
    // a Station model.
    result: (r) => {
      expect(r.station).toEqual({ id: expect.anything(), name_ar: 'محطة' });
      expect(r.station.id).toBe(12);
    },
  },
  getNearbyStations: {
    // The radius 10 goes out as "10.0", so it is sent as a real. The coordinates need that too,
    // because a plain number with a fraction is refused by the query encoder.
    call: (a) => a.getNearbyStations(30.0444, 31.2357, 10),
    method: 'GET',
    path: '/stations/nearby',
    query: 'lat=30.0444&lng=31.2357&radius_km=10.0',
    data: { stations: [{ station: station(4), distance_km: 1.5 }] },
    // The station is taken out of its wrapper, and distance_km is not part of the result.
    result: (r) => expect(ids(r)).toEqual([4]),
  },
  getTrainsByRoute: {
    call: (a) => a.getTrainsByRoute(1, 2, '2024-05-01'),
    method: 'GET',
    path: '/trains/by-route',
    query: 'from_station_id=1&to_station_id=2&date=2024-05-01',
    data: {
      trains: [
        { train, schedule, today_status: 'delayed', delay_minutes: 7 },
        { train, schedule: null, delay_minutes: null },
      ],
    },
    // The second entry has a null schedule, no status and a null delay. The first two become
    // undefined, while the delay falls back to 0.
    result: ([a, b]) => {
      expect([a.train.id, a.schedule?.departureTime, a.todayStatus, a.delayMinutes]).toEqual([
        5,
        '08:00',
        'delayed',
        7,
      ]);
      expect([b.schedule, b.todayStatus, b.delayMinutes]).toEqual([undefined, undefined, 0]);
    },
  },
  'getTrainsByRoute without a date': {
    // An undefined date leaves its key out altogether; it is not sent empty.
    call: (a) => a.getTrainsByRoute(1, 2),
    method: 'GET',
    path: '/trains/by-route',
    query: 'from_station_id=1&to_station_id=2',
    data: { trains: [] },
    result: (r) => expect(r).toEqual([]),
  },
  getTrainDetail: {
    call: (a) => a.getTrainDetail(5),
    method: 'GET',
    path: '/trains/5',
    data: { train, schedule, today_trip: { id: 77, status: 'running', delay_minutes: 3 } },
    // Status and delay come from inside today_trip here, while the by-route list has them beside
    // the train.
    result: (r) =>
      expect([r.train.trainNumber, r.todayStatus, r.delayMinutes]).toEqual(['905', 'running', 3]),
  },
  'getTrainDetail with today_trip null': {
    call: (a) => a.getTrainDetail(5),
    method: 'GET',
    path: '/trains/5',
    data: { train, today_trip: null },
    // A null today_trip counts as no trip: no status and a delay of 0.
    result: (r) =>
      expect([r.schedule, r.todayStatus, r.delayMinutes]).toEqual([undefined, undefined, 0]),
  },
  getRawTrainDetail: {
    // Same request as getTrainDetail, but the data is returned unread, which keeps the trip id
    // that the model has no place for.
    call: (a) => a.getRawTrainDetail(5),
    method: 'GET',
    path: '/trains/5',
    data: { today_trip: { id: 77 } },
    result: (r) => expect(r.today_trip.id).toBe(77),
  },
  searchTrains: {
    // The caller gives only the search text; page 1 and 20 per page are filled in by the client.
    call: (a) => a.searchTrains('123'),
    method: 'GET',
    path: '/trains/',
    query: 'q=123&page=1&per_page=20',
    data: { trains: [train] },
    // The record only says train_type "vip"; the label is worked out by the model.
    result: (r) => expect(r[0].badge.label).toBe('VIP'),
  },
  submitReport: {
    // Fields that were not given are sent as explicit nulls, in this fixed order.
    call: (a) =>
      a.submitReport(new ReportCreate({ trainId: 5, reportType: 'delayed', delayMinutes: 10 })),
    method: 'POST',
    path: '/reports/',
    body: '{"train_id":5,"station_id":null,"trip_instance_id":null,"report_type":"delayed","delay_minutes":10}',
    data: { id: 1, points_earned: 5 },
    // The answer is handed on with the server's own key names.
    result: (r) => expect(Object.keys(r)).toEqual(['id', 'points_earned']),
  },
  getTripReports: {
    call: (a) => a.getTripReports(5001),
    method: 'GET',
    path: '/reports/trip/5001',
    data: { reports: [report] },
    // The Arabic label stands for the raw type "delayed" in the record.
    result: (r) => expect(r[0].reportTypeText).toBe('متأخر'),
  },
  voteReport: {
    call: (a) => a.voteReport(17, 'confirm'),
    method: 'POST',
    path: '/reports/17/vote',
    body: '{"vote":"confirm"}',
    result: nothing,
  },
  getTrainReportsToday: {
    call: (a) => a.getTrainReportsToday(5),
    method: 'GET',
    path: '/reports/train/5/today',
    data: { reports: [report, { ...report, id: 2 }] },
    // The list keeps the server's order.
    result: (r) => expect(ids(r)).toEqual([1, 2]),
  },
  submitCorrection: {
    call: (a) =>
      a.submitCorrection(
        new CorrectionCreate({
          entityType: 'station',
          entityId: 3,
          fieldName: 'name_ar',
          oldValue: 'أ',
          newValue: 'ب',
          reasonAr: 'خطأ',
        }),
      ),
    method: 'POST',
    path: '/corrections/',
    body: '{"entity_type":"station","entity_id":3,"field_name":"name_ar","old_value":"أ","new_value":"ب","reason_ar":"خطأ"}',
    data: { id: 9 },
    result: (r) => expect(r.id).toBe(9),
  },
  getNotifications: {
    // The filter is sent even at its default of false; it is not left out.
    call: (a) => a.getNotifications(),
    method: 'GET',
    path: '/notifications/',
    query: 'unread_only=false',
    data: { notifications: [notification] },
    result: (r) => expect(ids(r)).toEqual([1]),
  },
  markNotificationAsRead: {
    // No body is expected, so the id in the path is all the server gets.
    call: (a) => a.markNotificationAsRead(3),
    method: 'PATCH',
    path: '/notifications/3/read',
    result: nothing,
  },
  markAllNotificationsAsRead: {
    call: (a) => a.markAllNotificationsAsRead(),
    method: 'POST',
    path: '/notifications/mark-all-read',
    result: nothing,
  },
  getSubscriptions: {
    call: (a) => a.getSubscriptions(),
    method: 'GET',
    path: '/subscriptions/',
    data: { subscriptions: [subscription] },
    // The record has none of the notify flags, so these are the model's defaults: delay on,
    // arrival off.
    result: (r) =>
      expect([r[0].id, r[0].notifyOnDelay, r[0].notifyOnArrival]).toEqual([3, true, false]),
  },
  unsubscribeFromTrain: {
    // Goes by the train's id, while updateSubscription goes by the subscription's own id.
    call: (a) => a.unsubscribeFromTrain(5),
    method: 'DELETE',
    path: '/subscriptions/train/5',
    result: nothing,
  },
  updateSubscription: {
    // 3 is the subscription in the path and 5 the train in the body. The flags set to false are
    // still sent, and the quiet hour becomes an object with hour and minute, not a text such as
    // "22:00".
    call: (a) =>
      a.updateSubscription(
        3,
        new SubscriptionCreate({
          trainId: 5,
          notifyOnDelay: true,
          notifyOnCancellation: false,
          notifyOnDeparture: true,
          notifyOnArrival: false,
          notifyOnAlert: true,
          quietHoursStart: new TimeRange({ hour: 22, minute: 0 }),
        }),
      ),
    method: 'PATCH',
    path: '/subscriptions/3',
    body:
      '{"train_id":5,"notify_on_delay":true,"notify_on_cancellation":false,"notify_on_departure":true,' +
      '"notify_on_arrival":false,"notify_on_alert":true,"quiet_hours_start":{"hour":22,"minute":0}}',
    data: { subscription: { ...subscription, notify_on_departure: true } },
    result: (r) => expect(r.notifyOnDeparture).toBe(true),
  },
  getTrainQuestions: {
    // Questions and answers share one address and are told apart by entry_type.
    call: (a) => a.getTrainQuestions(5),
    method: 'GET',
    path: '/community/qa/',
    query: 'train_id=5&entry_type=question',
    data: { entries: [question] },
    result: (r) => expect(r[0].bodyAr).toBe('سؤال'),
  },
  getStationQuestions: {
    call: (a) => a.getStationQuestions(12),
    method: 'GET',
    path: '/community/qa/',
    query: 'station_id=12&entry_type=question',
    data: { entries: [question] },
    result: (r) => expect(ids(r)).toEqual([4]),
  },
  getQuestionAnswers: {
    // An answer is found through parent_id, the id of its question; entry_type comes first in the
    // query, and that order is compared.
    call: (a) => a.getQuestionAnswers(4),
    method: 'GET',
    path: '/community/qa/',
    query: 'entry_type=answer&parent_id=4',
    data: { entries: [answer] },
    result: (r) => expect(r[0].questionId).toBe(4),
  },
  askQuestion: {
    call: (a) => a.askQuestion(new QuestionCreate({ bodyAr: 'متى؟', trainId: 5 })),
    method: 'POST',
    path: '/community/qa/',
    body: '{"body_ar":"متى؟","train_id":5}',
    result: nothing,
  },
  voteQuestion: {
    // The method takes no direction: the vote it sends is "up".
    call: (a) => a.voteQuestion(4),
    method: 'POST',
    path: '/community/qa/4/vote',
    body: '{"vote":"up"}',
    result: nothing,
  },
  voteAnswer: {
    // Same address form as for a question, since both are entries of the same list on the server.
    call: (a) => a.voteAnswer(6),
    method: 'POST',
    path: '/community/qa/6/vote',
    body: '{"vote":"up"}',
    result: nothing,
  },
  getDiscussions: {
    call: (a) => a.getDiscussions('tips', 'recent'),
    method: 'GET',
    path: '/community/discussions/',
    query: 'category=tips&sort=recent',
    data: { discussions: [discussion] },
    // The record has no category, so the model's default shows, not the "tips" that was asked for.
    result: (r) => expect(r[0].category).toBe('general'),
  },
  'getDiscussions without a category': {
    // An undefined category is dropped from the query, unlike the null item_type of the
    // lost-and-found list, which goes out as a bare key.
    call: (a) => a.getDiscussions(undefined, 'popular'),
    method: 'GET',
    path: '/community/discussions/',
    query: 'sort=popular',
    data: { discussions: [] },
    result: (r) => expect(r).toEqual([]),
  },
  getDiscussionDetail: {
    call: (a) => a.getDiscussionDetail(7),
    method: 'GET',
    path: '/community/discussions/7',
    data: { discussion },
    result: (r) => expect(r.titleAr).toBe('t'),
  },
  getDiscussionReplies: {
    call: (a) => a.getDiscussionReplies(7),
    method: 'GET',
    path: '/community/discussions/7/replies',
    data: { replies: [reply] },
    result: (r) => expect(ids(r)).toEqual([8]),
  },
  createDiscussion: {
    call: (a) =>
      a.createDiscussion(new DiscussionCreate({ titleAr: 'ع', bodyAr: 'ن', category: 'general' })),
    method: 'POST',
    path: '/community/discussions/',
    body: '{"title_ar":"ع","body_ar":"ن","category":"general"}',
    data: { discussion },
    // The new discussion is read from the answer's "discussion" member, so the id is the server's.
    result: (r) => expect(r.id).toBe(7),
  },
  createReply: {
    call: (a) => a.createReply(7, new DiscussionReplyCreate({ bodyAr: 'رد' })),
    method: 'POST',
    path: '/community/discussions/7/replies',
    body: '{"body_ar":"رد"}',
    data: { reply },
    result: (r) => expect(r.discussionId).toBe(7),
  },
  voteReply: {
    // A reply is addressed by its own id alone; the discussion's id is not needed.
    call: (a) => a.voteReply(8, 'up'),
    method: 'POST',
    path: '/community/discussions/replies/8/vote',
    body: '{"vote":"up"}',
    result: nothing,
  },
  getNews: {
    call: (a) => a.getNews(2, 20),
    method: 'GET',
    path: '/community/news/',
    query: 'page=2&per_page=20',
    data: { news: [{ id: 1, title_ar: 't', body_ar: 'b' }], total: 21, page: 2 },
    // The answer has no per_page, yet the result still carries 20.
    result: (r) => expect([r.news.length, r.total, r.page, r.perPage]).toEqual([1, 21, 2, 20]),
  },
  submitGPSPing: {
    // Whole readings such as 30 and 0 must be written as 30.0 and 0.0. The date is built from
    // local parts (month 4 is May) and written without a zone, so the expected text holds in
    // whatever time zone the test runs.
    call: (a) =>
      a.submitGPSPing(
        new GPSPing({
          tripInstanceId: 5001,
          lat: 30,
          lng: 31.25,
          speed: 12,
          accuracy: 5,
          heading: 0,
          timestamp: new Date(2024, 4, 1, 8, 30, 0, 250),
        }),
      ),
    method: 'POST',
    path: '/gps/ping',
    body:
      '{"trip_instance_id":5001,"lat":30.0,"lng":31.25,"speed":12.0,"accuracy":5.0,"heading":0.0,' +
      '"timestamp":"2024-05-01T08:30:00.250"}',
    result: nothing,
  },
  getActiveTrainPositions: {
    // Here "data" is the list itself, with no named member around it.
    call: (a) => a.getActiveTrainPositions(),
    method: 'GET',
    path: '/gps/trains/active',
    data: [position, { ...position, trip_instance_id: 10 }],
    result: (r) => expect(r.map((p: { lat: number }) => p.lat)).toEqual([30.1, 30.1]),
  },
  getTripETA: {
    call: (a) => a.getTripETA(5001),
    method: 'GET',
    path: '/gps/trip/5001/eta',
    data: [eta],
    // The record carries no delay figure, and the text for it is "on time".
    result: (r) => expect(r[0].delayText).toBe('في الموعد'),
  },
  getDelayPrediction: {
    // The prediction's fields sit directly in "data", again without a named member.
    call: (a) => a.getDelayPrediction(5),
    method: 'GET',
    path: '/predictions/train/5',
    data: prediction,
    result: (r) =>
      expect([r.latePercentage, r.avgDelayMinutes, r.sampleSize]).toEqual([12.5, 4, 10]),
  },
  planTrip: {
    // The date parameter is called trip_date here, but date in the by-route search.
    call: (a) => a.planTrip(1, 2, '2024-05-01', 'fastest'),
    method: 'GET',
    path: '/planner/plan',
    query: 'from_station_id=1&to_station_id=2&trip_date=2024-05-01&prefer=fastest',
    data: { options: [] },
    result: (r) => expect(r).toEqual({ options: [] }),
  },
  'planTrip without a date': {
    call: (a) => a.planTrip(1, 2, undefined, 'fastest'),
    method: 'GET',
    path: '/planner/plan',
    query: 'from_station_id=1&to_station_id=2&prefer=fastest',
    data: {},
    // The plan is returned unread, so even an empty object passes.
    result: (r) => expect(r).toEqual({}),
  },
  getTrainAlerts: {
    call: (a) => a.getTrainAlerts(5),
    method: 'GET',
    path: '/alerts/train/5',
    data: { alerts: [alert] },
    result: (r) => expect(r[0].descriptionAr).toBe('d'),
  },
  submitAlert: {
    call: (a) => a.submitAlert(new AlertCreate({ trainId: 5, alertType: 'x', severity: 'high' })),
    method: 'POST',
    path: '/alerts/',
    body: '{"train_id":5,"alert_type":"x","severity":"high"}',
    result: nothing,
  },
  getTrainComplaints: {
    call: (a) => a.getTrainComplaints(5),
    method: 'GET',
    path: '/complaints/train/5',
    data: { complaints: [complaint] },
    // The record has no status, so "pending" is the model's default.
    result: (r) => expect(r[0].status).toBe('pending'),
  },
  submitComplaint: {
    call: (a) =>
      a.submitComplaint(
        new ComplaintCreate({
          trainId: 5,
          complaintType: 'x',
          severity: 'low',
          descriptionAr: 'd',
        }),
      ),
    method: 'POST',
    path: '/complaints/',
    body: '{"train_id":5,"complaint_type":"x","severity":"low","description_ar":"d"}',
    result: nothing,
  },
  getTrainReviews: {
    call: (a) => a.getTrainReviews(5),
    method: 'GET',
    path: '/reviews/train/5',
    data: { reviews: [review] },
    result: (r) => expect(r[0].ratingOverall).toBe(4),
  },
  submitReview: {
    // A rating of 0 is a value like the others and must be sent; a check for truthiness would lose
    // the wifi rating.
    call: (a) =>
      a.submitReview(
        new ReviewCreate({
          trainId: 5,
          ratingOverall: 4,
          ratingPunctuality: 3,
          ratingCleanliness: 2,
          ratingComfort: 1,
          ratingStaff: 5,
          ratingWifi: 0,
          commentAr: 'جيد',
        }),
      ),
    method: 'POST',
    path: '/reviews/',
    body:
      '{"train_id":5,"rating_overall":4,"rating_punctuality":3,"rating_cleanliness":2,' +
      '"rating_comfort":1,"rating_staff":5,"rating_wifi":0,"comment_ar":"جيد"}',
    result: nothing,
  },
  getLostFoundItems: {
    // With no arguments the type is null, which sends the bare key "item_type", while status and
    // page go out with their defaults "open" and 1.
    call: (a) => a.getLostFoundItems(),
    method: 'GET',
    path: '/community/lost-found/',
    query: 'item_type&status=open&page=1',
    data: { items: [item] },
    result: (r) => expect([r[0].isLost, r[0].isOpen]).toEqual([true, true]),
  },
  'getLostFoundItems with a type': {
    call: (a) => a.getLostFoundItems('found', 'resolved', 3),
    method: 'GET',
    path: '/community/lost-found/',
    query: 'item_type=found&status=resolved&page=3',
    data: { items: [] },
    result: (r) => expect(r).toEqual([]),
  },
  createLostFoundItem: {
    // As in submitReport, whatever was not given is sent as null.
    call: (a) =>
      a.createLostFoundItem(
        new LostFoundCreateRequest({ itemType: 'lost', titleAr: 'حقيبة', contactMethod: 'phone' }),
      ),
    method: 'POST',
    path: '/community/lost-found/',
    body:
      '{"train_id":null,"station_id":null,"item_type":"lost","title_ar":"حقيبة",' +
      '"description_ar":null,"contact_method":"phone","contact_value":null}',
    result: nothing,
  },
  resolveLostFoundItem: {
    // A PUT without a body: the address says everything.
    call: (a) => a.resolveLostFoundItem(1),
    method: 'PUT',
    path: '/community/lost-found/1/resolve',
    result: nothing,
  },
  sendLostFoundMessage: {
    call: (a) => a.sendLostFoundMessage(1, 'أين؟'),
    method: 'POST',
    path: '/community/lost-found/1/messages',
    body: '{"body_ar":"أين؟"}',
    result: nothing,
  },
  getLostFoundMessages: {
    call: (a) => a.getLostFoundMessages(1),
    method: 'GET',
    path: '/community/lost-found/1/messages',
    data: { messages: [message] },
    // createdAt is a real Date; toISOString adds the milliseconds that the server's text lacks.
    result: (r) => expect(r[0].createdAt.toISOString()).toBe('2024-01-01T10:00:00.000Z'),
  },
  getTripCrowding: {
    call: (a) => a.getTripCrowding(5001),
    method: 'GET',
    path: '/crowding/trip/5001',
    data: { level: 'high' },
    result: (r) => expect(r).toEqual({ level: 'high' }),
  },
  sendChatMessage: {
    // The text goes out under "query" and the reply is read from "response"; the result is the
    // bare string, not an object.
    call: (a) => a.sendChatMessage('متى يصل القطار؟'),
    method: 'POST',
    path: '/chat/',
    body: '{"query":"متى يصل القطار؟"}',
    data: { response: 'بعد ساعة' },
    result: (r) => expect(r).toBe('بعد ساعة'),
  },
  getCurrentUser: {
    call: (a) => a.getCurrentUser(),
    method: 'GET',
    path: '/auth/me',
    data: { user: { id: 1, firebase_uid: 'u', is_admin: true } },
    // The answer has no level, so it starts at 1.
    result: (r) => expect([r.id, r.level, r.isAdmin]).toEqual([1, 1, true]),
  },
};

describe('operations', () => {
  it.each(Object.entries(cases))('%s', async (_, c) => {
    // Operations without a result must not read the answer at all.
    server.replyWith({ status: 200, body: c.data === undefined ? 'not json' : { data: c.data } });
    // Awaiting the call first means that a reader which rejects the answer fails the case before
    // the request is compared.
    c.result(await c.call(api));
    // One call must cost exactly one request, with no repetition and no refresh beside it.
    expect(server.received).toHaveLength(1);
    const [sent] = server.received;
    // The server's base path is added here, which keeps the table free of it. Method, path, query
    // and body are compared together, so a failure shows the whole request.
    expect([sent.method, sent.path, sent.query, sent.body]).toEqual([
      c.method,
      `/api/v1${c.path}`,
      c.query ?? null,
      c.body ?? '',
    ]);
    if (c.body) expect(sent.headers['content-type']).toMatch(/^application\/json/);
  });

  it('covers all 51 operations', () => {
    // Reads the method names from the prototype itself, so an operation added to the class shows
    // up here without being registered anywhere.
    const own = Object.getOwnPropertyNames(HttpApiClient.prototype).filter(
      (name) => name !== 'constructor' && name !== 'connection',
    );
    // These three are helpers of the class, not operations; a new helper on the prototype has to
    // be added here or it will be counted as one.
    const operations = own.filter((name) => !['send', 'payload', 'get'].includes(name));
    expect(operations).toHaveLength(51);
    // Variants collapse into one name, and comparing sets works both ways: an operation without a
    // case fails, and so does a case whose operation is gone.
    expect(new Set(Object.keys(cases).map((name) => name.split(' ')[0]))).toEqual(
      new Set(operations),
    );
  });
});

// One bad entry rejects the whole list; it is not skipped. Some bodies are written by hand because
// JSON.stringify would turn 5.0 into 5 and hide the difference between a real and an integer.
describe('answers of the wrong shape fail the whole call with a TypeError', () => {
  it.each<[string, (a: HttpApiClient) => Promise<unknown>, string]>([
    ['a body that is not JSON', (a) => a.getAllStations(), '<html>'],
    ['a top-level list', (a) => a.getAllStations(), '[{"data":{}}]'],
    ['no "data"', (a) => a.getCurrentUser(), '{"user":{"id":1,"firebase_uid":"u"}}'],
    ['a missing named list', (a) => a.getAllStations(), '{"data":{}}'],
    ['an object where a list is expected', (a) => a.getAllStations(), '{"data":{"stations":{}}}'],
    [
      'one bad entry in a list',
      (a) => a.getAllStations(),
      '{"data":{"stations":[{"id":1},{"id":"2"}]}}',
    ],
    [
      'an integer written as a real',
      (a) => a.getTrainsByRoute(1, 2),
      '{"data":{"trains":[{"train":' + JSON.stringify(train) + ',"delay_minutes":5.0}]}}',
    ],
    [
      'a route entry without its train',
      (a) => a.getTrainsByRoute(1, 2),
      '{"data":{"trains":[{"schedule":null}]}}',
    ],
    [
      'a bad today_trip',
      (a) => a.getTrainDetail(5),
      '{"data":{"train":' + JSON.stringify(train) + ',"today_trip":{"delay_minutes":"3"}}}',
    ],
    [
      'a nearby entry without "station"',
      (a) => a.getNearbyStations(1, 2, 3),
      '{"data":{"stations":[{"id":1}]}}',
    ],
    ['a data object that is a list', (a) => a.getStationDetail(1), '{"data":[]}'],
    [
      'a null data object',
      (a) => a.submitReport(new ReportCreate({ trainId: 1, reportType: 'x', delayMinutes: 0 })),
      '{"data":null}',
    ],
    [
      'a positions answer that is an object',
      (a) => a.getActiveTrainPositions(),
      '{"data":{"positions":[]}}',
    ],
    ['a chat answer without "response"', (a) => a.sendChatMessage('x'), '{"data":{"reply":"y"}}'],
    ['a missing single record', (a) => a.getDiscussionDetail(7), '{"data":{}}'],
  ])('%s', async (_, call, body) => {
    // The status is 200 in every row, so the rejection comes from reading the body.
    server.replyWith({ status: 200, body });
    await expect(call(api)).rejects.toBeInstanceOf(TypeError);
  });
});

describe('failures', () => {
  it.each<[string, (a: HttpApiClient) => Promise<unknown>]>([
    ['an operation with a result', (a) => a.getAllStations()],
    ['an operation without a result', (a) => a.voteQuestion(1)],
  ])('an error status fails %s with the status and body', async (_, call) => {
    server.replyWith({ status: 500, body: 'down' });
    // The original status and body stay reachable on the error, also for operations that ignore
    // the answer when they succeed.
    await expect(call(api)).rejects.toMatchObject({ response: { status: 500, data: 'down' } });
  });

  // The last value still passes Number.isInteger, but it lies beyond the safe range, where
  // neighbouring ids can no longer be told apart.
  it.each([Number.NaN, 1.5, Number.MAX_SAFE_INTEGER + 2])(
    'refuses the id %s without sending',
    async (bad) => {
      await expect(api.getTrainDetail(bad)).rejects.toBeInstanceOf(TypeError);
      // The promise is rejected before anything goes out, so a bad id never becomes part of an
      // address.
      expect(server.received).toHaveLength(0);
    },
  );

  it('accepts any success status for an operation without a result', async () => {
    server.replyWith({ status: 204 });
    await expect(api.markAllNotificationsAsRead()).resolves.toBeUndefined();
  });
});

describe('client', () => {
  it('exposes its connection itself, with the app settings', async () => {
    // Two reads give the same object, so defaults or interceptors set on it stay in force.
    expect(api.connection).toBe(api.connection);
    expect(api.connection.defaults.baseURL).toBe(server.baseUrl);
    // A relative path on the connection gets the base URL in front, as the operations do.
    await api.connection.get('/admin/stats');
    expect(server.received[0].path).toBe('/api/v1/admin/stats');
  });

  it('repeats a refused operation with its query after a token refresh', async () => {
    // Without a stored refresh token there would be nothing to renew the access with.
    secureValues.set('refresh_token', 'r1');
    // Used up in order: the refusal, the refresh, then the repeated search.
    server.replyWith(
      { status: 401 },
      { status: 200, body: { data: { access_token: 'a2' } } },
      { status: 200, body: { data: { trains: [train] } } },
    );
    // The caller sees neither the 401 nor the refresh, just the result of the repetition.
    const trains = await api.searchTrains('905');
    expect(trains.map((t) => t.trainNumber)).toEqual(['905']);
    const [first, refresh, again] = server.received;
    expect(refresh.path).toBe('/api/v1/auth/refresh');
    expect([again.method, again.path, again.query]).toEqual([
      first.method,
      first.path,
      first.query,
    ]);
    // Compared with fixed text as well, since two requests that both lost their query would still
    // equal each other.
    expect(again.query).toBe('q=905&page=1&per_page=20');
    // The repetition must carry the token from the refresh answer, not the one that was refused.
    expect(again.headers.authorization).toBe('Bearer a2');
  });

  it('uses the app base URL and the device secure store by default', async () => {
    // Building a client sends nothing, so the real base URL can be checked without a request.
    expect(new HttpApiClient().connection.defaults.baseURL).toBe(API_BASE_URL);
    // No storage is passed to the client below, so it can find this token only through its default
    // store.
    secureValues.set('access_token', 'dev_token');
    const client = new HttpApiClient({ baseUrl: server.baseUrl });
    // The outcome does not matter here, because no reply was prepared for this call; only the
    // header that was sent is checked.
    await client.getAllStations().catch(() => undefined);
    expect(server.received[0].headers.authorization).toBe('Bearer dev_token');
  });
});
