/** The chip, button and page-title word of an item type. */
export function itemTypeLabel(itemType: string): string {
  return itemType === 'found' ? 'موجدات' : 'مفقودات';
}

export const CONTACT_METHODS = [
  { value: 'in_app', label: 'داخل التطبيق' },
  { value: 'phone', label: 'هاتف' },
  { value: 'whatsapp', label: 'واتساب' },
] as const;
