import * as SecureStore from 'expo-secure-store';
import { overrideWith, resetContainer, type Override } from '../src/app/state';
import type { ApiClient } from '../src/services/api_client';
import type { SecureStorage } from '../src/services/secure_store';
import type { DevicePosition, LocationAdapter } from '../src/services/gps/location_adapter';
import { apiClientProvider } from '../src/providers/api_provider';

export type FakeApi = { [K in keyof ApiClient]: jest.Mock };

/** The secure store's in-memory fake (see test/setup.ts). */
export const secureValues = (SecureStore as unknown as { __values: Map<string, string> }).__values;

/**
 * A secure store that answers as the phone's does: every read, write and delete settles after
 * its own random 1-20 ms timer (and takes effect then), over `values`.
 */
export function slowSecureStorage(
  values: Map<string, string> = secureValues,
  { minMs = 1, maxMs = 20 }: { minMs?: number; maxMs?: number } = {},
): SecureStorage {
  const later = <T>(act: () => T) =>
    new Promise<T>((resolve) => {
      setTimeout(() => resolve(act()), minMs + Math.random() * (maxMs - minMs));
    });
  return {
    read: (key) => later(() => values.get(key) ?? null),
    write: (key, value) => later(() => void values.set(key, value)),
    delete: (key) => later(() => void values.delete(key)),
  };
}

export interface FakeApiOptions {
  /**
   * What an operation not given does: fail loudly with its name (the default, so a test never
   * talks to a server by accident), or never answer (for screens whose tests fill in only what
   * they look at).
   */
  unstubbed?: 'reject' | 'pending';
}

/** Stand-in implementations of some operations of a fake client. */
export type FakeApiGiven = Partial<Record<keyof ApiClient, (...args: never[]) => unknown>>;

/** A REST client whose every operation is a jest mock. */
export function fakeApi(
  given: FakeApiGiven = {},
  { unstubbed = 'reject' }: FakeApiOptions = {},
): FakeApi & ApiClient {
  const missing = (name: string) =>
    unstubbed === 'pending'
      ? () => new Promise<never>(() => undefined)
      : () => Promise.reject(new Error(`fakeApi: ${name} is not stubbed`));
  const handler: ProxyHandler<Record<string, jest.Mock>> = {
    get(target, name) {
      if (typeof name !== 'string' || name === 'then') return undefined;
      if (!target[name]) {
        const impl = (given as Record<string, (...a: unknown[]) => unknown>)[name];
        target[name] = jest.fn(impl ?? missing(name));
      }
      return target[name];
    },
  };
  return new Proxy({}, handler) as unknown as FakeApi & ApiClient;
}

/** A fresh state scope whose REST client is `api`. */
export function withFakeApi(api: ApiClient, more: Override[] = []): void {
  resetContainer([overrideWith(apiClientProvider, () => api), ...more]);
}

export interface Deferred<T> {
  promise: Promise<T>;
  resolve: (value: T) => void;
  reject: (error: unknown) => void;
}

/** A promise settled by the test, for answers that arrive out of order. */
export function deferred<T>(): Deferred<T> {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/** Where the fake device is: central Cairo, moving slowly, with a good fix. */
export const FAKE_POSITION: DevicePosition = {
  latitude: 30.06,
  longitude: 31.25,
  speed: 10,
  accuracy: 5,
  heading: 0,
};

/** A location platform that grants every permission and reads `at`. */
export function fakeLocation(at: DevicePosition = FAKE_POSITION): jest.Mocked<LocationAdapter> {
  return {
    requestPermission: jest.fn(async (): Promise<string> => 'granted'),
    requestWhenInUsePermission: jest.fn(async (): Promise<string> => 'granted'),
    isServiceEnabled: jest.fn(async () => true),
    currentPosition: jest.fn(async (): Promise<DevicePosition> => at),
  };
}
