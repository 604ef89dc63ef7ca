import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { MaterialIcons } from '@expo/vector-icons';
import { AppColors, AppDimens } from '../../app/design_system';
import { errorText } from '../../app/error_text';
import { useRead } from '../../app/state';
import { useShown } from '../../app/use_shown';
import { localTripId, readTodayTripId } from '../../models/today_trip';
import { apiClientProvider } from '../../providers/api_provider';
import { withOpacity } from '../../widgets/common/color';
import { showSnackBar } from '../../widgets/common/snack_bar';
import { AppText } from '../../widgets/common/app_text';

interface Props {
  trainId: number;
  trainNumber: string;
  /**
   * Gets the server's trip id, or a negative local one when the server has no trip today.
   */
  onTripFound: (tripInstanceId: number) => void;
}

const WHITE = AppColors.white;

/** The way into sharing: finds today's trip of the train, or makes a local one. */
export function RideTrainButton({ trainId, trainNumber, onTripFound }: Props) {
  // Asked after the await, when the screen may have moved on; it guards the snack bar and the
  // state reset.
  const shown = useShown();
  const api = useRead(apiClientProvider);
  // True while a request runs. It disables the button, so a second press can't start a second
  // lookup, and it switches the icon and label.
  const [isCreating, setIsCreating] = useState(false);

  const startRideTracking = async () => {
    setIsCreating(true);
    try {
      // Asks the server afresh at each press, so a trip created since the page opened is still
      // found.
      const raw = await api.getRawTrainDetail(trainId);
      // The local id stands in only when the answer holds no trip or a trip without an id. A
      // malformed id, such as 7.5, makes readTodayTripId throw, and the catch below reports it
      // instead of starting a local trip.
      const id = readTodayTripId(raw) ?? localTripId(trainId);
      onTripFound(id);
    } catch (error) {
      if (shown()) showSnackBar(`خطأ: ${errorText(error)}`, 'error');
    } finally {
      // Runs after success and failure alike, so the button can be pressed again after an error.
      if (shown()) setIsCreating(false);
    }
  };

  return (
    <LinearGradient
      colors={[AppColors.primary, AppColors.primaryDark]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={styles.card}
    >
      <View style={styles.heading}>
        <View style={styles.iconBox}>
          <MaterialIcons name="directions-railway" size={28} color={WHITE} />
        </View>
        <View style={styles.fill}>
          <AppText
            variant="subtitle"
            weight="bold"
            tone="onPrimary"
          >{`أنا في القطار ${trainNumber}`}</AppText>
          <AppText variant="caption" style={{ color: withOpacity(WHITE, 0.8) }}>
            شارك موقعك لمساعدة الآخرين في تتبع القطار
          </AppText>
        </View>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: isCreating, busy: isCreating }}
        disabled={isCreating}
        onPress={() => void startRideTracking()}
        style={styles.button}
      >
        {isCreating ? (
          <ActivityIndicator size={18} color={AppColors.primary} />
        ) : (
          <MaterialIcons name="location-on" size={20} color={AppColors.primary} />
        )}
        <AppText variant="lead" weight="bold" tone="primary" scheme="light">
          {isCreating ? 'جاري البدء...' : 'ابدأ مشاركة الموقع'}
        </AppText>
      </Pressable>
      <View style={styles.footer}>
        <MaterialIcons name="lock" size={12} color={withOpacity(WHITE, 0.6)} />
        <AppText variant="tiny" style={{ color: withOpacity(WHITE, 0.6) }}>
          موقعك مجمع ومش ظاهر للناس
        </AppText>
      </View>
    </LinearGradient>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: AppDimens.paddingLarge,
    borderRadius: AppDimens.radius,
    padding: AppDimens.padding,
    gap: 12,
  },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  iconBox: {
    width: 48,
    height: 48,
    borderRadius: AppDimens.radiusSmall,
    backgroundColor: withOpacity(WHITE, 0.2),
    alignItems: 'center',
    justifyContent: 'center',
  },
  fill: { flex: 1 },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    height: 48,
    borderRadius: AppDimens.radiusSmall,
    backgroundColor: WHITE,
  },
  footer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4 },
});
