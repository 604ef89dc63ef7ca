/** Each rider's notifications and train subscriptions. They are made on a rider's first visit
 * from fixed templates, with ids derived from the rider's id, so they never depend on the order
 * in which riders arrive. */
import type { Clock } from './clock';
import type { TrainRecord } from './trains';

/**
 * Only the Arabic title and body are filled for the notices built here; both English fields stay
 * null, so readers need a fallback. link_type and link_id come from one pair and are therefore set
 * together or both null.
 */
export interface NotificationRecord {
  id: number;
  user_id: number;
  notification_type: string;
  title_ar: string;
  title_en: string | null;
  body_ar: string;
  body_en: string | null;
  link_type: string | null;
  link_id: number | null;
  is_read: boolean;
  created_at: string;
  read_at: string | null;
  metadata: Record<string, unknown> | null;
}

/**
 * Used in pairs for quiet hours, which may cross midnight: train 84 is quiet from 23:00 to 06:30,
 * so a start later than its end is valid and must not be rejected or swapped.
 */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

export interface SubscriptionRecord {
  id: number;
  user_id: number;
  train_id: number;
  notify_on_delay: boolean;
  notify_on_cancellation: boolean;
  notify_on_departure: boolean;
  notify_on_arrival: boolean;
  notify_on_alert: boolean;
  quiet_hours_start: TimeOfDay | null;
  quiet_hours_end: TimeOfDay | null;
  is_active: boolean;
  created_at: string;
  last_notified_at: string | null;
}

/**
 * Ages are in minutes before the clock's present, written as products where they are long: 26 * 60
 * is 26 hours and 3 * 1440 is three days.
 */
type Row = [
  type: string,
  title: string,
  body: string,
  link: [string, number] | null,
  minutesAgo: number,
  read: boolean,
];

/**
 * Rows run from newest to oldest, and notificationsFor keeps that order without sorting. A row's
 * position also fixes its id, so inserting one in the middle renumbers the rows after it for all
 * riders.
 */
const NOTIFICATIONS: readonly Row[] = [
  [
    'train_delayed',
    'تأخير القطار 980',
    'القطار 980 متأخر 40 دقيقة عن موعده',
    ['train', 10],
    6,
    false,
  ],
  [
    'report_verified',
    'تم توثيق بلاغك',
    'أكد 5 ركاب بلاغك عن القطار 903، شكراً لمساهمتك',
    ['train', 1],
    95,
    false,
  ],
  [
    'reply_received',
    'رد جديد على مشاركتك',
    'رد أحمد محمود على نقاش "أحسن وقت تحجز فيه تذاكر الصعيد"',
    ['discussion', 2],
    170,
    false,
  ],
  [
    'train_cancelled',
    'إلغاء القطار 971',
    'تم إلغاء رحلة اليوم للقطار 971 القاهرة - دمياط',
    ['train', 15],
    300,
    false,
  ],
  ['points_earned', 'حصلت على 10 نقاط', 'مكافأة على بلاغك الأخير', null, 26 * 60, true],
  [
    'report_liked',
    'بلاغك عجب الركاب',
    'أعجب 3 ركاب ببلاغك عن القطار 917',
    ['train', 7],
    2 * 1440,
    true,
  ],
  [
    'alert_nearby',
    'تنبيه قريب منك',
    'أعمال صيانة على الخط قرب محطة كفر الدوار',
    ['train', 22],
    3 * 1440,
    true,
  ],
  [
    'level_up',
    'مبروك! وصلت للمستوى 2',
    'استمر في المشاركة لتفتح شارات جديدة',
    null,
    8 * 1440,
    true,
  ],
  [
    'subscription_reminder',
    'تذكير بالاشتراك',
    'القطار 84 يقوم الليلة الساعة 08:00 م من الجيزة',
    ['train', 23],
    15 * 1440,
    true,
  ],
  [
    'system_message',
    'تحديث جديد للتطبيق',
    'أضفنا خريطة مباشرة للقطارات، جربها الآن',
    null,
    40 * 1440,
    true,
  ],
  [
    'achievement',
    'شارة جديدة: المراسل',
    'حصلت على شارة المراسل بعد بلاغك العاشر',
    null,
    45 * 1440,
    true,
  ],
];

/**
 * Ids are the rider's id times 1000 plus the row's place: rider 3 gets 3001 to 3011 from the
 * eleven rows. Two riders' ranges stay apart as long as the table holds no more than 1000 rows.
 */
export function notificationsFor(userId: number, clock: Clock): NotificationRecord[] {
  // A read notice is stamped as read five minutes after it was created, so a read row needs an age
  // of at least 5 to keep read_at out of the future. The points metadata is fixed at 10 and has to
  // agree with the title of the points_earned row.
  return NOTIFICATIONS.map(([type, title, body, link, ago, read], i) => ({
    id: userId * 1000 + i + 1,
    user_id: userId,
    notification_type: type,
    title_ar: title,
    title_en: null,
    body_ar: body,
    body_en: null,
    link_type: link ? link[0] : null,
    link_id: link ? link[1] : null,
    is_read: read,
    created_at: clock.ago(ago),
    read_at: read ? clock.ago(ago - 5) : null,
    metadata: type === 'points_earned' ? { points: 10, reason: 'report' } : null,
  }));
}

/** Train numbers a rider follows from the start, with their switches. */
const FOLLOWED: readonly [string, Partial<SubscriptionRecord>][] = [
  ['903', {}],
  ['980', { notify_on_departure: true, notify_on_arrival: true }],
  ['84', { quiet_hours_start: { hour: 23, minute: 0 }, quiet_hours_end: { hour: 6, minute: 30 } }],
  ['701', { notify_on_delay: false, notify_on_alert: false }],
];

/** A train taken out of the timetable: its subscription has no train summary. */
export const RETIRED_TRAIN_ID = 999;

/**
 * Each number in FOLLOWED must be present in the trains passed in; the lookup is asserted, and a
 * missing number would throw when its id is read. Ids are the rider's id times 100 plus the
 * position, so rider 3 holds 301 to 304 and the retired train's entry is 305.
 */
export function subscriptionsFor(
  userId: number,
  trains: readonly TrainRecord[],
  clock: Clock,
): SubscriptionRecord[] {
  // The settings are spread last so that they replace the defaults above them. Creation dates step
  // back nine days per row: 9, 18, 27 and 36 days ago. Index 1 is train 980, whose last
  // notification 6 minutes ago matches the age of the delay notice in NOTIFICATIONS, so reordering
  // FOLLOWED would break that link.
  return FOLLOWED.map(([number, settings], i) => ({
    id: userId * 100 + i + 1,
    user_id: userId,
    train_id: trains.find((t) => t.train_number === number)!.id,
    notify_on_delay: true,
    notify_on_cancellation: true,
    notify_on_departure: false,
    notify_on_arrival: false,
    notify_on_alert: true,
    quiet_hours_start: null,
    quiet_hours_end: null,
    is_active: true,
    created_at: clock.ago((i + 1) * 9 * 1440),
    last_notified_at: i === 1 ? clock.ago(6) : null,
    ...settings,
  })).concat({
    id: userId * 100 + FOLLOWED.length + 1,
    user_id: userId,
    train_id: RETIRED_TRAIN_ID,
    notify_on_delay: true,
    notify_on_cancellation: false,
    notify_on_departure: false,
    notify_on_arrival: false,
    notify_on_alert: true,
    quiet_hours_start: null,
    quiet_hours_end: null,
    is_active: true,
    created_at: clock.ago(200 * 1440),
    last_notified_at: null,
  });
}
