import { Notifier } from '../../app/state';
import type { Changes } from '../../app/state_record';
import { errorText } from '../../app/error_text';

/** What every state that runs actions has: the error text of the last failure. */
export interface Failable {
  readonly errorMessage: string | null;
  copyWith(changes: Changes<{ errorMessage: string | null }>): this;
}

/**
 * Which keys (a report, an item, a listed record) have an action under way. The keys are held in
 * the guard itself (`OnePerKey`) or in the state, where a view can see them.
 */
export interface KeyGuard<S, K> {
  has(state: S, key: K): boolean;
  /** The state with the key taken (the same state when the guard holds the keys itself). */
  take(state: S, key: K): S;
  /** The state with the key free again. */
  free(state: S, key: K): S;
}

/** Keys held by the notifier itself, out of the state. */
export class OnePerKey<K> {
  private readonly _running = new Set<K>();

  has(_state: unknown, key: K): boolean {
    return this._running.has(key);
  }

  take<S>(state: S, key: K): S {
    this._running.add(key);
    return state;
  }

  free<S>(state: S, key: K): S {
    this._running.delete(key);
    return state;
  }
}

export interface ActionOptions<S, K> {
  /**
   * One action at a time per key: one asked for while the key's action runs is dropped, so a
   * double tap sends once. Other keys are not held up; a failure frees the key.
   */
  perKey?: { guard: KeyGuard<S, K>; key: K };
  /** After storing the failure, throw it on to the caller (a form that stays open). */
  passOn?: boolean;
  /** Where a failure's text goes; `errorMessage` unless told otherwise. */
  store?: (state: S, text: string) => S;
}

const storeError = <S extends Failable>(state: S, text: string): S =>
  state.copyWith({ errorMessage: text });

/**
 * A notifier whose actions (a vote, a mark, a resolve) run with the app's one action pattern: no
 * loading flag; on success the answer applied to the state as it is by then; on failure the error
 * text and the state kept.
 */
export abstract class ActionNotifier<S extends Failable> extends Notifier<S> {
  /** True when the call went through; false when it failed or was dropped. Throws only to pass on. */
  protected async runAction<T, K = never>(
    call: () => Promise<T>,
    apply: (state: S, value: T) => S,
    options: ActionOptions<S, K> = {},
  ): Promise<boolean> {
    const { perKey, passOn = false, store = storeError } = options;
    if (perKey) {
      if (perKey.guard.has(this.state, perKey.key)) return false;
      this.state = perKey.guard.take(this.state, perKey.key);
    }
    const done = (state: S) => (perKey ? perKey.guard.free(state, perKey.key) : state);
    let value: T;
    try {
      value = await call();
    } catch (error) {
      this.state = done(store(this.state, errorText(error)));
      if (passOn) throw error;
      return false;
    }
    this.state = done(apply(this.state, value));
    return true;
  }
}
