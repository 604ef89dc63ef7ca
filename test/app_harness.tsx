import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, waitFor } from '@testing-library/react-native';
import { RavonaApp } from '../src/app/ravona_app';
import { container, type Override } from '../src/app/state';
import { appRouter, getAppRouter } from '../src/app/router/router';
import { authProvider } from '../src/providers/auth_provider';
import { settingsProvider } from '../src/providers/settings_provider';
import type { ApiClient } from '../src/services/api_client';
import {
  fakeApi,
  secureValues,
  withFakeApi,
  type FakeApi,
  type FakeApiGiven,
  type FakeApiOptions,
} from './fakes';

export { secureValues };

/**
 * An onboarded device with a stored session: the guest's marker, or (for another `userId`) a
 * server token, which the fake client's `getCurrentUser` must then confirm.
 */
export async function storeSession(userId = 0): Promise<void> {
  await AsyncStorage.multiSet([
    ['has_onboarded', 'true'],
    ['user_id', String(userId)],
  ]);
  secureValues.set('access_token', userId === 0 ? 'visitr_mark' : 'server-token');
}

/** An onboarded device with a stored guest session. */
export async function storeGuestSession(): Promise<void> {
  await storeSession();
}

/** Renders the whole app with a guest session, once the splash has taken it home. */
export async function renderSignedInApp() {
  await storeGuestSession();
  const view = render(<RavonaApp />);
  await waitFor(() => expect(appRouter.location).toBe('/home'));
  return view;
}

/**
 * A fresh scope over `api` (and `more` overrides) with a stored session already restored, so no
 * splash is needed: the guest's, or that of `userId` (see `storeSession`).
 */
export async function signedIn(api: ApiClient, more: Override[] = [], userId = 0): Promise<void> {
  withFakeApi(api, more);
  await storeSession(userId);
  await container().read(settingsProvider).ready;
  await container().read(authProvider).init();
}

/** Lets pending answers and the renders they cause run. */
export async function settle(): Promise<void> {
  await act(async () => {
    await Promise.resolve();
  });
}

/**
 * The rider signs out and the next one signs in (a development session, its sign-in's timers run
 * out under fake timers), then `location` opens for them.
 */
export async function nextRiderOn(location: string): Promise<void> {
  await act(async () => {
    await container().read(authProvider).logout();
  });
  await act(async () => {
    const signingIn = container().read(authProvider).loginDev();
    await jest.advanceTimersByTimeAsync(1000);
    await signingIn;
  });
  await act(async () => getAppRouter().go(location));
  await settle();
}

/** Opens `location` (past the splash, after `signedIn`) and renders the app there. */
export async function openApp(location: string): Promise<void> {
  getAppRouter().go(location);
  render(<RavonaApp />);
  await settle();
}

/**
 * The usual set-up of a screen test file: before each test, fake timers (unless `fakeTimers` is
 * false, for tests that wait on real frames) and a fresh REST client behind a restored guest
 * session. Its operations answer as `given` says, and the others never answer until the test
 * says how (or fail, with `unstubbed: 'reject'`). The returned client always stands for the
 * current test's one.
 */
export function signedInScreenTests({
  fakeTimers = true,
  given = {},
  unstubbed = 'pending',
}: {
  fakeTimers?: boolean;
  /** Operations answered the same way in every test of the file. */
  given?: FakeApiGiven;
} & FakeApiOptions = {}): FakeApi {
  let current: FakeApi | null = null;
  beforeEach(async () => {
    if (fakeTimers) jest.useFakeTimers();
    current = fakeApi(given, { unstubbed });
    await signedIn(current);
  });
  afterEach(() => jest.useRealTimers());
  return new Proxy({} as FakeApi, {
    get(_target, name) {
      if (!current) throw new Error('the screen test set-up has not run yet');
      return current[name as keyof FakeApi];
    },
  });
}

/** Whether a switch found on screen is on: Android's native switch takes `on`, iOS's `value`. */
export function switchIsOn(element: {
  props: { on?: boolean; value?: boolean };
}): boolean | undefined {
  return element.props.on ?? element.props.value;
}
