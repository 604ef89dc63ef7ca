import { useLayoutEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useLocalNotifier, useRead, useWatch } from '../../app/state';
import { readTodayTripId } from '../../models/today_trip';
import { apiClientProvider } from '../../providers/api_provider';
import { trainDetailProvider, type TrainDetailState } from '../../providers/train_provider';
import { TodayTripNotifier } from '../../providers/today_trip_notifier';
import { PageFrame } from '../../widgets/common/page_frame';
import { CentredSpinner, InlineError } from '../../widgets/common/list_status';
import { BackgroundErrorBanner } from './background_error_banner';
import { DetailTabBar } from '../../widgets/common/detail_tab_bar';
import { InfoTab } from './info_tab';
import { LiveTab } from './live_tab';
import { ComplaintsTab, QATab, ReviewsTab } from './feedback_tabs';

export const TRAIN_DETAIL_TABS = ['معلومات', 'مباشر', 'تقييمات', 'شكاوى', 'أسئلة'] as const;

export interface TrainDetailTabProps {
  trainId: number;
  detailState: TrainDetailState;
  todayTripInstanceId: number | null;
  onTripFound: (tripInstanceId: number) => void;
}

/** Only the shown tab's view exists; choosing another tab discards it. */
function TabView({ index, ...props }: TrainDetailTabProps & { index: number }) {
  switch (index) {
    case 0:
      return (
        <InfoTab
          trainId={props.trainId}
          detailState={props.detailState}
          todayTripInstanceId={props.todayTripInstanceId}
        />
      );
    case 1:
      return <LiveTab {...props} />;
    case 2:
      return <ReviewsTab trainId={props.trainId} />;
    case 3:
      return <ComplaintsTab trainId={props.trainId} />;
    default:
      return <QATab trainId={props.trainId} />;
  }
}

export { readTodayTripId };

/** One train: the detail load fills the page; the trip lookup finds today's run of it. */
export function TrainDetailScreen({ trainId }: { trainId: number }) {
  const detailState = useWatch(trainDetailProvider);
  const detail = useRead(trainDetailProvider);
  const api = useRead(apiClientProvider);
  // The page is keyed by the train, so one lookup serves the page's whole life. The page shows
  // the lookup's outcome only, not that it is running.
  const [{ tripInstanceId, tripError }, lookup] = useLocalNotifier(
    () => new TodayTripNotifier(api, trainId),
    (s) => ({ tripInstanceId: s.tripInstanceId, tripError: s.errorMessage }),
  );
  const [tab, setTab] = useState(0);

  // Before the first paint, so the previous train is never shown in place of this one.
  useLayoutEffect(() => {
    void detail.loadTrainDetail(trainId);
    // Queued, so the lookup never changes what this render shows inside the effect.
    void Promise.resolve().then(() => lookup.load());
  }, [trainId, detail, lookup]);

  if (detailState.isLoading) {
    return (
      <PageFrame title="تفاصيل القطار">
        <CentredSpinner />
      </PageFrame>
    );
  }
  if (detailState.errorMessage != null) {
    return (
      <PageFrame title="تفاصيل القطار">
        <InlineError message={detailState.errorMessage} numberOfLines={3} />
      </PageFrame>
    );
  }
  const entry = detailState.train;
  if (!entry) return <PageFrame title="تفاصيل القطار" />;

  return (
    <PageFrame title={entry.train.nameAr ?? entry.train.trainNumber}>
      <DetailTabBar labels={TRAIN_DETAIL_TABS} selected={tab} onSelect={setTab} />
      {tripError != null ? (
        <BackgroundErrorBanner
          errorMessage={tripError}
          onRetry={() => void lookup.load()}
          onDismiss={() => lookup.dismissError()}
        />
      ) : null}
      <View style={styles.fill}>
        <TabView
          key={tab}
          index={tab}
          trainId={trainId}
          detailState={detailState}
          todayTripInstanceId={tripInstanceId}
          onTripFound={(id) => lookup.setTrip(id)}
        />
      </View>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
