import { readableHue, type AppTheme } from '../../app/design_system';

function mix(hex: string, towards: number, amount: number): string {
  const channel = (i: number) => {
    const c = parseInt(hex.slice(i, i + 2), 16);
    return Math.round(c + (towards - c) * amount)
      .toString(16)
      .padStart(2, '0');
  };
  return `#${channel(1)}${channel(3)}${channel(5)}`.toUpperCase();
}

/**
 * Small text in a badge's own colour (a train type's, say), on that colour's faint tint: a
 * darker shade of it on light cards and a lighter one on dark cards, so it stays readable.
 */
export function badgeInk(theme: AppTheme, hex: string): string {
  const known = readableHue(theme, hex);
  if (known !== hex) return known;
  return theme.dark ? mix(hex, 255, 0.45) : mix(hex, 0, 0.3);
}
