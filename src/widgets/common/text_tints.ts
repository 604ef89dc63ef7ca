import { AppColors } from '../../app/design_system';
import type { AppTheme } from '../../app/design_system';

export type Tint = 'primary' | 'success' | 'warning' | 'accent' | 'transfer' | 'error' | 'muted';

// The brand hues themselves are too light (or, on dark cards, too dark) for small text, so
// text in them takes a shade of the same hue that stays readable on the theme's cards.
const light: Record<Tint, string> = {
  primary: AppColors.primary,
  success: '#276B2B',
  warning: '#7A5C00',
  accent: '#BF360C',
  transfer: '#A04E00',
  // A shade darker than the error red, so it also reads on the red's own pale tint.
  error: '#C62828',
  muted: '#616161',
};

const dark: Record<Tint, string> = {
  primary: AppColors.primaryLight,
  success: '#81C784',
  warning: '#FFCA28',
  accent: AppColors.accent,
  transfer: AppColors.transferOrange,
  error: '#E57373',
  muted: '#BDBDBD',
};

/** The readable text colour of a hue in the given theme. */
export function textTint(theme: AppTheme, tint: Tint): string {
  return (theme.dark ? dark : light)[tint];
}

const HUE_TINTS: Readonly<Record<string, Tint>> = {
  [AppColors.primary]: 'primary',
  [AppColors.success]: 'success',
  [AppColors.warning]: 'warning',
  [AppColors.accent]: 'accent',
  [AppColors.transferOrange]: 'transfer',
  [AppColors.error]: 'error',
  [AppColors.textSecondary]: 'muted',
};

/** Text in one of the design system's hues, in its readable shade; other colours stay as given. */
export function readableHue(theme: AppTheme, hue: string): string {
  const tint = HUE_TINTS[hue];
  return tint ? textTint(theme, tint) : hue;
}
