/** Answer objects that need more of the state than their own record. */
import type { Store } from './store';
import type { TrainRecord } from './trains';
import { authorJson, userJson, type UserRecord } from './users';

const round1 = (v: number) => Math.round(v * 10) / 10;

/** The train object the app reads as `Train`, with its current rating. */
export function trainJson(store: Store, train: TrainRecord) {
  const reviews = store.reviews.filter((r) => r.train_id === train.id);
  const avg =
    reviews.length === 0 ? 0 : reviews.reduce((a, r) => a + r.rating_overall, 0) / reviews.length;
  return {
    id: train.id,
    train_number: train.train_number,
    train_type: train.train_type,
    name_ar: train.name_ar,
    name_en: train.name_en,
    has_ac: train.has_ac,
    has_wifi: train.has_wifi,
    has_food_service: train.has_food_service,
    has_power_outlets: train.has_power_outlets,
    has_restroom: train.has_restroom,
    car_count: train.car_count,
    classes_available: train.classes_available,
    avg_rating: round1(avg),
    review_count: reviews.length,
  };
}

/** The train summary inside a subscription. */
export function trainBasicJson(train: TrainRecord) {
  return {
    id: train.id,
    train_number: train.train_number,
    name_ar: train.name_ar,
    train_type: train.train_type,
  };
}

export function userOf(store: Store, id: number): UserRecord | undefined {
  return store.users.find((u) => u.id === id);
}

export function authorOf(store: Store, id: number) {
  return authorJson(userOf(store, id), id);
}

/** A full user object for a rider that may be missing from the sample (a local session's id). */
export function fullUserOf(store: Store, id: number) {
  const user = userOf(store, id);
  if (user) return userJson(user);
  return {
    id,
    firebase_uid: `standin-uid-local-${id}`,
    display_name: null,
    total_points: 0,
    level: 1,
    is_admin: false,
  };
}

/** A user object shown to other riders: the same shape, without the phone, referral code and
 * moderation state, which are the rider's own business. */
export function publicUserOf(store: Store, id: number) {
  const {
    phone: _phone,
    referral_code: _code,
    is_banned: _banned,
    ...shown
  } = fullUserOf(store, id) as Record<string, unknown>;
  return shown;
}
