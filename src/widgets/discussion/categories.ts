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
