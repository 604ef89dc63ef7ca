/*
 * Checks how a session is restored at start-up, opened by the local logins and ended by logout.
 * The tests prepare the stores and a fake API, read the notifier from the container, then compare
 * its state with what the stores hold afterwards. Order matters: the fake must be in place and the
 * stores filled before `init` runs, because it reads them once. The last group covers the copy
 * rules of the state on their own.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { container } from '../app/state';
import { User } from '../models/user';
import { AuthState, AuthStatus, authProvider } from './auth_provider';
import { fakeApi, secureValues as secure, withFakeApi } from '../../test/fakes';

/**
 * Call this before reading authProvider: the notifier receives its API client when it is built and
 * keeps it.
 */
function withApi(getCurrentUser: () => Promise<User>) {
  const api = fakeApi({ getCurrentUser });
  withFakeApi(api);
  return api;
}

const serverUser = () =>
  User.fromJson({ id: 42, firebase_uid: 'u42', display_name: 'منى', total_points: 10 });

/**
 * A null leaves its key absent instead of storing an empty value. The check is against null, so
 * the guest's id 0 is still written, as the text '0'.
 */
async function stored(token: string | null, userId: number | null) {
  if (token != null) secure.set('access_token', token);
  if (userId != null) await AsyncStorage.setItem('user_id', String(userId));
}

describe('AuthNotifier.init', () => {
  // Each row gives the stored token, the stored user id, then the expected status and display
  // name. An undefined name means the state has no user. Token and id are both needed, so either
  // one alone ends unauthenticated.
  it.each([
    ['no token', null, 5, AuthStatus.unauthenticated, undefined],
    ['a token but no user id', 'server-token', null, AuthStatus.unauthenticated, undefined],
    ['the guest marker', 'visitr_mark', 0, AuthStatus.authenticated, 'ضيف'],
    ['the development prefix', 'lab_stamp_9', 7, AuthStatus.authenticated, 'مستخدم تجريبي'],
  ])('%s: no request, %s', async (_, token, userId, status, name) => {
    const api = withApi(async () => serverUser());
    await stored(token, userId);
    const auth = container().read(authProvider);
    await auth.init();
    expect(auth.state.status).toBe(status);
    expect(auth.state.user?.displayName).toBe(name);
    expect(api.getCurrentUser).not.toHaveBeenCalled();
    // Nothing stored is touched.
    expect(secure.get('access_token')).toBe(token ?? undefined);
  });

  // The token ends in 1 while the stored id is 7, and the user gets 7: the id comes from the
  // user_id entry, and the token's suffix is not parsed.
  it('builds the local development user with the stored id', async () => {
    withApi(async () => serverUser());
    await stored('lab_stamp_1', 7);
    const auth = container().read(authProvider);
    await auth.init();
    expect(auth.state.user).toMatchObject({
      id: 7,
      totalPoints: 100,
      streakDays: 5,
      level: 2,
      isAdmin: false,
    });
  });

  it('a server token the server confirms signs in with the server user', async () => {
    withApi(async () => serverUser());
    await stored('server-token', 42);
    const auth = container().read(authProvider);
    await auth.init();
    expect(auth.state.status).toBe(AuthStatus.authenticated);
    expect(auth.state.user?.id).toBe(42);
  });

  // Both failures reach the same catch in `init`, which does not look at the kind of error, so an
  // unreadable answer ends the session just as a refusal does.
  it.each([
    ['refused', () => Promise.reject(new Error('Request failed with status code 401'))],
    ['malformed', () => Promise.reject(new TypeError('User: "id" is required'))],
  ])('a %s confirmation clears the stored session', async (_, answer) => {
    withApi(answer as () => Promise<User>);
    await stored('server-token', 42);
    // Added so that the size check below also proves the refresh token is removed, not just the
    // access token.
    secure.set('refresh_token', 'r');
    const auth = container().read(authProvider);
    await auth.init();
    expect(auth.state.status).toBe(AuthStatus.unauthenticated);
    expect(secure.size).toBe(0);
    expect(await AsyncStorage.getItem('user_id')).toBeNull();
  });

  it('runs once: a second call returns at once and does nothing', async () => {
    const api = withApi(async () => serverUser());
    await stored('server-token', 42);
    const auth = container().read(authProvider);
    // Left unawaited on purpose. `init` sets its flag before its first await, so the second call
    // returns while the first is still reading the stores, and the status is still initial.
    const first = auth.init();
    await auth.init();
    expect(auth.state.status).toBe(AuthStatus.initial);
    await first;
    await auth.init();
    expect(api.getCurrentUser).toHaveBeenCalledTimes(1);
  });
});

describe('logins and logout', () => {
  // The local logins wait on setTimeout; fake timers let the tests stop just before the delay ends
  // without really waiting.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // With nothing stored, `init` ends unauthenticated without a request, which gives the logins a
  // settled starting state.
  async function ready() {
    withApi(async () => serverUser());
    const auth = container().read(authProvider);
    await auth.init();
    return auth;
  }

  it.each([
    ['loginAsGuest', 200, 0, 'visitr_mark', 'ضيف'],
    ['loginDev', 500, 1, 'lab_stamp_1', 'مستخدم تجريبي'],
  ] as const)(
    '%s is loading for %i ms, then stores and signs in',
    async (op, ms, id, token, name) => {
      const auth = await ready();
      const done = auth[op]();
      expect(auth.state.status).toBe(AuthStatus.loading);
      // For the guest login this stops at 199 ms, still loading; the one further millisecond below
      // reaches 200 and lets the writes run. The async form also lets pending promise callbacks
      // proceed.
      await jest.advanceTimersByTimeAsync(ms - 1);
      expect(auth.state.status).toBe(AuthStatus.loading);
      await jest.advanceTimersByTimeAsync(1);
      await done;
      expect(auth.state.status).toBe(AuthStatus.authenticated);
      expect(auth.state.user).toMatchObject({ id, displayName: name });
      expect(secure.get('access_token')).toBe(token);
      expect(await AsyncStorage.getItem('user_id')).toBe(String(id));
    },
  );

  it('a failed write ends signed out with the error text and does not throw', async () => {
    const auth = await ready();
    // The user id is saved before the token, so this one rejected write stops the login before any
    // token is stored.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('disk full'));
    const done = auth.loginAsGuest();
    await jest.advanceTimersByTimeAsync(200);
    await expect(done).resolves.toBeUndefined();
    expect(auth.state.status).toBe(AuthStatus.unauthenticated);
    expect(auth.state.errorMessage).toBe('disk full');
  });

  it('logout clears both tokens and the user id, even when a store fails', async () => {
    const auth = await ready();
    const done = auth.loginDev();
    await jest.advanceTimersByTimeAsync(500);
    await done;
    secure.set('refresh_token', 'r');
    await auth.logout();
    expect(secure.size).toBe(0);
    expect(await AsyncStorage.getItem('user_id')).toBeNull();
    // Compares the whole state: logout builds a new AuthState because copyWith with a null user
    // would keep the old one.
    expect(auth.state).toEqual(new AuthState({ status: AuthStatus.unauthenticated }));

    // Only the next delete fails. Logout swallows the error and still ends unauthenticated.
    jest.spyOn(SecureStore, 'deleteItemAsync').mockRejectedValueOnce(new Error('locked'));
    await expect(auth.logout()).resolves.toBeUndefined();
    expect(auth.state.status).toBe(AuthStatus.unauthenticated);
  });
});

describe('AuthState.copyWith', () => {
  it('keeps the user when none or null is given; clears the error only on an explicit null', () => {
    // For the user, null and a missing value mean the same, so copyWith cannot sign anyone out.
    // For the error text they differ: missing keeps 'old', null clears it.
    const user = serverUser();
    const s = new AuthState({ status: AuthStatus.authenticated, user, errorMessage: 'old' });
    expect(s.copyWith({ status: AuthStatus.loading }).user).toBe(user);
    expect(s.copyWith({ status: AuthStatus.loading, user: null }).user).toBe(user);
    expect(s.copyWith({ status: AuthStatus.loading }).errorMessage).toBe('old');
    expect(s.copyWith({ status: AuthStatus.loading, errorMessage: null }).errorMessage).toBeNull();
  });
});
