import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppDimens } from '../../app/design_system';
import { useRead, useWatch } from '../../app/state';
import { useAppTheme } from '../../app/theme';
import type { StationETA } from '../../models/gps';
import { LIVE_FIGURES_MAX_AGE_MS, tripETAProvider } from '../../providers/map_provider';
import { ReloadErrorLine } from '../../widgets/common/list_status';
import { AppText } from '../../widgets/common/app_text';

/** "14:30:00" as "14:30"; a text of four characters or fewer stays whole. */
export function shortTime(value: string): string {
  return value.length > 4 ? value.slice(0, 5) : value;
}

function ETACard({ eta }: { eta: StationETA }) {
  const theme = useAppTheme();
  const tone = eta.delayMinutes >= 1 ? 'warning' : 'success';
  return (
    <View
      testID="eta-card"
      style={[styles.card, { backgroundColor: theme.app.card, borderColor: theme.app.panel }]}
    >
      <View style={styles.fill}>
        <AppText variant="subtitle" weight="semibold">
          {eta.stationNameAr}
        </AppText>
        {eta.stationNameEn ? (
          <AppText variant="tiny" tone="muted">
            {eta.stationNameEn}
          </AppText>
        ) : null}
      </View>
      <View style={styles.times}>
        <AppText variant="caption" tone="muted">
          {`مجدول: ${shortTime(eta.scheduledArrival)}`}
        </AppText>
        <AppText
          variant="subtitle"
          weight="bold"
          tone={tone}
        >{`متوقع: ${shortTime(eta.estimatedArrival)}`}</AppText>
        {eta.delayMinutes !== 0 ? (
          <AppText variant="caption" tone={tone}>
            {eta.delayText}
          </AppText>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The trip's expected arrival at each station: nothing while they load or when there are none;
 * a failure under the title with a retry (above the estimates it had, when a fetch again
 * failed). Shown again, it fetches again after a failure or once its estimates are a minute old.
 */
export function ETASection({ tripInstanceId }: { tripInstanceId: number }) {
  const fetched = useRead(tripETAProvider(tripInstanceId));
  const etas = useWatch(tripETAProvider(tripInstanceId));
  useEffect(() => fetched.freshen(LIVE_FIGURES_MAX_AGE_MS), [fetched]);

  if (etas.status === 'loading') return null;
  const shown = (etas.status === 'data' ? etas.value : etas.kept?.value) ?? [];
  if (etas.status !== 'error' && shown.length === 0) return null;
  return (
    <View style={styles.section}>
      <AppText variant="title" weight="semibold">
        الوصول المتوقع للمحطات
      </AppText>
      {etas.status === 'error' ? (
        <ReloadErrorLine
          message={etas.message}
          retry={{ label: 'إعادة المحاولة', onPress: () => fetched.retry() }}
        />
      ) : null}
      {shown.map((eta, i) => (
        <ETACard key={i} eta={eta} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginHorizontal: AppDimens.paddingLarge, gap: 8 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: AppDimens.radius,
    borderWidth: 1,
  },
  fill: { flex: 1 },
  times: { alignItems: 'flex-end' },
});
