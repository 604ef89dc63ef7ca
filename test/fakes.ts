import { overrideWith, resetContainer, type Override } from '../src/app/state';
import type { ApiClient } from '../src/services/api_client';
import { apiClientProvider } from '../src/providers/api_provider';

export type FakeApi = { [K in keyof ApiClient]: jest.Mock };

/**
 * A REST client whose every operation is a jest mock. Operations not given fail loudly with
 * their name, so a test never talks to a server by accident.
 */
export function fakeApi(
  given: Partial<Record<keyof ApiClient, (...args: never[]) => unknown>> = {},
): FakeApi & ApiClient {
  const handler: ProxyHandler<Record<string, jest.Mock>> = {
    get(target, name) {
      if (typeof name !== 'string' || name === 'then') return undefined;
      if (!target[name]) {
        const impl = (given as Record<string, (...a: unknown[]) => unknown>)[name];
        target[name] = jest.fn(
          impl ?? (() => Promise.reject(new Error(`fakeApi: ${name} is not stubbed`))),
        );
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
