/**
 * Query strings, built by hand so that key order and number forms are exactly what the server
 * expects: axios's own serializer would drop empty keys and write 10.0 as "10".
 */

/** A real number; written with a fraction even when whole ("10.0"). */
export class Real {
  constructor(readonly value: number) {}

  toString(): string {
    return formatReal(this.value);
  }
}

export function real(value: number): Real {
  return new Real(value);
}

/**
 * A query value. `undefined` leaves the key out; `null` sends the bare key (no "=" and no
 * value). Plain numbers are integers and are written in decimal.
 */
export type QueryValue = string | number | boolean | Real | null | undefined;

/** Ordered query parameters: entries are written in insertion order. */
export type QueryParams = Record<string, QueryValue>;

/** Shortest round-trip decimal form, with ".0" added to whole values. */
export function formatReal(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

function formatValue(value: Exclude<QueryValue, null | undefined>): string {
  if (value instanceof Real) return formatReal(value.value);
  if (typeof value === 'number') {
    if (!Number.isInteger(value)) throw new TypeError(`Query integer expected, got ${value}`);
    return String(value);
  }
  return String(value);
}

/** "a=1&b&c=x%20y": the query text without the leading "?". */
export function encodeQuery(params: QueryParams | URLSearchParams | undefined | null): string {
  if (params == null) return '';
  if (params instanceof URLSearchParams) return params.toString();
  const parts: string[] = [];
  for (const [key, value] of Object.entries(params)) {
    if (value === undefined) continue;
    const k = encodeURIComponent(key);
    parts.push(value === null ? k : `${k}=${encodeURIComponent(formatValue(value))}`);
  }
  return parts.join('&');
}
