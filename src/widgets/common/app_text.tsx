import React, { useCallback } from 'react';
import { Text, type TextProps, type TextStyle } from 'react-native';
import {
  fontStyle,
  inkOf,
  type TextVariant,
  type TextWeight,
  type Tone,
} from '../../app/design_system';
import { useAppTheme } from '../../app/theme';

export type { TextVariant, TextWeight, Tone } from '../../app/design_system';

/** Which theme's inks a text takes: the app's, or one fixed for a surface that never changes. */
export type InkScheme = 'light' | 'dark';

// Texts are drawn often and in long lists: one frozen style per combination.
const styles = new Map<string, TextStyle>();

function styleFor(variant: TextVariant, weight: TextWeight, colour: string | undefined): TextStyle {
  const key = `${variant}|${weight}|${colour ?? ''}`;
  let style = styles.get(key);
  if (!style) {
    style = Object.freeze({
      ...fontStyle(variant, weight),
      ...(colour ? { color: colour } : null),
    });
    styles.set(key, style);
  }
  return style;
}

/**
 * The style of a text of `variant` and `weight` in the ink of `tone` in `theme`; without a tone,
 * the text keeps the colour it inherits.
 */
export function themedTextStyle(
  theme: { readonly dark: boolean },
  variant: TextVariant,
  weight: TextWeight = 'regular',
  tone?: Tone,
): TextStyle {
  return styleFor(variant, weight, tone ? inkOf(theme, tone) : undefined);
}

function schemeTheme(dark: boolean, scheme: InkScheme | undefined) {
  return { dark: scheme ? scheme === 'dark' : dark };
}

/**
 * `textStyle(variant, weight?, tone?)` in the current theme (or the fixed `scheme`), for what
 * takes a style rather than a text: button labels, fields, a style passed to a child.
 */
export function useTextStyle(scheme?: InkScheme) {
  const dark = schemeTheme(useAppTheme().dark, scheme).dark;
  return useCallback(
    (variant: TextVariant, weight: TextWeight = 'regular', tone?: Tone) =>
      themedTextStyle({ dark }, variant, weight, tone),
    [dark],
  );
}

/** The ink of a tone in the current theme (or the fixed `scheme`), for icons and borders. */
export function useInk(scheme?: InkScheme) {
  const dark = schemeTheme(useAppTheme().dark, scheme).dark;
  return useCallback((tone: Tone) => inkOf({ dark }, tone), [dark]);
}

export interface AppTextProps extends TextProps {
  /** The size step; body (14) unless given. */
  variant?: TextVariant;
  weight?: TextWeight;
  /** The ink; the theme's text colour unless given. */
  tone?: Tone;
  /** For a surface that looks the same in both themes (the map's white sheets). */
  scheme?: InkScheme;
  ref?: React.Ref<Text>;
}

/**
 * A text in the app's font at one of its size steps, weights and inks. Every other prop, the
 * style included (drawn over the variant's), goes to react-native's Text.
 */
export function AppText({
  variant = 'body',
  weight = 'regular',
  tone = 'text',
  scheme,
  style,
  ...rest
}: AppTextProps) {
  const base = themedTextStyle(schemeTheme(useAppTheme().dark, scheme), variant, weight, tone);
  return <Text {...rest} style={style ? [base, style] : base} />;
}
