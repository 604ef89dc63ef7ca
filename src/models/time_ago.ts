import { parseIsoDateTime } from './date_time';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * "منذ …" text for the time from an ISO-8601 date-time to `now`: whole minutes under an hour,
 * whole hours under a day, then months of 30 days beyond 29 days, else days. Each count is
 * truncated toward zero, so a time a few seconds ahead still reads 0 minutes. With `weeks`,
 * 7 to 29 days read as whole weeks. A text that is not a date-time gives the empty text.
 */
export function timeAgo(iso: string, now: Date = new Date(), weeks = false): string {
  const then = parseIsoDateTime(iso);
  if (!then) return '';
  const elapsed = now.getTime() - then.getTime();
  const minutes = Math.trunc(elapsed / MINUTE);
  const hours = Math.trunc(elapsed / HOUR);
  const days = Math.trunc(elapsed / DAY);
  if (minutes < 60) return `منذ ${minutes} د`;
  if (hours < 24) return `منذ ${hours} س`;
  if (days > 29) return `منذ ${Math.trunc(days / 30)} ش`;
  if (weeks && days > 6) return `منذ ${Math.trunc(days / 7)} أسبوع`;
  return `منذ ${days} ي`;
}

/** The notifications' form, with a weeks step between days and months. */
export function timeAgoWithWeeks(iso: string, now: Date = new Date()): string {
  return timeAgo(iso, now, true);
}
