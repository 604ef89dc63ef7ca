import { AppColors } from '../../app/design_system';
import type { AppTheme } from '../../app/design_system';

export type Tint = 'primary' | 'success' | 'accent' | 'transfer' | 'error' | 'muted';

// The brand hues themselves are too light (or, on dark cards, too dark) for small text, so
// text in them takes a shade of the same hue that stays readable on the theme's cards.
const light: Record<Tint, string> = {
  primary: AppColors.primary,
  success: '#276B2B',
  accent: '#BF360C',
  transfer: '#A04E00',
  error: AppColors.error,
  muted: '#616161',
};

const dark: Record<Tint, string> = {
  primary: AppColors.primaryLight,
  success: '#81C784',
  accent: AppColors.accent,
  transfer: AppColors.transferOrange,
  error: '#EF5350',
  muted: '#BDBDBD',
};

/** The readable text colour of a hue in the given theme. */
export function textTint(theme: AppTheme, tint: Tint): string {
  return (theme.dark ? dark : light)[tint];
}
