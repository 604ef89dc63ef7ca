/*
 * Draws one journey option as a card and formats its length. The card works only from the journey
 * and index passed in and keeps no state. Rides and changes are two separate lists drawn one after
 * the other, so a change does not appear between the rides it joins. Fares and delays are filtered
 * out of the same rides and share a bottom row, which is left out when there are no rides.
 */
import { StyleSheet, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { AppColors, AppDimens, AppShadows, inkOf } from '../../app/design_system';
import { useAppTheme } from '../../app/theme';
import type { JourneyLeg, JourneyOption, TransferInfo } from '../../providers/planner_provider';
import { withOpacity } from '../../widgets/common/color';
import { PriceTag } from '../../widgets/price_tag';
import { AppText } from '../../widgets/common/app_text';

/** Minutes as "45 د", "1 س" or "2 س 15 د". */
export function formatDuration(minutes: number): string {
  // Values below 60 are printed as they come, so 0 reads as zero minutes and not as an empty text.
  if (minutes < 60) return `${minutes} د`;
  // For 135 this gives 2 hours with a rest of 15. For 120 the rest is 0 and the minutes part is
  // dropped.
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return rest === 0 ? `${hours} س` : `${hours} س ${rest} د`;
}

function TrainLegRow({ leg }: { leg: JourneyLeg }) {
  const theme = useAppTheme();
  return (
    <View style={styles.row}>
      <MaterialIcons name="train" size={20} color={inkOf(theme, 'primary')} />
      <AppText variant="lead" weight="bold">
        {leg.trainNumber}
      </AppText>
      <AppText variant="tiny" weight="medium" tone="muted">
        {leg.trainType.toUpperCase()}
      </AppText>
      <View style={styles.gap} />
      <AppText weight="medium">{`${leg.departure} → ${leg.arrival}`}</AppText>
    </View>
  );
}

/**
 * The wait does not go through formatDuration, so a wait of 90 is shown as 90 minutes and not as
 * an hour and a half.
 */
function TransferRow({ transfer }: { transfer: TransferInfo }) {
  return (
    <View style={styles.row}>
      <MaterialIcons name="swap-horiz" size={20} color={AppColors.grey} />
      <AppText>{`تحويلة في ${transfer.stationAr}`}</AppText>
      <View style={styles.gap} />
      <AppText variant="small" tone="muted">
        {`${transfer.transferWaitMinutes} د`}
      </AppText>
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
  // The journey's own count decides this, not the length of transfersList, so the chip's words and
  // colour depend on that number alone.
  const direct = journey.transfers === 0;
  const chipHue = direct ? AppColors.success : AppColors.transferOrange;
  // The loose comparison drops null and undefined but keeps a fare of 0, which a plain truth test
  // would lose. Filtering does not narrow the field's type, hence the cast where the price is
  // drawn.
  const priced = legs.filter((l) => l.priceEgp != null);
  // A train that is on time, or less than a minute late, gets no warning.
  const delayed = legs.filter((l) => l.delayMinutes >= 1);
  return (
    <View style={[styles.card, { backgroundColor: theme.app.card }]}>
      <View style={styles.row}>
        <AppText variant="subtitle" weight="bold">{`الخيار ${index + 1}`}</AppText>
        <View style={[styles.chip, { backgroundColor: withOpacity(chipHue, 0.1) }]}>
          <AppText variant="caption" weight="semibold" tone={direct ? 'success' : 'transfer'}>
            {direct ? 'مباشر' : `تحويلة ${journey.transfers}`}
          </AppText>
        </View>
        <View style={styles.gap} />
        <AppText variant="lead" weight="semibold">
          {formatDuration(journey.totalDurationMinutes)}
        </AppText>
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
                <AppText variant="caption" weight="semibold" tone="transfer">
                  {`متأخر +${leg.delayMinutes} د`}
                </AppText>
              </View>
            ))}
          </View>
        </>
      ) : null}
    </View>
  );
}

/**
 * The gap style belongs to an empty view that takes the spare width of a row and so pushes
 * whatever follows it to the far edge. The bottom row also wraps, since several fares and delays
 * may not fit on one line.
 */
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
