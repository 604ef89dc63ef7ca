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
  /**
   * A tap on one item of a list that is shown: its failure is told to the rider (`failures`),
   * this text naming the item, then the error's, and not stored, so the list stays as it is and
   * the item can be tapped again.
   */
  tell?: string;
}

/**
 * The failures of a notifier's actions told to the rider, one line each. Whoever listens shows
 * them (a screen, while it is open); a failure nobody listens to is dropped.
 */
export class ToldFailures {
  private readonly _listeners = new Set<(text: string) => void>();

  listen(listener: (text: string) => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }

  tell(text: string): void {
    for (const listener of [...this._listeners]) listener(text);
  }
}

/** The line told for a failed action: what failed, on which item, then why. */
export const toldText = (what: string, why: string): string => `${what}: ${why}`;

// Direction marks and embeddings in a rider's text would reorder the rest of the line.
const BIDI_CONTROLS = /[\u061C\u200E\u200F\u202A-\u202E\u2066-\u2069]/g;
const QUOTED_MAX = 40;

/**
 * A rider's or the server's text naming an item in a told line: on one line, without direction
 * controls, cut after 40 characters, between «».
 */
export function quoted(text: string): string {
  const flat = text.replace(BIDI_CONTROLS, '').replace(/\s+/g, ' ').trim();
  const chars = Array.from(flat);
  return `«${chars.length > QUOTED_MAX ? `${chars.slice(0, QUOTED_MAX).join('').trimEnd()}…` : flat}»`;
}

const storeError = <S extends Failable>(state: S, text: string): S =>
  state.copyWith({ errorMessage: text });

/**
 * A notifier whose actions (a vote, a mark, a resolve) run with the app's one action pattern: no
 * loading flag; on success the answer applied to the state as it is by then; on failure the state
 * kept, with the error text stored or, with `tell`, told to the rider.
 */
export abstract class ActionNotifier<S extends Failable> extends Notifier<S> {
  /** The failures of actions run with `tell`. */
  readonly failures = new ToldFailures();

  /** True when the call went through; false when it failed or was dropped. Throws only to pass on. */
  protected async runAction<T, K = never>(
    call: () => Promise<T>,
    apply: (state: S, value: T) => S,
    options: ActionOptions<S, K> = {},
  ): Promise<boolean> {
    const { perKey, passOn = false, store = storeError, tell } = options;
    if (perKey) {
      if (perKey.guard.has(this.state, perKey.key)) return false;
      this.state = perKey.guard.take(this.state, perKey.key);
    }
    const done = (state: S) => (perKey ? perKey.guard.free(state, perKey.key) : state);
    let value: T;
    try {
      value = await call();
    } catch (error) {
      if (tell === undefined) {
        this.state = done(store(this.state, errorText(error)));
      } else {
        // The item is free again before the rider reads why, so the next tap sends.
        this.state = done(this.state);
        this.failures.tell(toldText(tell, errorText(error)));
      }
      if (passOn) throw error;
      return false;
    }
    this.state = done(apply(this.state, value));
    return true;
  }
}
