/*
 * Draws a placeholder that fills its parent: a 64-point icon with one centred line of text 16
 * points below it. The box has flex 1, so it centres its content in whatever height the parent
 * gives. The text colour follows the theme, the icon's is fixed.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { AppColors, cairo } from '../../app/design_system';
import { useAppTheme } from '../../app/theme';

interface Props {
  icon: React.ComponentProps<typeof MaterialIcons>['name'];
  message: string;
  /** Accepted for callers that pass one; the view shows no button. */
  actionLabel?: string;
  onAction?: () => void;
}

export function EmptyState({ icon, message }: Props) {
  const theme = useAppTheme();
  return (
    <View style={styles.box}>
      <MaterialIcons name={icon} size={64} color={AppColors.textSecondary} />
      <View style={{ height: 16 }} />
      <Text style={[cairo(18, 600, theme.app.secondaryText), { textAlign: 'center' }]}>
        {message}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, padding: 32, alignItems: 'center', justifyContent: 'center' },
});
