/**
 * Answer writer. The app reads numbers strictly: an integer key rejects 12.0 and a real key
 * rejects 12, so every key the app reads as a real (or a number that is a real by nature) is
 * written with a fraction, whatever its value. Everything else is written as JSON.stringify would.
 */
import { isLosslessNumber } from 'lossless-json';

/** Answer keys whose numbers are always written with a fraction. */
export const REAL_KEYS: ReadonlySet<string> = new Set([
  'reputation_score',
  'avg_rating',
  'lat',
  'lng',
  'distance_km',
  'radius_km',
  'speed',
  'heading',
  'accuracy',
  'late_percentage',
  'avg_delay_minutes',
  'on_time_percentage',
  'price_egp',
  'total_price_egp',
]);

/** Shortest decimal form, with ".0" added to whole values: 12 gives "12.0", 30.0444 stays. */
export function formatReal(value: number): string {
  if (!Number.isFinite(value)) return 'null';
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

function write(value: unknown, asReal: boolean): string {
  if (value === null || value === undefined) return 'null';
  switch (typeof value) {
    case 'number':
      if (asReal) return formatReal(value);
      return Number.isFinite(value) ? String(value) : 'null';
    case 'string':
      return JSON.stringify(value);
    case 'boolean':
      return value ? 'true' : 'false';
    case 'object':
      // A number kept as written (a test's injected body): written exactly so.
      if (isLosslessNumber(value)) return (value as { value: string }).value;
      break;
    default:
      return 'null';
  }
  if (Array.isArray(value)) {
    return `[${value.map((entry) => write(entry, asReal)).join(',')}]`;
  }
  const parts: string[] = [];
  for (const [key, entry] of Object.entries(value as Record<string, unknown>)) {
    if (entry === undefined) continue;
    parts.push(`${JSON.stringify(key)}:${write(entry, REAL_KEYS.has(key))}`);
  }
  return `{${parts.join(',')}}`;
}

/** The JSON text of an answer. */
export function writeJson(value: unknown): string {
  return write(value, false);
}
