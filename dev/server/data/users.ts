/** Riders of the sample data, the development rider and one administrator among them. */
import type { Clock } from './clock';

export interface UserRecord {
  id: number;
  firebase_uid: string;
  phone: string | null;
  display_name: string | null;
  avatar_url: string | null;
  total_points: number;
  streak_days: number;
  reputation_score: number;
  level: number;
  referral_code: string;
  preferred_language: string;
  is_admin: boolean;
  is_banned: boolean;
  ban_reason: string | null;
  created_at: string;
}

/**
 * These ids are positions in ROWS counted from 1, so the first two rows must stay first.
 */
export const DEV_USER_ID = 1;
export const ADMIN_USER_ID = 2;

/**
 * Unpacked by position in `seedUsers`; five numbers in a row mean the compiler cannot notice two
 * of them swapped.
 */
type Row = [
  name: string,
  points: number,
  streak: number,
  level: number,
  reputation: number,
  daysAgo: number,
];

const ROWS: readonly Row[] = [
  ['مستخدم تجريبي', 100, 5, 2, 3.5, 40],
  ['مشرف رافونا', 2450, 30, 8, 9.8, 400],
  ['أحمد محمود', 1840, 12, 6, 8.4, 210],
  ['منى السيد', 1520, 9, 5, 7.9, 180],
  ['محمد عبد الرحمن', 1310, 21, 5, 7.2, 150],
  ['سارة إبراهيم', 980, 4, 4, 6.5, 120],
  ['كريم حسن', 870, 7, 4, 6.1, 95],
  ['ياسمين مصطفى', 640, 3, 3, 5.6, 80],
  ['عمرو فتحي', 520, 2, 3, 5.0, 60],
  ['هبة عادل', 410, 6, 3, 4.7, 45],
  ['مصطفى جمال', 330, 1, 2, 4.2, 30],
  ['نورهان علي', 260, 0, 2, 3.9, 21],
  ['إسلام رضا', 190, 2, 2, 3.1, 14],
  ['دينا فاروق', 120, 1, 2, 2.6, 9],
  ['يوسف شريف', 75, 0, 1, 2.0, 5],
  ['طارق منصور', 40, 0, 1, 0.5, 3],
  ['رحاب سمير', 15, 1, 1, 1.0, 1],
];

/**
 * Points at the sixteenth row. Inserting a row above it would move the ban to another rider.
 */
const BANNED_ID = 16;

export function seedUsers(clock: Clock): UserRecord[] {
  return ROWS.map(([name, points, streak, level, reputation, daysAgo], i) => {
    // The uid, phone, referral code and both flags are derived from the id, so they stay the same
    // on each start. Id 1 gets referral code RAV1037, from 1000 + 37.
    const id = i + 1;
    // The slice holds the phone's tail to eight digits; with the present 17 rows nothing is cut.
    // `clock.ago` is given minutes, so 40 days become 57600.
    return {
      id,
      firebase_uid: `standin-uid-${String(id).padStart(4, '0')}`,
      phone: `+2010${String(10000000 + id * 734521).slice(0, 8)}`,
      display_name: name,
      avatar_url: null,
      total_points: points,
      streak_days: streak,
      reputation_score: reputation,
      level,
      referral_code: `RAV${String(1000 + id * 37)}`,
      preferred_language: 'ar',
      is_admin: id === ADMIN_USER_ID,
      is_banned: id === BANNED_ID,
      ban_reason: id === BANNED_ID ? 'نشر بلاغات كاذبة بشكل متكرر' : null,
      created_at: clock.ago(daysAgo * 1440),
    };
  });
}

/** The full user object the app reads as `User`. */
export function userJson(user: UserRecord) {
  // Only the ban reason is left out. The phone and `is_banned` remain, and a field added to
  // UserRecord will be sent too, so answers for other riders go through `publicUserOf` in
  // views.ts.
  const { ban_reason: _reason, ...json } = user;
  return json;
}

/** The author summary the app reads as `UserBasicInfo`. */
export function authorJson(user: UserRecord | undefined, fallbackId: number) {
  // An unknown author still yields a complete object carrying the requested id, with no name, 0
  // points and level 1.
  return {
    id: user?.id ?? fallbackId,
    display_name: user?.display_name ?? null,
    avatar_url: user?.avatar_url ?? null,
    total_points: user?.total_points ?? 0,
    level: user?.level ?? 1,
  };
}
