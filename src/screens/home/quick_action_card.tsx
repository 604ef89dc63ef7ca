import React from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { AppDimens } from '../../app/design_system';
import { withOpacity } from '../../widgets/common/color';
import { AppText, type Tone } from '../../widgets/common/app_text';

interface Props {
  icon: React.ComponentProps<typeof MaterialIcons>['name'];
  label: string;
  color: string;
  /** The label's ink, a shade of the colour, where the colour itself is too light for small text. */
  tone?: Tone;
  onTap: () => void;
}

/** One quick action of the home tab: a tinted tile with its icon and label. */
export function QuickActionCard({ icon, label, color, tone, onTap }: Props) {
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
      <AppText
        variant="caption"
        weight="semibold"
        tone={tone}
        numberOfLines={1}
        style={tone ? styles.label : [{ color }, styles.label]}
      >
        {label}
      </AppText>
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
