/*
 * Feeds generated JSON to the fromJson of the models and demands that each call either gives a
 * record or throws a TypeError. The readers table pairs a model with a small valid sample; the
 * samples also supply keys for the generators, so random objects use names the models look for.
 * Inputs range from arbitrary JSON through nested objects with known keys to samples with a few
 * members changed. Every call goes through outcome, which lets unexpected errors escape and so
 * fail the test.
 */
import * as fc from 'fast-check';

import { Alert } from './alert';
import { Complaint } from './complaint';
import { Discussion, DiscussionReply } from './discussion';
import { DelayPrediction, StationETA, TrainPosition } from './gps';
import { parseJson, stringifyJson } from './json';
import { LostFoundItem, LostFoundMessage } from './lost_found';
import { News, NewsListResponse } from './news';
import { Notification } from './notification';
import { Answer, Question } from './qa';
import { Report } from './report';
import { Review } from './review';
import { Station } from './station';
import { Subscription, TimeRange, TrainBasicInfo } from './subscription';
import { Train, TrainSchedule } from './train';
import { User, UserBasicInfo } from './user';

/**
 * Here fromJson is called as a member of this table entry, not of its class, so a model whose
 * static method relied on "this" would break.
 */
type Reader = { name: string; fromJson(json: unknown): unknown; sample: string };

/**
 * The inner quotes belong to the text, so it can be put into a sample as a complete JSON string.
 */
const AT = '"2024-06-01T10:00:00Z"';
/**
 * A sample must be readable as it stands, which the first test checks. Its keys flow into KEYS by
 * themselves; optional keys that a sample leaves out have to be added to the list there by hand.
 */
const readers: Reader[] = [
  { name: 'User', fromJson: User.fromJson, sample: '{"id": 1, "firebase_uid": "u"}' },
  { name: 'UserBasicInfo', fromJson: UserBasicInfo.fromJson, sample: '{"id": 1}' },
  {
    name: 'Train',
    fromJson: Train.fromJson,
    sample: '{"id": 1, "train_number": "9", "train_type": "vip"}',
  },
  {
    name: 'TrainSchedule',
    fromJson: TrainSchedule.fromJson,
    sample: '{"id": 1, "train_id": 2, "departure_time": "a", "arrival_time": "b"}',
  },
  { name: 'Station', fromJson: Station.fromJson, sample: '{"id": 1}' },
  {
    name: 'Report',
    fromJson: Report.fromJson,
    sample: '{"id": 1, "user_id": 2, "train_id": 3, "report_type": "x"}',
  },
  {
    name: 'Review',
    fromJson: Review.fromJson,
    sample: '{"id": 1, "user_id": 2, "train_id": 3, "rating_overall": 4, "user": {"id": 2}}',
  },
  {
    name: 'Alert',
    fromJson: Alert.fromJson,
    sample: '{"id": 1, "user_id": 2, "train_id": 3, "alert_type": "a", "severity": "s"}',
  },
  {
    name: 'Complaint',
    fromJson: Complaint.fromJson,
    sample:
      '{"id": 1, "user_id": 2, "train_id": 3, "complaint_type": "c", "severity": "s", "description_ar": "d"}',
  },
  {
    name: 'Question',
    fromJson: Question.fromJson,
    sample: '{"id": 1, "user_id": 2, "body_ar": "b"}',
  },
  { name: 'Answer', fromJson: Answer.fromJson, sample: '{"id": 1, "user_id": 2, "body_ar": "b"}' },
  {
    name: 'Discussion',
    fromJson: Discussion.fromJson,
    sample: '{"id": 1, "user_id": 2, "title_ar": "t", "body_ar": "b"}',
  },
  {
    name: 'DiscussionReply',
    fromJson: DiscussionReply.fromJson,
    sample: '{"id": 1, "discussion_id": 2, "user_id": 3, "body_ar": "b"}',
  },
  {
    name: 'LostFoundItem',
    fromJson: LostFoundItem.fromJson,
    sample: `{"id": 1, "user_id": 2, "item_type": "lost", "title_ar": "t", "contact_method": "m",
      "status": "open", "created_at": ${AT}, "updated_at": ${AT}}`,
  },
  {
    name: 'LostFoundMessage',
    fromJson: LostFoundMessage.fromJson,
    sample: `{"id": 1, "lost_found_id": 2, "sender_id": 3, "body_ar": "b", "created_at": ${AT}}`,
  },
  { name: 'News', fromJson: News.fromJson, sample: '{"id": 1, "title_ar": "t", "body_ar": "b"}' },
  { name: 'NewsListResponse', fromJson: NewsListResponse.fromJson, sample: '{"news": []}' },
  {
    name: 'Notification',
    fromJson: Notification.fromJson,
    sample: '{"id": 1, "user_id": 2, "notification_type": "n", "title_ar": "t", "body_ar": "b"}',
  },
  {
    name: 'TrainPosition',
    fromJson: TrainPosition.fromJson,
    sample: '{"trip_instance_id": 1, "train_id": 2, "train_number": "9", "lat": 30.1, "lng": 31}',
  },
  {
    name: 'StationETA',
    fromJson: StationETA.fromJson,
    sample:
      '{"station_id": 1, "station_name_ar": "s", "scheduled_arrival": "a", "estimated_arrival": "b"}',
  },
  {
    name: 'DelayPrediction',
    fromJson: DelayPrediction.fromJson,
    sample:
      '{"train_id": 1, "day_of_week": 2, "late_percentage": 3, "avg_delay_minutes": 4.5, "sample_size": 6, "prediction_ar": "p"}',
  },
  { name: 'TimeRange', fromJson: TimeRange.fromJson, sample: '{"hour": 1, "minute": 2}' },
  {
    name: 'TrainBasicInfo',
    fromJson: TrainBasicInfo.fromJson,
    sample: '{"id": 1, "train_number": "9", "train_type": "t"}',
  },
  {
    name: 'Subscription',
    fromJson: Subscription.fromJson,
    sample: '{"id": 1, "user_id": 2, "train_id": 3}',
  },
];

/** Every key any record reads, so generated objects reach past the first check. */
const KEYS = [
  ...new Set(readers.flatMap((r) => Object.keys(parseJson(r.sample) as object))),
  ...[
    'phone',
    'display_name',
    'avatar_url',
    'total_points',
    'streak_days',
    'reputation_score',
    'level',
    'is_admin',
    'created_at',
    'updated_at',
    'name_ar',
    'has_restroom',
    'car_count',
    'classes_available',
    'avg_rating',
    'days_of_week',
    'lat',
    'lng',
    'distance_km',
    'station_id',
    'trip_instance_id',
    'vote_count',
    'upvotes',
    'question_id',
    'parent_id',
    'is_best',
    'is_best_answer',
    'has_best_answer',
    'user',
    'sender',
    'photo_urls',
    'news',
    'page',
    'per_page',
    'metadata',
    'link_id',
    'speed',
    'last_update',
    'delay_minutes',
    'quiet_hours_start',
    'quiet_hours_end',
    'train',
    'train_type',
    'hour',
    'minute',
  ],
];

/**
 * Mixes ordinary values with awkward ones: a well-formed date that does not exist (30 February), a
 * fraction where an integer may be due, numbers beyond the safe integer range, and negative zero.
 * NaN and the infinities are kept out because JSON cannot express them.
 */
const scalar = fc.oneof(
  fc.constantFrom(null, true, false, '', 'x', AT, '2024-02-30T00:00:00Z', 0, -1, 7, 2.5, 1e21),
  fc.constantFrom(-0, 9007199254740993, Number.MAX_VALUE),
  fc.string(),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
);

/**
 * The generator refers to itself through tie, so lists and objects can nest. The small depth size,
 * at most 4 list items and at most 8 keys keep the values from growing without bound.
 */
const { value: shaped } = fc.letrec((tie) => ({
  value: fc.oneof({ depthSize: 'small' }, scalar, tie('list'), tie('object')),
  list: fc.array(tie('value'), { maxLength: 4 }),
  object: fc.dictionary(fc.constantFrom(...KEYS), tie('value'), { maxKeys: 8 }),
}));

/** A valid sample with a few keys replaced or removed. */
const mutated = (sample: string) =>
  fc
    .array(fc.tuple(fc.constantFrom(...KEYS), fc.option(shaped, { nil: undefined })), {
      minLength: 1,
      maxLength: 3,
    })
    .map((changes) => {
      // Parsed afresh for each generated case, since the loop below changes the object in place
      // and a shared one would carry changes over.
      const o = parseJson(sample) as Record<string, unknown>;
      // Changes apply in order, so when a key was drawn twice the last one wins. An undefined
      // value means the key is removed, while null is stored as a real JSON null.
      for (const [key, value] of changes) {
        if (value === undefined) delete o[key];
        else o[key] = value;
      }
      // The object came from parseJson, so its counterpart writes it back.
      return stringifyJson(o);
    });

/**
 * Sorts a call into the two permitted results. The record itself is dropped, because the
 * properties ask only whether reading ends in a permitted way.
 */
function outcome(reader: Reader, json: unknown): 'record' | 'TypeError' {
  try {
    reader.fromJson(json);
    return 'record';
  } catch (e) {
    if (e instanceof TypeError) return 'TypeError';
    // Any other error, such as a RangeError, is passed on, so fast-check reports it and shrinks
    // the input to a small example.
    throw e;
  }
}

// The name comes first in each row because %s in the title takes the first value.
describe.each(readers.map((r) => [r.name, r] as const))(
  '%s.fromJson on any JSON value',
  (_, reader) => {
    // Guards the table: a sample that could not be read would make the mutated cases below mostly
    // failures and prove little.
    it('reads its sample', () => {
      expect(outcome(reader, parseJson(reader.sample))).toBe('record');
    });

    it('gives a record or a TypeError, for parsed and plain values alike', () => {
      const anyText = fc.oneof(
        fc.jsonValue().map((v) => JSON.stringify(v)),
        shaped.map((v) => JSON.stringify(v)),
        mutated(reader.sample),
      );
      fc.assert(
        fc.property(anyText, (text) => {
          // The same text goes through both parsers, since a model must cope with the values of
          // parseJson and with the plain ones of JSON.parse. There is no expectation to write: an
          // error escaping from outcome fails the property.
          outcome(reader, parseJson(text));
          outcome(reader, JSON.parse(text));
        }),
        { numRuns: 300 },
      );
      // Passes values without a trip through text. That matters for -0, which JSON.stringify
      // writes as 0, so the property above never shows it from the shaped values.
      fc.assert(
        fc.property(fc.oneof(fc.jsonValue(), shaped), (value) => {
          outcome(reader, value);
        }),
        { numRuns: 200 },
      );
    });

    it('meets both outcomes on near-valid objects, so the deeper reads are reached', () => {
      // The fixed seed draws the same 300 samples on each run, so the result does not depend on
      // luck. Without this test, the properties above would also pass if every generated object
      // were refused at its first member.
      const seen = new Set(
        fc
          .sample(mutated(reader.sample), { numRuns: 300, seed: 7 })
          .map((text) => outcome(reader, parseJson(text))),
      );
      // Capitals sort before small letters, hence "TypeError" comes first.
      expect([...seen].sort()).toEqual(['TypeError', 'record']);
    });
  },
);
