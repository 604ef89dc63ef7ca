/** Who a bearer token stands for. The app's local sessions send fixed marker values as their
 * token; tests use the admin marker and the seeded refresh tokens; the refresh path hands out
 * further tokens for the life of the state. */
import type { Store } from './data/store';
import { fullUserOf, userOf } from './data/views';
import { ADMIN_USER_ID, DEV_USER_ID } from './data/users';

/** The app's guest session token, compared whole. */
export const GUEST_TOKEN = 'visitr_mark';
/** The app's development session tokens: this prefix, then the user id. */
export const DEV_TOKEN_PREFIX = 'lab_stamp_';
/** Test-only: a token that stands for the administrator. */
export const ADMIN_TOKEN = 'standin_admin';
/** Test-only refresh tokens known from the start, to the user id they stand for. */
export const SEED_REFRESH_TOKENS: Readonly<Record<string, number>> = {
  standin_refresh_dev: DEV_USER_ID,
  standin_refresh_admin: ADMIN_USER_ID,
};

export interface Viewer {
  userId: number;
  isAdmin: boolean;
  kind: 'guest' | 'development' | 'issued';
}

export const GUEST_USER_ID = 0;

/** The viewer of a token, or null when the token is unknown. */
export function viewerOf(store: Store, token: string): Viewer | null {
  if (token === GUEST_TOKEN) return { userId: GUEST_USER_ID, isAdmin: false, kind: 'guest' };
  if (token.startsWith(DEV_TOKEN_PREFIX)) {
    const suffix = token.slice(DEV_TOKEN_PREFIX.length);
    const id = /^\d+$/.test(suffix) ? Number(suffix) : DEV_USER_ID;
    return { userId: id, isAdmin: false, kind: 'development' };
  }
  const id = token === ADMIN_TOKEN ? ADMIN_USER_ID : store.accessTokens.get(token);
  if (id === undefined) return null;
  return { userId: id, isAdmin: userOf(store, id)?.is_admin ?? false, kind: 'issued' };
}

/** The user object of "/auth/me": local sessions get the same user the app builds for them. */
export function userOfViewer(store: Store, viewer: Viewer) {
  const local = (uid: string, name: string, points: number, streak: number, level: number) => ({
    id: viewer.userId,
    firebase_uid: uid,
    display_name: name,
    total_points: points,
    streak_days: streak,
    level,
    preferred_language: 'ar',
    is_admin: false,
    created_at: store.clock.ago(1440),
  });
  if (viewer.kind === 'guest') return local('local-guest', 'ضيف', 0, 0, 1);
  if (viewer.kind === 'development')
    return local(`local-dev-${viewer.userId}`, 'مستخدم تجريبي', 100, 5, 2);
  return fullUserOf(store, viewer.userId);
}

/** The user a refresh token stands for, if it is known. */
export function refreshOwner(store: Store, token: string): number | undefined {
  return SEED_REFRESH_TOKENS[token] ?? store.refreshTokens.get(token);
}

/** A fresh token pair for a user. Earlier refresh tokens stay valid, so that several requests
 * refreshing at once all succeed. */
export function issueTokens(store: Store, userId: number) {
  store.issuedCount += 1;
  const n = store.issuedCount;
  const access = `standin_access_${userId}_${n}`;
  const refresh = `standin_refresh_${userId}_${n}`;
  store.accessTokens.set(access, userId);
  store.refreshTokens.set(refresh, userId);
  return { access_token: access, refresh_token: refresh, token_type: 'bearer', expires_in: 3600 };
}
