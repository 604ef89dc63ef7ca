/*
 * Draws a station as a tappable card with an icon tile, its names and governorate, an optional
 * distance and a chevron. It is stateless: the parent supplies the station, decides whether
 * distances matter, and handles the tap through `onPress`.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { AppColors, AppDimens, AppShadows } from '../../app/design_system';
import { useAppTheme } from '../../app/theme';
import type { Station } from '../../models/station';
import { withOpacity } from '../common/color';
import { AppText } from '../common/app_text';

interface Props {
  station: Station;
  /** Nearby results show how far each station is. */
  showDistance: boolean;
  onPress: () => void;
}

/** One station of a list: names, governorate, and the distance in nearby results. */
export function StationCard({ station, showDistance, onPress }: Props) {
  const theme = useAppTheme();
  // The English name and the governorate are skipped when null or undefined. The distance needs
  // both `showDistance` and a known `distanceKm`; the test is against null and not for truthiness,
  // so a station at 0 km still shows "0.0 كم". One decimal is kept, so 3.26 reads "3.3 كم".
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.card, { backgroundColor: theme.app.card }]}
    >
      <View style={[styles.tile, { backgroundColor: withOpacity(AppColors.primary, 0.1) }]}>
        <MaterialIcons name="train" size={24} color={AppColors.primary} />
      </View>
      <View style={styles.names}>
        <AppText variant="subtitle" weight="semibold">
          {station.nameAr}
        </AppText>
        {station.nameEn != null ? (
          <AppText variant="caption" tone="secondary">
            {station.nameEn}
          </AppText>
        ) : null}
        {station.governorateAr != null ? (
          <AppText variant="tiny" tone="secondary">
            {station.governorateAr}
          </AppText>
        ) : null}
      </View>
      {showDistance && station.distanceKm != null ? (
        <View style={styles.distance}>
          <MaterialIcons name="location-on" size={16} color={AppColors.primary} />
          <AppText variant="caption" weight="semibold" tone="primary">
            {`${station.distanceKm.toFixed(1)} كم`}
          </AppText>
        </View>
      ) : null}
      <MaterialIcons name="chevron-left" size={22} color={AppColors.textSecondary} />
    </Pressable>
  );
}

/**
 * The card carries its own outer margins, so a list need not add side padding. Margins do not
 * collapse in React Native, so two stacked cards stand 4 + 4 = 8 apart. `names` takes the free
 * width and pushes the distance and chevron to the end.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginHorizontal: AppDimens.padding,
    marginVertical: 4,
    padding: 12,
    borderRadius: AppDimens.radius,
    ...AppShadows.card,
  },
  tile: {
    width: 44,
    height: 44,
    borderRadius: AppDimens.radiusSmall,
    alignItems: 'center',
    justifyContent: 'center',
  },
  names: { flex: 1 },
  distance: { alignItems: 'center' },
});
