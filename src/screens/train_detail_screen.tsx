/*
 * Shows one train's page from two requests that start together and finish independently. The
 * shared detail provider decides between spinner, error, bare frame and full page, while a local
 * lookup reads the raw detail answer for today's trip id. A failed detail load replaces the page;
 * a failed lookup only puts a banner above the tabs. The trip id is held by the screen and not by
 * a tab, so it outlasts tab changes, and both the lookup and a tab's callback can set it.
 */
import React, { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { container, useWatch } from '../app/state';
import { useAppTheme } from '../app/theme';
import { useShown } from '../app/use_shown';
import { readTodayTripId } from '../models/today_trip';
import { apiClientProvider } from '../providers/api_provider';
import { errorText } from '../app/error_text';
import { trainDetailProvider, type TrainDetailState } from '../providers/train_provider';
import { AppBar } from '../widgets/common/app_bar';
import { CentredSpinner, InlineError } from '../widgets/common/list_status';
import { BackgroundErrorBanner } from '../widgets/train_detail/background_error_banner';
import { DetailTabBar } from '../widgets/train_detail/detail_tab_bar';
import { InfoTab } from '../widgets/train_detail/info_tab';
import { LiveTab } from '../widgets/train_detail/live_tab';

/**
 * A label's position is the index TabView switches on, so moving a label here means moving its
 * case there.
 */
export const TRAIN_DETAIL_TABS = ['معلومات', 'مباشر', 'تقييمات', 'شكاوى', 'أسئلة'] as const;

export interface TrainDetailTabProps {
  trainId: number;
  detailState: TrainDetailState;
  /**
   * Null until an id is known, which also covers a lookup that failed or whose answer held no id.
   */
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
    default:
      // The reviews, complaints and questions views are not in the app yet.
      return <View style={styles.fill} />;
  }
}

export { readTodayTripId };

function Frame({ children }: { children?: React.ReactNode }) {
  const theme = useAppTheme();
  return (
    <View style={[styles.fill, { backgroundColor: theme.app.background }]}>
      <AppBar title="تفاصيل القطار" />
      {children}
    </View>
  );
}

/** One train: the detail load fills the page; the trip lookup finds today's run of it. */
export function TrainDetailScreen({ trainId }: { trainId: number }) {
  const theme = useAppTheme();
  const shown = useShown();
  const detailState = useWatch(trainDetailProvider);
  const [todayTripInstanceId, setTodayTripInstanceId] = useState<number | null>(null);
  const [error, setError] = useState<string | null>(null);
  const [tab, setTab] = useState(0);
  // The number of the newest lookup. It is a ref because raising it must not cause a render, and a
  // lookup resuming after its await has to read the present value and not the one from its own
  // render.
  const lookup = useRef(0);

  const loadTodayTripInstance = useCallback(async () => {
    // The banner is cleared by the caller; a retry supersedes a lookup that is still waiting.
    const ticket = ++lookup.current;
    // If a retry raises the ref from 1 to 2, the first call still holds ticket 1, so its late
    // answer or error is dropped instead of overwriting the newer one.
    const current = () => shown() && ticket === lookup.current;
    try {
      const raw = await container().read(apiClientProvider).getRawTrainDetail(trainId);
      if (!current()) return;
      const id = readTodayTripId(raw);
      // An answer without an id is not an error: no banner appears and an id found earlier stays.
      if (id != null) setTodayTripInstanceId(id);
    } catch (e) {
      if (current()) setError(errorText(e));
    }
  }, [trainId, shown]);

  // Before the first paint, so the previous train is never shown in place of this one.
  useLayoutEffect(() => {
    void container().read(trainDetailProvider).loadTrainDetail(trainId);
    // Queued, so the lookup never sets the screen's state inside this effect.
    void Promise.resolve().then(loadTodayTripInstance);
  }, [trainId, loadTodayTripInstance]);

  // The early returns start here, below the hooks, so each render calls the hooks in the same
  // order.
  if (detailState.isLoading) {
    return (
      <Frame>
        <CentredSpinner />
      </Frame>
    );
  }
  if (detailState.errorMessage != null) {
    return (
      <Frame>
        <InlineError message={detailState.errorMessage} numberOfLines={3} />
      </Frame>
    );
  }
  const entry = detailState.train;
  if (!entry) return <Frame />;

  return (
    <View style={[styles.fill, { backgroundColor: theme.app.background }]}>
      <AppBar title={entry.train.nameAr ?? entry.train.trainNumber} />
      <DetailTabBar labels={TRAIN_DETAIL_TABS} selected={tab} onSelect={setTab} />
      {error != null ? (
        <BackgroundErrorBanner
          errorMessage={error}
          onRetry={() => {
            setError(null);
            void loadTodayTripInstance();
          }}
          onDismiss={() => setError(null)}
        />
      ) : null}
      <View style={styles.fill}>
        <TabView
          key={tab}
          index={tab}
          trainId={trainId}
          detailState={detailState}
          todayTripInstanceId={todayTripInstanceId}
          onTripFound={setTodayTripInstanceId}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
