/** Reviews, alerts and complaints on the trains. */
import type { Clock } from './clock';
import type { Random } from './random';
import type { TrainRecord } from './trains';
import type { TripRecord } from './trips';

/**
 * All ratings in the seed are whole numbers from 1 to 5. Only the Arabic comment is ever filled
 * there, and it may be null too.
 */
export interface ReviewRecord {
  id: number;
  user_id: number;
  train_id: number;
  rating_overall: number;
  rating_punctuality: number;
  rating_cleanliness: number;
  rating_comfort: number;
  rating_staff: number;
  rating_wifi: number;
  comment_ar: string | null;
  comment_en: string | null;
  photo_url: string | null;
  helpful_count: number;
  reply_count: number;
  created_at: string;
  updated_at: string;
}

export interface AlertRecord {
  id: number;
  user_id: number;
  train_id: number;
  alert_type: string;
  severity: string;
  description_ar: string | null;
  description_en: string | null;
  is_verified: boolean;
  verify_count: number;
  created_at: string;
  expires_at: string;
}

/**
 * In the seed, resolution_ar and resolved_at are set together, and only when the status is
 * 'resolved'.
 */
export interface ComplaintRecord {
  id: number;
  user_id: number;
  train_id: number;
  complaint_type: string;
  severity: string;
  description_ar: string;
  description_en: string | null;
  photo_url: string | null;
  me_too_count: number;
  status: string;
  resolution_ar: string | null;
  resolution_en: string | null;
  created_at: string;
  resolved_at: string | null;
}

/**
 * Row n holds the comments for an overall rating of n + 1, from worst to best. There must be five
 * rows, none of them empty, since seedReviews picks from the row of the rating it drew.
 */
const COMMENTS: readonly (readonly string[])[] = [
  ['تجربة سيئة جداً، تأخير ساعتين ومفيش أي اعتذار'],
  ['التكييف مش شغال والعربية كانت حر جداً', 'الحمامات مش نضيفة خالص'],
  ['عادي، لا وحش ولا حلو', 'الكراسي محتاجة تتغير بس الرحلة عدت'],
  ['قطار كويس والمواعيد مظبوطة أغلب الوقت', 'الخدمة كويسة والموظفين محترمين'],
  ['ممتاز! نضيف ومريح ووصل في الميعاد', 'أحسن قطار ركبته، أنصح بيه جداً'],
];

/**
 * The starting point for a train type before the random shift. A type not listed here starts from
 * 2.
 */
const BASE_RATING: Readonly<Record<string, number>> = {
  vip: 4,
  talgo: 4,
  sleeper: 4,
  turbo: 3,
  express_ac: 3,
  express_ordinary: 2,
};

/**
 * Keeps a rating within 1 to 5.
 */
const clamp = (v: number) => Math.max(1, Math.min(5, v));

export function seedReviews(
  trains: readonly TrainRecord[],
  clock: Clock,
  rng: Random,
): ReviewRecord[] {
  const reviews: ReviewRecord[] = [];
  for (const train of trains) {
    const count = rng.int(2, 5);
    for (let i = 0; i < count; i++) {
      // An express_ordinary train with a shift of -2 gives 2 - 2 = 0, which is lifted to 1. The
      // clamp also protects the COMMENTS lookup below, where a rating of 0 would ask for row -1.
      const overall = clamp((BASE_RATING[train.train_type] ?? 2) + rng.int(-2, 1));
      const days = rng.int(1, 120);
      // The part ratings stay close to the overall one, except wifi, which is 1 on a train without
      // it and otherwise never above the overall. The extra minutes go on the creation only: 2
      // days with 300 extra give 3180 minutes ago for created_at and 2880 for updated_at, so the
      // update never comes first.
      reviews.push({
        id: reviews.length + 1,
        user_id: rng.int(3, 17),
        train_id: train.id,
        rating_overall: overall,
        rating_punctuality: clamp(overall + rng.int(-1, 1)),
        rating_cleanliness: clamp(overall + rng.int(-1, 1)),
        rating_comfort: clamp(overall + rng.int(-1, 1)),
        rating_staff: clamp(overall + rng.int(-1, 1)),
        rating_wifi: train.has_wifi ? clamp(overall + rng.int(-2, 0)) : 1,
        comment_ar: rng.chance(0.85) ? rng.pick(COMMENTS[overall - 1]) : null,
        comment_en: null,
        photo_url: null,
        helpful_count: rng.int(0, 30),
        reply_count: rng.int(0, 3),
        created_at: clock.ago(days * 1440 + rng.int(0, 600)),
        updated_at: clock.ago(days * 1440),
      });
    }
  }
  return reviews;
}

/**
 * Arabic text first, then English or null. Every type that seedAlerts can choose needs an entry,
 * since taking apart a missing pair throws.
 */
const ALERT_TEXT: Readonly<Record<string, [string, string | null]>> = {
  delay: ['تأخير كبير بسبب عطل في الإشارات قبل المحطة القادمة', 'Long delay: a signal fault ahead'],
  cancellation: ['القطار ملغي اليوم، استخدموا القطار التالي على نفس الخط', null],
  reroute: [
    'تحويل مسار القطار بسبب أعمال صيانة على الخط الرئيسي',
    'Rerouted because of track works',
  ],
  accident: ['توقف مؤقت بعد اصطدام بسيط عند مزلقان، لا توجد إصابات', null],
};

export function seedAlerts(trips: readonly TripRecord[], clock: Clock, rng: Random): AlertRecord[] {
  // Train 8 gets an alert whatever its status, which gives the list a reroute unless that trip is
  // cancelled.
  const chosen = trips.filter(
    (t) => t.status === 'delayed' || t.status === 'cancelled' || t.train_id === 8,
  );
  return chosen.map((trip, index) => {
    // The order of the tests matters. A cancelled trip is a cancellation even for train 8, and the
    // third chosen trip becomes an accident only if neither earlier test took it. What remains is
    // a delay.
    const type =
      trip.status === 'cancelled'
        ? 'cancellation'
        : trip.train_id === 8
          ? 'reroute'
          : index === 2
            ? 'accident'
            : 'delay';
    const [ar, en] = ALERT_TEXT[type];
    const verify = rng.int(0, 12);
    // Some places in the list serve as special cases: the fourth alert has no Arabic description
    // and the last is already expired, so a single chosen trip gives one expired alert.
    // Verification follows from the count: 5 is verified, 4 is not.
    return {
      id: index + 1,
      user_id: rng.int(3, 17),
      train_id: trip.train_id,
      alert_type: type,
      severity:
        type === 'accident'
          ? 'critical'
          : type === 'cancellation'
            ? 'high'
            : rng.pick(['low', 'medium']),
      description_ar: index === 3 ? null : ar,
      description_en: en,
      is_verified: verify >= 5,
      verify_count: verify,
      created_at: clock.ago(rng.int(10, 120)),
      // The last one has run out: it must not be listed.
      expires_at: index === chosen.length - 1 ? clock.ago(5) : clock.ahead(rng.int(60, 360)),
    };
  });
}

/**
 * The keys double as the list of complaint types, so an entry added here is used by seedComplaints
 * at once.
 */
const COMPLAINT_TEXT: Readonly<Record<string, string>> = {
  delay: 'القطار بيتأخر كل يوم تقريباً أكتر من نص ساعة',
  cancellation: 'القطار اتلغى من غير أي إعلان مسبق',
  crowding: 'زحمة شديدة ومفيش أماكن حتى في الدرجة الأولى',
  cleanliness: 'العربيات مش نضيفة والزبالة في كل حتة',
  staff_behavior: 'الكمسري كان بيتعامل بطريقة مش لطيفة مع الركاب',
  facilities: 'الإضاءة في العربية بايظة والأبواب مش بتقفل',
  safety: 'باب العربية بيفضل مفتوح والقطار ماشي',
  ac: 'التكييف واقف طول الرحلة والجو حر جداً',
  ticket: 'ماكينة التذاكر في المحطة عطلانة من أسبوع',
};

/**
 * All seven are drawn alike. isOpenComplaint counts pending, under_investigation, open and
 * in_progress as open.
 */
const STATUSES = [
  'pending',
  'under_investigation',
  'resolved',
  'rejected',
  'open',
  'in_progress',
  'closed',
];

export function seedComplaints(
  trains: readonly TrainRecord[],
  clock: Clock,
  rng: Random,
): ComplaintRecord[] {
  const complaints: ComplaintRecord[] = [];
  const types = Object.keys(COMPLAINT_TEXT);
  for (const train of trains) {
    // The count can be 0, so a train may have no complaints.
    const count = rng.int(0, 3);
    for (let i = 0; i < count; i++) {
      const type = rng.pick(types);
      const status = rng.pick(STATUSES);
      const days = rng.int(1, 60);
      // Rejected and closed complaints are over as well, but they get no resolution text or date.
      const resolved = status === 'resolved';
      // A resolution comes one day after the complaint: with days at 10, created_at is 14400
      // minutes ago and resolved_at 12960. With days at 1 it falls exactly on the clock's now.
      complaints.push({
        id: complaints.length + 1,
        user_id: rng.int(3, 17),
        train_id: train.id,
        complaint_type: type,
        severity: rng.pick(['low', 'medium', 'high']),
        description_ar: COMPLAINT_TEXT[type],
        description_en: null,
        photo_url: null,
        me_too_count: rng.int(0, 25),
        status,
        resolution_ar: resolved ? 'تم التواصل مع إدارة الخط وحل المشكلة' : null,
        resolution_en: null,
        created_at: clock.ago(days * 1440),
        resolved_at: resolved ? clock.ago((days - 1) * 1440) : null,
      });
    }
  }
  return complaints;
}

/**
 * Works by exclusion, so a status not named here, including a newly added one, counts as open.
 */
export const isOpenComplaint = (c: ComplaintRecord) =>
  !['resolved', 'rejected', 'closed'].includes(c.status);
