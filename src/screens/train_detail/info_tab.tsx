/*
 * Lays out the info tab of a train from the state handed in, without keeping state or loading
 * anything in its own code. InfoTab takes the loaded entry, passes it to the header and then
 * stacks route, services, crowding and cars in a fixed order. Route and services vanish together
 * with their titles when there is nothing to show, while crowding and cars stay. The crowding
 * section receives just the trip id and finds its own data.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { AppColors, AppDimens } from '../../app/design_system';
import type { Train, TrainTypeBadge, TrainWithSchedule } from '../../models/train';
import type { TrainDetailState } from '../../providers/train_provider';
import { withOpacity } from '../../widgets/common/color';
import { trainStatusStyle } from '../../widgets/common/train_status_style';
import { AmenityCard } from './amenity_card';
import { CrowdingSection } from './crowding_section';
import { SeatDistribution } from './seat_distribution';
import { ScheduleTimeline } from './schedule_timeline';
import { AppText } from '../../widgets/common/app_text';

/**
 * Base for the header's icons and, at lower opacity, for the badge's fill and border and the
 * Arabic name.
 */
const WHITE = AppColors.white;

/**
 * Fill and border are translucent, so the header's own colour shows through the badge.
 */
function TypeBadge({ badge }: { badge: TrainTypeBadge }) {
  return (
    <View
      style={[
        styles.chip,
        { backgroundColor: withOpacity(WHITE, 0.2), borderColor: withOpacity(WHITE, 0.3) },
      ]}
    >
      <MaterialIcons name={badge.icon} size={16} color={WHITE} />
      <AppText variant="small" weight="semibold" tone="onPrimary">
        {badge.label}
      </AppText>
    </View>
  );
}

/**
 * The status colour tints only the fill and border; icon and text stay light so they remain
 * readable on the header whatever the status. Colour and icon derive from todayStatus, but the
 * words come from statusText, so the two must describe the same status.
 */
function StatusChip({ entry }: { entry: TrainWithSchedule }) {
  const { color, icon } = trainStatusStyle(entry.todayStatus);
  return (
    <View
      testID="train-status-chip"
      style={[
        styles.chip,
        styles.status,
        { backgroundColor: withOpacity(color, 0.2), borderColor: withOpacity(color, 0.5) },
      ]}
    >
      <MaterialIcons name={icon} size={16} color={WHITE} />
      <AppText variant="small" weight="semibold" tone="onPrimary">
        {entry.statusText}
      </AppText>
    </View>
  );
}

/**
 * The Arabic name and the status chip are left out when null or undefined, and the column's gap
 * then closes up. This check also keeps StatusChip from being drawn without a status.
 */
function Header({ entry }: { entry: TrainWithSchedule }) {
  const { train } = entry;
  return (
    <View style={styles.header}>
      <View style={styles.headerRow}>
        <AppText variant="display" weight="bold" tone="onPrimary">
          {train.trainNumber}
        </AppText>
        <TypeBadge badge={train.badge} />
      </View>
      {train.nameAr != null ? (
        <AppText variant="title" weight="semibold" style={{ color: withOpacity(WHITE, 0.9) }}>
          {train.nameAr}
        </AppText>
      ) : null}
      {entry.todayStatus != null ? <StatusChip entry={entry} /> : null}
    </View>
  );
}

/**
 * Taken from the glyph map, so a misspelt icon name in the table below fails to compile.
 */
type IconName = keyof typeof MaterialIcons.glyphMap;

/**
 * The order here is the order on screen, and each label doubles as the React key, so labels must
 * stay distinct. A train with air conditioning and power outlets gets two cards, "تكييف" and then
 * "طاقة".
 */
const AMENITIES: { has: (t: Train) => boolean; label: string; icon: IconName; color: string }[] = [
  { has: (t) => t.hasAc, label: 'تكييف', icon: 'ac-unit', color: '#4CAF50' },
  { has: (t) => t.hasWifi, label: 'واي فاي', icon: 'wifi', color: '#FFB74D' },
  { has: (t) => t.hasFoodService, label: 'طعام', icon: 'restaurant', color: '#388E3C' },
  { has: (t) => t.hasPowerOutlets, label: 'طاقة', icon: 'power', color: '#F9A825' },
  { has: (t) => t.hasRestroom, label: 'دورات مياه', icon: 'wc', color: '#0D3B13' },
];

function SectionTitle({ title }: { title: string }) {
  return (
    <AppText variant="title" weight="semibold" style={styles.sectionTitle}>
      {title}
    </AppText>
  );
}

/**
 * A null todayTripInstanceId means no trip is known for today; it is passed on as it is, and the
 * crowding section copes with it.
 */
interface Props {
  trainId: number;
  detailState: TrainDetailState;
  todayTripInstanceId: number | null;
}

/** The train's header, route, services, today's crowding and its cars. */
export function InfoTab({ detailState, todayTripInstanceId }: Props) {
  // Until a train is there the whole tab is blank, header included.
  const entry = detailState.train;
  if (!entry) return null;
  const { train, schedule } = entry;
  // Power outlets and restrooms alone do not make a services section.
  const hasServices = train.hasAc || train.hasWifi || train.hasFoodService;
  // The services check decides only whether the section appears; the filter then runs over the
  // full table. So a train with just outlets and a restroom shows no section, while one with wifi
  // and outlets shows both cards.
  return (
    <ScrollView contentContainerStyle={styles.content}>
      <Header entry={entry} />
      {schedule ? (
        <>
          <SectionTitle title="المسار" />
          <View style={styles.section}>
            <ScheduleTimeline
              departureTime={schedule.departureTime}
              arrivalTime={schedule.arrivalTime}
            />
          </View>
        </>
      ) : null}
      {hasServices ? (
        <>
          <SectionTitle title="الخدمات" />
          <View style={[styles.section, styles.amenities]}>
            {AMENITIES.filter((a) => a.has(train)).map((a) => (
              <AmenityCard key={a.label} icon={a.icon} label={a.label} color={a.color} />
            ))}
          </View>
        </>
      ) : null}
      <SectionTitle title="ازدحام القطار" />
      <View style={styles.section}>
        <CrowdingSection tripInstanceId={todayTripInstanceId} />
      </View>
      <SectionTitle title="توزيع المقاعد والعربات" />
      <View style={styles.section}>
        <SeatDistribution train={train} />
      </View>
    </ScrollView>
  );
}

/**
 * The space between sections comes from sectionTitle's margins, 24 above and 12 below, so a
 * dropped title leaves no gap. The status style keeps its chip as wide as its content, where the
 * header's column would otherwise stretch it; the type badge sits in a row and needs no such rule.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 32 },
  header: {
    backgroundColor: AppColors.primary,
    borderBottomLeftRadius: 24,
    borderBottomRightRadius: 24,
    paddingHorizontal: AppDimens.paddingLarge,
    paddingTop: 16,
    paddingBottom: 24,
    gap: 8,
  },
  headerRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderWidth: 1,
    borderRadius: AppDimens.radiusSmall,
  },
  status: { alignSelf: 'flex-start' },
  sectionTitle: { marginHorizontal: AppDimens.paddingLarge, marginTop: 24, marginBottom: 12 },
  section: { marginHorizontal: AppDimens.paddingLarge },
  amenities: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
});
