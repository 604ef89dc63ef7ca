const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** The chip, button and page-title word of an item type. */
export function itemTypeLabel(itemType: string): string {
  return itemType === 'found' ? 'موجدات' : 'مفقودات';
}

export const CONTACT_METHODS = [
  { value: 'in_app', label: 'داخل التطبيق' },
  { value: 'phone', label: 'هاتف' },
  { value: 'whatsapp', label: 'واتساب' },
] as const;

/** Minutes under an hour, hours up to 23, then days; no week or month form here. */
export function lostFoundTimeAgo(createdAt: Date, now: Date = new Date()): string {
  const elapsed = now.getTime() - createdAt.getTime();
  const minutes = Math.trunc(elapsed / MINUTE);
  if (minutes < 60) return `منذ ${minutes} د`;
  const hours = Math.trunc(elapsed / HOUR);
  if (hours > 23) return `منذ ${Math.trunc(elapsed / DAY)} ي`;
  return `منذ ${hours} س`;
}
