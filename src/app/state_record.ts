/**
 * State records: immutable classes built from one object of named members.
 *
 *   export class TrainSearchState extends record({
 *     isLoading: false,
 *     trains: [] as readonly TrainWithSchedule[],
 *     errorMessage: null as string | null,
 *   }) {}
 *
 *   new TrainSearchState({ isLoading: true }).copyWith({ errorMessage: 'x' });
 *
 * The one copy rule: an omitted (or undefined) member keeps its value. An explicit null clears
 * only the members named in `clearable` (the error text unless told otherwise); for the others
 * null keeps the value. With `clearErrorOnCopy`, a copy that passes no error text clears it;
 * `clearOnCopy` does the same for other members (a second error text, say). The types follow the
 * options: `copyWith` takes null only for the members a null clears, so the compiler refuses a
 * null that would be ignored.
 */
export interface RecordOptions<
  M,
  C extends keyof M = keyof M,
  O extends keyof M = keyof M,
  E extends boolean = boolean,
> {
  clearable?: readonly C[];
  clearErrorOnCopy?: E;
  clearOnCopy?: readonly O[];
}

/** The error text's key, when the record has one. */
type ErrorKey<M> = 'errorMessage' & keyof M;

/** A copy's changes: null only for the members in `C`, the ones a null clears. */
export type Changes<M, C extends keyof M = ErrorKey<M>> = {
  [K in keyof M]?: K extends C ? M[K] | null : Exclude<M[K], null>;
};

export interface RecordInstance<M, C extends keyof M = ErrorKey<M>> {
  copyWith(changes?: Changes<M, C>): this;
}

export type RecordClass<M, C extends keyof M = ErrorKey<M>> = new (
  members?: Partial<M>,
) => Readonly<M> & RecordInstance<M, C>;

export function copyMembers<M extends object>(
  current: M,
  changes: Changes<M, keyof M>,
  options: RecordOptions<M> = {},
): M {
  const out = { ...current } as Record<PropertyKey, unknown>;
  const clearedOnCopy = [
    ...(options.clearErrorOnCopy ? ['errorMessage'] : []),
    ...((options.clearOnCopy ?? []) as readonly PropertyKey[]),
  ];
  const clearable = [
    ...((options.clearable ?? ['errorMessage']) as readonly PropertyKey[]),
    ...clearedOnCopy,
  ];
  for (const key of clearedOnCopy) {
    if ((changes as Record<PropertyKey, unknown>)[key] === undefined) out[key] = null;
  }
  for (const key of Object.keys(changes)) {
    const value = (changes as Record<string, unknown>)[key];
    if (value === undefined) continue;
    if (value === null && !clearable.includes(key)) continue;
    out[key] = value;
  }
  return out as M;
}

/** The members a null clears, from the options: `clearable`, `clearOnCopy`, `clearErrorOnCopy`. */
type ClearedBy<M, C extends keyof M, O extends keyof M, E extends boolean> =
  C | O | (E extends true ? ErrorKey<M> : never);

export function record<
  M extends object,
  C extends keyof M = ErrorKey<M>,
  O extends keyof M = never,
  E extends boolean = false,
>(defaults: M, options: RecordOptions<M, C, O, E> = {}): RecordClass<M, ClearedBy<M, C, O, E>> {
  const keys = Object.keys(defaults) as (keyof M)[];
  class StateRecord {
    constructor(members: Partial<M> = {}) {
      for (const key of keys) {
        const given = members[key];
        (this as unknown as M)[key] = (given === undefined ? defaults[key] : given) as M[keyof M];
      }
    }

    copyWith(changes: Changes<M, keyof M> = {}): this {
      const Self = this.constructor as new (m: Partial<M>) => this;
      return new Self(copyMembers(this as unknown as M, changes, options));
    }
  }
  return StateRecord as unknown as RecordClass<M, ClearedBy<M, C, O, E>>;
}
