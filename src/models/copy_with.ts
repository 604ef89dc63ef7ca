/**
 * The fields of `base` with every change that is not undefined put in; an undefined change
 * keeps the current value, so a copy never loses a field by accident.
 */
export function merged<T extends object>(base: T, changes: Partial<T>): T {
  const out = { ...base };
  for (const key of Object.keys(changes) as (keyof T)[]) {
    const value = changes[key];
    if (value !== undefined) out[key] = value as T[keyof T];
  }
  return out;
}
