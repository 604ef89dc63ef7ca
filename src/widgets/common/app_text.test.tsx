/*
 * Renders AppText and its hooks under a Paper provider in the light or dark theme and compares the
 * flattened style with literal sizes, font families and the shared ink table. The contrast checks
 * render nothing: they take a tone's ink straight from themedTextStyle or AppInks and measure it
 * against the surfaces it is drawn on. A last case checks that ordinary Text props, a ref and an
 * overriding style get through AppText.
 */
import React from 'react';
import { StyleSheet, Text, type TextStyle } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { fireEvent, render, renderHook, screen } from '@testing-library/react-native';
import { contrast } from '../../../test/contrast';
import {
  AppInks,
  darkTheme,
  lightTheme,
  readableHue,
  AppColors,
  type AppTheme,
  type Tone,
} from '../../app/design_system';
import { AppText, themedTextStyle, useInk, useTextStyle } from './app_text';

/**
 * The name comes first because it.each prints it in the test title. `as const` keeps each pair a
 * tuple, so the second item is typed as a theme and not as a string-or-theme union.
 */
const THEMES = [
  ['light', lightTheme],
  ['dark', darkTheme],
] as const;

/**
 * Returns a component, not an element, because the `wrapper` option of render and renderHook
 * mounts it around whatever is tested.
 */
function inTheme(theme: AppTheme) {
  return function Wrapper({ children }: { children: React.ReactNode }) {
    return <PaperProvider theme={theme}>{children}</PaperProvider>;
  };
}

/**
 * AppText passes either one style object or a `[base, style]` pair. Flattening merges both forms
 * into one object in which the later entry wins; the `{}` fallback lets a node without a style be
 * read without throwing.
 */
const flat = (node: { props: { style?: unknown } }) =>
  StyleSheet.flatten(node.props.style as TextStyle) ?? {};

describe('text variants', () => {
  // Every size step the screens draw, with the family each weight is loaded under on Android.
  it.each([
    ['micro', 'bold', 10, 'Cairo-Bold', '700'],
    ['tiny', 'regular', 11, 'Cairo', '400'],
    ['caption', 'medium', 12, 'Cairo-Medium', '500'],
    ['small', 'semibold', 13, 'Cairo-SemiBold', '600'],
    ['body', 'regular', 14, 'Cairo', '400'],
    ['lead', 'bold', 15, 'Cairo-Bold', '700'],
    ['subtitle', 'semibold', 16, 'Cairo-SemiBold', '600'],
    ['heading', 'bold', 17, 'Cairo-Bold', '700'],
    ['title', 'semibold', 18, 'Cairo-SemiBold', '600'],
    ['titleLarge', 'bold', 20, 'Cairo-Bold', '700'],
    ['headline', 'bold', 22, 'Cairo-Bold', '700'],
    ['headlineLarge', 'bold', 24, 'Cairo-Bold', '700'],
    ['display', 'bold', 28, 'Cairo-Bold', '700'],
  ] as const)('%s %s is %i in %s at %s', (variant, weight, size, family, fontWeight) => {
    render(
      <AppText variant={variant} weight={weight}>
        نص
      </AppText>,
      { wrapper: inTheme(lightTheme) },
    );
    // Compares the whole style, so an extra property with a value fails as surely as a wrong size.
    expect(flat(screen.getByText('نص'))).toEqual({
      fontFamily: family,
      fontSize: size,
      fontWeight,
      color: AppColors.textPrimary,
    });
  });

  it('is body text, regular, in the theme text colour unless told otherwise', () => {
    render(<AppText>نص</AppText>, { wrapper: inTheme(darkTheme) });
    expect(flat(screen.getByText('نص'))).toEqual({
      fontFamily: 'Cairo',
      fontSize: 14,
      fontWeight: '400',
      color: darkTheme.app.textColor,
    });
  });
});

describe('tones', () => {
  it.each(THEMES)('take the %s theme’s ink, and follow a theme switch', (_name, theme) => {
    // Starting from each theme in turn covers the switch in both directions.
    const other = theme.dark ? lightTheme : darkTheme;
    const { rerender } = render(
      <PaperProvider theme={theme}>
        <AppText tone="muted">نص</AppText>
      </PaperProvider>,
    );
    expect(flat(screen.getByText('نص')).color).toBe(AppInks.muted[theme.dark ? 'dark' : 'light']);
    // The tree keeps its shape, so React updates the mounted AppText and does not create a new
    // one. An ink held over from the first render would show up in the next check.
    rerender(
      <PaperProvider theme={other}>
        <AppText tone="muted">نص</AppText>
      </PaperProvider>,
    );
    expect(flat(screen.getByText('نص')).color).toBe(AppInks.muted[other.dark ? 'dark' : 'light']);
  });

  it('a fixed scheme keeps its ink in either theme (a sheet that is white in both)', () => {
    render(
      <AppText tone="secondary" scheme="light">
        نص
      </AppText>,
      { wrapper: inTheme(darkTheme) },
    );
    // The provider is dark, yet the expected colour is the light secondary ink: `scheme` outranks
    // the theme's own `dark` flag.
    expect(flat(screen.getByText('نص')).color).toBe(AppColors.textSecondary);
  });

  it.each(THEMES)('useTextStyle and useInk resolve in the %s theme', (_name, theme) => {
    const { result } = renderHook(() => ({ style: useTextStyle(), ink: useInk() }), {
      wrapper: inTheme(theme),
    });
    const side = theme.dark ? 'dark' : 'light';
    expect(result.current.style('caption', 'bold', 'error')).toEqual({
      fontFamily: 'Cairo-Bold',
      fontSize: 12,
      fontWeight: '700',
      color: AppInks.error[side],
    });
    // Without a tone the style has no colour of its own: a field or a nested text keeps its own.
    expect(result.current.style('body')).not.toHaveProperty('color');
    expect(result.current.ink('primary')).toBe(AppInks.primary[side]);
  });

  it('the theme is built from the table', () => {
    for (const [, theme] of THEMES) {
      const side = theme.dark ? 'dark' : 'light';
      expect(theme.app.textColor).toBe(AppInks.text[side]);
      expect(theme.app.secondaryText).toBe(AppInks.secondary[side]);
      expect(theme.app.appBarForeground).toBe(AppInks.onPrimary[side]);
      expect(theme.app.text.bodyMedium.color).toBe(AppInks.text[side]);
    }
  });

  it.each([
    [AppColors.primary, 'primary'],
    [AppColors.success, 'success'],
    [AppColors.warning, 'warning'],
    [AppColors.accent, 'accent'],
    [AppColors.transferOrange, 'transfer'],
    [AppColors.error, 'error'],
    [AppColors.textSecondary, 'muted'],
  ] as const)('the hue %s is written in the %s ink', (hue, tone: Tone) => {
    // The hue alone picks the ink, whatever the theme. The grey `textSecondary` is the row to
    // watch: it maps to the `muted` ink, not to `secondary`.
    for (const [, theme] of THEMES) expect(readableHue(theme, hue)).toBe(themedInk(theme, tone));
  });

  it('another colour stays as given', () => {
    // badgeInk depends on this: it compares the result with its input, and an unchanged colour
    // tells it to mix a shade of its own.
    expect(readableHue(darkTheme, '#1565C0')).toBe('#1565C0');
  });
});

/**
 * Variant and weight do not affect the ink, so fixed ones will do. String() narrows React Native's
 * wider colour type to the plain string that contrast is given.
 */
function themedInk(theme: AppTheme, tone: Tone): string {
  return String(themedTextStyle(theme, 'body', 'regular', tone).color);
}

describe('the ink table', () => {
  const grounds = (theme: AppTheme): [string, string][] => [
    ['page', theme.app.background],
    ['card', theme.app.card],
    ['panel', theme.app.panel],
  ];
  // `onPrimary` is left out because it is drawn on brand fills, not on these grounds; it has its
  // own test below.
  const readable = (Object.keys(AppInks) as Tone[]).filter((t) => t !== 'onPrimary');

  // Builds one case per theme, tone and ground: three grounds for a tone, but two for `secondary`.
  // The names serve only the title, while `theme` and `back` feed the check.
  it.each(
    THEMES.flatMap(([name, theme]) =>
      readable.flatMap((tone) =>
        grounds(theme)
          // The plain secondary grey is too faint on the grey bands; muted text goes there.
          .filter(([ground]) => tone !== 'secondary' || ground !== 'panel')
          .map(([ground, back]) => [tone, name, ground, theme, back] as const),
      ),
    ),
  )('%s text reads in the %s theme on the %s', (tone, _n, _g, theme, back) => {
    // 4.5 is the WCAG AA minimum contrast ratio for text of normal size.
    expect(contrast(themedInk(theme, tone), back)).toBeGreaterThanOrEqual(4.5);
  });

  it.each(THEMES)('text on the brand fills reads in the %s theme', (_name, theme) => {
    for (const fill of [AppColors.primary, AppColors.primaryDark, AppColors.error]) {
      expect(contrast(themedInk(theme, 'onPrimary'), fill)).toBeGreaterThanOrEqual(4.5);
    }
  });

  // Small text in a hue sits on the hue's own pale tint (chips, tiles): the light inks read there.
  it.each([
    ['success', AppColors.success, 0.2],
    ['warning', AppColors.warning, 0.2],
    ['accent', AppColors.accent, 0.2],
    ['error', AppColors.error, 0.2],
    ['primary', AppColors.primary, 0.2],
    ['muted', AppColors.textSecondary, 0.2],
    ['mutedStrong', AppColors.textSecondary, 0.3],
  ] as const)('%s text reads on its hue at %d over a light card', (tone, hue, opacity) => {
    // Turns the opacity into the two hex digits of an alpha channel: 0.2 * 255 = 51, which is
    // `33`. Padding keeps values below 16 at two digits, since mixOver reads fixed positions.
    const alpha = Math.round(opacity * 255)
      .toString(16)
      .padStart(2, '0');
    const tint = mixOver(`${hue}${alpha}`, AppColors.white);
    expect(contrast(AppInks[tone].light, tint)).toBeGreaterThanOrEqual(4.5);
  });

  it('each tone keeps one value per theme', () => {
    for (const ink of Object.values(AppInks)) {
      expect(Object.keys(ink).sort()).toEqual(['dark', 'light']);
      // Only opaque, six-digit, upper-case hex passes. An ink with alpha would have no single
      // contrast ratio, as its look would depend on what lies beneath.
      for (const colour of Object.values(ink)) expect(colour).toMatch(/^#[0-9A-F]{6}$/);
    }
  });
});

/**
 * Flattens a translucent `#RRGGBBAA` colour onto an opaque `#RRGGBB` one. `top` must carry its
 * alpha digits: without them the alpha parses to NaN and so does every channel.
 */
function mixOver(top: string, under: string): string {
  const ch = (hex: string, i: number) => parseInt(hex.slice(1 + 2 * i, 3 + 2 * i), 16);
  const a = ch(top, 3) / 255;
  // Each channel is a weighted average. For `#00000033` over white, a = 51 / 255 = 0.2, so a
  // channel is 0 * 0.2 + 255 * 0.8 = 204 and the result is `#cccccc`.
  const mixed = [0, 1, 2].map((i) => Math.round(ch(top, i) * a + ch(under, i) * (1 - a)));
  return `#${mixed.map((c) => c.toString(16).padStart(2, '0')).join('')}`;
}

describe('AppText passes on what a screen gives react-native’s Text', () => {
  it('lines, selection, taps, test id, accessibility, nested text and a style over its own', () => {
    const onPress = jest.fn();
    // AppText does not use forwardRef: the ref arrives as an ordinary prop and reaches Text with
    // the rest of them.
    const ref = React.createRef<Text>();
    render(
      <AppText
        ref={ref}
        variant="title"
        weight="bold"
        tone="primary"
        numberOfLines={2}
        ellipsizeMode="tail"
        selectable
        onPress={onPress}
        testID="the-text"
        accessibilityRole="header"
        accessibilityLabel="العنوان"
        style={{ color: '#123456', textAlign: 'center' }}
      >
        أول{' '}
        <AppText variant="caption" tone="error">
          ثاني
        </AppText>
      </AppText>,
      { wrapper: inTheme(lightTheme) },
    );
    const node = screen.getByTestId('the-text');
    expect(node.props).toMatchObject({
      numberOfLines: 2,
      ellipsizeMode: 'tail',
      selectable: true,
      accessibilityLabel: 'العنوان',
    });
    expect(screen.getByRole('header', { name: 'العنوان' })).toBeTruthy();
    // The caller's colour beats the `primary` tone because it comes later in the style array,
    // while the variant's size 18 survives as nothing overrides it.
    expect(flat(node)).toMatchObject({ fontSize: 18, color: '#123456', textAlign: 'center' });
    // The nested text keeps its own size and the light `error` ink; it does not take on the
    // parent's `#123456`.
    expect(flat(screen.getByText('ثاني'))).toMatchObject({ fontSize: 12, color: '#B71C1C' });
    fireEvent.press(node);
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(ref.current).not.toBeNull();
  });
});
