/*
 * Draws the sharing panel and turns its button taps into start or stop calls on the map notifier.
 * Status and error come from the map state, so a panel shows the same sharing whichever trip it
 * was made for. A tap changes nothing on screen directly except the spinner: the notifier updates
 * the state, and the watched values redraw the frame, button and status line. The count of taps
 * under way is the one piece of state kept here.
 */
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';

import { AppColors, AppDimens, AppShadows, cairo, lightTheme } from '../app/design_system';
import { withOpacity } from './common/color';
import { readableHue } from './common/text_tints';
import { useRead, useWatch } from '../app/state';
import { useShown } from '../app/use_shown';
import { mapProvider } from '../providers/map_provider';
import { GPSSharingStatus } from '../services/gps_service';
import { debugLog } from '../services/logger';

type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

interface Props {
  /**
   * Used when a tap starts sharing; a stop ends whatever is being shared, even for another trip.
   */
  tripInstanceId: number;
  trainNumber: string;
}

/**
 * Keyed by the whole status type, so a status added without a line here fails to compile. The
 * error status shares the idle line of stopped, since the reason itself arrives as separate error
 * text.
 */
const STATUS_LINES: Record<GPSSharingStatus, { icon: IconName; color: string; text: string }> = {
  [GPSSharingStatus.starting]: {
    icon: 'hourglass-empty',
    color: AppColors.warning,
    text: 'جاري بدء المشاركة...',
  },
  [GPSSharingStatus.active]: {
    icon: 'send',
    color: AppColors.success,
    text: 'جاري إرسال موقعك كل 30 ثانية',
  },
  [GPSSharingStatus.paused]: {
    icon: 'pause',
    color: AppColors.warning,
    text: 'متوقف مؤقتاً (لا يوجد اتصال)',
  },
  [GPSSharingStatus.stopped]: {
    icon: 'info',
    color: AppColors.textSecondary,
    text: 'اضغط لبدء مشاركة موقعك أثناء الركوب',
  },
  [GPSSharingStatus.error]: {
    icon: 'info',
    color: AppColors.textSecondary,
    text: 'اضغط لبدء مشاركة موقعك أثناء الركوب',
  },
};

/** Sharing runs, or is waiting for a network, so the rider can stop it. */
function isSharingOn(status: GPSSharingStatus): boolean {
  // Paused counts as on because a tap must then stop. Error does not, so a tap after a failure
  // starts again.
  return (
    status === GPSSharingStatus.active ||
    status === GPSSharingStatus.starting ||
    status === GPSSharingStatus.paused
  );
}

function StatusInfo({ status, error }: { status: GPSSharingStatus; error: string | null }) {
  // An error wins over the status line. Sharing can be active while its last sample failed, and
  // the rider then sees the failure and not the sending text.
  if (error != null) {
    return (
      <View style={[styles.note, { backgroundColor: withOpacity(AppColors.error, 0.1) }]}>
        <MaterialIcons name="error" size={18} color={AppColors.error} />
        <Text style={[cairo(13, 500, AppColors.error), styles.noteText]}>{error}</Text>
      </View>
    );
  }
  const line = STATUS_LINES[status];
  return (
    <View style={styles.statusLine}>
      <MaterialIcons name={line.icon} size={18} color={line.color} />
      {/* The panel stays light in both themes, so the text takes the hue's light-theme shade. */}
      <Text style={[cairo(13, 500, readableHue(lightTheme, line.color)), styles.noteText]}>
        {line.text}
      </Text>
    </View>
  );
}

function PrivacyNote() {
  return (
    <View style={[styles.note, { backgroundColor: 'rgba(76, 175, 80, 0.12)' }]}>
      <MaterialIcons name="lock" size={16} color={AppColors.primary} />
      <Text style={[cairo(12, 400, AppColors.primary), styles.noteText]}>
        موقعك مجمع ومش ظاهر للناس
      </Text>
    </View>
  );
}

/** Starts and stops sharing the device's position for a trip; shows the app's one sharing state. */
export function GPSSharingPanel({ tripInstanceId, trainNumber }: Props) {
  const status = useWatch(mapProvider, (s) => s.gpsSharingStatus);
  const gpsError = useWatch(mapProvider, (s) => s.gpsError);
  const notifier = useRead(mapProvider);
  const shown = useShown();
  // Taps under way; a stop may come while a start still runs.
  const [pending, setPending] = useState(0);
  // A count and not a flag, because taps can overlap. With a start waiting for permission and a
  // stop tapped on top, it goes 0, 1, 2; when one of them ends it is 1, and the spinner stays
  // until the other ends too.
  const isToggling = pending > 0;
  const on = isSharingOn(status);

  const toggleSharing = async () => {
    // The updater form matters here, as an overlapping call would otherwise add to the stale
    // number of its own render.
    setPending((n) => n + 1);
    // The decision reads the notifier's state at the moment of the tap and not the status of the
    // last render, which may lag behind it.
    try {
      // The button says "stop" whenever sharing is on or starting, so that is what a tap does.
      if (isSharingOn(notifier.state.gpsSharingStatus)) {
        await notifier.stopGPSSharing();
      } else {
        await notifier.startGPSSharing(tripInstanceId);
      }
    } catch (error) {
      // The state shows the failure; it must not end the app.
      debugLog.print('GPS sharing toggle failed', error);
    } finally {
      // Runs after success and failure alike, so the spinner cannot get stuck; it is skipped once
      // the panel is no longer shown.
      if (shown()) setPending((n) => n - 1);
    }
  };

  const buttonColor = on ? AppColors.error : AppColors.primary;
  // The button is disabled during a toggle only while sharing is off, which blocks a repeated
  // start. Once the status reads starting it can be pressed again, so the rider can cancel a start
  // that is still running.
  return (
    <View
      testID="gps-sharing-panel"
      style={[
        styles.frame,
        on
          ? { borderColor: AppColors.primary, borderWidth: 2 }
          : { borderColor: AppColors.grey, borderWidth: 1 },
      ]}
    >
      <View style={styles.heading}>
        <MaterialIcons
          name={on ? 'location-on' : 'location-off'}
          size={24}
          color={on ? AppColors.primary : AppColors.grey}
        />
        <Text style={cairo(16, 700, AppColors.textPrimary)}>{`أنا في القطار ${trainNumber}`}</Text>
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
        <Text style={cairo(16, 600, AppColors.white)}>
          {on ? 'إيقاف مشاركة الموقع' : 'بدء مشاركة الموقع'}
        </Text>
      </Pressable>
      <StatusInfo status={status} error={gpsError} />
      <PrivacyNote />
    </View>
  );
}

/**
 * The flexing noteText takes the width left beside the icon, so a long error message wraps inside
 * its box.
 */
const styles = StyleSheet.create({
  frame: {
    backgroundColor: AppColors.surface,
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
