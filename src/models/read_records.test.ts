/*
 * Checks that records read from JSON match what their class's constructor builds: same prototype,
 * same members, same order, nested records included. Each case pairs a reader with a hand-made
 * expectation; `read` turns a fixture into JSON text and back, and `made` flattens both sides into
 * comparable lists.
 */
import { readRouteTrain } from '../services/api/readers';
import { parseJson } from './json';
import { Station } from './station';
import { Train, TrainSchedule, TrainWithSchedule } from './train';

// Some records read from JSON are built as object literals of their class, not by their
// constructor: what they hold must stay exactly what the constructor would give them.
const station = {
  id: 7,
  name_ar: 'طنطا',
  name_en: null,
  code: 'TNT',
  governorate_ar: 'الغربية',
  station_type: 'major',
  has_parking: true,
  has_cafe: false,
  has_restroom: true,
  has_wifi: false,
  platform_count: 4,
  photo_url: null,
  lat: 30.7865,
  lng: 31.0004,
  distance_km: 3.0,
};
/**
 * `read` appends ".0" to the digits of `avg_rating` here and `distance_km` above, so both must
 * stay whole numbers: 4 becomes 4.0, but 4.5 would become 4.0.5, which is not JSON.
 */
const train = {
  id: 3,
  train_number: '980',
  train_type: 'express_ac',
  name_ar: 'قطار الصعيد',
  name_en: 'Upper Egypt',
  has_ac: true,
  has_wifi: false,
  has_food_service: true,
  has_power_outlets: false,
  has_restroom: true,
  car_count: 10,
  classes_available: ['first', 'second'],
  avg_rating: 4.0,
  review_count: 12,
};
const schedule = {
  id: 1,
  train_id: 3,
  departure_time: '08:15',
  arrival_time: '11:40',
  duration_minutes: 205,
  days_of_week: [0, 1, 2],
  is_active: true,
};

/** The members of a record, in order, and its class. */
function made(record: object): [string, unknown][] {
  // A nested object left as a plain literal would fail here, even with the right members.
  expect(Object.getPrototypeOf(record)).not.toBe(Object.prototype);
  // Pairs in an array make order count and keep members that are undefined; `toEqual` on the
  // objects themselves would overlook both.
  return Object.entries(record).map(([key, value]) => [
    key,
    value !== null && typeof value === 'object' && !Array.isArray(value) ? made(value) : value,
  ]);
}

/** Read from text as the server writes it: reals like "3.0" arrive kept. */
const read = (json: object, fromJson: (json: unknown) => unknown) =>
  fromJson(
    parseJson(JSON.stringify(json).replace(/"(distance_km|avg_rating)":(\d+)/g, '"$1":$2.0')),
  ) as object;

describe('records read from JSON', () => {
  // Both sides are functions, so the records are built inside the test and an error counts against
  // its own case.
  const cases: [string, () => object, () => object][] = [
    [
      'Station',
      () => read(station, Station.fromJson),
      () => new Station({ ...(Station.fromJson(station) as Station) }),
    ],
    [
      'Train',
      () => read(train, Train.fromJson),
      () => new Train({ ...(Train.fromJson(train) as Train) }),
    ],
    [
      'TrainSchedule',
      () => read(schedule, TrainSchedule.fromJson),
      () => new TrainSchedule({ departureTime: '08:15', arrivalTime: '11:40' }),
    ],
    [
      'TrainWithSchedule',
      () => read({ train, schedule, today_status: 'delayed', delay_minutes: 15 }, readRouteTrain),
      () =>
        new TrainWithSchedule({
          train: new Train({ ...(Train.fromJson(train) as Train) }),
          schedule: new TrainSchedule({ departureTime: '08:15', arrivalTime: '11:40' }),
          todayStatus: 'delayed',
          delayMinutes: 15,
        }),
    ],
  ];

  it.each(cases)('%s holds what its constructor gives, in its order', (_, fromJson, built) => {
    const record = fromJson();
    const expected = built();
    // `made` does not list the class, so it is compared separately, by identity.
    expect(Object.getPrototypeOf(record)).toBe(Object.getPrototypeOf(expected));
    expect(made(record)).toEqual(made(expected));
  });
});
