/*
 * Draws a bell button that opens the notifications page and lays a count badge over it. The count
 * is worked out from the shared notification list rather than kept as a separate number, and
 * nothing here loads that list.
 */
import { StyleSheet, View } from 'react-native';
import { IconButton } from 'react-native-paper';
import { MaterialIcons } from '@expo/vector-icons';
import { AppColors } from '../../app/design_system';
import { useWatch } from '../../app/state';
import { useAppTheme } from '../../app/theme';
import { appRouter } from '../../app/router/router';
import { notificationsListProvider } from '../../providers/notification_provider';
import { AppText } from '../../widgets/common/app_text';

/** Counted from the held list, so it matches what the notifications screen shows. */
export function unreadCount(notifications: readonly { isRead: boolean }[]): number {
  // An empty list gives 0, which hides the badge and leaves the count out of the spoken label.
  return notifications.filter((n) => !n.isRead).length;
}

/** The bell of the home tab, with the number of unread notifications already loaded. */
export function NotificationBell() {
  const theme = useAppTheme();
  const count = useWatch(notificationsListProvider, (s) => unreadCount(s.notifications));
  // The badge lies over the button but takes no pointer events, so a press on it still reaches the
  // bell.
  return (
    <View>
      <IconButton
        icon={({ size, color }) => (
          <MaterialIcons name="notifications-none" size={size} color={color} />
        )}
        iconColor={theme.app.textColor}
        accessibilityLabel={count > 0 ? `الإشعارات، ${count} غير مقروءة` : 'الإشعارات'}
        onPress={() => void appRouter.push('/notifications')}
      />
      {count > 0 ? (
        <View testID="notification-badge" pointerEvents="none" style={styles.badge}>
          <AppText variant="micro" weight="bold" tone="onPrimary" style={styles.count}>
            {String(count)}
          </AppText>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The 12 line height plus 2 padding above and below makes the badge's minimum height of 16, and
 * radius 8 is half of that.
 */
const styles = StyleSheet.create({
  badge: {
    position: 'absolute',
    top: 8,
    right: 8,
    minWidth: 16,
    minHeight: 16,
    padding: 2,
    borderRadius: 8,
    backgroundColor: AppColors.error,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { textAlign: 'center', lineHeight: 12 },
});
