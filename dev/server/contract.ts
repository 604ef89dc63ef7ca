/**
 * The answer members the app reads, with the types its strict readers demand, for the tests.
 * A kind ending in "?" may be absent or null. "int" rejects a fraction, "real" needs one,
 * "number" takes either; "date" is a text that parses as an ISO-8601 date-time.
 */
import { isLosslessNumber } from 'lossless-json';

/**
 * Only the listed fields are checked. A member the answer holds beyond them is not reported, so a
 * shape may name fewer members than the server sends.
 */
export interface ObjShape {
  fields: Readonly<Record<string, Shape>>;
  optional?: boolean;
}
/**
 * The `each` key is what tells a list shape from an object shape in problems(), so it must stay
 * unique to this type. Length is not checked: an empty list passes.
 */
export interface ListShape {
  each: Shape;
  optional?: boolean;
}
/**
 * A string is a kind name and is not checked by the compiler, so a misspelt one shows only when a
 * present value reaches kindProblem. A function picks the shape from the value itself. It runs
 * before the null check, so it must cope with null and undefined.
 */
export type Shape = string | ObjShape | ListShape | ((value: unknown) => Shape);

/**
 * An object is required unless the second argument is true. This covers the object as a whole,
 * while each field carries its own mark.
 */
export const obj = (fields: Record<string, Shape>, optional = false): ObjShape => ({
  fields,
  optional,
});
export const listOf = (each: Shape, optional = false): ListShape => ({ each, optional });
/**
 * Copies the shape instead of changing it, so USER stays required where it is used directly.
 */
const opt = (shape: ObjShape): ObjShape => ({ ...shape, optional: true });

/**
 * Returns undefined when the value fits, otherwise the words that problems() puts after "should
 * be". The kind arrives here without its "?", and null has already been dealt with.
 */
function kindProblem(kind: string, value: unknown): string | undefined {
  // Numbers count only as LosslessNumber objects, which keep the digits as they were written. A
  // plain JavaScript number fails all three numeric kinds, because it can't tell 4.0 from 4.
  const number = isLosslessNumber(value) ? (value as { value: string }).value : undefined;
  switch (kind) {
    case 'int':
      // The written form decides, not the value: "12" and "-3" pass, while "12.0" and "1e3" fail.
      return number !== undefined && /^-?\d+$/.test(number) ? undefined : 'an integer';
    case 'real':
      // A point or an exponent is enough: "4.0" and "1e3" pass, "4" fails.
      return number !== undefined && /[.eE]/.test(number) ? undefined : 'a real with a fraction';
    case 'number':
      return number !== undefined ? undefined : 'a number';
    case 'text':
      return typeof value === 'string' ? undefined : 'a text';
    case 'date':
      return typeof value === 'string' && !Number.isNaN(Date.parse(value))
        ? undefined
        : 'a date-time';
    case 'bool':
      return typeof value === 'boolean' ? undefined : 'a boolean';
    case 'object':
      // typeof also gives 'object' for null and for arrays, so both are ruled out by hand.
      return value !== null && typeof value === 'object' && !Array.isArray(value)
        ? undefined
        : 'an object';
    case 'list':
      return Array.isArray(value) ? undefined : 'a list';
    default:
      // An unknown kind is a mistake in the shape, not in the answer, so it throws instead of
      // joining the list of problems.
      throw new Error(`unknown kind ${kind}`);
  }
}

/** Every way the value fails the shape, as readable lines. */
export function problems(value: unknown, shape: Shape, at = 'data'): string[] {
  // The chosen shape goes through the whole check again under the same path, so its own optional
  // mark decides whether null is allowed.
  if (typeof shape === 'function') return problems(value, shape(value), at);
  const optional = typeof shape === 'string' ? shape.endsWith('?') : Boolean(shape.optional);
  // Absent and null are treated alike. Returning here lets the checks below assume a present
  // value.
  if (value === undefined || value === null) return optional ? [] : [`${at} is missing`];
  if (typeof shape === 'string') {
    // 'int?' becomes 'int' before the lookup, since kindProblem knows only the bare names.
    const wanted = kindProblem(shape.replace('?', ''), value);
    return wanted ? [`${at} should be ${wanted}, got ${JSON.stringify(value)}`] : [];
  }
  if ('each' in shape) {
    if (!Array.isArray(value)) return [`${at} should be a list`];
    // Each entry adds its index to the path, so a bad id in the second entry is reported at
    // data[1].id.
    return value.flatMap((entry, i) => problems(entry, shape.each, `${at}[${i}]`));
  }
  if (typeof value !== 'object' || Array.isArray(value)) return [`${at} should be an object`];
  // The walk follows the shape's fields, not the value's keys, which is how an absent required
  // member is noticed. Problems from all fields are gathered, not just the first.
  return Object.entries(shape.fields).flatMap(([key, field]) =>
    problems((value as Record<string, unknown>)[key], field, `${at}.${key}`),
  );
}

/**
 * Only id and firebase_uid are required. A reputation_score must be written with a fraction when
 * present: 4.0 passes and 4 is reported.
 */
export const USER = obj({
  id: 'int',
  firebase_uid: 'text',
  phone: 'text?',
  display_name: 'text?',
  avatar_url: 'text?',
  total_points: 'int?',
  streak_days: 'int?',
  reputation_score: 'real?',
  level: 'int?',
  referral_code: 'text?',
  preferred_language: 'text?',
  is_admin: 'bool?',
  created_at: 'date?',
});

/**
 * Optional as a whole, so a record may come without its author, but an author that is present
 * needs an id.
 */
export const AUTHOR = obj(
  { id: 'int', display_name: 'text?', avatar_url: 'text?', total_points: 'int?', level: 'int?' },
  true,
);

/**
 * FLAGS('has_ac', 'has_wifi') gives { has_ac: 'bool?', has_wifi: 'bool?' }, ready to spread into
 * the fields of a shape.
 */
const FLAGS = (...keys: string[]) => Object.fromEntries(keys.map((k) => [k, 'bool?']));

/**
 * classes_available may be absent or null, but a null entry inside it is reported, since the
 * entries are plain 'text'.
 */
export const TRAIN = obj({
  id: 'int',
  train_number: 'text',
  train_type: 'text',
  name_ar: 'text?',
  name_en: 'text?',
  ...FLAGS('has_ac', 'has_wifi', 'has_food_service', 'has_power_outlets', 'has_restroom'),
  car_count: 'int?',
  classes_available: listOf('text', true),
  avg_rating: 'number?',
  review_count: 'int?',
});

/**
 * The two times are checked as text only; their format is not looked at.
 */
export const SCHEDULE = obj(
  {
    id: 'int',
    train_id: 'int',
    departure_time: 'text',
    arrival_time: 'text',
    duration_minutes: 'int?',
    days_of_week: listOf('int', true),
    is_active: 'bool?',
  },
  true,
);

/**
 * Coordinates are 'number', so 30 and 30.06 both pass, and a station without a position is
 * accepted.
 */
export const STATION = obj({
  id: 'int',
  name_ar: 'text?',
  name_en: 'text?',
  code: 'text?',
  governorate_ar: 'text?',
  station_type: 'text?',
  ...FLAGS('has_parking', 'has_cafe', 'has_restroom', 'has_wifi'),
  platform_count: 'int?',
  photo_url: 'text?',
  lat: 'number?',
  lng: 'number?',
  distance_km: 'number?',
});

export const REPORT = obj({
  id: 'int',
  user_id: 'int',
  train_id: 'int',
  station_id: 'int?',
  trip_instance_id: 'int?',
  report_type: 'text',
  delay_minutes: 'int?',
  note_ar: 'text?',
  note_en: 'text?',
  confirm_count: 'int?',
  deny_count: 'int?',
  is_consensus: 'bool?',
  photo_url: 'text?',
  created_at: 'text?',
});

/**
 * Common fields of REVIEW, ALERT and COMPLAINT. A change here alters all three.
 */
const AUTHORED = { id: 'int', user_id: 'int', train_id: 'int', user: AUTHOR } as const;

/**
 * Only the overall rating is required. The five part ratings are built from their names, for
 * example rating_wifi as 'int?'. No range is checked.
 */
export const REVIEW = obj({
  ...AUTHORED,
  rating_overall: 'int',
  ...Object.fromEntries(
    ['punctuality', 'cleanliness', 'comfort', 'staff', 'wifi'].map((k) => [`rating_${k}`, 'int?']),
  ),
  comment_ar: 'text?',
  comment_en: 'text?',
  photo_url: 'text?',
  helpful_count: 'int?',
  reply_count: 'int?',
  created_at: 'text?',
  updated_at: 'text?',
});

export const ALERT = obj({
  ...AUTHORED,
  alert_type: 'text',
  severity: 'text',
  description_ar: 'text?',
  description_en: 'text?',
  is_verified: 'bool?',
  verify_count: 'int?',
  created_at: 'text?',
  expires_at: 'text?',
});

/**
 * The Arabic description is required here, while ALERT lets it be null.
 */
export const COMPLAINT = obj({
  ...AUTHORED,
  complaint_type: 'text',
  severity: 'text',
  description_ar: 'text',
  description_en: 'text?',
  photo_url: 'text?',
  me_too_count: 'int?',
  status: 'text?',
  resolution_ar: 'text?',
  resolution_en: 'text?',
  created_at: 'text?',
  resolved_at: 'text?',
});

/**
 * AUTHORED does not fit here, because it would make train_id required and a question may have no
 * train.
 */
export const QUESTION = obj({
  id: 'int',
  user_id: 'int',
  train_id: 'int?',
  station_id: 'int?',
  body_ar: 'text',
  vote_count: 'int?',
  answer_count: 'int?',
  created_at: 'text?',
  updated_at: 'text?',
  user: AUTHOR,
  has_best_answer: 'bool?',
});

export const ANSWER = obj({
  id: 'int',
  question_id: 'int?',
  user_id: 'int',
  body_ar: 'text',
  vote_count: 'int?',
  is_best: 'bool?',
  created_at: 'text?',
  updated_at: 'text?',
  user: AUTHOR,
});

export const DISCUSSION = obj({
  id: 'int',
  user_id: 'int',
  train_id: 'int?',
  station_id: 'int?',
  route_id: 'int?',
  title_ar: 'text',
  body_ar: 'text',
  category: 'text?',
  is_pinned: 'bool?',
  reply_count: 'int?',
  view_count: 'int?',
  created_at: 'text?',
  updated_at: 'text?',
  user: AUTHOR,
});

/**
 * parent_id may be null, which leaves room for replies that answer the discussion itself.
 */
export const REPLY = obj({
  id: 'int',
  discussion_id: 'int',
  user_id: 'int',
  parent_id: 'int?',
  body_ar: 'text',
  upvotes: 'int?',
  created_at: 'text?',
  user: AUTHOR,
});

/**
 * Both timestamps are required and must parse as dates, stricter than the 'text?' used by most of
 * the community shapes. The user may be missing, but one that is present is checked against the
 * full USER shape.
 */
export const LOST_ITEM = obj({
  id: 'int',
  user_id: 'int',
  user: opt(USER),
  train_id: 'int?',
  station_id: 'int?',
  item_type: 'text',
  title_ar: 'text',
  description_ar: 'text?',
  photo_urls: listOf('text', true),
  contact_method: 'text',
  contact_value: 'text?',
  status: 'text',
  created_at: 'date',
  updated_at: 'date',
});

export const LOST_MESSAGE = obj({
  id: 'int',
  lost_found_id: 'int',
  sender_id: 'int',
  sender: opt(USER),
  body_ar: 'text',
  created_at: 'date',
});

export const NEWS = obj({
  id: 'int',
  title_ar: 'text',
  title_en: 'text?',
  body_ar: 'text',
  body_en: 'text?',
  source: 'text?',
  source_url: 'text?',
  image_url: 'text?',
  is_published: 'bool?',
  published_at: 'text?',
  created_at: 'text?',
});

/**
 * metadata may hold anything as long as it is an object; its members are not checked.
 */
export const NOTIFICATION = obj({
  id: 'int',
  user_id: 'int',
  notification_type: 'text',
  title_ar: 'text',
  title_en: 'text?',
  body_ar: 'text',
  body_en: 'text?',
  link_type: 'text?',
  link_id: 'int?',
  is_read: 'bool?',
  created_at: 'text?',
  read_at: 'text?',
  metadata: 'object?',
});

/**
 * A time of day as two integers, not a text like "22:30". It is optional as a whole, but with only
 * one of the two members present the other is reported.
 */
const TIME = obj({ hour: 'int', minute: 'int' }, true);

export const SUBSCRIPTION = obj({
  id: 'int',
  user_id: 'int',
  train_id: 'int',
  ...FLAGS(
    'notify_on_delay',
    'notify_on_cancellation',
    'notify_on_departure',
    'notify_on_arrival',
    'notify_on_alert',
  ),
  quiet_hours_start: TIME,
  quiet_hours_end: TIME,
  is_active: 'bool?',
  created_at: 'text?',
  last_notified_at: 'text?',
  train: obj({ id: 'int', train_number: 'text', name_ar: 'text?', train_type: 'text' }, true),
});

/**
 * Unlike STATION, a position must have both coordinates.
 */
export const POSITION = obj({
  trip_instance_id: 'int',
  train_id: 'int',
  train_number: 'text',
  lat: 'number',
  lng: 'number',
  speed: 'number?',
  rider_count: 'int?',
  confidence: 'text?',
  last_update: 'date?',
});

export const ETA = obj({
  station_id: 'int',
  station_name_ar: 'text',
  station_name_en: 'text?',
  scheduled_arrival: 'text',
  estimated_arrival: 'text',
  delay_minutes: 'int?',
});

export const PREDICTION = obj({
  train_id: 'int',
  day_of_week: 'int',
  late_percentage: 'number',
  avg_delay_minutes: 'number',
  sample_size: 'int',
  prediction_ar: 'text',
});

/**
 * A ride on one train. TRANSFER is the other kind of entry in the same legs list, and PLAN chooses
 * between them.
 */
const LEG = obj({
  train_id: 'int',
  train_number: 'text',
  train_type: 'text',
  train_name_ar: 'text?',
  from_station_id: 'int',
  to_station_id: 'int',
  from_station_ar: 'text',
  to_station_ar: 'text',
  departure: 'text',
  arrival: 'text',
  delay_minutes: 'int?',
  price_egp: 'number?',
});
const TRANSFER = obj({ station_ar: 'text', transfer_wait_minutes: 'int' });

/**
 * The presence of train_number alone decides how an entry is read. A ride that lacks it is
 * therefore checked as a TRANSFER and reported for missing station_ar and transfer_wait_minutes. A
 * null entry also goes to TRANSFER, which is required, so it is reported as missing.
 */
export const PLAN = obj({
  journeys: listOf(
    obj({
      legs: listOf((leg) =>
        leg !== null && typeof leg === 'object' && 'train_number' in leg ? LEG : TRANSFER,
      ),
      total_duration_minutes: 'int',
      transfers: 'int',
    }),
  ),
});

/**
 * Every field is optional, so an empty object passes while null does not.
 */
export const DEPARTURE = obj({
  train_number: 'text?',
  train_type: 'text?',
  departure_time: 'text?',
  train_name_ar: 'text?',
  train_id: 'int?',
  today_status: 'text?',
  delay_minutes: 'int?',
});

/**
 * The cars list itself is required, though it may be empty and its entries may lack both members.
 */
export const CROWDING = obj({ cars: listOf(obj({ level: 'text?', report_count: 'int?' })) });
