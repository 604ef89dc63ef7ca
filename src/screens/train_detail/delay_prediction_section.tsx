/*
 * Shows how likely a train is to be late, from the prediction its provider fetches for the train
 * id. The section asks for fresh figures on mount and then draws from the watched state: loading,
 * data, or an error that may still carry the earlier value. The late share picks the colour and
 * icon, and the number of trips behind it picks the word for confidence.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { AppColors, AppDimens, readableHue } from '../../app/design_system';
import { useRead, useWatch } from '../../app/state';
import { useAppTheme } from '../../app/theme';
import type { DelayPrediction } from '../../models/gps';
import { delayPredictionProvider, LIVE_FIGURES_MAX_AGE_MS } from '../../providers/map_provider';
import { ReloadErrorLine } from '../../widgets/common/list_status';
import { withOpacity } from '../../widgets/common/color';
import type { IconName } from '../../widgets/report/report_types';
import { AppText } from '../../widgets/common/app_text';

/** The colour and icon of a late share: on time mostly, sometimes late, or mostly late. */
export function predictionBand(latePercentage: number): { color: string; icon: IconName } {
  // The bounds belong to the worse band: 0.19 is success, 0.2 is already warning, and 0.5 is
  // error. The share is a fraction from 0 to 1, not a percentage.
  if (latePercentage < 0.2) return { color: AppColors.success, icon: 'check-circle' };
  if (latePercentage < 0.5) return { color: AppColors.warning, icon: 'access-time' };
  return { color: AppColors.error, icon: 'warning' };
}

/**
 * Confidence rests on the sample size alone: 50 trips or more is high, 20 to 49 medium, fewer low.
 */
export function confidenceWord(sampleSize: number): string {
  if (sampleSize >= 50) return 'عالي';
  if (sampleSize >= 20) return 'متوسط';
  return 'منخفض';
}

/** Whole units, halves up; the fixed step keeps 28.5 from reading as 28.4999…. */
const whole = (value: number) => Math.round(Number(value.toFixed(6)));

/**
 * The share is scaled to a percentage before rounding. For 0.285 the product is
 * 28.499999999999996, which the fixed step turns into 28.5 and so into 29%; plain rounding would
 * give 28%. An average delay of 12.4 reads as 12 minutes.
 */
export function predictionFigures(p: DelayPrediction): string {
  return `نسبة التأخير: ${whole(p.latePercentage * 100)}% - متوسط التأخير: ${whole(p.avgDelayMinutes)} دقيقة`;
}

/**
 * How often and how late the train has run on this weekday: nothing while it loads; a failure
 * under the title with a retry (below the prediction it had, when a fetch again failed). Shown
 * again, it fetches again after a failure or once its prediction is a minute old.
 */
export function DelayPredictionSection({ trainId }: { trainId: number }) {
  const theme = useAppTheme();
  const fetched = useRead(delayPredictionProvider(trainId));
  const prediction = useWatch(delayPredictionProvider(trainId));
  // The arrow hands freshen's result to React as the effect's cleanup, so it has to be nothing or
  // a function, not a promise. The effect runs again when the provider object changes, as it may
  // with another train id.
  useEffect(() => fetched.freshen(LIVE_FIGURES_MAX_AGE_MS), [fetched]);

  if (prediction.status === 'loading') return null;
  // After a failed fetch the value kept from an earlier one is used, if there is one; the failure
  // line is then drawn above the old figures.
  const shown = prediction.status === 'data' ? prediction.value : prediction.kept?.value;
  const failure =
    prediction.status === 'error' ? (
      <ReloadErrorLine
        message={prediction.message}
        retry={{ label: 'إعادة المحاولة', onPress: () => fetched.retry() }}
      />
    ) : null;
  const title = (
    <AppText variant="title" weight="semibold">
      توقعات التأخير
    </AppText>
  );
  // Reached after a failure with nothing kept: the title and retry stand alone, as there are no
  // figures to colour a panel with.
  if (shown == null) {
    return (
      <View style={styles.section}>
        {title}
        {failure}
      </View>
    );
  }
  const p = shown;
  // One band colours the border, background, icon and headline, so they cannot disagree about how
  // late the train is.
  const { color, icon } = predictionBand(p.latePercentage);
  return (
    <View style={styles.section}>
      {title}
      {failure}
      <View
        testID="delay-prediction"
        style={[
          styles.panel,
          { backgroundColor: withOpacity(color, 0.08), borderColor: withOpacity(color, 0.3) },
        ]}
      >
        <View style={styles.row}>
          <MaterialIcons name={icon} size={28} color={color} />
          <View style={styles.fill}>
            <AppText variant="subtitle" weight="bold" style={{ color: readableHue(theme, color) }}>
              {p.predictionAr}
            </AppText>
            <AppText variant="caption" tone="muted">
              {predictionFigures(p)}
            </AppText>
          </View>
        </View>
        <View style={styles.footer}>
          <MaterialIcons name="analytics" size={14} color={AppColors.textSecondary} />
          <AppText variant="tiny" tone="muted" style={styles.fill}>
            {`بناءً على ${p.sampleSize} رحلة`}
          </AppText>
          <AppText variant="tiny" tone="muted">
            {`ثقة: ${confidenceWord(p.sampleSize)}`}
          </AppText>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginHorizontal: AppDimens.paddingLarge, gap: 12 },
  panel: { borderWidth: 1, borderRadius: AppDimens.radius, padding: AppDimens.padding, gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  fill: { flex: 1 },
  footer: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
