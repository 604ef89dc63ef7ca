import { Notifier } from '../../app/state';
import type { Changes } from '../../app/state_record';
import { errorText } from '../../app/error_text';
import { LatestRequest } from '../latest_request';

/** What every loading state has: the flag and the error text. */
export interface Loadable {
  readonly isLoading: boolean;
  readonly errorMessage: string | null;
  copyWith(changes: Changes<{ isLoading: boolean; errorMessage: string | null }>): this;
}

export interface LoadOptions<S> {
  /** Only the newest request of this ticket counter may change the state. */
  request?: LatestRequest;
  /** Applied with the loading flag when the load starts (say, an empty list for another train). */
  start?: (state: S) => S;
  /** Whether other loads of the same state still run, so the flag stays on. */
  busy?: () => boolean;
}

/**
 * A notifier that loads with the app's one load pattern: loading on and the error cleared (the
 * data kept while loading); on success the new data; on failure the error text and the old data.
 * Never throws: the outcome is in the state.
 */
export abstract class LoadNotifier<S extends Loadable> extends Notifier<S> {
  protected async runLoad<T>(
    call: () => Promise<T>,
    apply: (state: S, value: T) => S,
    options: LoadOptions<S> = {},
  ): Promise<void> {
    const { request, start, busy } = options;
    const ticket = request?.begin();
    const started = this.state.copyWith({ isLoading: true, errorMessage: null });
    this.state = start ? start(started) : started;
    const stillCurrent = () => request === undefined || request.finish(ticket as number);
    try {
      const value = await call();
      if (!stillCurrent()) return;
      this.state = apply(this.state.copyWith({ isLoading: busy?.() ?? false }), value);
    } catch (error) {
      if (!stillCurrent()) return;
      this.state = this.state.copyWith({
        isLoading: busy?.() ?? false,
        errorMessage: errorText(error),
      });
    }
  }
}

/**
 * Which train, trip or station a shared list holds. A load for another key starts from an empty
 * list, so the old key's items are never shown under the new one; a reload of the same key keeps
 * its list, failure included.
 */
export function forKey<S extends { copyWith(c: object): S }>(
  state: S,
  currentKey: unknown,
  key: unknown,
  empty: object,
): S {
  return currentKey === key ? state : state.copyWith(empty);
}

export { LatestRequest };
