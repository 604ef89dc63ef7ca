/*
 * Draws a tappable gradient banner with the number of trains moving now, and pushes the live map
 * on a press. The card keeps no state: a hook taken from the live map keeps the positions coming
 * while the card is mounted, the map provider holds them, and the watched count feeds the text.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { MaterialIcons } from '@expo/vector-icons';
import { AppColors, AppDimens } from '../../app/design_system';
import { useWatch } from '../../app/state';
import { appRouter } from '../../app/router/router';
import { mapProvider } from '../../providers/map_provider';
import { withOpacity } from '../../widgets/common/color';
import { useShowActiveTrains } from '../live_map/show_active_trains';
import { AppText } from '../../widgets/common/app_text';

/** The count of the trains riders share now, kept fresh while shown, leading to the map. */
export function ActiveTrainsCard() {
  // Called only for its effect. Without it the card would show whatever the provider last held,
  // and the number would go stale while the rider looks at it.
  useShowActiveTrains();
  // Only the number is selected, not the positions. Zero is an ordinary value here: the card then
  // reads "0 قطار متحرك الآن" and still opens the map.
  const count = useWatch(mapProvider, (s) => s.activeTrainCount);
  return (
    <Pressable accessibilityRole="button" onPress={() => void appRouter.push('/live-map')}>
      <LinearGradient
        colors={[AppColors.primary, AppColors.primaryDark]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 1 }}
        style={styles.card}
      >
        <View style={styles.iconBox}>
          <MaterialIcons name="train" size={28} color={AppColors.white} />
        </View>
        <View style={styles.texts}>
          <AppText
            variant="subtitle"
            weight="bold"
            tone="onPrimary"
          >{`${count} قطار متحرك الآن`}</AppText>
          <AppText
            variant="caption"
            style={[{ color: withOpacity(AppColors.white, 0.8) }, styles.hint]}
          >
            اضغط لمتابعة القطارات على الخريطة
          </AppText>
        </View>
        <MaterialIcons name="chevron-left" size={24} color={AppColors.white} />
      </LinearGradient>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    padding: AppDimens.padding,
    borderRadius: AppDimens.radius,
  },
  iconBox: {
    width: 48,
    height: 48,
    borderRadius: AppDimens.radius,
    backgroundColor: withOpacity(AppColors.white, 0.2),
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, marginHorizontal: 16 },
  hint: { marginTop: 4 },
});
