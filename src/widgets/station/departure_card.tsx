/*
 * Draws one departure of a station's list: the time, the train's number, type and name, and a chip
 * for today's status. `departureBadge` and `departureStatus` turn the raw type and status strings
 * into texts and colours, and `DepartureCard` lays those out. The card keeps no state; a tap
 * passes the train's id to `onOpen`, unless the entry has no usable id.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { AppColors, AppDimens, AppShadows, inkOf, readableHue } from '../../app/design_system';
import { useAppTheme } from '../../app/theme';
import type { Departure } from '../../models/departure';
import { TrainTypeBadge } from '../../models/train';
import { withOpacity } from '../common/color';
import { badgeInk } from '../common/badge_ink';
import { AppText } from '../common/app_text';

/** The departure list's badge: the train types it names, everything else a plain train. */
export function departureBadge(trainType: string): TrainTypeBadge {
  // 'sleeper' is caught before `forType` sees it, so it gets the `other` badge whatever `forType`
  // would return for it. The remaining types are left to `forType`.
  return trainType === 'sleeper' ? TrainTypeBadge.other : TrainTypeBadge.forType(trainType);
}

/** Today's status as a chip text and colour; null for no chip ("scheduled" or none). */
export function departureStatus(
  status: string | undefined,
  delayMinutes: number,
): { text: string; colour: string } | null {
  switch (status) {
    // A null result makes the card leave the chip out, so an ordinary scheduled train shows no
    // status.
    case undefined:
    case 'scheduled':
      return null;
    case 'on_time':
      return { text: 'في الموعد', colour: AppColors.success };
    case 'delayed':
      // The minutes are used in this case alone: 'delayed' with 12 gives "متأخر 12 د". For other
      // statuses `delayMinutes` has no effect.
      return { text: `متأخر ${delayMinutes} د`, colour: AppColors.warning };
    case 'cancelled':
      return { text: 'ملغي', colour: AppColors.error };
    case 'running':
      // Grey marks a status that is neither good nor bad; `hue` in the card replaces it for the
      // text.
      return { text: 'في الطريق', colour: AppColors.grey };
    default:
      return { text: '', colour: AppColors.grey };
  }
}

/**
 * Shared by the type badge and the status, so both have the same shape and a background of their
 * own colour at 0.1 opacity.
 */
function Chip({ colour, children }: { colour: string; children: React.ReactNode }) {
  return (
    <View style={[styles.chip, { backgroundColor: withOpacity(colour, 0.1) }]}>{children}</View>
  );
}

/** One train leaving the station; a tap opens the train when the entry names one. */
export function DepartureCard({
  departure,
  onOpen,
}: {
  departure: Departure;
  onOpen: (trainId: number) => void;
}) {
  const theme = useAppTheme();
  const badge = departureBadge(departure.trainType);
  const status = departureStatus(departure.todayStatus, departure.delayMinutes);
  // An id of 0 or below means that the entry names no train. The card is then disabled and loses
  // its button role, so it is not announced as something to press.
  const opens = departure.trainId > 0;
  // Picks the status text's colour. Grey is recognised by comparing with `AppColors.grey`, the
  // constant `departureStatus` returns, and becomes the muted ink; other colours are adjusted by
  // `readableHue`. A status given another grey would miss the first branch.
  const hue = (c: string) => (c === AppColors.grey ? inkOf(theme, 'muted') : readableHue(theme, c));
  // The id handed to `onOpen` is above 0, because `disabled` blocks the press otherwise. The name
  // line is skipped for an empty string.
  return (
    <Pressable
      accessibilityRole={opens ? 'button' : undefined}
      testID={`departure-${departure.trainNumber}`}
      disabled={!opens}
      onPress={() => onOpen(departure.trainId)}
      style={[styles.card, { backgroundColor: theme.app.card }]}
    >
      <AppText variant="titleLarge" weight="bold" style={styles.time}>
        {departure.shownTime}
      </AppText>
      <View style={styles.body}>
        <View style={styles.row}>
          <AppText variant="lead" weight="bold">
            {departure.trainNumber}
          </AppText>
          <Chip colour={badge.color}>
            <MaterialIcons name={badge.icon} size={14} color={badge.color} />
            <AppText
              variant="tiny"
              weight="semibold"
              style={{ color: badgeInk(theme, badge.color) }}
            >
              {badge.label}
            </AppText>
          </Chip>
        </View>
        {departure.trainNameAr !== '' ? (
          <AppText variant="caption" tone="muted">
            {departure.trainNameAr}
          </AppText>
        ) : null}
      </View>
      {status ? (
        <Chip colour={status.colour}>
          <AppText variant="tiny" weight="semibold" style={{ color: hue(status.colour) }}>
            {status.text}
          </AppText>
        </Chip>
      ) : null}
    </Pressable>
  );
}

/**
 * The fixed `time` width of 64 lets the text columns of stacked cards start at the same place,
 * however wide the digits are. `body` takes the free width, which moves the status chip to the
 * end.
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
  time: { width: 64, textAlign: 'center' },
  body: { flex: 1, gap: 2 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    minHeight: 22,
    paddingHorizontal: 8,
    borderRadius: AppDimens.radiusSmall,
  },
});
