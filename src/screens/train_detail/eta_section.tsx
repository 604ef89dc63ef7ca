import { StyleSheet, Text, View } from 'react-native';
import { AppColors, AppDimens, cairo } from '../../app/design_system';
import { useWatch } from '../../app/state';
import { useAppTheme } from '../../app/theme';
import type { StationETA } from '../../models/gps';
import { tripETAProvider } from '../../providers/map_provider';
import { readableHue, textTint } from '../../widgets/common/text_tints';

/** "14:30:00" as "14:30"; a text of four characters or fewer stays whole. */
export function shortTime(value: string): string {
  return value.length > 4 ? value.slice(0, 5) : value;
}

function ETACard({ eta }: { eta: StationETA }) {
  const theme = useAppTheme();
  const color = readableHue(theme, eta.delayMinutes >= 1 ? AppColors.warning : AppColors.success);
  return (
    <View
      testID="eta-card"
      style={[styles.card, { backgroundColor: theme.app.card, borderColor: theme.app.panel }]}
    >
      <View style={styles.fill}>
        <Text style={cairo(16, 600, theme.app.textColor)}>{eta.stationNameAr}</Text>
        {eta.stationNameEn ? (
          <Text style={cairo(11, 400, textTint(theme, 'muted'))}>{eta.stationNameEn}</Text>
        ) : null}
      </View>
      <View style={styles.times}>
        <Text style={cairo(12, 400, textTint(theme, 'muted'))}>
          {`مجدول: ${shortTime(eta.scheduledArrival)}`}
        </Text>
        <Text style={cairo(16, 700, color)}>{`متوقع: ${shortTime(eta.estimatedArrival)}`}</Text>
        {eta.delayMinutes !== 0 ? <Text style={cairo(12, 400, color)}>{eta.delayText}</Text> : null}
      </View>
    </View>
  );
}

/** The trip's expected arrival at each station; nothing until there are estimates. */
export function ETASection({ tripInstanceId }: { tripInstanceId: number }) {
  const theme = useAppTheme();
  const etas = useWatch(tripETAProvider(tripInstanceId));
  if (etas.status !== 'data' || etas.value.length === 0) return null;
  return (
    <View style={styles.section}>
      <Text style={cairo(18, 600, theme.app.textColor)}>الوصول المتوقع للمحطات</Text>
      {etas.value.map((eta, i) => (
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
