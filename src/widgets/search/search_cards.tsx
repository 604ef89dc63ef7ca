/*
 * Draws train and station search results as tappable cards. Both cards place a tinted icon tile
 * and a text column inside `CardFrame`, which supplies the press handling, the themed background
 * and the closing chevron. A train card also shows its badge as a chip and, when there is a status
 * for today, a dot coloured by `statusDotColour`. Nothing here holds state: a tap runs the
 * `onPress` that the parent gave.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { AppColors, AppDimens, AppShadows, inkOf } from '../../app/design_system';
import { useAppTheme } from '../../app/theme';
import type { Station } from '../../models/station';
import type { TrainWithSchedule } from '../../models/train';
import { withOpacity } from '../common/color';
import { badgeInk } from '../common/badge_ink';
import { AppText } from '../common/app_text';

/** The colour of today's status dot. */
export function statusDotColour(status: string): string {
  switch (status) {
    // A train that has arrived shares the success colour with one that is on time.
    case 'on_time':
    case 'arrived':
      return AppColors.success;
    case 'delayed':
      return AppColors.warning;
    case 'cancelled':
      return AppColors.error;
    // A status not listed above, such as 'scheduled', still gets a colour, so the dot is drawn in
    // grey rather than left out.
    default:
      return AppColors.grey;
  }
}

/** A result card, named for assistive technology by the texts it shows. */
function CardFrame({ onPress, children }: { onPress: () => void; children: React.ReactNode }) {
  const theme = useAppTheme();
  // The children are laid out directly in the card's row, so their order is their order on screen,
  // with the chevron last. It points left, which is forward in right-to-left reading.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.card, { backgroundColor: theme.app.card }]}
    >
      {children}
      <MaterialIcons name="chevron-left" size={24} color={inkOf(theme, 'muted')} />
    </Pressable>
  );
}

/**
 * The icon keeps the full colour and its square gets the same colour at 0.12 opacity, so one
 * `colour` value sets both.
 */
function Tile({
  colour,
  icon,
}: {
  colour: string;
  icon: React.ComponentProps<typeof MaterialIcons>['name'];
}) {
  return (
    <View style={[styles.tile, { backgroundColor: withOpacity(colour, 0.12) }]}>
      <MaterialIcons name={icon} size={24} color={colour} />
    </View>
  );
}

export function TrainSearchCard({
  trainWithSchedule,
  onPress,
}: {
  trainWithSchedule: TrainWithSchedule;
  onPress: () => void;
}) {
  const theme = useAppTheme();
  const { train, todayStatus } = trainWithSchedule;
  // Tile and chip read the same badge, so their icon, colour and label belong together.
  const badge = train.badge;
  // The Arabic name is left out when it is null or empty, and so is the dot when `todayStatus` is.
  // The badge label passes through `badgeInk` because it is text on a tint of its own colour,
  // while the tile's icon uses that colour as it is.
  return (
    <CardFrame onPress={onPress}>
      <Tile colour={badge.color} icon={badge.icon} />
      <View style={styles.body}>
        <View style={styles.row}>
          <AppText variant="subtitle" weight="bold">
            {train.trainNumber}
          </AppText>
          <View style={[styles.chip, { backgroundColor: withOpacity(badge.color, 0.12) }]}>
            <AppText
              variant="tiny"
              weight="semibold"
              style={{ color: badgeInk(theme, badge.color) }}
            >
              {badge.label}
            </AppText>
          </View>
        </View>
        {train.nameAr ? (
          <AppText variant="small" tone="muted" numberOfLines={1} ellipsizeMode="tail">
            {train.nameAr}
          </AppText>
        ) : null}
      </View>
      {todayStatus ? (
        <View
          testID="status-dot"
          style={[styles.dot, { backgroundColor: statusDotColour(todayStatus) }]}
        />
      ) : null}
    </CardFrame>
  );
}

export function StationSearchCard({ station, onPress }: { station: Station; onPress: () => void }) {
  const theme = useAppTheme();
  // Stations share one fixed icon and colour, unlike trains, whose badge decides both. A missing
  // or empty governorate drops its whole row, icon included.
  return (
    <CardFrame onPress={onPress}>
      <Tile colour={AppColors.primary} icon="train" />
      <View style={styles.body}>
        <AppText variant="subtitle" weight="bold" numberOfLines={1} ellipsizeMode="tail">
          {station.nameAr}
        </AppText>
        {station.governorateAr ? (
          <View style={styles.row}>
            <MaterialIcons name="location-city" size={14} color={inkOf(theme, 'muted')} />
            <AppText variant="caption" tone="muted">
              {station.governorateAr}
            </AppText>
          </View>
        ) : null}
      </View>
    </CardFrame>
  );
}

/**
 * `body` takes the width left between the tile and the card's end, which gives the one-line texts
 * a limit to be cut at. The dot's radius of 5 is half its side of 10, which makes it a circle.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 12,
    borderRadius: AppDimens.radius,
    ...AppShadows.card,
  },
  tile: {
    width: 48,
    height: 48,
    borderRadius: AppDimens.radiusSmall,
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { flex: 1, gap: 2 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  chip: { paddingHorizontal: 8, paddingVertical: 2, borderRadius: AppDimens.radiusSmall },
  dot: { width: 10, height: 10, borderRadius: 5 },
});
