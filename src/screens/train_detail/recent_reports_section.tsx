/*
 * Shows a short list of report cards from the shared reports store. It starts no load when
 * mounted: LiveTab's effect fills the store, and this section asks again only on retry.
 * ListStatusView chooses between the loading, error, empty and filled states, and calls the child
 * function with the reports to draw.
 */
import { StyleSheet, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { AppColors, AppDimens } from '../../app/design_system';
import { useRead, useWatch } from '../../app/state';
import { useAppTheme } from '../../app/theme';
import type { Report } from '../../models/report';
import { shortTimeAgo } from '../../models/time_ago';
import { reportsListProvider } from '../../providers/report_provider';
import { ListStatusView } from '../../widgets/common/list_status';
import { DelayLine, ReportTypeChip } from '../../widgets/report/report_parts';
import { liveTypeColor } from '../../widgets/report/report_types';
import { AppText } from '../../widgets/common/app_text';

/**
 * The cap on cards drawn. With 7 reports in the store, those at indexes 0 to 4 get a card and the
 * last two are left out.
 */
const SHOWN_REPORTS = 5;

/**
 * The note is drawn only when it has text, so null and an empty string both leave no gap in the
 * card. The counts carry labels for screen readers because the thumbs alone say nothing there.
 */
function ReportCard({ report }: { report: Report }) {
  // Card and border colours follow the current theme, so they are set inline rather than in the
  // static styles below.
  const theme = useAppTheme();
  return (
    <View
      testID="recent-report"
      style={[styles.card, { backgroundColor: theme.app.card, borderColor: theme.app.panel }]}
    >
      <View style={styles.row}>
        <ReportTypeChip label={report.reportTypeText} color={liveTypeColor(report.reportType)} />
        <AppText variant="tiny" tone="muted">
          {shortTimeAgo(report.createdAt)}
        </AppText>
      </View>
      <DelayLine minutes={report.delayMinutes} />
      {report.noteAr ? <AppText>{report.noteAr}</AppText> : null}
      <View style={styles.counts}>
        <MaterialIcons name="thumb-up" size={16} color={AppColors.success} />
        <AppText
          variant="caption"
          tone="success"
          accessibilityLabel={`صحيح ${report.confirmCount}`}
        >
          {report.confirmCount}
        </AppText>
        <MaterialIcons name="thumb-down" size={16} color={AppColors.error} />
        <AppText variant="caption" tone="error" accessibilityLabel={`خطأ ${report.denyCount}`}>
          {report.denyCount}
        </AppText>
        {report.isConsensus ? (
          <>
            <MaterialIcons name="verified" size={16} color={AppColors.primary} />
            <AppText variant="caption" weight="semibold" tone="primary">
              موثق
            </AppText>
          </>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The newest of today's reports of the train. A failed reload keeps the reports shown, under
 * the error line with its retry.
 */
export function RecentReportsSection({ trainId }: { trainId: number }) {
  // The watched value supplies what is drawn, while the one read below supplies the load method.
  // The slice further down takes the store's order as it is: nothing is sorted here, so "newest"
  // depends on the store putting new reports first.
  const state = useWatch(reportsListProvider);
  const reportsList = useRead(reportsListProvider);
  return (
    <ListStatusView
      isLoading={state.isLoading}
      errorMessage={state.errorMessage}
      items={state.reports}
      onRetry={() => void reportsList.loadTrainReportsToday(trainId)}
      empty={{ icon: 'report-off', message: 'لا توجد تقارير حالياً' }}
      keepItemsOnError
      compact
    >
      {(reports) => (
        <View style={styles.list}>
          {reports.slice(0, SHOWN_REPORTS).map((report) => (
            <ReportCard key={report.id} report={report} />
          ))}
        </View>
      )}
    </ListStatusView>
  );
}

const styles = StyleSheet.create({
  list: { marginHorizontal: AppDimens.paddingLarge, gap: 8 },
  card: {
    padding: 12,
    gap: 6,
    borderRadius: AppDimens.radius,
    borderWidth: 1,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  counts: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
