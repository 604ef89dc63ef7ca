import { Pressable, StyleSheet, Text, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { MaterialIcons } from '@expo/vector-icons';
import { AppColors, AppDimens, cairo } from '../../app/design_system';
import { useAppTheme } from '../../app/theme';
import { appRouter } from '../../app/router/router';
import { useTripStations } from '../parts/use_trip_stations';
import { homeColors } from './home_colors';
import { StationPickerCard } from './station_picker_card';

/** Picks a departure and an arrival station into the shared choice, then opens the train search. */
export function SearchTab() {
  const theme = useAppTheme();
  const colors = homeColors(theme);
  const { from, to, pickFrom, pickTo, swap } = useTripStations();
  const canSearch = from != null && to != null;

  return (
    <View style={styles.fill}>
      <View style={styles.column}>
        <View style={styles.gap24} />
        <Text accessibilityRole="header" style={cairo(28, 700, colors.text)}>
          البحث عن رحلة
        </Text>
        <View style={styles.gap8} />
        <Text style={cairo(14, 400, colors.secondary)}>اختر محطة القيام والوصول</Text>
        <View style={styles.gap32} />
        <StationPickerCard label="من" station={from} onTap={() => void pickFrom()} />
        <View style={styles.gap16} />
        <View style={styles.swap}>
          <IconButton
            icon={({ size, color }) => <MaterialIcons name="swap-vert" size={size} color={color} />}
            iconColor={AppColors.white}
            containerColor={AppColors.primary}
            mode="contained"
            accessibilityLabel="تبديل المحطتين"
            onPress={swap}
          />
        </View>
        <View style={styles.gap16} />
        <StationPickerCard label="إلى" station={to} onTap={() => void pickTo()} />
        <View style={styles.fill} />
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: !canSearch }}
          aria-disabled={!canSearch}
          disabled={!canSearch}
          onPress={() => void appRouter.push('/train-search')}
          style={[
            styles.search,
            { backgroundColor: canSearch ? AppColors.primary : AppColors.textSecondary },
          ]}
        >
          <Text style={cairo(16, 600, AppColors.white)}>بحث</Text>
        </Pressable>
        <View style={styles.gap24} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  column: { flex: 1, padding: 24, alignItems: 'stretch' },
  gap8: { height: 8 },
  gap16: { height: 16 },
  gap24: { height: 24 },
  gap32: { height: 32 },
  swap: { alignItems: 'center' },
  search: {
    height: AppDimens.buttonHeight,
    borderRadius: AppDimens.radius,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
