/** Dates of the sample data, all relative to one fixed instant (the server's start by default). */

/** Egypt's standard offset; trips and "today" follow the rider's day, not UTC's. */
const CAIRO_OFFSET_MS = 2 * 60 * 60 * 1000;
const MINUTE = 60 * 1000;

export interface Clock {
  readonly now: number;
  /** ISO-8601 text of the instant `minutes` before now. */
  ago(minutes: number): string;
  /** ISO-8601 text of the instant `minutes` after now. */
  ahead(minutes: number): string;
  /** Today's date in Egypt, YYYY-MM-DD. */
  readonly today: string;
  /** Today's weekday in Egypt, 1 (Monday) to 7 (Sunday). */
  readonly weekday: number;
  /** Minutes since midnight in Egypt. */
  readonly minuteOfDay: number;
  /** The present instant: the seed instant plus the time the process has run since. */
  current(): number;
  /** ISO-8601 text of the present instant, for records written now. */
  stamp(): string;
}

export function makeClock(now: number): Clock {
  const local = new Date(now + CAIRO_OFFSET_MS);
  const started = Date.now();
  const current = () => now + (Date.now() - started);
  const day = local.getUTCDay();
  return {
    now,
    ago: (minutes) => new Date(now - minutes * MINUTE).toISOString(),
    ahead: (minutes) => new Date(now + minutes * MINUTE).toISOString(),
    today: local.toISOString().slice(0, 10),
    weekday: day === 0 ? 7 : day,
    minuteOfDay: local.getUTCHours() * 60 + local.getUTCMinutes(),
    current,
    stamp: () => new Date(current()).toISOString(),
  };
}

/** "08:30" to 510. */
export function parseTime(text: string): number {
  const [h, m] = text.split(':').map(Number);
  return h * 60 + m;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** 510 to "08:30"; times past midnight wrap to the next day's clock. */
export function formatTime(minutes: number): string {
  const m = ((Math.round(minutes) % 1440) + 1440) % 1440;
  return `${pad(Math.floor(m / 60))}:${pad(m % 60)}`;
}

/** 510 to "08:30:00". */
export function formatTimeWithSeconds(minutes: number): string {
  return `${formatTime(minutes)}:00`;
}
