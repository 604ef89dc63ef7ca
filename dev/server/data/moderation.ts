/** Riders' proposed corrections and new trains, waiting for an administrator. */
import type { Clock } from './clock';

export interface CorrectionRecord {
  id: number;
  user_id: number;
  entity_type: string;
  entity_id: number;
  field_name: string;
  field_name_ar: string;
  old_value: string;
  new_value: string;
  reason_ar: string;
  status: 'pending' | 'approved' | 'rejected';
  review_reason: string | null;
  created_at: string;
}

export interface SubmissionRecord {
  id: number;
  user_id: number;
  train_number: string;
  train_name_ar: string;
  train_type: string;
  from_station_id: number;
  to_station_id: number;
  departure_time: string;
  notes_ar: string | null;
  status: 'pending' | 'approved' | 'rejected';
  review_reason: string | null;
  created_at: string;
}

const FIELD_NAMES_AR: Readonly<Record<string, string>> = {
  departure_time: 'موعد القيام',
  arrival_time: 'موعد الوصول',
  name_ar: 'الاسم بالعربية',
  name_en: 'الاسم بالإنجليزية',
  train_number: 'رقم القطار',
  platform_count: 'عدد الأرصفة',
  car_count: 'عدد العربات',
  has_wifi: 'واي فاي',
  has_parking: 'موقف سيارات',
  has_ac: 'تكييف',
  code: 'كود المحطة',
};

/** The Arabic label of a field, or the field's own name when it has none. */
export const fieldNameAr = (field: string) => FIELD_NAMES_AR[field] ?? field;

type CorrectionRow = [
  entity: string,
  id: number,
  field: string,
  old: string,
  next: string,
  reason: string,
  user: number,
];

const CORRECTIONS: readonly CorrectionRow[] = [
  ['schedule', 10, 'departure_time', '07:00', '07:10', 'القطار بقاله شهر بيقوم ٧:١٠ مش ٧', 5],
  ['station', 30, 'platform_count', '5', '6', 'اتفتح رصيف جديد في المحطة', 7],
  ['train', 7, 'car_count', '', '10', 'عديت العربيات بنفسي النهارده', 9],
  ['station', 24, 'has_parking', 'true', 'false', '', 12],
  ['train', 21, 'name_ar', 'طنطا - دمياط', 'طنطا - المنصورة - دمياط', 'القطار بيقف في المنصورة', 4],
];

type SubmissionRow = [
  number: string,
  name: string,
  type: string,
  from: number,
  to: number,
  time: string,
  notes: string | null,
  user: number,
];

const SUBMISSIONS: readonly SubmissionRow[] = [
  [
    '1011',
    'الإسكندرية - طنطا',
    'express_ordinary',
    13,
    8,
    '06:20',
    'قطار جديد بدأ الأسبوع ده الصبح بدري',
    6,
  ],
  ['2030', 'تالجو الإسكندرية - أسوان', 'talgo', 13, 40, '18:00', null, 3],
  ['1093', 'الزقازيق - الإسماعيلية', 'express_ordinary', 15, 20, '11:30', 'بيقف في كل المحطات', 11],
  ['996', 'الأقصر - أسوان المكيف', 'express_ac', 36, 40, '14:15', 'مش موجود في التطبيق', 8],
];

export function seedCorrections(clock: Clock): CorrectionRecord[] {
  return CORRECTIONS.map(([entity, entityId, field, old, next, reason, user], i) => ({
    id: i + 1,
    user_id: user,
    entity_type: entity,
    entity_id: entityId,
    field_name: field,
    field_name_ar: fieldNameAr(field),
    old_value: old,
    new_value: next,
    reason_ar: reason,
    status: 'pending',
    review_reason: null,
    created_at: clock.ago((i + 1) * 410),
  }));
}

export function seedSubmissions(clock: Clock): SubmissionRecord[] {
  return SUBMISSIONS.map(([number, name, type, from, to, time, notes, user], i) => ({
    id: i + 1,
    user_id: user,
    train_number: number,
    train_name_ar: name,
    train_type: type,
    from_station_id: from,
    to_station_id: to,
    departure_time: `${time}:00`,
    notes_ar: notes,
    status: 'pending',
    review_reason: null,
    created_at: clock.ago((i + 1) * 730),
  }));
}
