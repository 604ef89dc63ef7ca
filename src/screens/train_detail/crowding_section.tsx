/*
 * Loads and shows how crowded a trip is. The section asks the crowding provider to load when it
 * gets a trip id, watches the provider's state, and passes the resulting level to the indicator,
 * which does the drawing. A missing trip and a failed load both end in the unknown level, so the
 * panel stays in place without an error text.
 */
import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { AppColors, AppDimens, readableHue } from '../../app/design_system';
import { useRead, useWatch } from '../../app/state';
import { crowdingProvider } from '../../providers/crowding_provider';
import { useAppTheme } from '../../app/theme';
import { withOpacity } from '../../widgets/common/color';
import { LEVEL_STYLES, mapLevel, reportCountOf, type CrowdingLevel } from './crowding_level';
import { AppText } from '../../widgets/common/app_text';

/** How full the train is: a coloured panel with a bar filled to the level. */
export function CrowdingIndicator({ crowdingLevel }: { crowdingLevel: CrowdingLevel }) {
  const theme = useAppTheme();
  // The level's one colour tints the panel, border, track and fill at different strengths. The
  // title goes through readableHue instead, since it has to be read as text in both themes.
  const level = LEVEL_STYLES[crowdingLevel];
  return (
    <View
      testID="crowding-indicator"
      style={[
        styles.panel,
        {
          backgroundColor: withOpacity(level.color, 0.08),
          borderColor: withOpacity(level.color, 0.3),
        },
      ]}
    >
      <View style={styles.row}>
        <MaterialIcons name={level.icon} size={28} color={level.color} />
        <View style={styles.texts}>
          <AppText
            variant="subtitle"
            weight="bold"
            style={{ color: readableHue(theme, level.color) }}
          >
            {level.title}
          </AppText>
          {level.subtitle !== '' ? (
            <AppText variant="caption" tone="muted">
              {level.subtitle}
            </AppText>
          ) : null}
        </View>
      </View>
      <View style={[styles.track, { backgroundColor: withOpacity(level.color, 0.15) }]}>
        <View
          style={[styles.fill, { width: `${level.fraction * 100}%`, backgroundColor: level.color }]}
        />
      </View>
    </View>
  );
}

/** Today's crowding of the trip; each trip id it is given loads that trip's crowding. */
export function CrowdingSection({ tripInstanceId }: { tripInstanceId: number | null }) {
  // The watched state redraws the section when it changes; the object from useRead is there for
  // calling loadCrowding.
  const state = useWatch(crowdingProvider);
  const crowding = useRead(crowdingProvider);

  useEffect(() => {
    // Runs after mount and again when the id changes; with a null id nothing is requested. The
    // effect stands above the early returns because React needs the same hooks on each render.
    if (tripInstanceId != null) void crowding.loadCrowding(tripInstanceId);
  }, [crowding, tripInstanceId]);

  if (tripInstanceId == null) return <CrowdingIndicator crowdingLevel="unknown" />;
  if (state.isLoading) {
    return (
      <View style={styles.spinner}>
        <ActivityIndicator size={20} color={AppColors.primary} accessibilityLabel="جار التحميل" />
      </View>
    );
  }
  // Checked after isLoading, so during a reload the spinner is shown even if an error message is
  // still set.
  if (state.errorMessage != null) return <CrowdingIndicator crowdingLevel="unknown" />;
  // The line with the number of reports appears when there is at least one car, even if the counts
  // add up to 0.
  return (
    <View style={styles.section}>
      <CrowdingIndicator crowdingLevel={mapLevel(state.overallLevel)} />
      {state.cars.length > 0 ? (
        <AppText variant="caption" tone="muted">
          {`بناءً على ${reportCountOf(state.cars)} تقرير`}
        </AppText>
      ) : null}
    </View>
  );
}

/**
 * The track clips its content, so the fill keeps within the rounded ends at any width.
 */
const styles = StyleSheet.create({
  section: { gap: 8 },
  panel: { borderWidth: 1, borderRadius: AppDimens.radius, padding: AppDimens.padding, gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1 },
  track: { height: 8, borderRadius: 4, overflow: 'hidden' },
  fill: { height: 8, borderRadius: 4 },
  spinner: { alignItems: 'center', padding: 8 },
});
