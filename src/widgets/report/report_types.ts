/*
 * Holds the report types offered for choosing and maps a report type to its look in two other
 * places. The three colourings are separate on purpose of use: "departed" is primary in
 * REPORT_TYPES but success in both functions, so a colour changed in one place does not carry over
 * to the others.
 */
import type { MaterialIcons } from '@expo/vector-icons';
import { AppColors } from '../../app/design_system';

/**
 * The names come from the icon font's glyph map, so an unknown icon fails type checking.
 */
export type IconName = keyof typeof MaterialIcons.glyphMap;

export interface ReportTypeOption {
  value: string;
  label: string;
  icon: IconName;
  color: string;
}

/** The types a rider can report, in the form's order. */
export const REPORT_TYPES: readonly ReportTypeOption[] = [
  { value: 'delayed', label: 'متأخر', icon: 'access-time', color: AppColors.warning },
  { value: 'arrived', label: 'وصل', icon: 'check-circle', color: AppColors.success },
  { value: 'departed', label: 'غادر', icon: 'directions-railway', color: AppColors.primary },
  { value: 'crowded', label: 'مزدحم', icon: 'people', color: AppColors.warning },
  { value: 'cancelled', label: 'ملغي', icon: 'cancel', color: AppColors.error },
];

/** The reports list's icon and colour of a report type. */
export function listTypeStyle(reportType: string): { icon: IconName; color: string } {
  // Any string is accepted; a type without a case gets the grey info icon instead of an error.
  switch (reportType) {
    case 'delayed':
      return { icon: 'access-time', color: AppColors.warning };
    case 'cancelled':
      return { icon: 'cancel', color: AppColors.error };
    case 'arrived':
      return { icon: 'check-circle', color: AppColors.success };
    case 'departed':
      return { icon: 'directions-railway', color: AppColors.success };
    case 'crowded':
      return { icon: 'people', color: AppColors.accent };
    default:
      return { icon: 'info', color: AppColors.textSecondary };
  }
}

/** The live tab's chip colour of a report type. */
export function liveTypeColor(reportType: string): string {
  // "crowded" has no case here, so it shares the default colour with unknown types, although
  // listTypeStyle gives it the accent.
  switch (reportType) {
    case 'delayed':
      return AppColors.warning;
    case 'cancelled':
      return AppColors.error;
    case 'arrived':
    case 'departed':
      return AppColors.success;
    default:
      return AppColors.textSecondary;
  }
}
