/** Calendar days in the device's local time. */
import { formatLocalDay } from '../../models/date_time';

/** Day, month and year without leading zeros: 5/3/2026. */
export function formatDayMonthYear(date: Date): string {
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}

/** The local calendar day as yyyy-mm-dd (never shifted to UTC). */
export const formatIsoDay = formatLocalDay;

/** The same moment `days` calendar days later. */
export function addDays(date: Date, days: number): Date {
  const next = new Date(date.getTime());
  next.setDate(next.getDate() + days);
  return next;
}
