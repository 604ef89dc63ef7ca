/*
 * Draws an icon, a title and an optional trailing control as one row, and lets onTap decide
 * whether that row is a button or a plain container.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { AppDimens, inkOf } from '../../app/design_system';
import { useAppTheme } from '../../app/theme';
import { AppText } from '../../widgets/common/app_text';

interface Props {
  /**
   * Taken from the icon set's own prop type, so a name it does not have fails type checking.
   */
  icon: React.ComponentProps<typeof MaterialIcons>['name'];
  title: string;
  /** Without one the row itself does nothing (its trailing control does). */
  onTap?: () => void;
  trailing?: React.ReactNode;
}

/** One row of the profile menu. */
export function MenuItem({ icon, title, onTap, trailing }: Props) {
  const theme = useAppTheme();
  const content = (
    <>
      <MaterialIcons name={icon} size={24} color={inkOf(theme, 'primary')} />
      <AppText variant="subtitle" style={styles.title}>
        {title}
      </AppText>
      {trailing}
    </>
  );
  // A plain View carries no button role and takes no presses, so a trailing switch is the row's
  // one control.
  if (!onTap) return <View style={styles.row}>{content}</View>;
  return (
    <Pressable accessibilityRole="button" onPress={onTap} style={styles.row}>
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 16,
    minHeight: 56,
    paddingHorizontal: AppDimens.padding,
    borderRadius: AppDimens.radiusSmall,
  },
  title: { flex: 1 },
});
