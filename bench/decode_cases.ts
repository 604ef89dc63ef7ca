/**
 * The answers the decode benchmark reads, and how the app reads each of them. Shared by the Node
 * run and the bundle that runs on Hermes, so it uses nothing but the language itself.
 */
import { DiscussionReply } from '../src/models/discussion';
import { LostFoundItem } from '../src/models/lost_found';
import { NewsListResponse } from '../src/models/news';
import { Station } from '../src/models/station';
import { number } from '../src/models/json';
import { fromData, listFrom, listFromData, readPayload } from '../src/services/api/envelope';
import { readRouteTrain } from '../src/services/api/readers';
import { HOSTILE_RUNS, repeatTo } from '../src/models/test_support';

/**
 * Every list below counts from 1 and indexes with `i % length`, so item 1 takes the second entry
 * here and the first entry is reached at item 7.
 */
const GOVERNORATES = ['القاهرة', 'الجيزة', 'الإسكندرية', 'أسيوط', 'سوهاج', 'الأقصر', 'أسوان'];
const TYPES = ['vip', 'talgo', 'turbo', 'express_ac', 'express_ordinary', 'sleeper'];

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** A server written in Python writes every real with a fraction: 3.0, not 3. */
function wholeReal(value: number): string {
  return Number.isInteger(value) ? `${value}.0` : String(value);
}

/** `answer` with the members `key` written as `write` gives them. */
function writtenAs(answer: string, key: string, write: (value: number) => string): string {
  return answer.replace(
    new RegExp(`"${key}":(-?[0-9.e+-]+|null)`, 'g'),
    (_, value: string) => `"${key}":${write(value === 'null' ? 3 : Math.round(Number(value)))}`,
  );
}

/**
 * Builds every value from the index alone, with no clock or random source, so each engine is timed
 * on identical text. The divisors give coordinates long fractions while bounding them: lat runs
 * from 22 to about 31.24 (22 + 899 / 97.31) and lng from 29 to about 35.15.
 */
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

/**
 * Both times wrap at midnight and stay 205 minutes apart: train 22 leaves at 22:15 and arrives at
 * 01:40. The delay is non-zero exactly when the status is 'delayed', because both test `i % 3`.
 */
function routeAnswer(count: number): string {
  const trains = [];
  for (let i = 1; i <= count; i++) {
    trains.push({
      train: trainJson(i),
      schedule: {
        id: i,
        train_id: i,
        departure_time: `${pad2(i % 24)}:15`,
        arrival_time: `${pad2((i + 3) % 24)}:40`,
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

// Paragraphs with the escapes real answers carry: new lines, quotes, slashes, tabs, \u forms.
const PARAGRAPH =
  'أعلنت الهيئة عن تعديل مواعيد قطارات "الصعيد" اعتبارًا من الأسبوع القادم.\n' +
  'يرجى مراجعة الجدول الجديد على الموقع: https://rail.example/schedule\t(محدث)\n' +
  'للاستفسار اتصل بالرقم 19\\55 أو راسلنا \u200fعلى البريد. \u{1F686}\r\n';

/**
 * Bodies hold 4 to 8 copies of the paragraph, so item lengths vary and long strings dominate the
 * text.
 */
function newsAnswer(count: number): string {
  const news = [];
  for (let i = 1; i <= count; i++) {
    news.push({
      id: i,
      title_ar: `خبر رقم ${i}: "تحديث" المواعيد`,
      title_en: `News ${i}`,
      body_ar: PARAGRAPH.repeat(4 + (i % 5)),
      body_en: null,
      source: i % 2 ? 'admin' : 'external',
      source_url: null,
      image_url: i % 3 ? `https://img.example/news/${i}.jpg` : null,
      is_published: true,
      published_at: '2026-12-20T08:30:00',
      created_at: '2026-12-20T08:00:00',
    });
  }
  // ensure_ascii-style answers escape every non-ASCII character: the hardest case for a parser.
  const text = JSON.stringify({
    success: true,
    data: { news, total: count, page: 1, per_page: count },
  });
  return text.replace(
    /[\u0080-\uffff]/g,
    (c) => `\\u${c.charCodeAt(0).toString(16).padStart(4, '0')}`,
  );
}

function repliesAnswer(
  count: number,
  body = (i: number) => `رد رقم ${i}: ${PARAGRAPH.repeat(1 + (i % 3))}`,
): string {
  const replies = [];
  for (let i = 1; i <= count; i++) {
    replies.push({
      id: i,
      discussion_id: 7,
      user_id: 100 + (i % 40),
      parent_id: i % 4 === 0 ? i - 1 : null,
      body_ar: body(i),
      upvotes: i % 17,
      created_at: '2026-12-21T10:00:00',
      user: {
        id: 100 + (i % 40),
        display_name: `راكب ${i % 40}`,
        avatar_url: null,
        level: 1 + (i % 9),
      },
    });
  }
  return JSON.stringify({ success: true, data: { replies } });
}

/** `answer` with the text of one member written `key` (the middle one) replaced by `text`. */
function withOneText(answer: string, key: string, text: string): string {
  const marker = `"${key}":"`;
  let at = answer.indexOf(marker);
  const count = answer.split(marker).length - 1;
  for (let i = 0; i < count / 2 - 1; i++) at = answer.indexOf(marker, at + 1);
  const from = at + marker.length;
  const rest = /(?:[^"\\]|\\.)*/y;
  rest.lastIndex = from;
  rest.test(answer);
  const to = rest.lastIndex;
  return `${answer.slice(0, from)}${JSON.stringify(text).slice(1, -1)}${answer.slice(to)}`;
}

/** "data" as a list of numbers, `unit` repeated to about `length` characters. */
function numbersAnswer(unit: string, length: number): string {
  return `{"success": true, "data": [${unit.repeat(Math.ceil(length / unit.length))}0.5]}`;
}

function lostFoundItem(i: number, description: string) {
  return {
    id: i,
    user_id: 100 + (i % 40),
    train_id: i % 3 ? 900 + i : null,
    station_id: null,
    item_type: i % 2 ? 'lost' : 'found',
    title_ar: `حقيبة سوداء رقم ${i}`,
    description_ar: description,
    photo_urls: i % 4 ? [] : [`https://img.example/lf/${i}.jpg`],
    contact_method: 'in_app',
    contact_value: null,
    status: 'open',
    created_at: '2026-12-20T08:30:00',
    updated_at: '2026-12-20T08:30:00',
  };
}

/**
 * A lost-and-found page of 20 ordinary items and one more, whose description a rider filled with
 * `description`, or which carries `extra` as a member the reader does not look at.
 */
function lostFoundAnswer(description: string, extra?: string): string {
  const items = [];
  for (let i = 1; i <= 20; i++)
    items.push(lostFoundItem(i, `وجدت ${i} في العربة 3 بعد محطة طنطا.`));
  const text = JSON.stringify({ success: true, data: { items } });
  const last = JSON.stringify(lostFoundItem(21, description));
  const member = extra === undefined ? '' : `,"extra":${extra}`;
  return `${text.slice(0, -3)},${last.slice(0, -1)}${member}}]}}`;
}

const RUN = 64 * 1024;

export interface DecodeCase {
  name: string;
  text: string;
  decode: () => unknown;
  /** The highest ratio to JSON.parse we accept for it. */
  target: number;
  /** The case of the same answer with harmless text in this one's place. */
  sameAs?: string;
  /** The highest ratio to that case's time we accept, when it is held to one. */
  twinTarget?: number;
}

/** Held to within 1.2 times the time of its plain twin, when it has one. */
function twin(sameAs: string | undefined): Pick<DecodeCase, 'sameAs' | 'twinTarget'> {
  return sameAs === undefined ? {} : { sameAs, twinTarget: 1.2 };
}

export function decodeCases(): DecodeCase[] {
  const stations = stationsAnswer(5000);
  const route = routeAnswer(2000);
  const news = newsAnswer(300);
  const replies = repliesAnswer(1500);
  // A page of 21 items is mostly one long text, which JSON.parse reads at memory speed, while the
  // 21 items cost the models what they always do: the ratio of such a page is high whatever the
  // text. Against the same page with letters, what the text itself costs shows.
  const lostFound = (name: string, answer: string, sameAs?: string): DecodeCase => ({
    name,
    text: answer,
    decode: () => listFrom(readPayload(answer), 'items', LostFoundItem.fromJson),
    target: 12,
    sameAs,
  });
  const letters = `lost and found, a description of ${RUN / 1024} Ki of letters`;
  const stationsCase = (name: string, text: string, sameAs?: string): DecodeCase => ({
    name,
    text,
    decode: () => listFrom(readPayload(text), 'stations', Station.fromJson),
    target: 3,
    ...twin(sameAs),
  });
  const routeCase = (name: string, text: string, sameAs?: string): DecodeCase => ({
    name,
    text,
    decode: () => listFrom(readPayload(text), 'trains', readRouteTrain),
    target: 3,
    ...twin(sameAs),
  });
  const newsCase = (name: string, text: string, sameAs?: string): DecodeCase => ({
    name,
    text,
    decode: () => fromData(readPayload(text), NewsListResponse.fromJson).news,
    target: 5,
    ...twin(sameAs),
  });
  const repliesCase = (name: string, text: string, sameAs?: string): DecodeCase => ({
    name,
    text,
    decode: () => listFrom(readPayload(text), 'replies', DiscussionReply.fromJson),
    target: 5,
    ...twin(sameAs),
  });
  const numbersCase = (name: string, text: string, sameAs?: string): DecodeCase => ({
    name,
    text,
    decode: () => listFromData(readPayload(text), (value) => number.read(value)),
    target: 5,
    ...twin(sameAs),
  });
  const stationsName = '5,000 stations (getAllStations)';
  const routeName = '2,000 trains with schedule (getTrainsByRoute)';
  const newsName = '300 news items, every letter escaped (getNews)';
  const repliesName = '1,500 discussion replies (getDiscussionReplies)';
  const realsName = '200 Ki of reals like 2.25';
  const shortTextsName = '2,000 discussion replies, each a short text of letters';
  return [
    stationsCase(stationsName, stations),
    stationsCase(
      '5,000 stations, every distance written like "3.0"',
      writtenAs(stations, 'distance_km', wholeReal),
      stationsName,
    ),
    routeCase(routeName, route),
    routeCase(
      '2,000 trains, every rating written like "4.0"',
      writtenAs(route, 'avg_rating', wholeReal),
      routeName,
    ),
    newsCase(newsName, news),
    newsCase(
      '300 news items, every letter escaped, one text holding U+0001',
      withOneText(news, 'title_en', 'News \u0001'),
      newsName,
    ),
    repliesCase(repliesName, replies),
    repliesCase(
      '1,500 discussion replies, one of them "الساعة: 5.0, "',
      withOneText(replies, 'body_ar', 'الساعة: 5.0, '),
      repliesName,
    ),
    numbersCase(realsName, numbersAnswer('1.5, 2.25, -0.5, 3.75, ', 200 * 1024)),
    numbersCase(
      '200 Ki of whole-number reals like 1.0, 2.50, -0, 3e1',
      numbersAnswer('1.0, 2.50, -0, 3e1, ', 200 * 1024),
      realsName,
    ),
    repliesCase(
      shortTextsName,
      repliesAnswer(2000, () => repeatTo('abc ', 60)),
    ),
    repliesCase(
      '2,000 discussion replies, each a short text of 15 decimals "1.5 1.5 …"',
      repliesAnswer(2000, () => repeatTo('1.5 ', 60)),
      shortTextsName,
    ),
    lostFound(letters, lostFoundAnswer(repeatTo('ab', RUN))),
    ...HOSTILE_RUNS.map(([name, unit]) =>
      lostFound(
        `lost and found, a description of ${RUN / 1024} Ki of ${name}`,
        lostFoundAnswer(repeatTo(unit, RUN)),
        letters,
      ),
    ),
    // From the server alone. Hermes's JSON.parse refuses nesting past 1,000 levels at once; the
    // app's own parser then reads all the levels, in time in proportion to them.
    {
      ...lostFound(
        'lost and found, an item with a member 10,000 lists deep',
        lostFoundAnswer('', `${'['.repeat(10_000)}1.5${']'.repeat(10_000)}`),
      ),
      target: 150,
    },
  ];
}

/**
 * Sorts a copy, leaving the caller's list in order. An even count picks the upper middle value
 * (index 2 of 4), and an empty list gives undefined, so `rounds` must be at least 1.
 */
function median(values: number[]): number {
  const sorted = values.slice().sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/**
 * Median time per call of JSON.parse and of the app's decoder, measured in alternating batches
 * so that machine load hits both alike. `now` is the engine's clock in milliseconds.
 */
export function measure(
  c: DecodeCase,
  now: () => number,
  rounds: number,
): { plain: number; client: number } {
  const plainRun = () => {
    try {
      JSON.parse(c.text);
    } catch {
      // Refused (nested too deep for the engine): the time it takes is still measured.
    }
  };
  const decoded = c.decode() as { length: number };
  if (!decoded.length) throw new Error(`${c.name}: nothing decoded`);
  // Batches long enough for a millisecond clock.
  let batch = 1;
  for (;;) {
    const start = now();
    for (let i = 0; i < batch; i++) plainRun();
    if (now() - start >= 20 || batch >= 1024) break;
    batch *= 2;
  }
  const plain: number[] = [];
  const client: number[] = [];
  for (let r = 0; r < rounds; r++) {
    let start = now();
    for (let i = 0; i < batch; i++) plainRun();
    plain.push((now() - start) / batch);
    start = now();
    for (let i = 0; i < batch; i++) c.decode();
    client.push((now() - start) / batch);
  }
  return { plain: median(plain), client: median(client) };
}

export function report(
  c: DecodeCase,
  m: { plain: number; client: number },
  engine: string,
  same?: { client: number },
): string {
  const kib = (c.text.length / 1024).toFixed(0);
  const ratio = m.client / m.plain;
  const own =
    same === undefined
      ? ''
      : c.twinTarget !== undefined
        ? `; ${(m.client / same.client).toFixed(2)} × its plain twin (target <= ${c.twinTarget})`
        : `; the text itself ${(m.client - same.client).toFixed(2)} ms, ` +
          `${((m.client - same.client) / m.plain).toFixed(2)} × JSON.parse`;
  return (
    `${engine} ${c.name}: ${kib} Ki chars, JSON.parse ${m.plain.toFixed(2)} ms, ` +
    `client ${m.client.toFixed(2)} ms, ratio ${ratio.toFixed(2)} (target <= ${c.target})${own}`
  );
}

/** Measures every case and prints its report, `engine` naming where it runs. */
export function runCases(
  engine: string,
  now: () => number,
  rounds: number,
  print: (line: string) => void,
): void {
  const measured = new Map<string, { plain: number; client: number }>();
  for (const c of decodeCases()) {
    const m = measure(c, now, rounds);
    measured.set(c.name, m);
    print(report(c, m, engine, c.sameAs === undefined ? undefined : measured.get(c.sameAs)));
  }
}
