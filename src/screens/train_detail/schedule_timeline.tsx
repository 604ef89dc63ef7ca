/*
 * Draws two labelled stops, departure above arrival, with a vertical line between their dots. It
 * is purely a function of its props and the theme.
 */
import { StyleSheet, View } from 'react-native';
import { AppColors, AppDimens } from '../../app/design_system';
import { useAppTheme } from '../../app/theme';
import { withOpacity } from '../../widgets/common/color';
import { AppText } from '../../widgets/common/app_text';

interface Props {
  /**
   * Both times are printed as they are, with no parsing or time zone shift.
   */
  departureTime: string;
  arrivalTime: string;
}

/**
 * The ring marks the arrival: a white border of 3 inside the 14 wide dot leaves 8 of the primary
 * colour in the middle.
 */
function Stop({ label, time, ring }: { label: string; time: string; ring?: boolean }) {
  return (
    <View style={styles.row}>
      <View style={[styles.dot, ring ? styles.ring : null]} />
      <View>
        {/* On the theme's grey band, in the shade that reads on it. */}
        <AppText variant="caption" tone="muted">
          {label}
        </AppText>
        <AppText variant="title" weight="semibold">
          {time}
        </AppText>
      </View>
    </View>
  );
}

/** Departure and arrival of the train's run, joined by a short line. Times as the server sent them. */
export function ScheduleTimeline({ departureTime, arrivalTime }: Props) {
  const theme = useAppTheme();
  return (
    <View style={[styles.panel, { backgroundColor: theme.app.panel }]}>
      <Stop label="القيام" time={departureTime} />
      <View style={styles.connector} />
      <Stop label="الوصول" time={arrivalTime} ring />
    </View>
  );
}

/**
 * The connector's margin derives from this: (14 - 2) / 2 = 6 puts the 2 wide line at 6 to 8,
 * centred under the dot's middle at 7. Change the line's width and the 2 in that formula together.
 */
const DOT = 14;

const styles = StyleSheet.create({
  panel: { padding: AppDimens.padding, borderRadius: AppDimens.radius },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  dot: { width: DOT, height: DOT, borderRadius: DOT / 2, backgroundColor: AppColors.primary },
  ring: { borderWidth: 3, borderColor: AppColors.white },
  connector: {
    width: 2,
    height: 40,
    marginStart: (DOT - 2) / 2,
    backgroundColor: withOpacity(AppColors.grey, 0.3),
  },
});
