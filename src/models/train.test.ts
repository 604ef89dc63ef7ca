/*
 * Pins how trains and their schedules are read from JSON, how a train is written back, and which
 * label a type or a day's status gets. Inputs are a small valid JSON text with single keys swapped
 * by `jsonWith`, so each failing row differs from a working one in one place. Numbers keep their
 * written form on the way in, which lets the tests separate `8` from `8.0`. The badge and status
 * tables also fix what happens with unknown values.
 */
import { parseJson, stringifyJson, toPlain } from './json';
import { jsonWith } from './test_support';
import { Train, TrainSchedule, TrainTypeBadge, TrainWithSchedule } from './train';

/**
 * Holds just the keys a train cannot do without; the tests below add or break one at a time.
 */
const MINIMAL = '{"id": 3, "train_number": "905", "train_type": "talgo"}';
/**
 * `has_restroom` is false here because its default is true; with true, a reader that skipped the
 * key would go unnoticed.
 */
const FULL = `{
  "id": 3, "train_number": "905", "train_type": "talgo", "name_ar": "تالجو الصعيد",
  "name_en": "Upper Egypt Talgo", "has_ac": true, "has_wifi": true, "has_food_service": true,
  "has_power_outlets": true, "has_restroom": false, "car_count": 8,
  "classes_available": ["first", "second"], "avg_rating": 4.25, "review_count": 12
}`;

describe('Train.fromJson', () => {
  it('reads every field', () => {
    expect(Train.fromJson(jsonWith(FULL))).toEqual(
      new Train({
        id: 3,
        trainNumber: '905',
        trainType: 'talgo',
        nameAr: 'تالجو الصعيد',
        nameEn: 'Upper Egypt Talgo',
        hasAc: true,
        hasWifi: true,
        hasFoodService: true,
        hasPowerOutlets: true,
        hasRestroom: false,
        carCount: 8,
        classesAvailable: ['first', 'second'],
        avgRating: 4.25,
        reviewCount: 12,
      }),
    );
  });

  it('gives the defaults, a restroom included', () => {
    // An explicit null for the list must give an empty list, the same as leaving the key out.
    const t = Train.fromJson(jsonWith(MINIMAL, { classes_available: 'null' }));
    // The restroom flag defaults to true, unlike the other flags, and unlike the restroom flag of
    // a station. `toMatchObject` with undefined also checks that the names and the car count get
    // no substitute value.
    expect(t).toMatchObject({
      nameAr: undefined,
      nameEn: undefined,
      hasAc: false,
      hasWifi: false,
      hasFoodService: false,
      hasPowerOutlets: false,
      hasRestroom: true,
      carCount: undefined,
      classesAvailable: [],
      avgRating: 0,
      reviewCount: 0,
    });
  });

  it('accepts an integer rating as a number', () => {
    expect(Train.fromJson(jsonWith(MINIMAL, { avg_rating: '4' })).avgRating).toBe(4);
  });

  it('keeps each classes entry as its text form', () => {
    // Entries are not required to be strings. Each one becomes its JSON text, so `2.50` keeps its
    // last zero and a null entry becomes the word `null` instead of being dropped.
    const t = Train.fromJson(
      jsonWith(MINIMAL, { classes_available: '[1, "VIP", 2.50, true, null]' }),
    );
    expect(t.classesAvailable).toEqual(['1', 'VIP', '2.50', 'true', 'null']);
  });

  // Integer fields go by notation and not by value: `8.0` and `1e1` are whole numbers, yet both
  // must throw. `train_type` set to null fails just as a missing key would.
  it.each<[string, Record<string, string | undefined>]>([
    ['"car_count": 8.0', { car_count: '8.0' }],
    ['no "train_number"', { train_number: undefined }],
    ['"train_type": null', { train_type: 'null' }],
    ['"train_number" as number', { train_number: '905' }],
    ['"has_restroom" as text', { has_restroom: '"yes"' }],
    ['"classes_available" as text', { classes_available: '"first"' }],
    ['"avg_rating" as text', { avg_rating: '"4.5"' }],
    ['"review_count": 1e1', { review_count: '1e1' }],
  ])('fails on %s', (_, changes) => {
    expect(() => Train.fromJson(jsonWith(MINIMAL, changes))).toThrow(TypeError);
  });
});

describe('Train.toJson', () => {
  it('writes all 14 keys in order, empty ones as null, the rating as a real', () => {
    const t = Train.fromJson(jsonWith(MINIMAL, { avg_rating: '4' }));
    // The rating was read as `4` and must be written as `4.0`, while `review_count` stays a bare
    // `0`. Comparing text also fixes the key order.
    expect(stringifyJson(t.toJson())).toBe(
      '{"id":3,"train_number":"905","train_type":"talgo","name_ar":null,"name_en":null,' +
        '"has_ac":false,"has_wifi":false,"has_food_service":false,"has_power_outlets":false,' +
        '"has_restroom":true,"car_count":null,"classes_available":[],"avg_rating":4.0,' +
        '"review_count":0}',
    );
  });

  it('reads back to an equal train, as tree and as text', () => {
    const t = Train.fromJson(jsonWith(FULL));
    // Three routes back: the tree as `toJson` returns it, the tree after a trip through text, and
    // the tree reduced by `toPlain`. `fromJson` has to accept the numbers in each of these forms.
    expect(Train.fromJson(t.toJson())).toEqual(t);
    expect(Train.fromJson(parseJson(stringifyJson(t.toJson())))).toEqual(t);
    expect(Train.fromJson(toPlain(t.toJson()))).toEqual(t);
  });
});

describe('Train.badge', () => {
  // Matching is case-sensitive, so "VIP" in capitals gets the general badge, as the empty text
  // does. An unknown type is not an error.
  it.each<[string, TrainTypeBadge, string, string, string]>([
    ['vip', TrainTypeBadge.vip, 'VIP', '#6A1B9A', 'star'],
    ['talgo', TrainTypeBadge.talgo, 'تالجو', '#1565C0', 'speed'],
    ['turbo', TrainTypeBadge.turbo, 'توربو', '#E65100', 'bolt'],
    ['express_ac', TrainTypeBadge.expressAc, 'مكيف', '#00838F', 'ac-unit'],
    ['express_ordinary', TrainTypeBadge.expressOrdinary, 'عادي', '#558B2F', 'train'],
    ['sleeper', TrainTypeBadge.sleeper, 'نوم', '#37474F', 'airline-seat-flat'],
    ['VIP', TrainTypeBadge.other, 'قطار', '#6D4C41', 'directions-railway'],
    ['', TrainTypeBadge.other, 'قطار', '#6D4C41', 'directions-railway'],
  ])('%p gives %s', (type, badge, label, color, icon) => {
    // `JSON.stringify` adds the quotes that `jsonWith` needs, so the empty type arrives as a
    // present but empty string and passes the required check.
    const b = Train.fromJson(jsonWith(MINIMAL, { train_type: JSON.stringify(type) })).badge;
    // `toBe` demands the very same badge object, so callers may compare badges by identity.
    expect(b).toBe(badge);
    expect(b).toMatchObject({ label, color, icon });
  });
});

describe('TrainSchedule.fromJson', () => {
  // The two times differ in shape on purpose: one is a bare clock time, the other a date with a
  // time. Neither may be reformatted or rejected.
  const BASE =
    '{"id": 1, "train_id": 3, "departure_time": "08:15:00", "arrival_time": "2024-01-01T12:00"}';

  it('keeps the times as written', () => {
    const s = TrainSchedule.fromJson(
      jsonWith(BASE, { duration_minutes: '225', days_of_week: '[0, 6]', is_active: 'true' }),
    );
    // The duration, weekdays and active flag were given valid values but do not appear in the
    // model; `toEqual` would fail if one of them were kept.
    expect(s).toEqual(
      new TrainSchedule({ departureTime: '08:15:00', arrivalTime: '2024-01-01T12:00' }),
    );
  });

  // Covers fields the model drops as well as those it keeps: a bad `duration_minutes` must still
  // throw. For `days_of_week` the container and each entry are checked, so one `2.0` among
  // integers is enough to fail.
  it.each<[string, Record<string, string | undefined>]>([
    ['no "id"', { id: undefined }],
    ['no "train_id"', { train_id: undefined }],
    ['"train_id": 3.0', { train_id: '3.0' }],
    ['no "arrival_time"', { arrival_time: undefined }],
    ['"departure_time" as number', { departure_time: '815' }],
    ['"duration_minutes": 1.5', { duration_minutes: '1.5' }],
    ['a real in "days_of_week"', { days_of_week: '[1, 2.0]' }],
    ['a text in "days_of_week"', { days_of_week: '["mon"]' }],
    ['"days_of_week" as object', { days_of_week: '{}' }],
    ['"is_active" as text', { is_active: '"true"' }],
  ])('fails on %s', (_, changes) => {
    expect(() => TrainSchedule.fromJson(jsonWith(BASE, changes))).toThrow(TypeError);
  });
});

describe('TrainWithSchedule.statusText', () => {
  const train = Train.fromJson(jsonWith(MINIMAL));
  // The delay shows up just for "delayed", even when it is 0; "running" with 5 minutes ignores it.
  // A missing status and an unknown one, such as "Delayed" with a capital, both read as scheduled.
  it.each<[string | undefined, number, string]>([
    ['on_time', 0, 'في الموعد'],
    ['delayed', 15, 'متأخر 15 دقيقة'],
    ['delayed', 0, 'متأخر 0 دقيقة'],
    ['cancelled', 0, 'ملغي'],
    ['arrived', 0, 'وصل'],
    ['running', 5, 'في الطريق'],
    ['Delayed', 5, 'مجدول'],
    [undefined, 0, 'مجدول'],
  ])('%p with delay %p gives %p', (todayStatus, delayMinutes, expected) => {
    expect(new TrainWithSchedule({ train, todayStatus, delayMinutes }).statusText).toBe(expected);
  });
});
