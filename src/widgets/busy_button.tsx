/*
 * Draws a button whose busy state belongs to the caller, which has to set it when the work starts
 * and reset it when the work ends.
 */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text } from 'react-native';
import { AppColors, AppDimens, cairo } from '../app/design_system';

interface Props {
  label: string;
  /**
   * While true, presses are ignored and the ring replaces the text; the accessibility label still
   * names the button.
   */
  busy: boolean;
  onPress: () => void;
  height?: number;
}

/** A full-width green button that, while its work runs, is disabled and shows a white ring. */
export function BusyButton({ label, busy, onPress, height = AppDimens.buttonHeight }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, busy }}
      aria-disabled={busy}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [styles.button, { height, opacity: pressed ? 0.85 : 1 }]}
    >
      {busy ? (
        <ActivityIndicator size="small" color={AppColors.white} />
      ) : (
        <Text style={cairo(16, 600, AppColors.white)}>{label}</Text>
      )}
    </Pressable>
  );
}

/**
 * Only the look that never changes is here; height and pressed opacity are worked out on each
 * render.
 */
const styles = StyleSheet.create({
  button: {
    alignSelf: 'stretch',
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: AppDimens.radius,
    backgroundColor: AppColors.primary,
  },
});
