import type { Changes } from '../../app/state_record';
import { errorText } from '../../app/error_text';
import { LatestRequest } from '../latest_request';
import { ActionNotifier, type Failable } from './action';

/** What every loading state has: the flag and the error text. */
export interface Loadable extends Failable {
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
  /**
   * No loading flag and no change until the answer (a further page, a list filled in place under
   * another load's flag): the error held stays until then, and `start` is not applied.
   */
  quiet?: boolean;
  /** The text kept for any failure, in place of the error's own. */
  failureText?: string;
  /**
   * False: a failure leaves the state's error as it is, for a caller that shows its own outcome
   * (a section of a screen over a state other screens show too).
   */
  storeFailure?: boolean;
}

/**
 * A notifier that loads with the app's one load pattern: loading on and the error cleared (the
 * data kept while loading); on success the new data; on failure the error text and the old data.
 * Never throws: the outcome is in the state. Its actions go through `runAction`.
 */
export abstract class LoadNotifier<S extends Loadable> extends ActionNotifier<S> {
  protected async runLoad<T>(
    call: () => Promise<T>,
    apply: (state: S, value: T) => S,
    options: LoadOptions<S> = {},
  ): Promise<void> {
    const { request, start, busy, quiet = false, failureText, storeFailure = true } = options;
    const ticket = request?.begin();
    if (!quiet) {
      const started = this.state.copyWith({ isLoading: true, errorMessage: null });
      this.state = start ? start(started) : started;
    }
    const stillCurrent = () => request === undefined || request.finish(ticket as number);
    const flag = () => (quiet ? {} : { isLoading: busy?.() ?? false });
    try {
      const value = await call();
      if (!stillCurrent()) return;
      this.state = apply(quiet ? this.state : this.state.copyWith(flag()), value);
    } catch (error) {
      if (!stillCurrent()) return;
      this.state = this.state.copyWith(
        storeFailure ? { ...flag(), errorMessage: failureText ?? errorText(error) } : flag(),
      );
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
