import { AppColors } from '../../app/design_system';

export interface DiscussionCategory {
  key: string;
  label: string;
  colour: string;
}

/** Every category, in the order the new-discussion form offers them. */
export const DISCUSSION_CATEGORIES: readonly DiscussionCategory[] = [
  { key: 'general', label: 'عام', colour: AppColors.textSecondary },
  { key: 'tips', label: 'نصائح', colour: AppColors.success },
  { key: 'complaints', label: 'شكاوى', colour: AppColors.error },
  { key: 'questions', label: 'أسئلة', colour: AppColors.primary },
  { key: 'service', label: 'خدمات', colour: AppColors.accent },
  { key: 'security', label: 'أمن', colour: AppColors.error },
  { key: 'crowding', label: 'ازدحام', colour: AppColors.warning },
  { key: 'delays', label: 'تأخيرات', colour: AppColors.warning },
];

/** The list's filter: all, then three of the categories. */
export const DISCUSSION_FILTERS: readonly { key: string; label: string }[] = [
  { key: 'all', label: 'الكل' },
  { key: 'tips', label: 'نصائح' },
  { key: 'complaints', label: 'شكاوى' },
  { key: 'questions', label: 'أسئلة' },
];

export const DISCUSSION_SORTS: readonly { key: 'recent' | 'popular'; label: string }[] = [
  { key: 'recent', label: 'الأحدث' },
  { key: 'popular', label: 'الأشهر' },
];

/** A key not in the table shows as general. */
export function categoryOf(key: string): DiscussionCategory {
  return DISCUSSION_CATEGORIES.find((c) => c.key === key) ?? DISCUSSION_CATEGORIES[0];
}

function mix(hex: string, toward: number, amount: number): string {
  const channel = (i: number) => {
    const c = parseInt(hex.slice(1 + i * 2, 3 + i * 2), 16);
    return Math.round(c + (toward - c) * amount)
      .toString(16)
      .padStart(2, '0');
  };
  return `#${channel(0)}${channel(1)}${channel(2)}`.toUpperCase();
}

/**
 * The chip's label in its category's hue, darkened on light grounds and lightened on dark ones,
 * so amber and grey labels stay readable.
 */
export function categoryTextColour(colour: string, dark: boolean): string {
  return dark ? mix(colour, 255, 0.45) : mix(colour, 0, 0.4);
}
