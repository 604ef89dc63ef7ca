import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { AppDimens, cairo } from '../../app/design_system';
import { withOpacity } from '../../widgets/common/color';

interface Props {
  icon: React.ComponentProps<typeof MaterialIcons>['name'];
  label: string;
  color: string;
  /** The label's shade of the colour, where the colour itself is too light for small text. */
  textColor?: string;
  onTap: () => void;
}

/** One quick action of the home tab: a tinted tile with its icon and label. */
export function QuickActionCard({ icon, label, color, textColor, onTap }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onTap}
      style={[
        styles.tile,
        { backgroundColor: withOpacity(color, 0.08), borderColor: withOpacity(color, 0.2) },
      ]}
    >
      <MaterialIcons name={icon} size={28} color={color} />
      <Text numberOfLines={1} style={[cairo(12, 600, textColor ?? color), styles.label]}>
        {label}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    flex: 1,
    alignItems: 'center',
    paddingHorizontal: 8,
    paddingVertical: 16,
    borderWidth: 1,
    borderRadius: AppDimens.radius,
  },
  label: { marginTop: 4, textAlign: 'center' },
});
