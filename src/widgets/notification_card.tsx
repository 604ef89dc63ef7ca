/*
 * Shows a notification as a card whose look follows two things: its type picks the icon and
 * colour, and its read state picks the tint, text weight and extra controls. The card keeps no
 * state of its own. Taps and mark-read presses go to the parent, and the card changes only when it
 * is given a notification with a new read state.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { AppColors } from '../app/design_system';
import { useAppTheme } from '../app/theme';
import type { Notification } from '../models/notification';
import { withOpacity } from './common/color';
import { AppText } from './common/app_text';

/**
 * Taken from the icon component's own props, so a misspelt icon name in the table below fails type
 * checking.
 */
type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

/**
 * The keys are plain strings, so the compiler does not check them against the types that
 * notifications carry. A type left out here still renders, with the fallback below.
 */
const TYPE_STYLES: Record<string, [IconName, string]> = {
  report_verified: ['verified', AppColors.success],
  report_liked: ['thumb-up', AppColors.accent],
  points_earned: ['stars', AppColors.accent],
  level_up: ['arrow-upward', AppColors.primary],
  train_cancelled: ['cancel', AppColors.error],
  train_delayed: ['access-time', AppColors.warning],
  reply_received: ['reply', AppColors.textSecondary],
  achievement: ['emoji-events', AppColors.primary],
  alert_nearby: ['notifications-active', AppColors.accent],
  subscription_reminder: ['notifications', AppColors.primary],
};
const OTHER_TYPE: [IconName, string] = ['notifications-none', AppColors.textSecondary];

/** The icon and colour of a notification type; unknown types get a plain bell in grey. */
export function notificationTypeStyle(type: string): { icon: IconName; color: string } {
  // The own-property check matters because the type is an arbitrary string: "constructor" would
  // otherwise find a function inherited by every object, and taking it apart as a pair would
  // throw. As examples, 'level_up' gives the upward arrow in the primary colour, and an unlisted
  // type gives OTHER_TYPE.
  const [icon, color] = Object.hasOwn(TYPE_STYLES, type) ? TYPE_STYLES[type] : OTHER_TYPE;
  return { icon, color };
}

interface Props {
  notification: Notification;
  onTap: () => void;
  /**
   * Optional: without it an unread card keeps its tint and dot but has no mark-read button.
   */
  onMarkAsRead?: () => void;
}

/** One notification; an unread one is tinted green with a dot and a mark-read button. */
export function NotificationCard({ notification, onTap, onMarkAsRead }: Props) {
  const theme = useAppTheme();
  // Worked out on each render, so the tint, dot and button all go together once isRead turns true.
  const unread = !notification.isRead;
  // The one colour serves twice, at full strength for the icon and at a tenth for the square
  // behind it.
  const { icon, color } = notificationTypeStyle(notification.notificationType);
  // On the pale green of an unread card the usual grey is too light for small text.
  const timeTone = unread ? 'muted' : 'secondary';
  // The mark-read button sits beside the tap area, not inside it: one control per target.
  return (
    <View
      testID={`notification-${notification.id}`}
      style={[
        styles.card,
        unread
          ? {
              backgroundColor: withOpacity(AppColors.primary, 0.05),
              borderColor: withOpacity(AppColors.primary, 0.3),
              borderWidth: 1.5,
            }
          : {
              backgroundColor: theme.app.card,
              borderColor: withOpacity(AppColors.textSecondary, 0.2),
              borderWidth: 1,
            },
      ]}
    >
      <Pressable accessibilityRole="button" onPress={onTap} style={styles.tapArea}>
        {unread ? <View testID="unread-dot" style={styles.dot} /> : <View style={styles.noDot} />}
        <View style={[styles.icon, { backgroundColor: withOpacity(color, 0.1) }]}>
          <MaterialIcons name={icon} size={20} color={color} />
        </View>
        <View style={styles.text}>
          <AppText
            weight={unread ? 'bold' : 'medium'}
            tone={unread ? 'primary' : 'text'}
            numberOfLines={2}
            ellipsizeMode="tail"
          >
            {notification.titleAr}
          </AppText>
          <AppText tone={unread ? 'text' : 'secondary'} numberOfLines={3} ellipsizeMode="tail">
            {notification.bodyAr}
          </AppText>
          <AppText variant="tiny" tone={timeTone}>
            {notification.timeAgo}
          </AppText>
        </View>
      </Pressable>
      {unread && onMarkAsRead ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="تحديد كمقروء"
          onPress={onMarkAsRead}
          style={styles.mark}
        >
          <MaterialIcons name="check-circle-outline" size={20} color={theme.colors.primary} />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * noDot is as wide as dot, so the icon and text do not shift sideways when a notification becomes
 * read. The mark-read area is at least 48 by 48 around a 20-point icon, to be easy to hit.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    borderRadius: 12,
    marginBottom: 8,
    overflow: 'hidden',
  },
  tapArea: { flex: 1, flexDirection: 'row', alignItems: 'flex-start', padding: 12 },
  dot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    marginTop: 6,
    backgroundColor: AppColors.primary,
  },
  noDot: { width: 8 },
  icon: {
    marginStart: 8,
    width: 36,
    height: 36,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { flex: 1, marginStart: 16, gap: 2 },
  mark: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
});
