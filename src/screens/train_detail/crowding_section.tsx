import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { AppColors, AppDimens, cairo } from '../../app/design_system';
import { container, useWatch } from '../../app/state';
import { crowdingProvider } from '../../providers/crowding_provider';
import { useAppTheme } from '../../app/theme';
import { withOpacity } from '../../widgets/common/color';
import { readableHue, textTint } from '../../widgets/common/text_tints';
import { LEVEL_STYLES, mapLevel, reportCountOf, type CrowdingLevel } from './crowding_level';

/** How full the train is: a coloured panel with a bar filled to the level. */
export function CrowdingIndicator({ crowdingLevel }: { crowdingLevel: CrowdingLevel }) {
  const theme = useAppTheme();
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
          <Text style={cairo(16, 700, readableHue(theme, level.color))}>{level.title}</Text>
          {level.subtitle !== '' ? (
            <Text style={cairo(12, 400, textTint(theme, 'muted'))}>{level.subtitle}</Text>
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
  const theme = useAppTheme();
  const state = useWatch(crowdingProvider);

  useEffect(() => {
    if (tripInstanceId != null)
      void container().read(crowdingProvider).loadCrowding(tripInstanceId);
  }, [tripInstanceId]);

  if (tripInstanceId == null) return <CrowdingIndicator crowdingLevel="unknown" />;
  if (state.isLoading) {
    return (
      <View style={styles.spinner}>
        <ActivityIndicator size={20} color={AppColors.primary} accessibilityLabel="جار التحميل" />
      </View>
    );
  }
  if (state.errorMessage != null) return <CrowdingIndicator crowdingLevel="unknown" />;
  return (
    <View style={styles.section}>
      <CrowdingIndicator crowdingLevel={mapLevel(state.overallLevel)} />
      {state.cars.length > 0 ? (
        <Text style={cairo(12, 400, textTint(theme, 'muted'))}>
          {`بناءً على ${reportCountOf(state.cars)} تقرير`}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  section: { gap: 8 },
  panel: { borderWidth: 1, borderRadius: AppDimens.radius, padding: AppDimens.padding, gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1 },
  track: { height: 8, borderRadius: 4, overflow: 'hidden' },
  fill: { height: 8, borderRadius: 4 },
  spinner: { alignItems: 'center', padding: 8 },
});
