/**
 * Global state objects.
 *
 * A provider describes one global value: it is created the first time anything reads it and then
 * kept by the container for the whole session. Most values are notifiers: a class that owns a
 * zustand store over an immutable state record and replaces that record whole on every change.
 *
 *   export const counterProvider = provider('counter', (ref) => new CounterNotifier(ref.read(apiClientProvider)));
 *
 *   // in a view
 *   const state = useWatch(counterProvider);          // re-renders on every change
 *   const count = useWatch(counterProvider, (s) => s.count); // re-renders when the slice changes
 *   const notifier = useRead(counterProvider);       // no re-render; call operations on it
 *
 * A notifier that belongs to one view alone (a page's own load) is no provider: the view makes it
 * with `useLocalNotifier(() => new PageLoadNotifier(api, id))`, which returns [state, notifier].
 *
 * Keyed values (one per train id, say) come from `family`; a keyed value fetched once (a train's
 * delay prediction) is a `FetchedValue`, and a value kept in step with another is `derive`d.
 * Tests get a fresh container from `resetContainer`, optionally with overrides (a fake REST
 * client, for example). `invalidate` drops a value so the next read creates it anew;
 * `ref.onDispose` lets a value stop its timers when it is dropped or the whole scope is
 * discarded.
 *
 * Values belong to the rider signed in unless they are kept on purpose: a logout drops every
 * value but a short keep-list (`discardAllExcept`, called with the list in auth_provider), so the
 * next rider starts with fresh states. A kept value must read only other kept values.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { createStore, type StoreApi } from 'zustand/vanilla';
import { useStore } from 'zustand';
import { useShallow } from 'zustand/react/shallow';
import { errorText } from './error_text';

export interface Ref {
  read<T>(p: Provider<T>): T;
  onDispose(cb: () => void): void;
  /** The scope the value lives in. */
  readonly container: Container;
}

export interface Provider<T> {
  readonly name: string;
  readonly create: (ref: Ref) => T;
}

export function provider<T>(name: string, create: (ref: Ref) => T): Provider<T> {
  return { name, create };
}

/** One provider per key; the same key always gives the same provider. */
export function family<K extends string | number, T>(
  name: string,
  create: (ref: Ref, key: K) => T,
): (key: K) => Provider<T> {
  const made = new Map<K, Provider<T>>();
  return (key: K) => {
    let p = made.get(key);
    if (!p) {
      p = provider(`${name}(${key})`, (ref) => create(ref, key));
      made.set(key, p);
    }
    return p;
  };
}

/** Base of every notifier: an immutable state replaced whole through `state =`. */
export abstract class Notifier<S> {
  readonly store: StoreApi<S>;

  constructor(initial: S) {
    this.store = createStore<S>()(() => initial);
  }

  get state(): S {
    return this.store.getState();
  }

  protected set state(next: S) {
    this.store.setState(next, true);
  }
}

/** Anything with a store can be watched. */
export interface Watchable<S> {
  readonly store: StoreApi<S>;
}

/** The ref of the value being created, so helpers called from `create` can clean up after it. */
let creating: Ref | null = null;

/**
 * A read-only value kept in step with another store, for derived providers. It stops following
 * the source when its own value is dropped (the ref of the provider being created is used when
 * none is given).
 */
export function derive<S, D>(
  source: Watchable<S>,
  select: (s: S) => D,
  ref: Ref | null = creating,
): Watchable<D> {
  const store = createStore<D>()(() => select(source.store.getState()));
  const unsubscribe = source.store.subscribe((s) => {
    const next = select(s);
    if (!Object.is(next, store.getState())) store.setState(next, true);
  });
  ref?.onDispose(unsubscribe);
  return { store };
}

/**
 * A fetched value: loading, then its data or its error. A failed fetch again keeps the data it
 * had as `kept`, so a view can go on showing it under the error.
 */
export type AsyncValue<T> =
  | { readonly status: 'loading' }
  | { readonly status: 'data'; readonly value: T }
  | {
      readonly status: 'error';
      readonly error: unknown;
      readonly message: string;
      readonly kept?: { readonly value: T };
    };

/**
 * The keyed asynchronous value of a `family`: one fetch when created, its outcome kept until
 * `freshen` or `retry` fetches again (one fetch at a time).
 */
export class FetchedValue<T> implements Watchable<AsyncValue<T>> {
  readonly store: StoreApi<AsyncValue<T>>;
  private _fetching = false;
  private _fetchedAt = 0;

  constructor(private readonly _load: () => Promise<T>) {
    this.store = createStore<AsyncValue<T>>()(() => ({ status: 'loading' }));
    this._fetch();
  }

  get value(): AsyncValue<T> {
    return this.store.getState();
  }

  /** Fetches again after a failure, or when the data is older than `maxAgeMs`. */
  freshen(maxAgeMs: number): void {
    const current = this.value;
    if (current.status === 'error') return this.retry();
    const age = Date.now() - this._fetchedAt;
    // A clock set back makes the age negative: the data's age is then unknown.
    if (current.status === 'data' && (age >= maxAgeMs || age < 0)) this._fetch();
  }

  /** Fetches again after a failure: loading, unless data is kept to show meanwhile. */
  retry(): void {
    const current = this.value;
    if (current.status !== 'error' || this._fetching) return;
    if (current.kept == null) this.store.setState({ status: 'loading' }, true);
    this._fetch();
  }

  private _fetch(): void {
    if (this._fetching) return;
    this._fetching = true;
    const before = this.value;
    const kept =
      before.status === 'data'
        ? { value: before.value }
        : before.status === 'error'
          ? before.kept
          : undefined;
    // A load that throws at once fails the value like one that rejects.
    new Promise<T>((resolve) => resolve(this._load())).then(
      (value) => {
        this._fetching = false;
        this._fetchedAt = Date.now();
        this.store.setState({ status: 'data', value }, true);
      },
      (error: unknown) => {
        this._fetching = false;
        this.store.setState({ status: 'error', error, message: errorText(error), kept }, true);
      },
    );
  }
}

interface Entry {
  value: unknown;
  disposers: (() => void)[];
}

export class Container {
  private readonly entries = new Map<Provider<unknown>, Entry>();
  private readonly overrides = new Map<Provider<unknown>, (ref: Ref) => unknown>();
  private readonly listeners = new Set<() => void>();
  private version = 0;

  constructor(overrides: Override[] = []) {
    for (const o of overrides) this.overrides.set(o.provider, o.create);
  }

  read<T>(p: Provider<T>): T {
    const existing = this.entries.get(p as Provider<unknown>);
    if (existing) return existing.value as T;
    const entry: Entry = { value: undefined, disposers: [] };
    const ref: Ref = {
      read: (q) => this.read(q),
      onDispose: (cb) => entry.disposers.push(cb),
      container: this,
    };
    const create = (this.overrides.get(p as Provider<unknown>) ?? p.create) as (ref: Ref) => T;
    const outer = creating;
    creating = ref;
    try {
      entry.value = create(ref);
    } finally {
      creating = outer;
    }
    this.entries.set(p as Provider<unknown>, entry);
    return entry.value as T;
  }

  exists(p: Provider<unknown>): boolean {
    return this.entries.has(p);
  }

  /** Drops the value; views watching it switch to a fresh one on their next render. */
  invalidate(p: Provider<unknown>): void {
    const entry = this.entries.get(p);
    if (!entry) return;
    this.entries.delete(p);
    entry.disposers.forEach((d) => d());
    this.version++;
    this.listeners.forEach((l) => l());
  }

  dispose(): void {
    for (const p of [...this.entries.keys()]) this.invalidate(p);
  }

  /**
   * Drops every value but those in `keep`, as one change for the watching views. Every value's
   * disposers run even when one throws; the first failure is thrown afterwards.
   */
  discardAllExcept(keep: readonly Provider<unknown>[]): void {
    const kept = new Set(keep);
    const dropped = [...this.entries].filter(([p]) => !kept.has(p));
    if (!dropped.length) return;
    for (const [p] of dropped) this.entries.delete(p);
    let failure: { error: unknown } | null = null;
    for (const [, entry] of dropped) {
      for (const d of entry.disposers) {
        try {
          d();
        } catch (error) {
          failure ??= { error };
        }
      }
    }
    this.version++;
    this.listeners.forEach((l) => l());
    if (failure) throw failure.error;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  getVersion(): number {
    return this.version;
  }
}

export interface Override {
  provider: Provider<unknown>;
  create: (ref: Ref) => unknown;
}

export function overrideWith<T>(p: Provider<T>, create: (ref: Ref) => T): Override {
  return { provider: p as Provider<unknown>, create };
}

let current = new Container();

export function container(): Container {
  return current;
}

/** A fresh scope: every value is created anew on its next read. */
export function resetContainer(overrides: Override[] = []): Container {
  current.dispose();
  current = new Container(overrides);
  return current;
}

function useContainerVersion(): number {
  return useSyncExternalStore(
    (l) => current.subscribe(l),
    () => current.getVersion(),
  );
}

/** The provider's value, without re-rendering when its state changes. */
export function useRead<T>(p: Provider<T>): T {
  useContainerVersion();
  return current.read(p);
}

const identity = <S>(s: S) => s;

/** The provider's state; the view re-renders whenever the selected slice changes. */
export function useWatch<S>(p: Provider<Watchable<S>>): S;
export function useWatch<S, D>(p: Provider<Watchable<S>>, select: (s: S) => D): D;
export function useWatch<S, D>(p: Provider<Watchable<S>>, select?: (s: S) => D): S | D {
  useContainerVersion();
  const value = current.read(p);
  return useStore(value.store, select ?? (identity as (s: S) => D));
}

/**
 * Calls `listener(next, previous)` after each change of the provider's state (or of the selected
 * slice), for views that react to a change rather than render it (close on success, scroll).
 */
export function useListen<S, D = S>(
  p: Provider<Watchable<S>>,
  listener: (next: D, previous: D) => void,
  select?: (s: S) => D,
): void {
  const version = useContainerVersion();
  const latest = useRef(listener);
  const pick = useRef(select);
  useEffect(() => {
    latest.current = listener;
    pick.current = select;
  });
  useEffect(() => {
    const value = current.read(p);
    const slice = (s: S) => (pick.current ? pick.current(s) : (s as unknown as D));
    let previous = slice(value.store.getState());
    return value.store.subscribe((s) => {
      const next = slice(s);
      if (Object.is(next, previous)) return;
      const before = previous;
      previous = next;
      latest.current(next, before);
    });
  }, [p, version]);
}

/** The state a watchable holds. */
type StateOf<W> = W extends Watchable<infer S> ? S : never;
// Any notifier; its state type is read back by StateOf.
type LocalNotifier = Watchable<any> & { dispose?(): void };

/**
 * A notifier of the view's own, shared with nothing else: made on the first render, kept for the
 * view's life, and disposed (when it has a `dispose`) as the view goes. Returns the state, or the
 * selected slice, and the notifier; a slice of several values (an object or a list) re-renders
 * the view only when one of them changes.
 */
export function useLocalNotifier<N extends LocalNotifier>(create: () => N): [StateOf<N>, N];
export function useLocalNotifier<N extends LocalNotifier, D>(
  create: () => N,
  select: (s: StateOf<N>) => D,
): [D, N];
export function useLocalNotifier<N extends LocalNotifier, D>(
  create: () => N,
  select?: (s: StateOf<N>) => D,
): [StateOf<N> | D, N] {
  const [notifier] = useState(create);
  useEffect(() => () => notifier.dispose?.(), [notifier]);
  const slice = useShallow(select ?? identity);
  return [useStore(notifier.store, select ? slice : identity), notifier];
}
