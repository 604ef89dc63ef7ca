/*
 * Tests the session from start-up to logout: restoring a stored session, the local sign-ins,
 * retrying an unconfirmed restore, and what a logout drops. A typical test installs a fake client,
 * fills the stores, reads `authProvider` from the container, drives the notifier, then checks both
 * its state and what is left stored. The fake has to be installed before that read, because the
 * notifier keeps the client it is built with. Tests that involve delays use fake timers and must
 * advance them before awaiting the pending call.
 */
import fs from 'node:fs';
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { container, overrideWith, type Provider } from '../app/state';
import { routerProvider } from '../app/router/router';
import { StorageService } from '../services/storage_service';
import { storageServiceProvider } from './api_provider';
import { chatProvider } from './chat_provider';
import { mapProvider } from './map_provider';
import { User } from '../models/user';
import {
  AuthState,
  AuthStatus,
  authProvider,
  outlivesSession,
  refusesSession,
} from './auth_provider';
import { FailureTexts } from '../services/api/failure_text';
import { fakeApi, secureValues as secure, withFakeApi } from '../../test/fakes';
import { httpStatus, noConnection, timedOut, unreadable } from '../../test/failures';
import { signedIn, storeSession } from '../../test/app_harness';

/**
 * Returns the fake so that a test can count the `getCurrentUser` calls or change the answer
 * between two of them.
 */
function withApi(getCurrentUser: () => Promise<User>) {
  const api = fakeApi({ getCurrentUser });
  withFakeApi(api);
  return api;
}

const serverUser = () =>
  User.fromJson({ id: 42, firebase_uid: 'u42', display_name: 'منى', total_points: 10 });

/**
 * A null leaves its key unwritten, which is how a half-stored session is set up. The id goes in as
 * text because AsyncStorage holds strings.
 */
async function stored(token: string | null, userId: number | null) {
  if (token != null) secure.set('access_token', token);
  if (userId != null) await AsyncStorage.setItem('user_id', String(userId));
}

describe('AuthNotifier.init', () => {
  // The first two rows end at init's null check, before the token's content matters. The guest
  // row's id 0 passes that check because it compares with null and not for truthiness. The last
  // two tokens are recognised locally, so the server user is never asked for.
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

  // The id comes from the stored `user_id`, not from the digits after the prefix: `lab_stamp_1`
  // stored with id 7 gives user 7.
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

  // `refusesSession` is true for both rows, by status for the 401 and by type for the plain
  // TypeError, so `confirm` clears the stores.
  it.each([
    ['refused', () => Promise.reject(httpStatus(401))],
    ['malformed', () => Promise.reject(new TypeError('User: "id" is required'))],
  ])('a %s confirmation clears the stored session', async (_, answer) => {
    withApi(answer as () => Promise<User>);
    await stored('server-token', 42);
    // Without a refresh token in the store, the size check below could not show that it is deleted
    // along with the access token.
    secure.set('refresh_token', 'r');
    const auth = container().read(authProvider);
    await auth.init();
    expect(auth.state.status).toBe(AuthStatus.unauthenticated);
    expect(secure.size).toBe(0);
    expect(await AsyncStorage.getItem('user_id')).toBeNull();
  });

  // `init` sets its flag before its first await, so the second call returns while the first is
  // still reading the stores. That is why the status is still initial after it: a caller that
  // needs the outcome must await the first promise.
  it('runs once: a second call returns at once and does nothing', async () => {
    const api = withApi(async () => serverUser());
    await stored('server-token', 42);
    const auth = container().read(authProvider);
    const first = auth.init();
    await auth.init();
    expect(auth.state.status).toBe(AuthStatus.initial);
    await first;
    await auth.init();
    expect(api.getCurrentUser).toHaveBeenCalledTimes(1);
  });
});

describe('logins and logout', () => {
  // The local sign-ins wait 200 or 500 ms on `setTimeout`; fake timers let the tests stop exactly
  // before and after that moment.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Lets `init` finish before a login starts, so that a late status from the restore cannot
  // overwrite the login's own.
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
      // One millisecond short of the delay: at 199 ms the guest login must still be loading, and
      // the next millisecond fires its timer.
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
    // The user id is written before the token, so this failure stops the sign-in before
    // `saveAccessToken` is reached. The mock rejects once; later writes go through.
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
    // The development login stores no refresh token, so one is put in by hand to show that the
    // logout removes it as well.
    secure.set('refresh_token', 'r');
    await auth.logout();
    expect(secure.size).toBe(0);
    expect(await AsyncStorage.getItem('user_id')).toBeNull();
    // Comparing the whole state also proves that the user is gone. `copyWith` ignores a null user,
    // so the logout has to build a new state instead of copying the old one.
    expect(auth.state).toEqual(new AuthState({ status: AuthStatus.unauthenticated }));

    // The rider is already signed out here; this second logout shows that a rejected delete is
    // swallowed and the status still ends as unauthenticated.
    jest.spyOn(SecureStore, 'deleteItemAsync').mockRejectedValueOnce(new Error('locked'));
    await expect(auth.logout()).resolves.toBeUndefined();
    expect(auth.state.status).toBe(AuthStatus.unauthenticated);
  });
});

describe('AuthState.copyWith', () => {
  // The difference comes from the record's `clearable` list, which names `errorMessage` but not
  // `user`.
  it('keeps the user when none or null is given; clears the error only on an explicit null', () => {
    const user = serverUser();
    const s = new AuthState({ status: AuthStatus.authenticated, user, errorMessage: 'old' });
    expect(s.copyWith({ status: AuthStatus.loading }).user).toBe(user);
    // @ts-expect-error: the types refuse a null the copy would ignore; at run time it keeps the user
    expect(s.copyWith({ status: AuthStatus.loading, user: null }).user).toBe(user);
    expect(s.copyWith({ status: AuthStatus.loading }).errorMessage).toBe('old');
    expect(s.copyWith({ status: AuthStatus.loading, errorMessage: null }).errorMessage).toBeNull();
  });
});

describe('restore when the server cannot confirm the stored token', () => {
  const signsIn = () => Promise.resolve(serverUser());
  // "Kept" means the status stays initial with a text in `restoreError`, so a retry is possible.
  // "Cleared" means the answer counted as a refusal and the stores were emptied, with no text to
  // show.
  it.each([
    ['no connection', () => Promise.reject(noConnection()), 'kept', FailureTexts.noConnection],
    ['a time-out', () => Promise.reject(timedOut()), 'kept', FailureTexts.timedOut],
    ['a 500', () => Promise.reject(httpStatus(500)), 'kept', FailureTexts.server(500)],
    ['a 503', () => Promise.reject(httpStatus(503)), 'kept', FailureTexts.server(503)],
    ['a 401 (the refresh did not help)', () => Promise.reject(httpStatus(401)), 'cleared', null],
    ['a 403', () => Promise.reject(httpStatus(403)), 'cleared', null],
    ['an answer that is not a user', () => Promise.reject(unreadable()), 'cleared', null],
    ['a user', signsIn, 'signed in', null],
  ] as const)('%s: the stored session is %s', async (_, answer, outcome, text) => {
    withApi(answer);
    await stored('server-token', 42);
    secure.set('refresh_token', 'r');
    const auth = container().read(authProvider);
    await auth.init();

    expect(auth.state.restoreError).toBe(text);
    expect(auth.state.status).toBe(
      {
        kept: AuthStatus.initial,
        cleared: AuthStatus.unauthenticated,
        'signed in': AuthStatus.authenticated,
      }[outcome],
    );
    // True for "signed in" as well as "kept": a confirmed session leaves both tokens and the user
    // id stored as they were.
    const keeps = outcome !== 'cleared';
    expect(secure.get('access_token')).toBe(keeps ? 'server-token' : undefined);
    expect(secure.get('refresh_token')).toBe(keeps ? 'r' : undefined);
    expect(await AsyncStorage.getItem('user_id')).toBe(keeps ? '42' : null);
  });

  // The request count runs through the whole test: init makes the first call, the two retries the
  // second and third, and the last `retryRestore` makes none because `restoreError` is null by
  // then.
  it('retries while the server still fails, then signs in once it answers', async () => {
    const api = withApi(() => Promise.reject(noConnection()));
    await stored('server-token', 42);
    const auth = container().read(authProvider);
    await auth.init();
    expect(auth.state.restoreError).toBe(FailureTexts.noConnection);

    // Applies to the next call alone; after it the fake falls back to rejecting with no
    // connection.
    api.getCurrentUser.mockRejectedValueOnce(httpStatus(503));
    const again = auth.retryRestore();
    // The error goes at once, and a second tap joins the running retry.
    expect(auth.state.restoreError).toBeNull();
    // `toBe` checks for the very same promise, so a second tap shares the running request instead
    // of sending another.
    expect(auth.retryRestore()).toBe(again);
    await again;
    expect(api.getCurrentUser).toHaveBeenCalledTimes(2);
    expect(auth.state.restoreError).toBe(FailureTexts.server(503));
    expect(auth.state.status).toBe(AuthStatus.initial);
    expect(secure.get('access_token')).toBe('server-token');

    api.getCurrentUser.mockResolvedValueOnce(serverUser());
    await auth.retryRestore();
    expect(auth.state.status).toBe(AuthStatus.authenticated);
    expect(auth.state.user?.id).toBe(42);
    expect(auth.state.restoreError).toBeNull();

    // Nothing is left to retry.
    await auth.retryRestore();
    expect(api.getCurrentUser).toHaveBeenCalledTimes(3);
  });

  // The 500 leaves the session stored, and the retry's 401 then goes through the same `confirm`
  // path as at start-up, so it clears the stores.
  it('a retry that the server refuses ends the stored session', async () => {
    const api = withApi(() => Promise.reject(httpStatus(500)));
    await stored('server-token', 42);
    const auth = container().read(authProvider);
    await auth.init();
    api.getCurrentUser.mockRejectedValueOnce(httpStatus(401));
    await auth.retryRestore();
    expect(auth.state.status).toBe(AuthStatus.unauthenticated);
    expect(auth.state.restoreError).toBeNull();
    expect(secure.size).toBe(0);
  });
});

describe('refusesSession', () => {
  // An axios error is judged by its status alone, and one without a response has no status, so it
  // does not refuse. Other errors refuse if they are a TypeError that is not a
  // `NotJsonAnswerError`, which leaves out the plain Error of a locked keystore.
  it.each([
    ['a 401', true, httpStatus(401)],
    ['a 403', true, httpStatus(403)],
    ['an unreadable answer', true, unreadable()],
    ['a 404', false, httpStatus(404)],
    ['a 429', false, httpStatus(429)],
    ['a 502', false, httpStatus(502)],
    ['no connection', false, noConnection()],
    ['a time-out', false, timedOut()],
    ['a store that cannot be read', false, new Error('keystore locked')],
  ])('%s: refuses the session %s', (_, refused, error) => {
    expect(refusesSession(error)).toBe(refused);
  });
});

describe("logout ends the rider's states", () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Judges by shape, since the modules' exports arrive untyped. Exported classes and functions
  // also have a `name`, but their `typeof` is not "object"; null needs its own check because its
  // `typeof` is.
  const isProvider = (value: unknown): value is Provider<unknown> =>
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Provider<unknown>).name === 'string' &&
    typeof (value as Provider<unknown>).create === 'function';

  /** Every provider the app declares; a family stands in with its value for key 1. */
  function everyProvider(): Provider<unknown>[] {
    // The router's provider is declared outside this folder, so the scan would miss it. The set
    // keeps a provider exported by two modules from being counted twice.
    const found = new Set<Provider<unknown>>([routerProvider]);
    for (const file of fs.readdirSync(__dirname)) {
      if (!file.endsWith('.ts') || file.endsWith('.test.ts')) continue;
      // Every module of the folder, found at run time, so a new provider cannot be missed.
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const declared = require(`./${file}`) as Record<string, unknown>;
      for (const [name, value] of Object.entries(declared)) {
        if (isProvider(value)) found.add(value);
        else if (typeof value === 'function' && name.endsWith('Provider') && value.length === 1) {
          // A function of one parameter whose name ends in `Provider` is taken for a family; its
          // result is checked again before it counts.
          const keyed: unknown = value(1);
          if (isProvider(keyed)) found.add(keyed);
        }
      }
    }
    return [...found];
  }

  it('makes every state afresh but the settings, home tab, router, client, stores and session', async () => {
    const api = fakeApi({ getCurrentUser: async () => serverUser() }, { unstubbed: 'pending' });
    await signedIn(api, [], 42);
    // Taken before the providers are read, so it is the level the timer count must return to after
    // the logout.
    const timersBefore = jest.getTimerCount();
    const providers = everyProvider();
    // Guards the scan itself: the checks below cover no more than what it found.
    expect(providers.length).toBeGreaterThan(40);
    // Reading a provider also creates its value, so all of them exist before the logout, and the
    // map keeps the old values for comparison.
    const before = new Map(providers.map((p) => [p, container().read(p)]));
    // The live map's refresh runs while a view shows the active trains.
    expect(container().exists(mapProvider)).toBe(true);
    container().read(mapProvider).showActiveTrains();
    // Proves that a refresh timer really is running; otherwise the count after the logout would
    // show nothing.
    expect(jest.getTimerCount()).toBeGreaterThan(timersBefore);

    await container().read(authProvider).logout();

    const keep = outlivesSession();
    // `exists` has to be asked before the loop below reads the providers again, because a read
    // would recreate the dropped ones.
    const survivors = providers.filter((p) => container().exists(p)).map((p) => p.name);
    expect(survivors.sort()).toEqual(keep.map((p) => p.name).sort());
    // The dropped states' timers stopped with them.
    expect(jest.getTimerCount()).toBe(timersBefore);
    // Every dropped state is made anew on its next read (values without a state of their own,
    // such as the admin screens' connection, may come back the same).
    for (const p of providers) {
      const old = before.get(p);
      // Kept providers are meant to return the same value, and primitives or objects without a
      // `store` cannot be told apart by identity.
      if (keep.includes(p) || typeof old !== 'object' || old === null || !('store' in old))
        continue;
      // The name is part of the comparison so that a failure says which provider came back
      // unchanged.
      expect([p.name, container().read(p) === old]).toEqual([p.name, false]);
    }
  });

  /** A secure store whose every answer comes `ms` later, as a phone's keystore may. */
  function slowSecureStore(ms: number) {
    // The action runs when the timer fires, not when it is requested. A delete asked for at 0 ms
    // therefore takes effect at 300 ms, and could hit a token written in between.
    const later = <T>(act: () => T) =>
      new Promise<T>((resolve) => setTimeout(() => resolve(act()), ms));
    return new StorageService({
      read: (key) => later(() => secure.get(key) ?? null),
      write: (key, value) => later(() => void secure.set(key, value)),
      delete: (key) => later(() => void secure.delete(key)),
    });
  }

  async function riderAChatting(ms: number) {
    const api = fakeApi(
      { getCurrentUser: async () => serverUser(), sendChatMessage: async () => 'رقمك محفوظ' },
      { unstubbed: 'pending' },
    );
    // The override must be in place before `authProvider` is read, as the notifier holds on to the
    // storage service it is given.
    withFakeApi(api, [overrideWith(storageServiceProvider, () => slowSecureStore(ms))]);
    await storeSession(42);
    const restore = container().read(authProvider).init();
    // Awaiting the restore first would hang, because fake time stands still until advanced. Four
    // delays, 1200 ms for a 300 ms store, leave room for its reads in sequence.
    await jest.advanceTimersByTimeAsync(ms * 4);
    await restore;
    const chat = container().read(chatProvider);
    await chat.sendMessage('رقمي 01012345678');
    // The rider's message and the reply: the private content that the next session must not see.
    expect(chat.state.messages).toHaveLength(2);
    return container().read(authProvider);
  }

  it('a slow store: the next sign-in after the logout starts from fresh states', async () => {
    const auth = await riderAChatting(300);
    expect(auth.state.user?.id).toBe(42);
    const out = auth.logout();
    // The first delete lands at 300 ms, so at 299 ms the clearing cannot have finished.
    await jest.advanceTimersByTimeAsync(299);
    // Still clearing: the session and its states are untouched until the stores are.
    expect(auth.state.status).toBe(AuthStatus.authenticated);
    expect(container().read(chatProvider).state.messages).toHaveLength(2);
    await jest.advanceTimersByTimeAsync(1000);
    await out;
    expect(auth.state.status).toBe(AuthStatus.unauthenticated);
    expect(container().read(chatProvider).state.messages).toHaveLength(0);

    const signIn = auth.loginDev();
    // Covers the login's 500 ms wait and the slow token write after it.
    await jest.advanceTimersByTimeAsync(2000);
    await signIn;
    expect(auth.state.user?.id).toBe(1);
    expect(secure.get('access_token')).toBe('lab_stamp_1');
    expect(container().read(chatProvider).state.messages).toHaveLength(0);
  });

  it('a slow store: a sign-in started while the logout still clears waits for it', async () => {
    const auth = await riderAChatting(300);
    const out = auth.logout();
    // At 100 ms the logout's first delete is still pending, so the login starts in the middle of
    // the clearing.
    await jest.advanceTimersByTimeAsync(100);
    const signIn = auth.loginDev();
    // The loading status is set before the login waits for the logout, so the screen reacts at
    // once.
    expect(auth.state.status).toBe(AuthStatus.loading);
    await jest.advanceTimersByTimeAsync(3000);
    await Promise.all([out, signIn]);
    // The logout's deletes came first, so the new session's token stays stored.
    expect(auth.state.status).toBe(AuthStatus.authenticated);
    expect(auth.state.user?.id).toBe(1);
    expect(secure.get('access_token')).toBe('lab_stamp_1');
    expect(await AsyncStorage.getItem('user_id')).toBe('1');
    expect(container().read(chatProvider).state.messages).toHaveLength(0);
  });
});
