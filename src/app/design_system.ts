import { Platform, type TextStyle } from 'react-native';
import { MD3DarkTheme, MD3LightTheme, configureFonts, type MD3Theme } from 'react-native-paper';

export const AppColors = {
  primary: '#1B5E20',
  primaryDark: '#0D3B13',
  primaryLight: '#4CAF50',
  accent: '#FF6F00',
  success: '#388E3C',
  warning: '#F9A825',
  error: '#D32F2F',
  textPrimary: '#212121',
  textSecondary: '#757575',
  surface: '#F5F5F5',
  grey: '#9E9E9E',
  gold: '#FFD700',
  darkSurface: '#121212',
  darkText: '#E0E0E0',
  // Two further hues used as literals in a few places.
  transferOrange: '#FF9800',
  blue: '#1565C0',
  white: '#FFFFFF',
} as const;

/** One colour for each theme. */
export interface ThemeInk {
  light: string;
  dark: string;
}

/**
 * The readable text colours of both themes, one per tone. The brand hues themselves are too
 * light (or, on dark cards, too dark) for small text, so text in them takes a shade of the same
 * hue that reads on the theme's page, cards and panels and on the hue's own pale tints.
 */
export const AppInks = {
  text: { light: AppColors.textPrimary, dark: AppColors.darkText },
  secondary: { light: AppColors.textSecondary, dark: '#BDBDBD' },
  // A step darker than the secondary grey, so small text also reads on the light grey bands.
  muted: { light: '#616161', dark: '#BDBDBD' },
  // Darker still: figures on a grey badge.
  mutedStrong: { light: '#424242', dark: '#BDBDBD' },
  primary: { light: AppColors.primary, dark: AppColors.primaryLight },
  success: { light: '#276B2B', dark: '#81C784' },
  warning: { light: '#7A5C00', dark: '#FFCA28' },
  accent: { light: '#BF360C', dark: AppColors.accent },
  transfer: { light: '#A04E00', dark: AppColors.transferOrange },
  // Darker than the error red, so it also reads on the red's own pale tints.
  error: { light: '#B71C1C', dark: '#E57373' },
  /** Text on the brand's filled colours: app bars, filled buttons, avatars. */
  onPrimary: { light: AppColors.white, dark: AppColors.white },
} as const satisfies Record<string, ThemeInk>;

export type Tone = keyof typeof AppInks;

/** The ink of `tone` in the given theme (light unless `dark` is set). */
export function inkOf(theme: { readonly dark: boolean }, tone: Tone): string {
  return AppInks[tone][theme.dark ? 'dark' : 'light'];
}

const HUE_TONES: Readonly<Record<string, Tone>> = {
  [AppColors.primary]: 'primary',
  [AppColors.success]: 'success',
  [AppColors.warning]: 'warning',
  [AppColors.accent]: 'accent',
  [AppColors.transferOrange]: 'transfer',
  [AppColors.error]: 'error',
  [AppColors.textSecondary]: 'muted',
  [AppColors.grey]: 'muted',
};

/** Text in one of the design system's hues, in its readable shade; other colours stay as given. */
export function readableHue(theme: { readonly dark: boolean }, hue: string): string {
  const tone = HUE_TONES[hue];
  return tone ? inkOf(theme, tone) : hue;
}

export const AppDimens = {
  radius: 12,
  radiusSmall: 8,
  padding: 16,
  paddingLarge: 24,
  buttonHeight: 56,
  fontFamily: 'Cairo',
} as const;

export type FontWeight = 400 | 500 | 600 | 700;

// Native platforms need one family name per loaded weight; every one of them is Cairo.
const cairoFamilies: Record<FontWeight, string> = {
  400: 'Cairo',
  500: 'Cairo-Medium',
  600: 'Cairo-SemiBold',
  700: 'Cairo-Bold',
};

/** A text style in the app's one font family at the given size and weight. */
export function cairo(size: number, weight: FontWeight = 400, color?: string): TextStyle {
  return {
    fontFamily: cairoFamilies[weight],
    fontSize: size,
    fontWeight: String(weight) as TextStyle['fontWeight'],
    ...(color ? { color } : null),
  };
}

/** The text sizes in use, by name. */
export const TextVariants = {
  micro: 10,
  tiny: 11,
  caption: 12,
  small: 13,
  body: 14,
  lead: 15,
  subtitle: 16,
  heading: 17,
  title: 18,
  titleLarge: 20,
  headline: 22,
  headlineLarge: 24,
  display: 28,
} as const;

export type TextVariant = keyof typeof TextVariants;

export const TextWeights = { regular: 400, medium: 500, semibold: 600, bold: 700 } as const;

export type TextWeight = keyof typeof TextWeights;

/** The family, size and weight of a text, without a colour (for style sheets and fields). */
export function fontStyle(variant: TextVariant, weight: TextWeight = 'regular'): TextStyle {
  return cairo(TextVariants[variant], TextWeights[weight]);
}

/** Font files loaded at start-up, keyed by the family names above. */
export function cairoFontFiles(): Record<string, number> {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const f = require('@expo-google-fonts/cairo');
  return {
    Cairo: f.Cairo_400Regular,
    'Cairo-Medium': f.Cairo_500Medium,
    'Cairo-SemiBold': f.Cairo_600SemiBold,
    'Cairo-Bold': f.Cairo_700Bold,
  };
}

type Role =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineLarge'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

// Headline medium (22) is smaller than headline small (24) on purpose.
const typeScale: Record<Role, [number, FontWeight]> = {
  displayLarge: [57, 700],
  displayMedium: [45, 700],
  displaySmall: [36, 700],
  headlineLarge: [28, 700],
  headlineMedium: [22, 700],
  headlineSmall: [24, 600],
  titleLarge: [18, 600],
  titleMedium: [16, 600],
  titleSmall: [14, 500],
  bodyLarge: [16, 400],
  bodyMedium: [14, 400],
  bodySmall: [12, 400],
  labelLarge: [14, 500],
  labelMedium: [12, 500],
  labelSmall: [11, 500],
};

export type TextTheme = Record<Role, TextStyle>;

/** The type scale in Cairo and one text colour. */
export function buildTextTheme(color: string): TextTheme {
  const theme = {} as TextTheme;
  for (const role of Object.keys(typeScale) as Role[]) {
    const [size, weight] = typeScale[role];
    theme[role] = { ...cairo(size, weight, color), letterSpacing: 0 };
  }
  return theme;
}

export interface AppTheme extends MD3Theme {
  app: {
    textColor: string;
    background: string;
    appBar: string;
    appBarForeground: string;
    card: string;
    /** The grey band behind search fields and timelines (the card colour in the dark theme). */
    panel: string;
    secondaryText: string;
    navigationBar: string;
    /** Dividers, hairline borders between parts and empty progress tracks. */
    divider: string;
    /** Loading skeleton bars, and the highlight that sweeps over them. */
    skeleton: string;
    skeletonHighlight: string;
    text: TextTheme;
  };
}

function paperFonts(text: TextTheme) {
  // react-native-web does not flip Paper's textAlign 'left'; Arabic text starts at the right there.
  const align: TextStyle = Platform.OS === 'web' ? { textAlign: 'right' } : {};
  const config: Record<string, TextStyle> = {};
  for (const role of Object.keys(text) as Role[]) {
    const { fontFamily, fontSize, fontWeight, letterSpacing } = text[role];
    config[role] = {
      fontFamily,
      fontSize,
      fontWeight,
      letterSpacing,
      lineHeight: Math.round((fontSize ?? 14) * 1.5),
      ...align,
    };
  }
  config.default = { fontFamily: 'Cairo', letterSpacing: 0, fontWeight: '400', ...align };
  return configureFonts({ config: config as never });
}

export function buildLightTheme(): AppTheme {
  const text = buildTextTheme(AppInks.text.light);
  return {
    ...MD3LightTheme,
    roundness: 3, // Paper multiplies by 4: 12 for buttons and fields
    fonts: paperFonts(text),
    colors: {
      ...MD3LightTheme.colors,
      primary: AppColors.primary,
      onPrimary: AppColors.white,
      primaryContainer: '#A5D6A7',
      onPrimaryContainer: '#002204',
      secondary: AppColors.accent,
      onSecondary: AppColors.white,
      secondaryContainer: '#FFDDB3',
      onSecondaryContainer: '#2A1800',
      error: AppColors.error,
      surface: AppColors.surface,
      onSurface: AppColors.textPrimary,
      onSurfaceVariant: AppColors.textSecondary,
      surfaceVariant: '#DEE5D8',
      background: AppColors.white,
      onBackground: AppColors.textPrimary,
      outline: '#72796F',
    },
    app: {
      textColor: AppInks.text.light,
      background: AppColors.white,
      appBar: AppColors.primary,
      appBarForeground: AppInks.onPrimary.light,
      card: AppColors.white,
      panel: AppColors.surface,
      secondaryText: AppInks.secondary.light,
      navigationBar: AppColors.white,
      divider: '#E0E0E0',
      skeleton: AppColors.surface,
      skeletonHighlight: AppColors.white,
      text,
    },
  };
}

export function buildDarkTheme(): AppTheme {
  const text = buildTextTheme(AppInks.text.dark);
  return {
    ...MD3DarkTheme,
    fonts: paperFonts(text),
    colors: {
      ...MD3DarkTheme.colors,
      primary: AppColors.primaryLight,
      onPrimary: '#00390A',
      primaryContainer: '#1B5E20',
      onPrimaryContainer: '#C8E6C9',
      secondary: AppColors.accent,
      onSecondary: AppColors.white,
      error: AppColors.error,
      surface: AppColors.darkSurface,
      onSurface: AppColors.darkText,
      background: AppColors.darkSurface,
      onBackground: AppColors.darkText,
    },
    app: {
      textColor: AppInks.text.dark,
      background: AppColors.darkSurface,
      appBar: AppColors.primaryDark,
      appBarForeground: AppInks.onPrimary.dark,
      card: '#1E1E1E',
      panel: '#1E1E1E',
      secondaryText: AppInks.secondary.dark,
      navigationBar: '#1E1E1E',
      divider: '#424242',
      skeleton: '#2C2C2C',
      skeletonHighlight: '#3A3A3A',
      text,
    },
  };
}

export const lightTheme = buildLightTheme();
export const darkTheme = buildDarkTheme();

/** Shadows of raised surfaces, from list cards to panels floating over the map. */
export const AppShadows = {
  card: {
    elevation: 1,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  panel: {
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  floating: {
    elevation: 6,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
  },
} as const;

/** App bar title style shared by both themes. */
export const appBarTitleStyle: TextStyle = {
  ...fontStyle('titleLarge', 'semibold'),
  color: AppInks.onPrimary.light,
};
