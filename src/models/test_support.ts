import { parseJson, type JsonObject } from './json';

/**
 * For model tests: the JSON object of `base` (JSON text) with some keys replaced by other JSON
 * texts, or removed when given undefined. Numbers stay lossless, as the REST client reads them.
 */
export function jsonWith(
  base: string,
  changes: Record<string, string | undefined> = {},
): JsonObject {
  const o = parseJson(base) as JsonObject;
  for (const [key, value] of Object.entries(changes)) {
    if (value === undefined) delete o[key];
    else o[key] = parseJson(value);
  }
  return o;
}

/** `unit` repeated and cut to exactly `length` characters. */
export function repeatTo(unit: string, length: number): string {
  return unit.repeat(Math.ceil(length / unit.length)).slice(0, length);
}

/**
 * What a rider can write in a description, for the decoder's tests and benchmark: runs that once
 * made its scan read the whole run again for each "." or "e" in it, numbers that stand as values
 * inside the text, escapes. Each is a name and the unit repeated to make the run.
 */
export const HOSTILE_RUNS: readonly (readonly [string, string])[] = [
  ['"1.1.1…"', '1.'],
  ['"1e1e1e…"', '1e'],
  ['"1E-1E+1…"', '1E-1E+'],
  ['"-----…"', '-'],
  ['"1-1-1…"', '1-'],
  ['"-0-0-0…"', '-0'],
  ['"1.1.1 1.1.1 …"', '1.1.1 '],
  ['"[1.50, -0, 2e5, 0.10], …"', '[1.50, -0, 2e5, 0.10], '],
  ['"……" (dots)', '.'],
  ['"eeee…"', 'e'],
  ['"1.x1.x…"', '1.x'],
  ['quotes, backslashes, new lines, tabs', '"\\\n\tم'],
  ['"1.50, \\"…" (escaped quotes)', '1.50, \\"'],
  ['"\\\\1.0,…" (backslashes)', '\\\\1.0,'],
];
