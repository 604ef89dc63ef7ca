import { parseIsoDateTime } from './date_time';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * "منذ …" text for the time from an ISO-8601 date-time to `now`: whole minutes under an hour,
 * whole hours under a day, then months of 30 days beyond 29 days, else days. Each count is
 * truncated toward zero. A time ahead of `now` (a server or phone clock that runs fast) reads as
 * now, 0 minutes, never a negative count. With `weeks`, 7 to 29 days read as whole weeks. A text
 * that is not a date-time gives the empty text.
 */
export function timeAgo(iso: string, now: Date = new Date(), weeks = false): string {
  const elapsed = elapsedSince(iso, now);
  if (!elapsed) return '';
  const { minutes, hours, days } = elapsed;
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

/** The shorter form of the train's cards: minutes, hours, then days, with no weeks or months. */
export function shortTimeAgo(iso: string, now: Date = new Date()): string {
  const then = parseIsoDateTime(iso);
  return then ? shortTimeAgoOf(then, now) : '';
}

/** `shortTimeAgo` of a time already read (a lost-and-found item or message). */
export function shortTimeAgoOf(then: Date, now: Date = new Date()): string {
  const { minutes, hours, days } = elapsedBetween(then, now);
  if (minutes < 60) return `منذ ${minutes} د`;
  if (hours < 24) return `منذ ${hours} س`;
  return `منذ ${days} ي`;
}

/**
 * Whole minutes, hours and days from an ISO-8601 time to `now`, none for a time ahead of it, or
 * null when it is not one.
 */
function elapsedSince(iso: string, now: Date) {
  const then = parseIsoDateTime(iso);
  return then ? elapsedBetween(then, now) : null;
}

function elapsedBetween(then: Date, now: Date) {
  const ms = Math.max(0, now.getTime() - then.getTime());
  return {
    minutes: Math.trunc(ms / MINUTE),
    hours: Math.trunc(ms / HOUR),
    days: Math.trunc(ms / DAY),
  };
}
