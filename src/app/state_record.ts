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
 * `clearOnCopy` does the same for other members (a second error text, say).
 */
export interface RecordOptions<M> {
  clearable?: readonly (keyof M)[];
  clearErrorOnCopy?: boolean;
  clearOnCopy?: readonly (keyof M)[];
}

export type Changes<M> = { [K in keyof M]?: M[K] | null };

export interface RecordInstance<M> {
  copyWith(changes?: Changes<M>): this;
}

export type RecordClass<M> = new (members?: Partial<M>) => Readonly<M> & RecordInstance<M>;

export function copyMembers<M extends object>(
  current: M,
  changes: Changes<M>,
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

export function record<M extends object>(
  defaults: M,
  options: RecordOptions<M> = {},
): RecordClass<M> {
  const keys = Object.keys(defaults) as (keyof M)[];
  class StateRecord {
    constructor(members: Partial<M> = {}) {
      for (const key of keys) {
        const given = members[key];
        (this as unknown as M)[key] = (given === undefined ? defaults[key] : given) as M[keyof M];
      }
    }

    copyWith(changes: Changes<M> = {}): this {
      const Self = this.constructor as new (m: Partial<M>) => this;
      return new Self(copyMembers(this as unknown as M, changes, options));
    }
  }
  return StateRecord as unknown as RecordClass<M>;
}
