/*
 * Draws a pill that is announced as a radio button and reports presses. The chip does not hold the
 * selection: the caller passes selected and must keep a single chip of the group chosen.
 */
import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { AppColors, cairo } from '../../app/design_system';
import { useAppTheme } from '../../app/theme';

interface Props {
  label: string;
  selected: boolean;
  /**
   * Also called when the chip is already selected, so the caller decides whether that does
   * anything.
   */
  onPress: () => void;
}

/** One choice of the discussion filters and the form's categories: filled dark green when chosen. */
export function FilterChip({ label, selected, onPress }: Props) {
  const theme = useAppTheme();
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      onPress={onPress}
      style={[
        styles.chip,
        selected
          ? { backgroundColor: AppColors.primary, borderColor: AppColors.primary }
          : { backgroundColor: theme.app.card, borderColor: '#BDBDBD' },
      ]}
    >
      <Text
        style={cairo(13, selected ? 600 : 400, selected ? AppColors.white : theme.app.textColor)}
      >
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The radius is half of minHeight, which gives round ends. The border is 1 wide in both states, so
 * choosing a chip changes its colour and not its thickness.
 */
const styles = StyleSheet.create({
  chip: {
    minHeight: 40,
    paddingHorizontal: 14,
    borderRadius: 20,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
