/*
 * Draws the panel that starts and stops sharing the device's position for one trip and tells the
 * rider how that sharing stands. The map provider's state is the source: sharingOf narrows it to
 * this panel's trip, and the component watches the status, the error and the on flag it yields. A
 * tap goes the other way, as toggleSharing asks the notifier to start or stop and the outcome
 * comes back through the watched state. The one piece of local state counts the taps still under
 * way, which drives the spinner, the dimming and the disabled button.
 */
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';

import {
  AppColors,
  AppDimens,
  AppShadows,
  type AppTheme,
  type Tone,
  inkOf,
} from '../../app/design_system';
import { withOpacity } from '../../widgets/common/color';
import { useRead, useWatch } from '../../app/state';
import { useAppTheme } from '../../app/theme';
import { useShown } from '../../app/use_shown';
import { mapProvider, type MapState } from '../../providers/map_provider';
import { GPSSharingStatus } from '../../services/gps_service';
import { debugLog } from '../../services/logger';
import { AppText } from '../../widgets/common/app_text';

type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

/**
 * tripInstanceId decides whether the shared state belongs to this panel; trainNumber serves the
 * heading and is handed on when sharing starts.
 */
interface Props {
  tripInstanceId: number;
  trainNumber: string;
}

/**
 * The Record type demands a line for each status, so a new enum member fails to compile until it
 * gets one. The error status repeats the invitation to start, because the message itself comes
 * from the separate error value.
 */
const STATUS_LINES: Record<GPSSharingStatus, { icon: IconName; tone: Tone; text: string }> = {
  [GPSSharingStatus.starting]: {
    icon: 'hourglass-empty',
    tone: 'warning',
    text: 'جاري بدء المشاركة...',
  },
  [GPSSharingStatus.active]: {
    icon: 'send',
    tone: 'success',
    text: 'جاري إرسال موقعك كل 30 ثانية',
  },
  [GPSSharingStatus.paused]: {
    icon: 'pause',
    tone: 'warning',
    text: 'متوقف مؤقتاً (لا يوجد اتصال)',
  },
  [GPSSharingStatus.stopped]: {
    icon: 'info',
    tone: 'muted',
    text: 'اضغط لبدء مشاركة موقعك أثناء الركوب',
  },
  [GPSSharingStatus.error]: {
    icon: 'info',
    tone: 'muted',
    text: 'اضغط لبدء مشاركة موقعك أثناء الركوب',
  },
};

/** Sharing runs, or is waiting for a network, so the rider can stop it. */
function isSharingOn(status: GPSSharingStatus): boolean {
  // Stopped and error are left out, so after a failure the button offers a start again.
  return (
    status === GPSSharingStatus.active ||
    status === GPSSharingStatus.starting ||
    status === GPSSharingStatus.paused
  );
}

// Icons and text take the readable shade of their hue on the theme's panel.
function StatusInfo({
  theme,
  status,
  error,
}: {
  theme: AppTheme;
  status: GPSSharingStatus;
  error: string | null;
}) {
  // An error takes the place of the status line whatever the status is. The test is for null, so
  // an empty message would still draw the red box.
  if (error != null) {
    return (
      <View style={[styles.note, { backgroundColor: withOpacity(AppColors.error, 0.08) }]}>
        <MaterialIcons name="error" size={18} color={inkOf(theme, 'error')} />
        <AppText variant="small" weight="medium" tone="error" style={styles.noteText}>
          {error}
        </AppText>
      </View>
    );
  }
  const line = STATUS_LINES[status];
  return (
    <View style={styles.statusLine}>
      <MaterialIcons name={line.icon} size={18} color={inkOf(theme, line.tone)} />
      <AppText variant="small" weight="medium" tone={line.tone} style={styles.noteText}>
        {line.text}
      </AppText>
    </View>
  );
}

/**
 * Drawn in each state, also before sharing begins, so the rider can read it ahead of the first
 * tap.
 */
function PrivacyNote({ theme }: { theme: AppTheme }) {
  return (
    <View style={[styles.note, { backgroundColor: withOpacity(AppColors.primaryLight, 0.12) }]}>
      <MaterialIcons name="lock" size={16} color={inkOf(theme, 'primary')} />
      <AppText variant="caption" tone="primary" style={styles.noteText}>
        موقعك مجمع ومش ظاهر للناس
      </AppText>
    </View>
  );
}

/**
 * The app shares one trip at a time; a panel shows that sharing only on its own trip's page.
 * While another trip is shared the panel reads as not sharing (without that trip's errors), and
 * its start moves the sharing over to its own trip.
 */
function sharingOf(state: MapState, tripInstanceId: number) {
  // With current trip 77 and status active, the panel of 77 gets active and on, while the panel of
  // 90 gets stopped, no error and off. With no current trip, a panel passes the status and error
  // through but stays off, so its button offers a start.
  const trip = state.currentTripInstanceId;
  const ours = trip == null || trip === tripInstanceId;
  return {
    status: ours ? state.gpsSharingStatus : GPSSharingStatus.stopped,
    error: ours ? state.gpsError : null,
    on: ours && trip != null && isSharingOn(state.gpsSharingStatus),
  };
}

/** Starts and stops sharing the device's position for a trip. */
export function GPSSharingPanel({ tripInstanceId, trainNumber }: Props) {
  const theme = useAppTheme();
  // sharingOf builds a new object per call, so each watch picks one plain value out of it, which
  // can be compared by equality.
  const status = useWatch(mapProvider, (s) => sharingOf(s, tripInstanceId).status);
  const gpsError = useWatch(mapProvider, (s) => sharingOf(s, tripInstanceId).error);
  const on = useWatch(mapProvider, (s) => sharingOf(s, tripInstanceId).on);
  const notifier = useRead(mapProvider);
  const shown = useShown();
  // Taps under way; a stop may come while a start still runs.
  const [pending, setPending] = useState(0);
  // A count and not a flag, because taps can overlap: a start makes it 1, a stop during that start
  // 2, and the spinner stays until both have settled.
  const isToggling = pending > 0;

  // Looks at the notifier's state at the moment of the tap, not at the value from the last render,
  // so the choice between start and stop follows the newest state.
  const toggleSharing = async () => {
    // The updater form matters here: overlapping taps hold an older count in their closures and
    // would overwrite each other's change.
    setPending((n) => n + 1);
    try {
      // The button says "stop" whenever this trip's sharing is on or starting.
      if (sharingOf(notifier.state, tripInstanceId).on) {
        await notifier.stopGPSSharing();
      } else {
        await notifier.startGPSSharing(tripInstanceId, trainNumber);
      }
    } catch (error) {
      // The state shows the failure; it must not end the app.
      debugLog.print('GPS sharing toggle failed', error);
    } finally {
      // Runs after success and failure alike, and skips the update when the panel has gone during
      // the wait.
      if (shown()) setPending((n) => n - 1);
    }
  };

  // The colour follows the shared state and the opacity follows the taps. The button is disabled
  // while a tap is pending and sharing is still off, which blocks a second start; once the state
  // turns on, it works again as stop even if the start has not returned.
  const buttonColor = on ? AppColors.error : AppColors.primary;
  const green = inkOf(theme, 'primary');
  const grey = inkOf(theme, 'muted');
  return (
    <View
      testID="gps-sharing-panel"
      style={[
        styles.frame,
        { backgroundColor: theme.app.panel },
        on ? { borderColor: green, borderWidth: 2 } : { borderColor: grey, borderWidth: 1 },
      ]}
    >
      <View style={styles.heading}>
        <MaterialIcons
          name={on ? 'location-on' : 'location-off'}
          size={24}
          color={on ? green : grey}
        />
        <AppText variant="subtitle" weight="bold">{`أنا في القطار ${trainNumber}`}</AppText>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ disabled: isToggling && !on }}
        disabled={isToggling && !on}
        onPress={toggleSharing}
        style={[styles.button, { backgroundColor: buttonColor, opacity: isToggling ? 0.7 : 1 }]}
      >
        {isToggling ? (
          <ActivityIndicator testID="gps-toggle-spinner" size="small" color={AppColors.white} />
        ) : (
          <MaterialIcons name={on ? 'stop' : 'play-arrow'} size={22} color={AppColors.white} />
        )}
        <AppText variant="subtitle" weight="semibold" tone="onPrimary">
          {on ? 'إيقاف مشاركة الموقع' : 'بدء مشاركة الموقع'}
        </AppText>
      </Pressable>
      <StatusInfo theme={theme} status={status} error={gpsError} />
      <PrivacyNote theme={theme} />
    </View>
  );
}

/**
 * noteText takes the rest of its row, so a long message wraps beside the icon.
 */
const styles = StyleSheet.create({
  frame: {
    borderRadius: AppDimens.radius,
    padding: AppDimens.padding,
    gap: 12,
    ...AppShadows.panel,
  },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  button: {
    height: 48,
    borderRadius: AppDimens.radius,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  statusLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    padding: 10,
    borderRadius: AppDimens.radiusSmall,
  },
  noteText: { flex: 1 },
});
