/*
 * Lays out the live tab of one train from the loaded detail and today's trip id. On mount, and
 * again when the train changes, it asks the shared providers for the train's alerts and today's
 * reports; the sections below draw what arrives. The trip id picks the layout: with null the ride
 * button is offered, and the id it finds goes up through onTripFound, to come back as a prop that
 * swaps in the sharing panel and the arrival estimates. No trip state is kept here, so the owner
 * must store the id.
 */
import { useEffect } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { AppColors, AppDimens } from '../../app/design_system';
import { newReportLocation } from '../../app/router/locations';
import { appRouter } from '../../app/router/router';
import { useRead, useWatch } from '../../app/state';
import type { Alert } from '../../models/alert';
import { alertsListProvider, trainAlertsProvider } from '../../providers/alert_provider';
import { reportsListProvider } from '../../providers/report_provider';
import type { TrainDetailState } from '../../providers/train_provider';
import { withOpacity } from '../../widgets/common/color';
import { GPSSharingPanel } from './gps_sharing_panel';
import { DelayPredictionSection } from './delay_prediction_section';
import { ETASection } from './eta_section';
import { RecentReportsSection } from './recent_reports_section';
import { RideTrainButton } from './ride_train_button';
import { AppText } from '../../widgets/common/app_text';

interface Props {
  trainId: number;
  detailState: TrainDetailState;
  /**
   * Null until a trip is known. A local id made by the ride button counts as a trip too, and it is
   * negative.
   */
  todayTripInstanceId: number | null;
  onTripFound: (tripInstanceId: number) => void;
}

/**
 * The text falls from Arabic to English to a generic word, moving on only at null or undefined.
 */
function AlertBanner({ alert }: { alert: Alert }) {
  return (
    <View testID="alert-banner" style={styles.alert}>
      <MaterialIcons name="warning" size={22} color={AppColors.error} />
      <AppText weight="semibold" tone="error" style={styles.fill}>
        {alert.descriptionAr ?? alert.descriptionEn ?? 'تنبيه'}
      </AppText>
    </View>
  );
}

/** What riders know of today's run: alert, sharing, prediction, estimates and reports. */
export function LiveTab({ trainId, detailState, todayTripInstanceId, onTripFound }: Props) {
  const alerts = useWatch(trainAlertsProvider);
  const alertsList = useRead(alertsListProvider);
  const reports = useRead(reportsListProvider);

  // The stores are shared between trains, so a change of trainId has to load again. Each promise
  // is dropped on purpose: results reach the screen through the watched providers, not through
  // this effect.
  useEffect(() => {
    void alertsList.loadTrainAlerts(trainId);
    // This train's reports, not whichever train's were loaded last.
    void reports.loadTrainReportsToday(trainId);
  }, [alertsList, reports, trainId]);

  // This return must stay below the hooks above, since React needs the same hooks to run on each
  // render, with or without a loaded train.
  const entry = detailState.train;
  if (!entry) return null;
  const { train } = entry;
  // Reloads the reports alone; alerts and estimates are not asked for again.
  const refresh = () => void reports.loadTrainReportsToday(train.id);

  return (
    <ScrollView contentContainerStyle={styles.content}>
      {alerts.length > 0 ? <AlertBanner alert={alerts[0]} /> : null}
      {todayTripInstanceId == null ? (
        <RideTrainButton
          trainId={train.id}
          trainNumber={train.trainNumber}
          onTripFound={onTripFound}
        />
      ) : (
        <View style={styles.inset}>
          <GPSSharingPanel tripInstanceId={todayTripInstanceId} trainNumber={train.trainNumber} />
        </View>
      )}
      <DelayPredictionSection trainId={train.id} />
      {todayTripInstanceId != null ? <ETASection tripInstanceId={todayTripInstanceId} /> : null}
      <View style={styles.header}>
        <AppText variant="title" weight="semibold">
          التقارير الأخيرة
        </AppText>
        <Pressable accessibilityRole="button" onPress={refresh} hitSlop={8}>
          <AppText weight="semibold" tone="primary">
            تحديث
          </AppText>
        </Pressable>
      </View>
      <RecentReportsSection trainId={train.id} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="إبلاغ عن حالة القطار"
        onPress={() => void appRouter.push(newReportLocation({ trainId }))}
        style={styles.fab}
      >
        <MaterialIcons name="report" size={26} color={AppColors.white} />
      </Pressable>
    </ScrollView>
  );
}

/**
 * The explicit paddingBottom wins over paddingVertical at the lower edge. The report button is a
 * circle because its radius, 28, is half its 56 side.
 */
const styles = StyleSheet.create({
  content: { paddingVertical: AppDimens.padding, gap: 20, paddingBottom: 32 },
  inset: { marginHorizontal: AppDimens.paddingLarge },
  fill: { flex: 1 },
  alert: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    marginHorizontal: AppDimens.padding,
    padding: 12,
    borderWidth: 1,
    borderRadius: AppDimens.radius,
    backgroundColor: withOpacity(AppColors.error, 0.1),
    borderColor: withOpacity(AppColors.error, 0.3),
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginHorizontal: AppDimens.paddingLarge,
  },
  fab: {
    alignSelf: 'flex-end',
    marginHorizontal: AppDimens.paddingLarge,
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: AppColors.accent,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
  },
});
