import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { MaterialIcons } from '@expo/vector-icons';
import { AppColors, cairo } from '../../app/design_system';
import { useAppTheme } from '../../app/theme';
import { withOpacity } from './color';
import { textTint } from './text_tints';

/** A page or list area that is still loading. */
export function CentredSpinner({ label = 'جار التحميل' }: { label?: string }) {
  return (
    <View style={styles.center}>
      <ActivityIndicator color={AppColors.primary} size="large" accessibilityLabel={label} />
    </View>
  );
}

interface ErrorProps {
  message: string;
  /** Long server texts are cut after this many lines. */
  numberOfLines?: number;
  retry?: { label: string; onPress: () => void };
}

/** A failed load in place of its list: the error text, and a retry where the screen has one. */
export function InlineError({ message, numberOfLines, retry }: ErrorProps) {
  const theme = useAppTheme();
  return (
    <View style={styles.center}>
      <MaterialIcons name="error-outline" size={48} color={AppColors.error} />
      <Text
        numberOfLines={numberOfLines}
        ellipsizeMode="tail"
        style={[cairo(14, 400, theme.app.textColor), styles.centredText]}
      >
        {message}
      </Text>
      {retry ? (
        <Button
          mode="contained"
          buttonColor={AppColors.primary}
          // The dark theme's on-primary ink is meant for its light green, not for this one.
          textColor={AppColors.white}
          onPress={retry.onPress}
        >
          {retry.label}
        </Button>
      ) : null}
    </View>
  );
}

/**
 * A failed reload over the items it kept: one line with the error text and a retry, so the
 * rider still reads the list and knows it may be out of date.
 */
export function ReloadErrorLine({ message, retry }: Omit<ErrorProps, 'numberOfLines'>) {
  const theme = useAppTheme();
  const red = textTint(theme, 'error');
  return (
    <View
      testID="reload-error"
      accessibilityLiveRegion="polite"
      style={[styles.line, { backgroundColor: withOpacity(AppColors.error, 0.08) }]}
    >
      <MaterialIcons name="error-outline" size={20} color={red} />
      <Text numberOfLines={2} ellipsizeMode="tail" style={[cairo(13, 400, red), styles.fill]}>
        {message}
      </Text>
      {retry ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={retry.label}
          onPress={retry.onPress}
          hitSlop={4}
          style={styles.lineButton}
        >
          <MaterialIcons name="refresh" size={18} color={textTint(theme, 'primary')} />
          <Text style={cairo(13, 600, textTint(theme, 'primary'))}>{retry.label}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  centredText: { textAlign: 'center' },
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

interface ListStatusProps<T> {
  isLoading: boolean;
  errorMessage: string | null;
  items: readonly T[];
  /** A retry button under the error text, where the screen has one. */
  onRetry?: () => void;
  retryLabel?: string;
  /** What the spinner is announced as. */
  loadingLabel?: string;
  /** Shown when the list is empty and nothing failed: an icon and a line, or a view of its own. */
  empty:
    | { icon: React.ComponentProps<typeof MaterialIcons>['name']; message: string }
    | React.ReactElement;
  /** Loading with items already shown keeps them (pull-to-refresh); without, a spinner. */
  keepItemsWhileLoading?: boolean;
  /**
   * A failure with items already shown keeps them under a line with the error and the retry;
   * without, the error takes the list's place.
   */
  keepItemsOnError?: boolean;
  /** Long error texts in the list's place are cut after this many lines. */
  errorLines?: number;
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
  empty,
  keepItemsWhileLoading = false,
  keepItemsOnError = false,
  errorLines,
  children,
}: ListStatusProps<T>) {
  if (isLoading && !(keepItemsWhileLoading && items.length > 0)) {
    return <CentredSpinner label={loadingLabel} />;
  }
  const retry = onRetry ? { label: retryLabel, onPress: onRetry } : undefined;
  if (errorMessage != null && keepItemsOnError && items.length > 0) {
    return (
      <>
        <ReloadErrorLine message={errorMessage} retry={retry} />
        {children(items)}
      </>
    );
  }
  if (errorMessage != null) {
    return <InlineError message={errorMessage} numberOfLines={errorLines} retry={retry} />;
  }
  if (items.length === 0) {
    return React.isValidElement(empty) ? (
      empty
    ) : (
      <EmptyList icon={empty.icon} message={empty.message} />
    );
  }
  return <>{children(items)}</>;
}

/** An empty list: a large grey icon over a centred message. */
export function EmptyList({
  icon,
  message,
}: {
  icon: React.ComponentProps<typeof MaterialIcons>['name'];
  message: string;
}) {
  const theme = useAppTheme();
  return (
    <View style={styles.center}>
      <MaterialIcons name={icon} size={64} color={AppColors.grey} />
      <Text style={[cairo(16, 400, theme.app.secondaryText), styles.centredText]}>{message}</Text>
    </View>
  );
}
