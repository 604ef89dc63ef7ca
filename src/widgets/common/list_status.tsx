import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import { MaterialIcons } from '@expo/vector-icons';
import { AppColors, AppDimens, inkOf } from '../../app/design_system';
import { useAppTheme } from '../../app/theme';
import { withOpacity } from './color';
import { AppText, type TextVariant, type TextWeight, type Tone } from './app_text';

type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

/** A page or list area that is still loading; `compact` inside a section of a longer page. */
export function CentredSpinner({
  label = 'جار التحميل',
  compact = false,
}: {
  label?: string;
  compact?: boolean;
}) {
  return (
    <View style={compact ? styles.section : styles.center}>
      <ActivityIndicator
        color={AppColors.primary}
        size={compact ? 'small' : 'large'}
        accessibilityLabel={label}
      />
    </View>
  );
}

interface ErrorProps {
  message: string;
  /** Long server texts are cut after this many lines. */
  numberOfLines?: number;
  retry?: { label: string; onPress: () => void };
  compact?: boolean;
}

/** A failed load in place of its list: the error text, and a retry where the screen has one. */
export function InlineError({ message, numberOfLines, retry, compact = false }: ErrorProps) {
  const theme = useAppTheme();
  return (
    <View style={compact ? styles.section : styles.center}>
      <MaterialIcons name="error-outline" size={48} color={AppColors.error} />
      <AppText numberOfLines={numberOfLines} ellipsizeMode="tail" style={styles.centredText}>
        {message}
      </AppText>
      {retry ? (
        <Button
          mode="contained"
          buttonColor={AppColors.primary}
          // The dark theme's on-primary ink is meant for its light green, not for this one.
          textColor={inkOf(theme, 'onPrimary')}
          onPress={retry.onPress}
        >
          {retry.label}
        </Button>
      ) : null}
    </View>
  );
}

/** A failed search filling its results page: a large icon, the text in bold red, a retry. */
function AlertError({ message, numberOfLines, retry }: Omit<ErrorProps, 'compact'>) {
  const theme = useAppTheme();
  // The large bold text keeps the brand red itself on white, the error ink on the dark page.
  const brandRed = theme.dark ? undefined : { color: AppColors.error };
  return (
    <View style={styles.alert}>
      <MaterialIcons name="error-outline" size={64} color={AppColors.error} />
      <AppText
        variant="subtitle"
        weight="semibold"
        numberOfLines={numberOfLines}
        ellipsizeMode="tail"
        tone="error"
        style={[styles.centredText, styles.rtl, styles.alertText, brandRed]}
      >
        {message}
      </AppText>
      {retry ? (
        <Pressable accessibilityRole="button" onPress={retry.onPress} style={styles.alertButton}>
          <MaterialIcons name="refresh" size={20} color={AppColors.white} />
          <AppText variant="subtitle" weight="semibold" tone="onPrimary">
            {retry.label}
          </AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * A failed reload over the items it kept: one line with the error text and a retry, so the
 * rider still reads the list and knows it may be out of date.
 */
export function ReloadErrorLine({ message, retry }: Pick<ErrorProps, 'message' | 'retry'>) {
  const theme = useAppTheme();
  const red = inkOf(theme, 'error');
  return (
    <View
      testID="reload-error"
      accessibilityLiveRegion="polite"
      style={[styles.line, { backgroundColor: withOpacity(AppColors.error, 0.08) }]}
    >
      <MaterialIcons name="error-outline" size={20} color={red} />
      <AppText
        variant="small"
        numberOfLines={2}
        ellipsizeMode="tail"
        tone="error"
        style={styles.fill}
      >
        {message}
      </AppText>
      {retry ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={retry.label}
          onPress={retry.onPress}
          hitSlop={4}
          style={styles.lineButton}
        >
          <MaterialIcons name="refresh" size={18} color={inkOf(theme, 'primary')} />
          <AppText variant="small" weight="semibold" tone="primary">
            {retry.label}
          </AppText>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  // Inside a section of a scrolling page there is no height to fill.
  section: { alignItems: 'center', gap: 8, padding: 16 },
  centredText: { textAlign: 'center' },
  rtl: { writingDirection: 'rtl' },
  alert: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 32 },
  spacious: { padding: 32, gap: 16 },
  alertText: { marginTop: 16 },
  alertButton: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginTop: 24,
    backgroundColor: AppColors.primary,
    borderRadius: AppDimens.radius,
    paddingHorizontal: 24,
    paddingVertical: 12,
  },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingStart: 12,
    paddingEnd: 4,
    paddingVertical: 4,
    borderRadius: 8,
  },
  fill: { flex: 1 },
  lineButton: { flexDirection: 'row', alignItems: 'center', gap: 4, minHeight: 44, padding: 8 },
});

/** What an empty list shows: an icon over a line, and a quieter second line where there is one. */
export interface EmptyLook {
  icon: IconName;
  message: string;
  /** A second line under the message, such as what the rider can do about it. */
  detail?: string;
  /** The icon's colour; the app's grey unless given. */
  tint?: string;
  /** Spaced like the page-wide alert error (the search pages): padding 32, a gap of 16. */
  spacious?: boolean;
}

interface ListStatusProps<T> {
  isLoading: boolean;
  errorMessage: string | null;
  items: readonly T[];
  /** A retry button under the error text, where the screen has one. */
  onRetry?: () => void;
  retryLabel?: string;
  /** What the spinner is announced as. */
  loadingLabel?: string;
  /** Shown in place of the spinner while loading, such as skeleton cards. */
  loading?: React.ReactElement;
  /** Shown when the list is empty and nothing failed: an icon and a line, or a view of its own. */
  empty: EmptyLook | React.ReactElement | null;
  /**
   * Above the empty view and the list (filter chips, a title band); the spinner and an error in
   * the list's place stand alone.
   */
  header?: React.ReactNode;
  /** Loading with items already shown keeps them (pull-to-refresh); without, a spinner. */
  keepItemsWhileLoading?: boolean;
  /**
   * A failure with items already shown keeps them under a line with the error and the retry;
   * without, the error takes the list's place.
   */
  keepItemsOnError?: boolean;
  /** Long error texts in the list's place are cut after this many lines. */
  errorLines?: number;
  /** The error in the list's place as a page-wide alert: a larger icon, the text in bold red. */
  alertError?: boolean;
  /** A list inside a section of a longer scrolling page: a small spinner, nothing stretched. */
  compact?: boolean;
  children: (items: readonly T[]) => React.ReactNode;
}

/** The one switch of every list: spinner, error with an optional retry, empty view, or the list. */
export function ListStatusView<T>({
  isLoading,
  errorMessage,
  items,
  onRetry,
  retryLabel = 'إعادة المحاولة',
  loadingLabel,
  loading,
  empty,
  header,
  keepItemsWhileLoading = false,
  keepItemsOnError = false,
  errorLines,
  alertError = false,
  compact = false,
  children,
}: ListStatusProps<T>) {
  if (isLoading && !(keepItemsWhileLoading && items.length > 0)) {
    return loading ?? <CentredSpinner label={loadingLabel} compact={compact} />;
  }
  const retry = onRetry ? { label: retryLabel, onPress: onRetry } : undefined;
  if (errorMessage != null && !(keepItemsOnError && items.length > 0)) {
    return alertError ? (
      <AlertError message={errorMessage} numberOfLines={errorLines} retry={retry} />
    ) : (
      <InlineError
        message={errorMessage}
        numberOfLines={errorLines}
        retry={retry}
        compact={compact}
      />
    );
  }
  let body: React.ReactNode;
  if (items.length > 0) body = children(items);
  else if (empty == null || React.isValidElement(empty)) body = empty;
  else body = <EmptyList {...empty} compact={compact} />;
  // The parts keep their places, so the list is not built anew when the error line comes or goes.
  return (
    <>
      {header}
      {errorMessage != null ? <ReloadErrorLine message={errorMessage} retry={retry} /> : null}
      {body}
    </>
  );
}

/** An empty list: a large icon over a centred message, and its second line where there is one. */
export function EmptyList({
  icon,
  message,
  detail,
  tint = AppColors.grey,
  spacious = false,
  compact = false,
}: EmptyLook & { compact?: boolean }) {
  // Over a second line the message reads as its title.
  const [variant, weight, tone]: [TextVariant, TextWeight, Tone] = compact
    ? ['body', 'regular', 'muted']
    : detail != null
      ? ['subtitle', 'semibold', 'text']
      : ['subtitle', 'regular', 'secondary'];
  return (
    <View style={compact ? styles.section : [styles.center, spacious && styles.spacious]}>
      <MaterialIcons name={icon} size={compact ? 48 : 64} color={tint} />
      <AppText variant={variant} weight={weight} tone={tone} style={styles.centredText}>
        {message}
      </AppText>
      {detail != null ? (
        <AppText tone="muted" style={styles.centredText}>
          {detail}
        </AppText>
      ) : null}
    </View>
  );
}
