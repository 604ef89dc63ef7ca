/*
 * Shows the notification list and sends read marks for it. State watched from the provider drives
 * the list, the unread badge and the mark-all button, while loads and marks go out through the
 * notifier read from that same provider. Loading starts on mount and can be repeated by pulling
 * the list down or by the status view's retry. A tap on a card marks the notification and then, if
 * its link has a destination, pushes that route.
 */
import { useEffect } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { AppColors, AppInks } from '../app/design_system';
import { useRead, useWatch } from '../app/state';
import { appRouter } from '../app/router/router';
import { trainLocation } from '../app/router/locations';
import { useShown } from '../app/use_shown';
import type { Notification } from '../models/notification';
import { notificationsListProvider } from '../providers/notification_provider';
import { NotificationCard } from '../widgets/notification_card';
import { ListStatusView } from '../widgets/common/list_status';
import { PageFrame } from '../widgets/common/page_frame';
import { showSnackBar, useToldFailures } from '../widgets/common/snack_bar';
import { AppText } from '../widgets/common/app_text';

/** Where a notification leads: a train's page for a train link, nowhere for any other. */
export function notificationTarget(n: Notification): string | null {
  // Both parts are needed: the type 'train' with linkId 12 gives trainLocation(12), while the type
  // 'train' without an id gives null. The comparison is with null rather than truthiness, so an id
  // of 0 would still count as an id.
  if (n.linkType === 'train' && n.linkId != null) return trainLocation(n.linkId);
  return null;
}

/**
 * Prints the count as it comes, with no upper cap; the style's minimum width keeps a one-digit
 * count from making a narrow pill. The screen draws it only for counts above zero.
 */
function UnreadPill({ count }: { count: number }) {
  return (
    <View testID="unread-pill" style={styles.pill}>
      <AppText variant="tiny" weight="bold" tone="onPrimary">
        {count}
      </AppText>
    </View>
  );
}

/** The rider's notifications, newest as the server orders them, with read marks. */
export function NotificationsScreen() {
  const state = useWatch(notificationsListProvider);
  const notifier = useRead(notificationsListProvider);
  const shown = useShown();

  // The load's promise is discarded with void because an effect may return only a cleanup
  // function. It runs once for as long as the notifier stays the same object.
  useEffect(() => {
    void notifier.loadNotifications();
  }, [notifier]);
  useToldFailures(notifier.failures);

  // The mark is sent without being awaited, so opening the train page does not wait for the
  // server. A notification already read is marked again too, since isRead is checked only for the
  // card's own mark button.
  const onTap = (n: Notification) => {
    void notifier.markAsRead(n.id);
    const target = notificationTarget(n);
    // A null target leaves the rider on this list, with the mark as the tap's only effect.
    if (target) void appRouter.push(target);
  };

  const markAll = async () => {
    // The confirmation waits for the result, so a mark that was not accepted never claims success.
    // shown() is asked after the await because the rider may have left the screen meanwhile.
    const accepted = await notifier.markAllAsRead();
    if (accepted && shown()) {
      showSnackBar('تم تحديد جميع الإشعارات كمقروءة', 'info', 4000);
    }
  };

  // Controls the badge and the mark-all button together. It relies on the count in the state, not
  // on counting unread entries in the list.
  const hasUnread = state.unreadCount > 0;
  const body = () => (
    <ListStatusView
      isLoading={state.isLoading}
      errorMessage={state.errorMessage}
      items={state.notifications}
      onRetry={() => void notifier.loadNotifications()}
      empty={
        <View style={styles.center}>
          <MaterialIcons name="notifications-none" size={64} color={AppColors.textSecondary} />
          <AppText variant="subtitle" weight="semibold" tone="secondary">
            لا توجد إشعارات
          </AppText>
        </View>
      }
    >
      {(notifications) => (
        <FlatList<Notification>
          data={notifications}
          keyExtractor={(n) => String(n.id)}
          contentContainerStyle={styles.list}
          refreshControl={
            <RefreshControl refreshing={false} onRefresh={() => notifier.loadNotifications()} />
          }
          renderItem={({ item }) => (
            <NotificationCard
              notification={item}
              onTap={() => onTap(item)}
              onMarkAsRead={item.isRead ? undefined : () => void notifier.markAsRead(item.id)}
            />
          )}
        />
      )}
    </ListStatusView>
  );

  return (
    <PageFrame
      title="الإشعارات"
      titleBadge={hasUnread ? <UnreadPill count={state.unreadCount} /> : undefined}
      actions={
        hasUnread ? (
          <Pressable accessibilityRole="button" onPress={markAll} style={styles.markAll}>
            <MaterialIcons name="check-circle" size={18} color={AppColors.white} />
            <AppText weight="medium" tone="onPrimary">
              تحديد الكل
            </AppText>
          </Pressable>
        ) : undefined
      }
    >
      {body()}
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  list: { padding: 16 },
  pill: {
    // The orange's deeper shade: white on the brand orange itself is 2.8:1.
    backgroundColor: AppInks.accent.light,
    borderRadius: 999,
    minWidth: 22,
    paddingHorizontal: 8,
    paddingVertical: 2,
    alignItems: 'center',
  },
  markAll: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 12,
    minHeight: 48,
  },
});
