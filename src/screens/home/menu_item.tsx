import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { AppDimens, cairo } from '../../app/design_system';
import { useAppTheme } from '../../app/theme';
import { homeColors } from './home_colors';

interface Props {
  icon: React.ComponentProps<typeof MaterialIcons>['name'];
  title: string;
  /** Without one the row itself does nothing (its trailing control does). */
  onTap?: () => void;
  trailing?: React.ReactNode;
}

/** One row of the profile menu. */
export function MenuItem({ icon, title, onTap, trailing }: Props) {
  const colors = homeColors(useAppTheme());
  const content = (
    <>
      <MaterialIcons name={icon} size={24} color={colors.green} />
      <Text style={[cairo(16, 400, colors.text), styles.title]}>{title}</Text>
      {trailing}
    </>
  );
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
