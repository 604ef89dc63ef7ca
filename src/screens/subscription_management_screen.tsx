/*
 * Shows the rider's subscriptions as cards and passes each change on a card to the list provider.
 * The provider holds the list, the switches being sent and the load error; the screen itself keeps
 * only the train awaiting confirmation and the pull-to-refresh flag. Cards and tiles have no state
 * and report taps upwards through callbacks. Failed changes are told through useToldFailures,
 * while saved quiet hours and a finished unsubscribe are confirmed here. After a wait the screen
 * asks shown() before it opens another picker, resets its flag or shows a confirmation.
 */
import React, { useEffect, useState } from 'react';
import {
  FlatList,
  Platform,
  Pressable,
  RefreshControl,
  StyleSheet,
  Switch,
  View,
} from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { AppColors, AppDimens } from '../app/design_system';
import { useRead, useWatch } from '../app/state';
import { useAppTheme } from '../app/theme';
import { useShown } from '../app/use_shown';
import { TimeRange, type Subscription } from '../models/subscription';
import {
  subscriptionsListProvider,
  switchValue,
  type NotificationType,
} from '../providers/subscription_provider';
import { ListStatusView } from '../widgets/common/list_status';
import { PageFrame } from '../widgets/common/page_frame';
import { showSnackBar, useToldFailures } from '../widgets/common/snack_bar';
import { withOpacity } from '../widgets/common/color';
import { useTimePicker } from '../widgets/subscription/time_picker';
import { AppText } from '../widgets/common/app_text';
import { ConfirmDialog } from '../widgets/common/app_dialog';

/**
 * Taken from the icon component's own props, so a misspelt icon name fails to compile.
 */
type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

/** Where the pickers start when no quiet hours are set. */
const DEFAULT_START = { hour: 22, minute: 0 };
/**
 * Earlier in the day than the start, so the default range runs over midnight, from 22:00 to 8:00.
 */
const DEFAULT_END = { hour: 8, minute: 0 };
const SNACK_MS = 4000;

/**
 * Each entry is one row on the card. The type names the setting towards the provider and also
 * serves as the React key, so it must be unique.
 */
const SWITCHES: {
  icon: IconName;
  label: string;
  type: NotificationType;
  /**
   * Reads the saved value from the subscription. The card passes it through shows, which may
   * replace it while a change is being sent.
   */
  value: (s: Subscription) => boolean;
}[] = [
  { icon: 'access-time', label: 'تأخير', type: 'delay', value: (s) => s.notifyOnDelay },
  { icon: 'cancel', label: 'إلغاء', type: 'cancellation', value: (s) => s.notifyOnCancellation },
  {
    icon: 'notifications-active',
    label: 'تنبيهات',
    type: 'alert',
    value: (s) => s.notifyOnAlert,
  },
];

/**
 * Without a train the id is used, as in "#8". With one, the Arabic name comes first and the train
 * number stands in when the name is null or undefined.
 */
export function subscriptionTitle(sub: Subscription): string {
  if (!sub.train) return `قطار #${sub.trainId}`;
  return sub.train.nameAr ?? sub.train.trainNumber;
}

/**
 * The switch is controlled: a tap only calls onChanged, and the switch moves when the new value
 * comes back as a prop. A change that is not accepted therefore leaves it where it was.
 */
function SwitchTile({
  icon,
  label,
  value,
  onChanged,
}: {
  icon: IconName;
  label: string;
  value: boolean;
  onChanged: (value: boolean) => void;
}) {
  return (
    <View style={styles.tile}>
      <MaterialIcons name={icon} size={22} color={AppColors.textSecondary} />
      <AppText style={styles.grow}>{label}</AppText>
      {/* The browser's switch puts its thumb off the track when laid out right to left. */}
      <View {...(Platform.OS === 'web' ? { dir: 'ltr' } : null)}>
        <Switch
          value={value}
          onValueChange={onChanged}
          accessibilityLabel={label}
          trackColor={{ true: withOpacity(AppColors.primary, 0.5), false: '#BDBDBD' }}
          thumbColor={value ? AppColors.primary : '#FAFAFA'}
          // The web build takes the "on" thumb colour from its own prop.
          {...{ activeThumbColor: AppColors.primary }}
        />
      </View>
    </View>
  );
}

/**
 * The card decides nothing itself. The screen binds these callbacks to the item's ids, so the card
 * never chooses between subscription id and train id.
 */
interface CardProps {
  subscription: Subscription;
  /** What a switch shows, given the subscription's own value. */
  shows: (type: NotificationType, current: boolean) => boolean;
  onUnsubscribe: () => void;
  /**
   * The value is the one the rider asks for, not the one currently shown.
   */
  onToggleNotification: (type: NotificationType, value: boolean) => void;
  onSetQuietHours: () => void;
}

function SubscriptionCard({
  subscription: sub,
  shows,
  onUnsubscribe,
  onToggleNotification,
  onSetQuietHours,
}: CardProps) {
  const theme = useAppTheme();
  const divider = { backgroundColor: withOpacity(AppColors.grey, 0.3) };
  // Both ends must be set. A subscription with only a start or only an end is shown as having no
  // quiet hours.
  const quiet =
    sub.quietHoursStart && sub.quietHoursEnd
      ? `${sub.quietHoursStart.formatted} - ${sub.quietHoursEnd.formatted}`
      : 'غير محدد';
  return (
    <View style={[styles.card, { backgroundColor: theme.app.card }]}>
      <View style={styles.titleRow}>
        <View style={styles.grow}>
          <AppText variant="subtitle" weight="bold">
            {subscriptionTitle(sub)}
          </AppText>
          {sub.train ? (
            <AppText variant="caption" tone="secondary">
              {`رقم ${sub.train.trainNumber}`}
            </AppText>
          ) : null}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="إلغاء الاشتراك"
          onPress={onUnsubscribe}
          style={styles.iconButton}
          hitSlop={4}
        >
          <MaterialIcons name="delete-outline" size={24} color={AppColors.error} />
        </Pressable>
      </View>
      <View style={[styles.divider, divider]} />
      <AppText weight="semibold" style={styles.heading}>
        نوع الإشعارات
      </AppText>
      {SWITCHES.map((s) => (
        <SwitchTile
          key={s.type}
          icon={s.icon}
          label={s.label}
          value={shows(s.type, s.value(sub))}
          onChanged={(value) => onToggleNotification(s.type, value)}
        />
      ))}
      <View style={[styles.divider, divider]} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`ساعات الهدوء ${quiet}`}
        onPress={onSetQuietHours}
        style={styles.tile}
      >
        <MaterialIcons name="bedtime" size={22} color={AppColors.textSecondary} />
        <View style={styles.grow}>
          <AppText>ساعات الهدوء</AppText>
          <AppText variant="caption" tone="secondary">
            {quiet}
          </AppText>
        </View>
        <MaterialIcons name="chevron-left" size={22} color={AppColors.textSecondary} />
      </Pressable>
    </View>
  );
}

/** The trains the rider follows: which notifications, quiet hours, and cancelling. */
export function SubscriptionManagementScreen() {
  // The whole state is watched, since the screen uses the list, the loading flag, the error and
  // the switches being sent.
  const state = useWatch(subscriptionsListProvider);
  const notifier = useRead(subscriptionsListProvider);
  const shown = useShown();
  const picker = useTimePicker();
  // Holds a train id, not a subscription id, because cancelling works by train. Null means that
  // the dialog is closed.
  const [confirming, setConfirming] = useState<number | null>(null);
  // Kept apart from the provider's isLoading so that a pull shows only its own spinner: the status
  // view is told of loading only when this is false.
  const [refreshing, setRefreshing] = useState(false);

  // Loads when the screen mounts. The notifier is a dependency, so another notifier would load its
  // own list.
  useEffect(() => {
    void notifier.loadSubscriptions();
  }, [notifier]);
  useToldFailures(notifier.failures);

  const refresh = async () => {
    setRefreshing(true);
    await notifier.loadSubscriptions();
    // The rider may have left during the load, so the flag is reset only while the screen is still
    // shown.
    if (shown()) setRefreshing(false);
  };

  // Asks for the start and then the end, and sends nothing until both are known. Cancelling either
  // picker ends the change with the card as it was.
  const setQuietHours = async (sub: Subscription) => {
    const start = await picker.pickTime(sub.quietHoursStart ?? DEFAULT_START);
    // The second check keeps the end picker from opening for a page the rider left while the first
    // was open.
    if (!start || !shown()) return;
    const end = await picker.pickTime(sub.quietHoursEnd ?? DEFAULT_END);
    if (!end) return;
    // This goes by subscription id, unlike the unsubscribe below. A false result ends quietly
    // here, because failures are told through useToldFailures.
    const ok = await notifier.setQuietHours(sub.id, new TimeRange(start), new TimeRange(end));
    if (ok && shown()) showSnackBar('تم حفظ ساعات الهدوء', 'info', SNACK_MS);
  };

  // Handles both buttons of the dialog. It closes the dialog before the request starts, so the
  // rider does not wait on it for the server.
  const answerDialog = async (yes: boolean) => {
    // The id is kept in a constant of this call, so clearing the state on the next line does not
    // lose it.
    const trainId = confirming;
    setConfirming(null);
    if (!yes || trainId == null) return;
    // The train listed here is already followed, so the toggle means unsubscribe. It takes the
    // train id, and with two cards for one train both go.
    const ok = await notifier.toggleSubscription(trainId);
    if (ok && shown()) showSnackBar('تم إلغاء الاشتراك', 'info', SNACK_MS);
  };

  return (
    <PageFrame title="الاشتراكات">
      <ListStatusView
        isLoading={state.isLoading && !refreshing}
        errorMessage={state.errorMessage}
        items={state.subscriptions}
        onRetry={() => void notifier.loadSubscriptions()}
        keepItemsOnError
        empty={{
          icon: 'notifications-off',
          message: 'لا توجد اشتراكات',
          tint: AppColors.textSecondary,
        }}
      >
        {(subscriptions) => (
          <FlatList<Subscription>
            data={subscriptions}
            keyExtractor={(s) => String(s.id)}
            // The cards show the switches being sent too.
            extraData={state.sending}
            contentContainerStyle={styles.list}
            refreshControl={
              <RefreshControl
                refreshing={refreshing}
                onRefresh={() => void refresh()}
                colors={[AppColors.primary]}
              />
            }
            renderItem={({ item }) => (
              <SubscriptionCard
                subscription={item}
                shows={(type, current) => switchValue(state, item.id, type, current)}
                onUnsubscribe={() => setConfirming(item.trainId)}
                onToggleNotification={(type, value) =>
                  void notifier.setNotification(item.id, type, value)
                }
                onSetQuietHours={() => void setQuietHours(item)}
              />
            )}
          />
        )}
      </ListStatusView>
      {picker.element}
      <ConfirmDialog
        visible={confirming != null}
        title="إلغاء الاشتراك"
        cancelTone="primary"
        confirmLabel="نعم، إلغاء"
        confirmFill={AppColors.error}
        onCancel={() => void answerDialog(false)}
        onConfirm={() => void answerDialog(true)}
      >
        <AppText>هل أنت متأكد من إلغاء الاشتراك؟</AppText>
      </ConfirmDialog>
    </PageFrame>
  );
}

/**
 * The icon button and the rows are at least 48 high to give a finger enough room. The grow style
 * takes the free width and so pushes the switch, arrow or delete button to the end of its row.
 */
const styles = StyleSheet.create({
  list: { padding: AppDimens.padding, gap: 12 },
  card: { borderRadius: AppDimens.radius, padding: AppDimens.padding, elevation: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  iconButton: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  divider: { height: 1, marginVertical: 8 },
  heading: { marginBottom: 4 },
  tile: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48 },
});
