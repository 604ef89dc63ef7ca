/*
 * Lists the reports of one trip, or today's reports of a train, and lets riders confirm or deny
 * each. The screen keeps no data of its own: it watches the state of `reportsListProvider`, asks
 * that notifier to load or vote, and redraws with what comes back. Opening the screen, the refresh
 * button, the retry and the pull gesture all go through the same `load`. `ListStatusView` chooses
 * between spinner, error, empty view and list, and a vote travels from the button through the card
 * to the screen, which adds the report's id.
 */
import { useCallback, useEffect } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { MaterialIcons } from '@expo/vector-icons';
import { AppColors, AppDimens, readableHue } from '../app/design_system';
import { useRead, useWatch } from '../app/state';
import { useAppTheme } from '../app/theme';
import { shortTimeAgo } from '../models/time_ago';
import type { Report } from '../models/report';
import { reportsListProvider } from '../providers/report_provider';
import { withOpacity } from '../widgets/common/color';
import { ListStatusView } from '../widgets/common/list_status';
import { PageFrame } from '../widgets/common/page_frame';
import { useToldFailures } from '../widgets/common/snack_bar';
import { DelayLine, ReportTypeChip } from '../widgets/report/report_parts';
import { listTypeStyle, type IconName } from '../widgets/report/report_types';
import { AppText } from '../widgets/common/app_text';

interface Props {
  trainId: number;
  /**
   * When set, it decides what is loaded and `trainId` is ignored.
   */
  tripInstanceId: number | null;
}

/**
 * One of a card's two votes. The accessible name includes the count, as in "صحيح (2)", so it
 * changes with every counted vote. The button has no disabled state; repeated taps are passed on
 * and are sorted out behind `onTap`.
 */
function VoteButton({
  icon,
  label,
  count,
  color,
  onTap,
}: {
  icon: IconName;
  label: string;
  count: number;
  color: string;
  onTap: () => void;
}) {
  // The raw hue serves the icon and the faint border, while the texts use this shade, adjusted to
  // be readable in the running theme.
  const ink = readableHue(useAppTheme(), color);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label} (${count})`}
      onPress={onTap}
      style={[styles.vote, { borderColor: withOpacity(color, 0.3) }]}
    >
      <MaterialIcons name={icon} size={20} color={color} />
      <AppText weight="semibold" style={{ color: ink }}>
        {label}
      </AppText>
      <AppText variant="caption" style={{ color: ink }}>{`(${count})`}</AppText>
    </Pressable>
  );
}

/**
 * Draws one report. The note box appears only for a non-empty note and the verified chip only for
 * a consensus; the delay line is handed the minutes for any type, not just for delays. The card
 * knows nothing of ids when voting: it reports the choice and leaves the rest to its parent.
 */
function ReportCard({
  report,
  onVote,
}: {
  report: Report;
  onVote: (vote: 'confirm' | 'deny') => void;
}) {
  const theme = useAppTheme();
  // Only the look comes from this lookup; the chip's wording is the report's own `reportTypeText`.
  const { icon, color } = listTypeStyle(report.reportType);
  return (
    <View testID="report-card" style={[styles.card, { backgroundColor: theme.app.card }]}>
      <View style={styles.row}>
        <ReportTypeChip label={report.reportTypeText} color={color} icon={icon} />
        <AppText variant="tiny" tone="muted">
          {shortTimeAgo(report.createdAt)}
        </AppText>
      </View>
      <DelayLine minutes={report.delayMinutes} withIcon />
      {report.noteAr ? (
        <View
          style={[
            styles.noteBox,
            // The light grey box would glare on the dark theme's card.
            theme.dark ? { backgroundColor: theme.app.background } : null,
          ]}
        >
          <AppText>{report.noteAr}</AppText>
        </View>
      ) : null}
      {report.isConsensus ? (
        <ReportTypeChip label="تقرير موثق" color={AppColors.success} icon="verified" />
      ) : null}
      <View style={styles.votes}>
        <VoteButton
          icon="thumb-up"
          label="صحيح"
          count={report.confirmCount}
          color={AppColors.success}
          onTap={() => onVote('confirm')}
        />
        <VoteButton
          icon="thumb-down"
          label="خطأ"
          count={report.denyCount}
          color={AppColors.error}
          onTap={() => onVote('deny')}
        />
      </View>
    </View>
  );
}

/** Today's reports of a train, or the reports of one trip, with the riders' votes. */
export function ReportsListScreen({ trainId, tripInstanceId }: Props) {
  const theme = useAppTheme();
  // The whole state is watched here, so loading, errors and new counts all redraw the screen; the
  // line below fetches the notifier for its methods.
  const state = useWatch(reportsListProvider);
  const reports = useRead(reportsListProvider);

  // Tests against null and not for truthiness, so any trip number counts as a trip. The promise is
  // dropped on purpose: the outcome is read from the watched state. The callback changes only with
  // the notifier or the ids.
  const load = useCallback(() => {
    void (tripInstanceId != null
      ? reports.loadTripReports(tripInstanceId)
      : reports.loadTrainReportsToday(trainId));
  }, [reports, trainId, tripInstanceId]);

  // Loads on mount and again whenever `load` changes, which means when the screen is given another
  // train or trip. `load` returns nothing, so React takes no cleanup from it.
  useEffect(load, [load]);
  useToldFailures(reports.failures);

  // Not awaited, as the new count arrives through the watched state once the server has accepted
  // the vote.
  const vote = (reportId: number, choice: 'confirm' | 'deny') =>
    void reports.voteReport(reportId, choice);

  // With `keepItemsOnError` a failed reload leaves the cards in place under an error line, while a
  // first load that fails has none to keep and shows the full error view. Inside the render
  // function `reports` means the array of items and hides the notifier of the same name, which is
  // why voting goes through `vote`, defined outside it. Keys come from the report ids, so these
  // must be unique in the list.
  return (
    <PageFrame
      title="التقارير"
      actions={
        <Appbar.Action
          icon={({ size, color }) => <MaterialIcons name="refresh" size={size} color={color} />}
          color={theme.app.appBarForeground}
          accessibilityLabel="تحديث"
          onPress={load}
        />
      }
    >
      <ListStatusView
        isLoading={state.isLoading}
        errorMessage={state.errorMessage}
        items={state.reports}
        onRetry={load}
        keepItemsOnError
        empty={
          <View style={styles.empty}>
            <MaterialIcons name="report-off" size={64} color={AppColors.textSecondary} />
            <AppText variant="title" weight="semibold" tone="muted">
              لا توجد تقارير حالياً
            </AppText>
            <AppText tone="muted">كن أول من يبلغ عن حالة القطار</AppText>
          </View>
        }
      >
        {(reports) => (
          <FlatList
            data={reports}
            keyExtractor={(r) => String(r.id)}
            renderItem={({ item }) => (
              <ReportCard report={item} onVote={(choice) => vote(item.id, choice)} />
            )}
            contentContainerStyle={styles.list}
            // The pull only starts a load; the list's own spinner shows it.
            refreshControl={<RefreshControl refreshing={false} onRefresh={load} />}
          />
        )}
      </ListStatusView>
    </PageFrame>
  );
}

/**
 * `flex: 1` on `vote` splits the row evenly between the two buttons, whatever the length of their
 * labels or counts. The light fill of `noteBox` is a default that the card overrides in the dark
 * theme.
 */
const styles = StyleSheet.create({
  list: { padding: AppDimens.padding, gap: 12 },
  card: {
    borderRadius: AppDimens.radius,
    padding: AppDimens.padding,
    gap: 10,
    borderWidth: 1,
    borderColor: withOpacity(AppColors.grey, 0.3),
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  noteBox: { backgroundColor: AppColors.surface, borderRadius: AppDimens.radiusSmall, padding: 10 },
  votes: { flexDirection: 'row', gap: 12 },
  vote: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    paddingVertical: 8,
    borderWidth: 1,
    borderRadius: AppDimens.radiusSmall,
  },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 24 },
});
