/*
 * Draws one search result as a pressable card, with small helpers for the type badge, the two
 * times and the amenities. The number and the type badge are drawn for every entry; the name,
 * times, status and amenities each appear only when the entry has them, so cards differ in height.
 * Both coloured chips follow one scheme: a faint fill of the base colour, with icon and text in an
 * ink derived from that colour and the theme.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { AppColors, AppDimens, AppShadows } from '../../app/design_system';
import { useAppTheme } from '../../app/theme';
import type { TrainTypeBadge, TrainWithSchedule } from '../../models/train';
import { withOpacity } from '../common/color';
import { badgeInk } from '../common/badge_ink';
import { trainStatusStyle } from '../common/train_status_style';
import { AppText } from '../common/app_text';

/**
 * The keys of the icon set's glyph map, so a misspelt icon name is a type error.
 */
type IconName = keyof typeof MaterialIcons.glyphMap;

function TypeBadge({ badge }: { badge: TrainTypeBadge }) {
  // One ink serves both icon and label, while the fill below takes the raw badge colour at a tenth
  // of its opacity.
  const ink = badgeInk(useAppTheme(), badge.color);
  return (
    <View style={[styles.chip, { backgroundColor: withOpacity(badge.color, 0.1) }]}>
      <MaterialIcons name={badge.icon} size={14} color={ink} />
      <AppText variant="caption" weight="semibold" style={{ color: ink }}>
        {badge.label}
      </AppText>
    </View>
  );
}

/**
 * `end` aligns both texts to the far side. Departure leaves it out and arrival sets it, so the two
 * blocks line up with opposite edges of the card and the arrow sits between them.
 */
function TimeItem({ label, time, end }: { label: string; time: string; end?: boolean }) {
  return (
    <View style={{ alignItems: end ? 'flex-end' : 'flex-start' }}>
      <AppText variant="caption" tone="secondary">
        {label}
      </AppText>
      <AppText variant="subtitle" weight="semibold">
        {time}
      </AppText>
    </View>
  );
}

function AmenityChip({ icon, label }: { icon: IconName; label: string }) {
  return (
    <View style={styles.amenity}>
      <MaterialIcons name={icon} size={14} color={AppColors.textSecondary} />
      <AppText variant="caption" tone="secondary">
        {label}
      </AppText>
    </View>
  );
}

/**
 * The entry may lack a schedule or a status for today; the card then leaves that part out rather
 * than showing a placeholder.
 */
interface Props {
  entry: TrainWithSchedule;
  onPress: () => void;
}

/** One train of the search results: number, type, times, today's status and amenities. */
export function TrainResultCard({ entry, onPress }: Props) {
  const theme = useAppTheme();
  const { train, schedule, todayStatus } = entry;
  // Decides whether the status chip is drawn at all. Its icon and colour come from this style, but
  // its words come from `entry.statusText`.
  const status = todayStatus != null ? trainStatusStyle(todayStatus) : null;
  // Undefined only when there is no status, and then no chip is there to use it.
  const statusInk = status ? badgeInk(theme, status.color) : undefined;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.card, { backgroundColor: theme.app.card }]}
    >
      <View style={styles.row}>
        <AppText variant="headline" weight="bold">
          {train.trainNumber}
        </AppText>
        <TypeBadge badge={train.badge} />
      </View>
      {train.nameAr != null ? <AppText tone="secondary">{train.nameAr}</AppText> : null}
      {schedule ? (
        <View style={[styles.row, styles.times]}>
          <TimeItem label="القيام" time={schedule.departureTime} />
          <MaterialIcons name="arrow-back" size={20} color={AppColors.textSecondary} />
          <TimeItem label="الوصول" time={schedule.arrivalTime} end />
        </View>
      ) : null}
      {status ? (
        <View
          testID="train-status-chip"
          style={[styles.chip, styles.status, { backgroundColor: withOpacity(status.color, 0.1) }]}
        >
          <MaterialIcons name={status.icon} size={14} color={statusInk} />
          <AppText variant="caption" weight="semibold" style={{ color: statusInk }}>
            {entry.statusText}
          </AppText>
        </View>
      ) : null}
      {train.hasAc || train.hasWifi ? (
        <View style={styles.amenities}>
          {train.hasAc ? <AmenityChip icon="ac-unit" label="مكيف" /> : null}
          {train.hasWifi ? <AmenityChip icon="wifi" label="واي فاي" /> : null}
        </View>
      ) : null}
    </Pressable>
  );
}

/**
 * Vertical margins do not collapse in flex layout, so the margins of two stacked cards put 6 + 6 =
 * 12 between them. A column stretches its children by default; `alignSelf` on `status` keeps that
 * chip as narrow as its content.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: AppDimens.padding,
    marginVertical: 6,
    padding: AppDimens.padding,
    borderRadius: AppDimens.radius,
    gap: 6,
    ...AppShadows.card,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  times: { marginTop: 6 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: AppDimens.radiusSmall,
  },
  status: { alignSelf: 'flex-start' },
  amenities: { flexDirection: 'row', gap: 12, marginTop: 2 },
  amenity: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
