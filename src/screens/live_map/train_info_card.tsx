/*
 * Draws a white card for one train position: the train number, then rows for speed, rider count,
 * confidence and the age of the last update. TrainInfoCard turns the position into texts, with the
 * map provider's helpers for speed and confidence, and hands each to InfoRow. It keeps no state
 * and no timer, so the age moves on when the card renders again.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';

import { AppColors, AppDimens, AppShadows, lightTheme, readableHue } from '../../app/design_system';
import type { TrainPosition } from '../../models/gps';
import { confidenceStyle, roundSpeed } from '../../providers/map_provider';
import { AppText } from '../../widgets/common/app_text';

type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

/** Time since the last update, in whole units cut toward zero. */
export function getTimeAgo(lastUpdate: Date, now: Date = new Date()): string {
  const elapsed = now.getTime() - lastUpdate.getTime();
  const seconds = Math.trunc(elapsed / 1000);
  // An update stamped ahead of the device's clock gives a negative number here and reads as just
  // now too.
  if (seconds < 60) return 'منذ لحظات';
  const minutes = Math.trunc(elapsed / 60_000);
  // Hours are the largest unit, so 25.5 hours gives 25. Both units are cut from the raw
  // milliseconds: 3,599,000 ms is still 59 minutes, and 3,600,000 ms is the first to read 1 hour.
  if (minutes > 59) return `منذ ${Math.trunc(elapsed / 3_600_000)} ساعة`;
  return `منذ ${minutes} دقيقة`;
}

function InfoRow({
  icon,
  label,
  value,
  valueColor,
}: {
  icon: IconName;
  label: string;
  value: string;
  valueColor?: string;
}) {
  // The label's flex takes the free width and pushes the value to the far end of the row. Both
  // texts use the light scheme because the card behind them stays white in the dark theme.
  return (
    <View style={styles.row}>
      <MaterialIcons name={icon} size={20} color={AppColors.textSecondary} />
      <AppText tone="secondary" scheme="light" style={styles.label}>{`${label}:`}</AppText>
      <AppText
        weight="semibold"
        scheme="light"
        style={valueColor ? { color: valueColor } : undefined}
      >
        {value}
      </AppText>
    </View>
  );
}

/** The card of one live train position. */
export function TrainInfoCard({ position }: { position: TrainPosition }) {
  const confidence = confidenceStyle(position.confidence);
  // The loose comparison catches null and undefined alike, while a standing train's 0 still passes
  // through and is shown as 0.
  const speed = position.speed == null ? 'غير معروف' : `${roundSpeed(position.speed)} كم/ساعة`;
  return (
    <View testID="train-info-card" style={styles.card}>
      <View style={styles.heading}>
        <MaterialIcons name="train" size={24} color={AppColors.primary} />
        <AppText
          variant="title"
          weight="bold"
          scheme="light"
        >{`القطار ${position.trainNumber}`}</AppText>
      </View>
      <View style={styles.divider} />
      <InfoRow icon="speed" label="السرعة" value={speed} />
      <InfoRow icon="people" label="الراكبين" value={String(position.riderCount)} />
      <InfoRow
        icon="verified"
        label="الثقة"
        value={confidence.label}
        // The card is white in both themes.
        valueColor={readableHue(lightTheme, confidence.color)}
      />
      <InfoRow icon="update" label="آخر تحديث" value={getTimeAgo(position.lastUpdate)} />
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: AppColors.white,
    borderRadius: AppDimens.radius,
    padding: AppDimens.padding,
    ...AppShadows.floating,
  },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  divider: { height: 1, backgroundColor: '#E0E0E0', marginVertical: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 4 },
  label: { flex: 1 },
});
