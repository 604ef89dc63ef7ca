/*
 * Pins the GPS models: the position report a device sends, and the train positions, station
 * estimates and delay statistics it reads back. The reading cases alter one member of a valid JSON
 * text through jsonWith and expect either a full record or a TypeError. Number forms matter
 * throughout: measures accept 30 as well as 30.5, while ids and counts refuse 7.0. The rest covers
 * equality of positions and the Arabic delay text.
 */
import { DelayPrediction, GPSPing, StationETA, TrainPosition } from './gps';
import { stringifyJson } from './json';
import { jsonWith } from './test_support';

/**
 * Every member here is required, including "train_id", which is checked although the record does
 * not expose it.
 */
const POS =
  '{"trip_instance_id": 5001, "train_id": 5, "train_number": "905", "lat": 30.05, "lng": 31.23}';

describe('GPSPing.toJson', () => {
  it('writes the measures with a fraction and the local time without zone', () => {
    // The date is built from local parts, so the expected text is the same in whatever time zone
    // the tests run.
    const ping = new GPSPing({
      tripInstanceId: 5001,
      lat: 30,
      lng: 31.2357,
      speed: 0,
      accuracy: 5,
      heading: 180.5,
      timestamp: new Date(2024, 5, 15, 8, 5, 9, 42),
    });
    // Compared as text because the fraction is visible only there: 30 and 30.0 are the same
    // JavaScript number. Key order is pinned as well.
    expect(stringifyJson(ping.toJson())).toBe(
      '{"trip_instance_id":5001,"lat":30.0,"lng":31.2357,"speed":0.0,"accuracy":5.0,' +
        '"heading":180.5,"timestamp":"2024-06-15T08:05:09.042"}',
    );
  });

  it('refuses a measure that has no JSON form, naming it', () => {
    const ping = new GPSPing({
      tripInstanceId: 1,
      lat: 30,
      lng: 31,
      speed: NaN,
      accuracy: 5,
      heading: 0,
      timestamp: new Date(),
    });
    // Called twice, once for the kind of error and once for the message, which must name the
    // offending measure.
    expect(() => ping.toJson()).toThrow(TypeError);
    expect(() => ping.toJson()).toThrow('"speed"');
  });
});

describe('TrainPosition.fromJson', () => {
  // Restores the clock after each test, even one that failed halfway, so the frozen time cannot
  // leak into the next.
  afterEach(() => jest.useRealTimers());

  it('reads every field', () => {
    const p = TrainPosition.fromJson(
      jsonWith(POS, {
        speed: '22.5',
        rider_count: '3',
        confidence: '"high"',
        last_update: '"2024-06-15T10:00:00Z"',
      }),
    );
    expect(p).toEqual(
      new TrainPosition({
        tripInstanceId: 5001,
        trainNumber: '905',
        lat: 30.05,
        lng: 31.23,
        speed: 22.5,
        riderCount: 3,
        confidence: 'high',
        lastUpdate: new Date(Date.UTC(2024, 5, 15, 10)),
      }),
    );
  });

  it('takes an integer latitude, and defaults: now, low confidence, no riders', () => {
    const now = new Date(Date.UTC(2024, 5, 15, 12));
    // With the clock frozen, the "now" that stands in for a missing "last_update" can be compared
    // exactly.
    jest.useFakeTimers({ now });
    const p = TrainPosition.fromJson(jsonWith(POS, { lat: '30' }));
    expect(p).toMatchObject({ lat: 30, speed: undefined, riderCount: 0, confidence: 'low' });
    expect(p.lastUpdate).toEqual(now);
  });

  // Null counts as missing for a required measure. The ids refuse 5.0 although a latitude may be
  // written as 30: an integer passes as a measure, but a number with a fraction part does not pass
  // as an integer. A time without a date is refused rather than completed.
  it.each<[string, Record<string, string | undefined>]>([
    ['no "lat"', { lat: undefined }],
    ['"lng": null', { lng: 'null' }],
    ['no "train_id"', { train_id: undefined }],
    ['"train_id": 5.0', { train_id: '5.0' }],
    ['"trip_instance_id": 5001.0', { trip_instance_id: '5001.0' }],
    ['"speed" as text', { speed: '"22"' }],
    ['"rider_count": 1.5', { rider_count: '1.5' }],
    ['a "last_update" that is no date-time', { last_update: '"10:00"' }],
  ])('fails on %s', (_, changes) => {
    expect(() => TrainPosition.fromJson(jsonWith(POS, changes))).toThrow(TypeError);
  });

  // b differs in latitude and train number yet equals a, so a newer position of the same trip
  // counts as the same entry. Code that looks for movement cannot use equals.
  it('is equal and hashes alike by trip only', () => {
    const a = TrainPosition.fromJson(jsonWith(POS));
    const b = TrainPosition.fromJson(jsonWith(POS, { lat: '29.9', train_number: '"1"' }));
    const c = TrainPosition.fromJson(jsonWith(POS, { trip_instance_id: '5002' }));
    expect(a.equals(b)).toBe(true);
    // Equal positions must hash alike, or hashed lookups would miss them.
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(c)).toBe(false);
    // A plain object with the same trip id is not enough to be equal.
    expect(a.equals({ tripInstanceId: 5001 })).toBe(false);
  });
});

describe('StationETA', () => {
  const ETA =
    '{"station_id": 1, "station_name_ar": "طنطا", "scheduled_arrival": "10:00", "estimated_arrival": "10:07"}';

  it('reads the estimate with the times as written', () => {
    expect(
      StationETA.fromJson(jsonWith(ETA, { station_name_en: '"Tanta"', delay_minutes: '7' })),
    ).toEqual(
      new StationETA({
        stationNameAr: 'طنطا',
        stationNameEn: 'Tanta',
        scheduledArrival: '10:00',
        estimatedArrival: '10:07',
        delayMinutes: 7,
      }),
    );
    // The times in this text lie 7 minutes apart, yet the delay is 0: it comes from its own member
    // alone and is not worked out from the times.
    expect(StationETA.fromJson(jsonWith(ETA)).delayMinutes).toBe(0);
  });

  it.each<[string, Record<string, string | undefined>]>([
    ['no "station_id"', { station_id: undefined }],
    ['no "estimated_arrival"', { estimated_arrival: undefined }],
    ['"delay_minutes": 7.0', { delay_minutes: '7.0' }],
  ])('fails on %s', (_, changes) => {
    expect(() => StationETA.fromJson(jsonWith(ETA, changes))).toThrow(TypeError);
  });

  // An early train shows its minutes without the minus sign and with a word for early, a late one
  // gets a plus sign, and 0 has a text of its own.
  it.each<[number, string]>([
    [0, 'في الموعد'],
    [-3, '3 دق مبكر'],
    [4, '+4 دق'],
  ])('delayText of %p is %p', (delayMinutes, expected) => {
    const eta = new StationETA({
      stationNameAr: 'x',
      scheduledArrival: 'a',
      estimatedArrival: 'b',
      delayMinutes,
    });
    expect(eta.delayText).toBe(expected);
  });
});

describe('DelayPrediction.fromJson', () => {
  const P = `{"train_id": 5, "day_of_week": 2, "late_percentage": 35, "avg_delay_minutes": 12.5,
    "sample_size": 40, "prediction_ar": "غالبا متأخر"}`;

  it('reads the statistics, integers accepted as numbers', () => {
    // 35 is written without a fraction and still read as a measure. The train id and weekday are
    // required in the JSON but do not appear in the record.
    expect(DelayPrediction.fromJson(jsonWith(P))).toEqual(
      new DelayPrediction({
        latePercentage: 35,
        avgDelayMinutes: 12.5,
        sampleSize: 40,
        predictionAr: 'غالبا متأخر',
      }),
    );
  });

  it.each([
    'train_id',
    'day_of_week',
    'late_percentage',
    'avg_delay_minutes',
    'sample_size',
    'prediction_ar',
  ])('fails without %p', (key) => {
    // Given a text, toThrow looks for it within the message, so the error has to name the missing
    // key.
    expect(() => DelayPrediction.fromJson(jsonWith(P, { [key]: undefined }))).toThrow(`"${key}"`);
  });

  // The reverse of the widening above: a count or weekday written with a fraction part fails, even
  // when that part is zero.
  it.each<[string, Record<string, string>]>([
    ['"sample_size": 40.0', { sample_size: '40.0' }],
    ['"day_of_week": 2.0', { day_of_week: '2.0' }],
    ['"late_percentage" as text', { late_percentage: '"35"' }],
  ])('fails on %s', (_, changes) => {
    expect(() => DelayPrediction.fromJson(jsonWith(P, changes))).toThrow(TypeError);
  });
});
