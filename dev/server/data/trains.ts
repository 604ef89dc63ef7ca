/** Trains of every type with their stops along real lines. Times are minutes from midnight of the
 * departure day; a run that passes midnight goes on counting past 1440. */
import { formatTimeWithSeconds, parseTime } from './clock';
import type { StationRecord } from './stations';

export interface StopRecord {
  station_id: number;
  arrival: number;
  departure: number;
}

export interface TrainRecord {
  id: number;
  train_number: string;
  train_type: string;
  name_ar: string | null;
  name_en: string | null;
  has_ac: boolean;
  has_wifi: boolean;
  has_food_service: boolean;
  has_power_outlets: boolean;
  has_restroom: boolean;
  car_count: number | null;
  classes_available: string[];
  days_of_week: number[];
  stops: StopRecord[];
}

type Row = [
  number: string,
  type: string,
  nameAr: string | null,
  nameEn: string | null,
  /** a air conditioning, w wifi, f food, p power outlets, r restroom */
  amenities: string,
  cars: number | null,
  classes: string[],
  days: number[],
  /** "CAI 08:00, SGB 10:20, ALX 10:30" */
  stops: string,
];

const DAILY = [1, 2, 3, 4, 5, 6, 7];
const FIRST_SECOND = ['الأولى', 'الثانية'];
const AC_CLASSES = ['الأولى مكيف', 'الثانية مكيف'];
const ORDINARY_CLASSES = ['الثانية', 'الثالثة'];

const ROWS: readonly Row[] = [
  [
    '903',
    'vip',
    'القاهرة - الإسكندرية VIP',
    'Cairo - Alexandria VIP',
    'awfpr',
    6,
    ['VIP'],
    DAILY,
    'CAI 08:00, SGB 10:20, ALX 10:30',
  ],
  [
    '905',
    'vip',
    'القاهرة - الإسكندرية VIP',
    'Cairo - Alexandria VIP',
    'awfpr',
    6,
    ['VIP'],
    DAILY,
    'CAI 15:00, SGB 17:20, ALX 17:30',
  ],
  [
    '904',
    'vip',
    'الإسكندرية - القاهرة VIP',
    'Alexandria - Cairo VIP',
    'awfpr',
    null,
    ['VIP'],
    DAILY,
    'ALX 07:00, SGB 07:12, CAI 09:30',
  ],
  [
    '2006',
    'talgo',
    'تالجو القاهرة - أسوان',
    'Talgo Cairo - Aswan',
    'awfpr',
    8,
    FIRST_SECOND,
    DAILY,
    'CAI 20:00, GIZ 20:20, AST 00:30, SHG 01:55, QNA 03:35, LXR 04:35, ASW 07:40',
  ],
  [
    '2008',
    'talgo',
    'تالجو القاهرة - الأقصر',
    'Talgo Cairo - Luxor',
    'awfpr',
    null,
    FIRST_SECOND,
    DAILY,
    'CAI 08:15, GIZ 08:35, BSF 09:50, MNY 11:05, AST 12:40, SHG 14:00, QNA 15:40, LXR 16:35',
  ],
  [
    '2025',
    'talgo',
    'تالجو القاهرة - مرسى مطروح',
    'Talgo Cairo - Marsa Matrouh',
    'awfpr',
    8,
    FIRST_SECOND,
    [4, 5, 6, 7],
    'CAI 07:00, TNT 08:20, SGB 09:40, ALM 11:40, MMT 13:30',
  ],
  [
    '917',
    'turbo',
    'توربيني القاهرة - الإسكندرية',
    'Turbo Cairo - Alexandria',
    'afr',
    null,
    FIRST_SECOND,
    DAILY,
    'CAI 06:00, BNH 06:35, TNT 07:10, DMN 07:50, SGB 08:35, ALX 08:45',
  ],
  [
    '921',
    'turbo',
    'توربيني القاهرة - الإسكندرية',
    'Turbo Cairo - Alexandria',
    'afr',
    null,
    FIRST_SECOND,
    DAILY,
    'CAI 12:00, BNH 12:35, TNT 13:10, DMN 13:50, SGB 14:35, ALX 14:45',
  ],
  [
    '914',
    'turbo',
    'توربيني الإسكندرية - القاهرة',
    'Turbo Alexandria - Cairo',
    'afr',
    7,
    FIRST_SECOND,
    DAILY,
    'ALX 13:00, SGB 13:10, DMN 13:55, TNT 14:35, BNH 15:10, CAI 15:45',
  ],
  [
    '980',
    'express_ac',
    'القاهرة - أسوان المكيف',
    'Cairo - Aswan AC',
    'afr',
    12,
    AC_CLASSES,
    DAILY,
    'CAI 07:00, GIZ 07:20, WST 08:15, BSF 08:45, MGH 09:45, MNY 10:25, MLW 11:05, DRT 11:30, AST 12:15, THT 13:05, SHG 13:35, GRG 14:05, NGH 14:55, QNA 15:40, LXR 16:40, ESN 17:35, EDF 18:15, KOM 19:05, ASW 19:50',
  ],
  [
    '982',
    'express_ac',
    'القاهرة - الأقصر المكيف',
    'Cairo - Luxor AC',
    'afr',
    10,
    AC_CLASSES,
    DAILY,
    'CAI 10:00, GIZ 10:20, BSF 11:45, MNY 13:20, AST 15:15, SHG 16:40, NGH 18:05, QNA 18:55, LXR 19:55',
  ],
  [
    '986',
    'express_ac',
    'أسوان - القاهرة المكيف',
    'Aswan - Cairo AC',
    'afr',
    12,
    AC_CLASSES,
    DAILY,
    'ASW 05:00, KOM 05:45, EDF 06:35, LXR 08:10, QNA 09:05, SHG 11:10, AST 12:35, MNY 14:30, BSF 16:00, GIZ 17:25, CAI 17:45',
  ],
  [
    '934',
    'express_ac',
    'الإسكندرية - أسوان المكيف',
    'Alexandria - Aswan AC',
    'afr',
    null,
    AC_CLASSES,
    DAILY,
    'ALX 17:30, SGB 17:40, DMN 18:30, TNT 19:15, BNH 19:55, CAI 20:40, GIZ 21:00, BSF 22:30, MNY 00:10, AST 02:10, SHG 03:40, QNA 05:20, LXR 06:20, ASW 09:30',
  ],
  [
    '701',
    'express_ac',
    'القاهرة - بورسعيد المكيف',
    'Cairo - Port Said AC',
    'ar',
    8,
    AC_CLASSES,
    DAILY,
    'CAI 06:15, BNH 06:55, ZAG 07:40, ISM 09:00, PSD 10:20',
  ],
  [
    '971',
    'express_ac',
    'القاهرة - دمياط المكيف',
    'Cairo - Damietta AC',
    'ar',
    8,
    AC_CLASSES,
    DAILY,
    'CAI 09:15, BNH 09:55, ZAG 10:35, MNS 11:45, DMT 12:50',
  ],
  [
    '557',
    'express_ordinary',
    'القاهرة - السويس',
    'Cairo - Suez',
    'r',
    9,
    ORDINARY_CLASSES,
    DAILY,
    'CAI 06:30, ASH 06:50, SUZ 09:10',
  ],
  [
    '559',
    'express_ordinary',
    'السويس - القاهرة',
    'Suez - Cairo',
    'r',
    9,
    ORDINARY_CLASSES,
    DAILY,
    'SUZ 14:00, ASH 16:15, CAI 16:40',
  ],
  [
    '861',
    'express_ordinary',
    'القاهرة - الفيوم',
    'Cairo - Fayoum',
    'r',
    8,
    ORDINARY_CLASSES,
    DAILY,
    'CAI 07:15, GIZ 07:35, BDK 07:45, WST 09:00, FYM 09:50',
  ],
  [
    '881',
    'express_ordinary',
    'الإسكندرية - مرسى مطروح',
    'Alexandria - Marsa Matrouh',
    'r',
    10,
    ORDINARY_CLASSES,
    [1, 3, 5, 7],
    'ALX 06:45, ALM 09:15, MMT 11:45',
  ],
  [
    '949',
    'express_ordinary',
    'القاهرة - شبين الكوم',
    'Cairo - Shebin El Kom',
    'r',
    8,
    ORDINARY_CLASSES,
    DAILY,
    'CAI 08:40, SHK 08:55, QLB 09:10, SHB 10:15',
  ],
  [
    '161',
    'express_ordinary',
    'طنطا - دمياط',
    'Tanta - Damietta',
    '',
    8,
    ORDINARY_CLASSES,
    DAILY,
    'TNT 10:00, MNS 11:10, DMT 12:30',
  ],
  [
    '931',
    'express_ordinary',
    'القاهرة - الإسكندرية (عادي)',
    'Cairo - Alexandria (ordinary)',
    'r',
    12,
    ORDINARY_CLASSES,
    DAILY,
    'CAI 10:30, QLB 10:50, BNH 11:15, TNT 12:05, KZY 12:35, DMN 13:20, KDW 13:50, SGB 14:15, ALX 14:25',
  ],
  [
    '84',
    'sleeper',
    'قطار النوم الجيزة - أسوان',
    'Sleeper Giza - Aswan',
    'afpr',
    8,
    ['نوم'],
    DAILY,
    'GIZ 20:00, BSF 21:30, MNY 23:15, AST 01:20, SHG 02:50, QNA 04:40, LXR 05:45, EDF 07:35, KOM 08:30, ASW 09:20',
  ],
  [
    '86',
    'sleeper',
    'قطار النوم الجيزة - الأقصر',
    'Sleeper Giza - Luxor',
    'afpr',
    null,
    ['نوم'],
    DAILY,
    'GIZ 21:30, MNY 00:40, AST 02:45, SHG 04:10, QNA 05:50, LXR 06:50',
  ],
  ['319', 'ordinary', null, null, '', 6, [], DAILY, 'TNT 09:30, KSH 10:40, DSK 11:25'],
];

const DWELL_MINUTES = 2;

function readStops(text: string, byCode: Map<string, StationRecord>, train: string): StopRecord[] {
  let previous = -1;
  const entries = text.split(',').map((part) => part.trim().split(' '));
  return entries.map(([code, time], index) => {
    const station = byCode.get(code);
    if (!station) throw new Error(`train ${train}: unknown station ${code}`);
    let minutes = parseTime(time);
    while (minutes <= previous) minutes += 1440;
    previous = minutes;
    const first = index === 0;
    const last = index === entries.length - 1;
    return {
      station_id: station.id,
      arrival: first || last ? minutes : minutes - DWELL_MINUTES,
      departure: minutes,
    };
  });
}

export function seedTrains(stations: readonly StationRecord[]): TrainRecord[] {
  const byCode = new Map(stations.map((s) => [s.code, s]));
  return ROWS.map(([number, type, nameAr, nameEn, a, cars, classes, days, stops], i) => ({
    id: i + 1,
    train_number: number,
    train_type: type,
    name_ar: nameAr,
    name_en: nameEn,
    has_ac: a.includes('a'),
    has_wifi: a.includes('w'),
    has_food_service: a.includes('f'),
    has_power_outlets: a.includes('p'),
    has_restroom: a.includes('r'),
    car_count: cars,
    classes_available: [...classes],
    days_of_week: [...days],
    stops: readStops(stops, byCode, number),
  }));
}

/** Cars a train runs with when its record names no count. */
export function carsOf(train: TrainRecord): number {
  if (train.car_count !== null) return train.car_count;
  const byType: Record<string, number> = { vip: 6, talgo: 8, express_ac: 10, sleeper: 7 };
  return byType[train.train_type] ?? 12;
}

/** The timetable entry the app reads as `TrainSchedule`. */
export function scheduleOf(train: TrainRecord, from?: StopRecord, to?: StopRecord) {
  const first = from ?? train.stops[0];
  const last = to ?? train.stops[train.stops.length - 1];
  return {
    id: train.id,
    train_id: train.id,
    departure_time: formatTimeWithSeconds(first.departure),
    arrival_time: formatTimeWithSeconds(last.arrival),
    duration_minutes: last.arrival - first.departure,
    days_of_week: train.days_of_week,
    is_active: true,
  };
}
