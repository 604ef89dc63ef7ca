import { provider, type Provider } from '../app/state';
import type { ApiClient } from '../services/api_client';
import { apiClientProvider } from './api_provider';
import { forKey, LatestRequest, LoadNotifier, type Loadable } from './patterns/list_load';
import type { SubmitNotifier, Submittable } from './patterns/submit';

/**
 * A list holder of one train's (or one trip's) contributions, shared by every screen that shows
 * them. A load for another train starts from an empty list, and only the newest load's answer is
 * used, so one train's items never show under another; a reload of the same train keeps its list
 * while loading and after a failure.
 */
export abstract class TrainListNotifier<S extends Loadable, T> extends LoadNotifier<S> {
  private _key: string | null = null;
  private readonly _request = new LatestRequest();

  /** `member` names the state's list. */
  constructor(
    initial: S,
    private readonly _member: string,
  ) {
    super(initial);
  }

  private _withItems(state: S, items: readonly T[]): S {
    return state.copyWith({ [this._member]: items } as object);
  }

  /** Loads the list of `key` ("train:5", "trip:90005"). */
  protected load(key: string, call: () => Promise<readonly T[]>): Promise<void> {
    const previous = this._key;
    this._key = key;
    return this.runLoad(call, (state, items) => this._withItems(state, items), {
      request: this._request,
      start: (state) => forKey(state, previous, key, { [this._member]: [] }),
    });
  }
}

/** A global submit holder over the app's REST client, whose pending reset stops with it. */
export function submitProvider<S extends Submittable, N extends SubmitNotifier<S>>(
  name: string,
  make: (api: ApiClient) => N,
): Provider<N> {
  return provider(name, (ref) => {
    const notifier = make(ref.read(apiClientProvider));
    ref.onDispose(() => notifier.dispose());
    return notifier;
  });
}
