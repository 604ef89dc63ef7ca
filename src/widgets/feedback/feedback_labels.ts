/*
 * Holds the choices of the complaint and alert forms, each pairing a stored value with its Arabic
 * label, plus two helpers that turn such data into text. The lists are constants built once on
 * load, and their order is the order in which a form that maps over them shows the choices.
 */
import { AppColors } from '../../app/design_system';
import { withOpacity } from '../common/color';

/** Title and details as one description: the title, a blank line and the details when titled. */
export function joinTitleAndDetails(title: string, details: string): string {
  // Trimming comes first so that a title of spaces counts as no title.
  const t = title.trim();
  const d = details.trim();
  // ' Late ' and ' 20 min ' give 'Late', an empty line, then '20 min'; a blank title gives just
  // '20 min'.
  return t !== '' ? `${t}\n\n${d}` : d;
}

export const COMPLAINT_TYPES: readonly { value: string; label: string }[] = [
  { value: 'delay', label: 'تأخير' },
  { value: 'cancellation', label: 'إلغاء' },
  { value: 'crowding', label: 'ازدحام' },
  { value: 'cleanliness', label: 'نظافة' },
  { value: 'staff_behavior', label: 'سلوك الموظفين' },
  { value: 'facilities', label: 'مرافق' },
  { value: 'safety', label: 'سلامة' },
  { value: 'ac', label: 'تكييف' },
  { value: 'ticket', label: 'تذاكر' },
];

/** A complaint type's label; any other value is shown unchanged. */
export function complaintTypeLabel(type: string): string {
  // The match is exact, so 'delay' gives its label, while 'Delay' or 'reroute' comes back as it
  // is.
  return COMPLAINT_TYPES.find((t) => t.value === type)?.label ?? type;
}

/** Complaint severities: a chosen chip is green-tinted, "high" red-tinted; the label stays green. */
export const COMPLAINT_SEVERITIES: readonly { value: string; label: string; fill: string }[] = [
  { value: 'low', label: 'منخفضة', fill: withOpacity(AppColors.primary, 0.2) },
  { value: 'medium', label: 'متوسطة', fill: withOpacity(AppColors.primary, 0.2) },
  { value: 'high', label: 'عالية', fill: withOpacity(AppColors.error, 0.2) },
];

/**
 * Separate from the complaint types even though 'delay' and 'cancellation' occur in both, so a
 * label changed in one list has to be changed in the other as well.
 */
export const ALERT_TYPES: readonly { value: string; label: string }[] = [
  { value: 'cancellation', label: 'إلغاء' },
  { value: 'delay', label: 'تأخير' },
  { value: 'reroute', label: 'تغيير مسار' },
  { value: 'accident', label: 'حادث' },
];

/**
 * colour is the full hue, unlike the ready-made translucent fill of the complaint severities.
 * Medium and high share one colour, so the label is what tells them apart.
 */
export const ALERT_SEVERITIES: readonly { value: string; label: string; colour: string }[] = [
  { value: 'low', label: 'معلومة', colour: AppColors.success },
  { value: 'medium', label: 'تحذير', colour: AppColors.warning },
  { value: 'high', label: 'هام', colour: AppColors.warning },
  { value: 'critical', label: 'طوارئ', colour: AppColors.error },
];

export const ENTITY_TYPES: readonly { value: string; label: string }[] = [
  { value: 'train', label: 'قطار' },
  { value: 'station', label: 'محطة' },
  { value: 'schedule', label: 'جدول' },
];
