import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { AppDimens, cairo } from '../../app/design_system';
import { useAppTheme } from '../../app/theme';
import { homeColors } from './home_colors';

interface Props {
  label: string;
  value: string;
  icon: React.ComponentProps<typeof MaterialIcons>['name'];
}

/** One figure of the profile: its icon, the value and what it counts. */
export function StatCard({ label, value, icon }: Props) {
  const colors = homeColors(useAppTheme());
  return (
    <View style={[styles.card, { backgroundColor: colors.surface }]}>
      <MaterialIcons name={icon} size={24} color={colors.green} />
      <Text style={[cairo(22, 700, colors.text), styles.value]}>{value}</Text>
      <Text style={cairo(12, 400, colors.secondary)}>{label}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flex: 1,
    padding: AppDimens.padding,
    borderRadius: AppDimens.radius,
    alignItems: 'center',
  },
  value: { marginTop: 8 },
});
