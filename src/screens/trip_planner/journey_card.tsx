import { StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { AppColors, AppDimens, AppShadows, cairo } from '../../app/design_system';
import { useAppTheme } from '../../app/theme';
import type { JourneyLeg, JourneyOption, TransferInfo } from '../../providers/planner_provider';
import { withOpacity } from '../../widgets/common/color';
import { textTint } from '../../widgets/common/text_tints';
import { PriceTag } from '../../widgets/price_tag';

/** Minutes as "45 د", "1 س" or "2 س 15 د". */
export function formatDuration(minutes: number): string {
  if (minutes < 60) return `${minutes} د`;
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return rest === 0 ? `${hours} س` : `${hours} س ${rest} د`;
}

function TrainLegRow({ leg }: { leg: JourneyLeg }) {
  const theme = useAppTheme();
  return (
    <View style={styles.row}>
      <MaterialIcons name="train" size={20} color={textTint(theme, 'primary')} />
      <Text style={cairo(15, 700, theme.app.textColor)}>{leg.trainNumber}</Text>
      <Text style={cairo(11, 500, textTint(theme, 'muted'))}>{leg.trainType.toUpperCase()}</Text>
      <View style={styles.gap} />
      <Text style={cairo(14, 500, theme.app.textColor)}>{`${leg.departure} → ${leg.arrival}`}</Text>
    </View>
  );
}

function TransferRow({ transfer }: { transfer: TransferInfo }) {
  const theme = useAppTheme();
  return (
    <View style={styles.row}>
      <MaterialIcons name="swap-horiz" size={20} color={AppColors.grey} />
      <Text style={cairo(14, 400, theme.app.textColor)}>{`تحويلة في ${transfer.stationAr}`}</Text>
      <View style={styles.gap} />
      <Text style={cairo(13, 400, textTint(theme, 'muted'))}>
        {`${transfer.transferWaitMinutes} د`}
      </Text>
    </View>
  );
}

interface Props {
  journey: JourneyOption;
  /** The option's place in the list, from 0. */
  index: number;
}

/** One journey option: its rides, then its changes, its length, fares and delays. */
export function JourneyCard({ journey, index }: Props) {
  const theme = useAppTheme();
  const legs = journey.trainLegs;
  const direct = journey.transfers === 0;
  const chipHue = direct ? AppColors.success : AppColors.transferOrange;
  const chipText = textTint(theme, direct ? 'success' : 'transfer');
  const priced = legs.filter((l) => l.priceEgp != null);
  const delayed = legs.filter((l) => l.delayMinutes >= 1);
  return (
    <View style={[styles.card, { backgroundColor: theme.app.card }]}>
      <View style={styles.row}>
        <Text style={cairo(16, 700, theme.app.textColor)}>{`الخيار ${index + 1}`}</Text>
        <View style={[styles.chip, { backgroundColor: withOpacity(chipHue, 0.1) }]}>
          <Text style={cairo(12, 600, chipText)}>
            {direct ? 'مباشر' : `تحويلة ${journey.transfers}`}
          </Text>
        </View>
        <View style={styles.gap} />
        <Text style={cairo(15, 600, theme.app.textColor)}>
          {formatDuration(journey.totalDurationMinutes)}
        </Text>
      </View>
      {legs.map((leg, i) => (
        <TrainLegRow key={`leg-${i}`} leg={leg} />
      ))}
      {journey.transfersList.map((transfer, i) => (
        <TransferRow key={`transfer-${i}`} transfer={transfer} />
      ))}
      {legs.length > 0 ? (
        <>
          <View style={[styles.divider, { backgroundColor: withOpacity(AppColors.grey, 0.3) }]} />
          <View style={[styles.row, styles.wrap]}>
            {priced.map((leg, i) => (
              <PriceTag key={`price-${i}`} price={leg.priceEgp as number} />
            ))}
            <View style={styles.gap} />
            {delayed.map((leg, i) => (
              <View key={`delay-${i}`} style={styles.delay}>
                <MaterialIcons name="warning" size={16} color={AppColors.transferOrange} />
                <Text style={cairo(12, 600, textTint(theme, 'transfer'))}>
                  {`متأخر +${leg.delayMinutes} د`}
                </Text>
              </View>
            ))}
          </View>
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: AppDimens.radius,
    marginHorizontal: AppDimens.padding,
    marginTop: 12,
    padding: AppDimens.padding,
    gap: 8,
    ...AppShadows.card,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  wrap: { flexWrap: 'wrap' },
  gap: { flex: 1 },
  chip: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: 12 },
  divider: { height: 1, marginVertical: 4 },
  delay: { flexDirection: 'row', alignItems: 'center', gap: 2 },
});
