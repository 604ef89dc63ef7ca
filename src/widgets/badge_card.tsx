import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { AppColors, AppDimens, inkOf, readableHue } from '../app/design_system';
import { useAppTheme } from '../app/theme';
import type { Badge } from '../models/gamification';
import { withOpacity } from './common/color';
import { AppText } from './common/app_text';

/**
 * Taken from the icon component's own prop, so a glyph name it does not know fails type checking
 * in the map below.
 */
type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

/**
 * Badge keys use underscores where the glyph names use hyphens, so location_on becomes
 * location-on.
 */
const BADGE_ICONS: Readonly<Record<string, IconName>> = {
  star: 'star',
  campaign: 'campaign',
  verified: 'verified',
  location_on: 'location-on',
  help: 'help',
  local_fire_department: 'local-fire-department',
  whatshot: 'whatshot',
  card_giftcard: 'card-giftcard',
};

/** The icon of a badge's key; an unknown key gets the medal. */
export function badgeIcon(key: string): IconName {
  return BADGE_ICONS[key] ?? 'military-tech';
}

/** A thin bar filled to `progress` (0 to 1). */
export function ProgressLine({
  progress,
  height = 6,
  label = 'التقدم',
}: {
  progress: number;
  height?: number;
  /** What a screen reader names the bar. */
  label?: string;
}) {
  const theme = useAppTheme();
  const percent = Math.round(Math.min(1, Math.max(0, progress)) * 100);
  return (
    <View
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityValue={{ min: 0, max: 100, now: percent }}
      // react-native-web drops accessibilityValue; these reach the browser as aria-value*.
      aria-valuemin={0}
      aria-valuemax={100}
      aria-valuenow={percent}
      style={[
        styles.track,
        { height, borderRadius: height / 2, backgroundColor: theme.app.divider },
      ]}
    >
      <View
        style={{
          width: `${percent}%`,
          height,
          borderRadius: height / 2,
          // On the dark track the brand green would all but vanish.
          backgroundColor: readableHue(theme, AppColors.primary),
        }}
      />
    </View>
  );
}

/** The round icon box of a badge, green once earned. */
export function BadgeIcon({ badge, size }: { badge: Badge; size: number }) {
  const theme = useAppTheme();
  // The brand green itself all but vanishes on the dark theme's cards.
  const colour = badge.isEarned ? readableHue(theme, AppColors.primary) : AppColors.grey;
  // A locked badge's icon in the secondary ink: the plain grey is under 3:1 on its own tint.
  const ink = badge.isEarned ? colour : inkOf(theme, 'secondary');
  return (
    <View
      style={[
        styles.iconBox,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: withOpacity(colour, badge.isEarned ? 0.12 : 0.15),
        },
      ]}
    >
      <MaterialIcons name={badgeIcon(badge.icon)} size={size / 2} color={ink} />
    </View>
  );
}

export function BadgeCard({ badge, onTap }: { badge: Badge; onTap: () => void }) {
  const theme = useAppTheme();
  const open = !badge.isEarned;
  const progressText = `${badge.currentProgress}/${badge.thresholdCount}`;
  return (
    <Pressable
      // No label of its own: the button is named by the texts it shows, as they are seen.
      accessibilityRole="button"
      onPress={onTap}
      style={[
        styles.card,
        {
          backgroundColor: open && !theme.dark ? '#FAFAFA' : theme.app.card,
          elevation: open ? 1 : 4,
        },
      ]}
    >
      <BadgeIcon badge={badge} size={64} />
      <AppText
        weight="bold"
        tone={open ? 'muted' : 'text'}
        numberOfLines={2}
        ellipsizeMode="tail"
        style={styles.centred}
      >
        {badge.nameAr}
      </AppText>
      <AppText
        variant="tiny"
        tone="muted"
        numberOfLines={2}
        ellipsizeMode="tail"
        style={styles.centred}
      >
        {badge.descriptionAr}
      </AppText>
      {open ? (
        <View style={styles.progress}>
          <ProgressLine progress={badge.progress} />
          <AppText variant="tiny" weight="medium" tone="muted" style={styles.centred}>
            {progressText}
          </AppText>
        </View>
      ) : (
        <View style={[styles.earned, { backgroundColor: withOpacity(AppColors.success, 0.1) }]}>
          <MaterialIcons name="check-circle" size={14} color={AppColors.success} />
          <AppText variant="tiny" weight="semibold" tone="success">
            مكتسب
          </AppText>
        </View>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    flex: 1,
    margin: 6,
    padding: 12,
    borderRadius: AppDimens.radius,
    alignItems: 'center',
    gap: 6,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  iconBox: { alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center', writingDirection: 'rtl' },
  progress: { alignSelf: 'stretch', gap: 4 },
  track: { overflow: 'hidden', alignSelf: 'stretch' },
  earned: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 8,
  },
});
