/*
 * Draws one profile figure as a centred column of icon, value and caption, coloured from the
 * current theme and holding no state.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { AppDimens, inkOf } from '../../app/design_system';
import { useAppTheme } from '../../app/theme';
import { AppText } from '../../widgets/common/app_text';

interface Props {
  label: string;
  /**
   * Shown exactly as given, so any rounding or number formatting is up to the caller.
   */
  value: string;
  icon: React.ComponentProps<typeof MaterialIcons>['name'];
}

/** One figure of the profile: its icon, the value and what it counts. */
export function StatCard({ label, value, icon }: Props) {
  const theme = useAppTheme();
  return (
    <View style={[styles.card, { backgroundColor: theme.app.panel }]}>
      <MaterialIcons name={icon} size={24} color={inkOf(theme, 'primary')} />
      <AppText variant="headline" weight="bold" style={styles.value}>
        {value}
      </AppText>
      <AppText variant="caption" tone="muted">
        {label}
      </AppText>
    </View>
  );
}

/**
 * With `flex: 1`, cards placed side by side in a row share its width equally, however long their
 * values are.
 */
const styles = StyleSheet.create({
  card: {
    flex: 1,
    padding: AppDimens.padding,
    borderRadius: AppDimens.radius,
    alignItems: 'center',
  },
  value: { marginTop: 8 },
});
