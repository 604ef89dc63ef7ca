/**
 * Reading the administration answers, which are kept as the server's JSON objects: each value
 * with its fallback when missing or null, the suspicious rule and the peak-hours bars.
 */
import { isLosslessNumber } from 'lossless-json';
import { integer, isJsonObject, type JsonObject } from '../../../models/json';

function present(o: JsonObject, key: string): unknown {
  return Object.prototype.hasOwnProperty.call(o, key) ? o[key] : undefined;
}

/** An integer value, or `fallback` when it is missing, null or not an integer. */
export function intOf(o: JsonObject, key: string, fallback: number): number {
  const value = present(o, key);
  if (value === undefined || value === null) return fallback;
  try {
    return integer.read(value);
  } catch {
    return fallback;
  }
}

/** A text value, or `fallback` when it is missing or not a text. */
export function textOf(o: JsonObject, key: string, fallback = ''): string {
  const value = present(o, key);
  return typeof value === 'string' ? value : fallback;
}

export function flagOf(o: JsonObject, key: string, fallback = false): boolean {
  const value = present(o, key);
  return typeof value === 'boolean' ? value : fallback;
}

/** A value as the answer wrote it (a number in its written form), or empty when missing. */
export function writtenOf(o: JsonObject, key: string): string {
  const value = present(o, key);
  if (value === undefined || value === null) return '';
  if (isLosslessNumber(value)) return value.value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** A report that more riders denied than confirmed, or that three or more denied. */
export function isSuspicious(report: JsonObject): boolean {
  const confirm = intOf(report, 'confirm_count', 0);
  const deny = intOf(report, 'deny_count', 0);
  return deny > confirm || deny >= 3;
}

/** An object section with something in it. */
export function hasEntries(o: JsonObject | null): o is JsonObject {
  return o !== null && Object.keys(o).length > 0;
}

export interface PeakHourRow {
  hour: number;
  /** "08:00". */
  label: string;
  count: number;
  /** The filled part of the bar's track, 0 to below 1. */
  fraction: number;
}

/**
 * One row per hour, 0 to 23. The scale is the largest integer count plus one, so the longest bar
 * never fills its track; a row reads the key of its hour without a leading zero.
 */
export function peakHourRows(peakHours: JsonObject): PeakHourRow[] {
  const raw = present(peakHours, 'hourly_counts');
  const counts = isJsonObject(raw) ? raw : {};
  let largest = 0;
  for (const key of Object.keys(counts)) largest = Math.max(largest, intOf(counts, key, 0));
  const scale = largest + 1;
  return Array.from({ length: 24 }, (_, hour) => {
    const count = intOf(counts, String(hour), 0);
    return {
      hour,
      label: `${String(hour).padStart(2, '0')}:00`,
      count,
      fraction: count / scale,
    };
  });
}
