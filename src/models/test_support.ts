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
