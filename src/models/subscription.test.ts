/*
 * Pins the JSON contract of subscriptions in both directions. The reading tests start from a small
 * valid JSON text and swap single keys through `jsonWith`, expecting either a given model or a
 * TypeError. The writing tests look at exact keys and their order, since an unset quiet hour must
 * leave no key behind. The twelve-hour clock text of `TimeRange` is checked around midnight and
 * noon.
 */
import { Subscription, SubscriptionCreate, TimeRange, TrainBasicInfo } from './subscription';
import { jsonWith } from './test_support';

/**
 * The smallest subscription that parses. `user_id` is needed here although the resulting object
 * does not carry it.
 */
const S = '{"id": 1, "user_id": 2, "train_id": 3}';

describe('TimeRange', () => {
  it('reads and writes hour then minute', () => {
    const t = TimeRange.fromJson(jsonWith('{"hour": 22, "minute": 5}'));
    expect(t).toEqual(new TimeRange({ hour: 22, minute: 5 }));
    // Comparing entries as a list checks the key order as well, which an object comparison would
    // not.
    expect(Object.entries(t.toJson())).toEqual([
      ['hour', 22],
      ['minute', 5],
    ]);
  });

  // `22.0` must fail although it equals 22: an hour has to be written as an integer.
  it.each([
    '{"hour": 22}',
    '{"minute": 0}',
    '{"hour": 22.0, "minute": 0}',
    '{"hour": "1", "minute": 0}',
  ])('fails on %s', (text) => {
    expect(() => TimeRange.fromJson(jsonWith(text))).toThrow(TypeError);
  });

  // Hours 0 and 12 both show as 12 and differ just in the marker, so the rows sit on both sides of
  // each switch. In the last row 23 - 12 gives 11, and minute 9 is padded to `09`.
  it.each<[number, number, string]>([
    [0, 0, '12:00 ص'],
    [0, 5, '12:05 ص'],
    [8, 0, '8:00 ص'],
    [11, 59, '11:59 ص'],
    [12, 0, '12:00 م'],
    [12, 30, '12:30 م'],
    [13, 0, '1:00 م'],
    [22, 0, '10:00 م'],
    [23, 9, '11:09 م'],
  ])('%p:%p is formatted %p', (hour, minute, expected) => {
    expect(new TimeRange({ hour, minute }).formatted).toBe(expected);
  });
});

describe('TrainBasicInfo.fromJson', () => {
  const T = '{"id": 3, "train_number": "905", "train_type": "vip"}';

  it('keeps number and Arabic name', () => {
    // The replacement is parsed as JSON, hence the inner double quotes around the name. The
    // expected object has no id or type, as those are checked but not kept.
    expect(TrainBasicInfo.fromJson(jsonWith(T, { name_ar: '"الصعيد"' }))).toEqual(
      new TrainBasicInfo({ trainNumber: '905', nameAr: 'الصعيد' }),
    );
  });

  // Two of these keys never reach the model, yet their absence must still be an error.
  it.each(['id', 'train_number', 'train_type'])('fails without %p', (key) => {
    expect(() => TrainBasicInfo.fromJson(jsonWith(T, { [key]: undefined }))).toThrow(TypeError);
  });
});

describe('Subscription.fromJson', () => {
  it('switches delay, cancellation and alert on by default, departure and arrival off', () => {
    expect(Subscription.fromJson(jsonWith(S))).toEqual(
      new Subscription({
        id: 1,
        trainId: 3,
        notifyOnDelay: true,
        notifyOnCancellation: true,
        notifyOnDeparture: false,
        notifyOnArrival: false,
        notifyOnAlert: true,
      }),
    );
  });

  it('reads quiet hours and the train', () => {
    // The two flags are set against their defaults, so reading them is really proved. `is_active`
    // and the two timestamps get valid values to show that they are accepted.
    const s = Subscription.fromJson(
      jsonWith(S, {
        notify_on_delay: 'false',
        notify_on_arrival: 'true',
        quiet_hours_start: '{"hour": 22, "minute": 0}',
        quiet_hours_end: '{"hour": 6, "minute": 30}',
        is_active: 'true',
        created_at: '"c"',
        last_notified_at: '"l"',
        train: '{"id": 3, "train_number": "905", "train_type": "vip"}',
      }),
    );
    expect(s).toMatchObject({
      notifyOnDelay: false,
      notifyOnArrival: true,
      quietHoursStart: new TimeRange({ hour: 22, minute: 0 }),
      quietHoursEnd: new TimeRange({ hour: 6, minute: 30 }),
      train: new TrainBasicInfo({ trainNumber: '905' }),
    });
  });

  // Covers three kinds of failure: a missing or mistyped top-level key, a fault inside a nested
  // object that must fail the whole subscription, and a bad value in a field that is checked and
  // then dropped, such as `is_active`.
  it.each<[string, Record<string, string | undefined>]>([
    ['a "train" without "train_type"', { train: '{"id": 3, "train_number": "905"}' }],
    ['no "user_id"', { user_id: undefined }],
    ['"train_id": 3.0', { train_id: '3.0' }],
    ['a quiet hour without minute', { quiet_hours_start: '{"hour": 22}' }],
    ['"quiet_hours_end" as text', { quiet_hours_end: '"06:30"' }],
    ['"is_active" as number', { is_active: '1' }],
    ['"last_notified_at" as boolean', { last_notified_at: 'true' }],
    ['"notify_on_alert" as text', { notify_on_alert: '"on"' }],
  ])('fails on %s', (_, changes) => {
    expect(() => Subscription.fromJson(jsonWith(S, changes))).toThrow(TypeError);
  });
});

describe('SubscriptionCreate.toJson', () => {
  const base = {
    trainId: 3,
    notifyOnDelay: true,
    notifyOnCancellation: false,
    notifyOnDeparture: true,
    notifyOnArrival: false,
    notifyOnAlert: true,
  };

  it('writes exactly six keys without quiet hours', () => {
    // `toStrictEqual` also fails on a key whose value is undefined, which `toEqual` would let
    // pass.
    expect(new SubscriptionCreate(base).toJson()).toStrictEqual({
      train_id: 3,
      notify_on_delay: true,
      notify_on_cancellation: false,
      notify_on_departure: true,
      notify_on_arrival: false,
      notify_on_alert: true,
    });
  });

  it('adds each quiet hour as its object when set', () => {
    const json = new SubscriptionCreate({
      ...base,
      quietHoursStart: new TimeRange({ hour: 23, minute: 0 }),
      quietHoursEnd: new TimeRange({ hour: 6, minute: 15 }),
    }).toJson();
    expect(Object.keys(json).slice(-2)).toEqual(['quiet_hours_start', 'quiet_hours_end']);
    expect(json.quiet_hours_end).toStrictEqual({ hour: 6, minute: 15 });
    // With one end set, the other must still be left out, so the two are independent of each
    // other.
    const onlyEnd = new SubscriptionCreate({
      ...base,
      quietHoursEnd: new TimeRange({ hour: 1, minute: 0 }),
    });
    expect(onlyEnd.toJson()).not.toHaveProperty('quiet_hours_start');
  });
});
