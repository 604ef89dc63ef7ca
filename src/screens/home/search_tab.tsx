/*
 * Lays out the home tab's trip search: two station cards with a swap button between them and a
 * search button at the foot. Both stations and the actions on them come from `useTripStations`, so
 * the tab keeps no state of its own and is drawn from what that hook returns. A tap on a card
 * starts the pick for its side, and search pushes `/train-search` without parameters, which is why
 * the choice has to live outside this component.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { MaterialIcons } from '@expo/vector-icons';
import { AppColors, AppDimens } from '../../app/design_system';
import { appRouter } from '../../app/router/router';
import { useTripStations } from '../parts/use_trip_stations';
import { StationPickerCard } from './station_picker_card';
import { AppText } from '../../widgets/common/app_text';

/** Picks a departure and an arrival station into the shared choice, then opens the train search. */
export function SearchTab() {
  const { from, to, pickFrom, pickTo, swap } = useTripStations();
  // Both sides are needed: with a departure but no arrival this is false, and the button turns
  // grey, ignores presses and is announced as disabled. Two equal stations are not ruled out here.
  const canSearch = from != null && to != null;

  return (
    <View style={styles.fill}>
      <View style={styles.column}>
        <View style={styles.gap24} />
        <AppText variant="display" weight="bold" accessibilityRole="header">
          البحث عن رحلة
        </AppText>
        <View style={styles.gap8} />
        <AppText tone="muted">اختر محطة القيام والوصول</AppText>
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
          <AppText variant="subtitle" weight="semibold" tone="onPrimary">
            بحث
          </AppText>
        </Pressable>
        <View style={styles.gap24} />
      </View>
    </View>
  );
}

/**
 * `fill` has two uses: it stretches the outer view, and as an empty view above the search button
 * it takes up the spare height, which keeps the button at the bottom.
 */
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
