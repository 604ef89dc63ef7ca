// Shared set-up of the station and train screen tests: the whole app, signed in as a guest,
// over a fake REST client whose operations each test fills in.
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { act, render } from '@testing-library/react-native';
import { RavonaApp } from '../app/ravona_app';
import { container, overrideWith, resetContainer, type Override } from '../app/state';
import { getAppRouter } from '../app/router/router';
import { apiClientProvider, authProvider } from '../providers/auth_provider';
import { settingsProvider } from '../providers/settings_provider';
import type { ApiClient } from '../services/api_client';

export type FakeApi = { [K in keyof ApiClient]: jest.Mock };

/** A client whose every operation is a mock that never answers until a test says how. */
export function fakeApi(): FakeApi {
  return new Proxy({} as FakeApi, {
    get(target, key: string) {
      if (!(key in target)) {
        (target as Record<string, jest.Mock>)[key] = jest.fn(() => new Promise(() => undefined));
      }
      return (target as Record<string, jest.Mock>)[key];
    },
  });
}

export function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** A fresh scope over `api` (and `more` overrides) with a stored, restored guest session. */
export async function signedIn(api: FakeApi, more: Override[] = []): Promise<void> {
  resetContainer([overrideWith(apiClientProvider, () => api as unknown as ApiClient), ...more]);
  await AsyncStorage.multiSet([
    ['has_onboarded', 'true'],
    ['user_id', '0'],
  ]);
  (SecureStore as unknown as { __values: Map<string, string> }).__values.set(
    'access_token',
    'visitr_mark',
  );
  await container().read(settingsProvider).ready;
  await container().read(authProvider).init();
}

/** Opens `location` (past the splash) and renders the app. */
export async function openApp(location: string): Promise<void> {
  getAppRouter().go(location);
  render(<RavonaApp />);
  await act(async () => {
    await Promise.resolve();
  });
}

/** Lets pending answers and the renders they cause run. */
export async function settle(): Promise<void> {
  await act(async () => {
    await Promise.resolve();
  });
}
