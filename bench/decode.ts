/**
 * Decoding cost of large answers through the REST client's reading path (lossless parse, the
 * "data" envelope, the models' fromJson), as a ratio to plain JSON.parse of the same text.
 *
 *   npx tsx bench/decode.ts
 */
import { Station } from '../src/models/station';
import { Train } from '../src/models/train';
import { listFrom, readPayload } from '../src/services/api/envelope';
import { readRouteTrain } from '../src/services/api/readers';

const GOVERNORATES = ['القاهرة', 'الجيزة', 'الإسكندرية', 'أسيوط', 'سوهاج', 'الأقصر', 'أسوان'];
const TYPES = ['vip', 'talgo', 'turbo', 'express_ac', 'express_ordinary', 'sleeper'];

function stationsAnswer(count: number): string {
  const stations = [];
  for (let i = 1; i <= count; i++) {
    stations.push({
      id: i,
      name_ar: `محطة رقم ${i}`,
      name_en: `Station ${i}`,
      code: `ST${i}`,
      governorate_ar: GOVERNORATES[i % GOVERNORATES.length],
      station_type: i % 10 === 0 ? 'major' : 'standard',
      has_parking: i % 2 === 0,
      has_cafe: i % 3 === 0,
      has_restroom: true,
      has_wifi: i % 5 === 0,
      platform_count: 1 + (i % 8),
      photo_url: i % 4 === 0 ? `https://img.example/st/${i}.jpg` : null,
      lat: 22 + (i % 900) / 97.31,
      lng: 29 + (i % 700) / 113.7,
      distance_km: null,
    });
  }
  return JSON.stringify({ success: true, data: { stations, total: count } });
}

function trainJson(i: number) {
  return {
    id: i,
    train_number: String(900 + i),
    train_type: TYPES[i % TYPES.length],
    name_ar: `قطار ${i}`,
    name_en: `Train ${i}`,
    has_ac: i % 2 === 0,
    has_wifi: i % 3 === 0,
    has_food_service: i % 4 === 0,
    has_power_outlets: i % 5 === 0,
    has_restroom: true,
    car_count: 8 + (i % 6),
    classes_available: ['first', 'second', i % 2 ? 'sleeper' : 'third'],
    avg_rating: 3 + (i % 20) / 10 + 0.05,
    review_count: i * 3,
  };
}

function routeAnswer(count: number): string {
  const trains = [];
  for (let i = 1; i <= count; i++) {
    trains.push({
      train: trainJson(i),
      schedule: {
        id: i,
        train_id: i,
        departure_time: `${String(i % 24).padStart(2, '0')}:15`,
        arrival_time: `${String((i + 3) % 24).padStart(2, '0')}:40`,
        duration_minutes: 205,
        days_of_week: [0, 1, 2, 3, 4, 5, 6],
        is_active: true,
      },
      today_status: i % 3 === 0 ? 'delayed' : 'on_time',
      delay_minutes: i % 3 === 0 ? 15 : 0,
    });
  }
  return JSON.stringify({ success: true, data: { trains } });
}

function trainsAnswer(count: number): string {
  const trains = [];
  for (let i = 1; i <= count; i++) trains.push(trainJson(i));
  return JSON.stringify({ success: true, data: { trains, page: 1, per_page: count } });
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

function once(run: () => unknown): number {
  const start = performance.now();
  run();
  return performance.now() - start;
}

/** Median times of both decoders, measured alternately so that machine load hits both alike. */
function compare(plain: () => unknown, client: () => unknown, rounds: number): [number, number] {
  for (let i = 0; i < 5; i++) {
    plain();
    client();
  }
  const a: number[] = [];
  const b: number[] = [];
  for (let i = 0; i < rounds; i++) {
    a.push(once(plain));
    b.push(once(client));
  }
  return [median(a), median(b)];
}

const cases: [string, string, () => unknown][] = [];
const stations = stationsAnswer(5000);
cases.push([
  '5,000 stations (getAllStations)',
  stations,
  () => listFrom(readPayload(stations), 'stations', Station.fromJson),
]);
const route = routeAnswer(2000);
cases.push([
  '2,000 trains with schedule (getTrainsByRoute)',
  route,
  () => listFrom(readPayload(route), 'trains', readRouteTrain),
]);
const trains = trainsAnswer(2000);
cases.push([
  '2,000 trains (searchTrains shape)',
  trains,
  () => listFrom(readPayload(trains), 'trains', Train.fromJson),
]);

const ROUNDS = 40;
for (const [name, text, decode] of cases) {
  const decoded = decode() as unknown[];
  if (decoded.length === 0) throw new Error(`${name}: nothing decoded`);
  const [plain, client] = compare(() => JSON.parse(text), decode, ROUNDS);
  console.log(
    `${name}: ${(Buffer.byteLength(text) / 1024).toFixed(0)} KiB, JSON.parse ${plain.toFixed(2)} ms, ` +
      `client ${client.toFixed(2)} ms, ratio ${(client / plain).toFixed(2)} (target <= 5)`,
  );
}
