/*
 * Two small pieces for showing a report: a chip with its type and a line with its delay. Both are
 * stateless and draw straight from their props; the chip's colour is chosen by the caller, while
 * the delay line has a fixed warning colour.
 */
import { StyleSheet, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { AppColors, AppDimens, readableHue } from '../../app/design_system';
import { useAppTheme } from '../../app/theme';
import { withOpacity } from '../common/color';
import type { IconName } from './report_types';
import { AppText } from '../common/app_text';

/** A report's type in its colour, on a tint of it. */
export function ReportTypeChip({
  label,
  color,
  icon,
}: {
  label: string;
  color: string;
  /**
   * Without an icon the chip holds the label alone.
   */
  icon?: IconName;
}) {
  // The theme is needed for the label, whose colour goes through `readableHue`; the icon keeps the
  // raw `color` and the background is the same colour at 0.1 opacity.
  const theme = useAppTheme();
  return (
    <View style={[styles.chip, { backgroundColor: withOpacity(color, 0.1) }]}>
      {icon ? <MaterialIcons name={icon} size={16} color={color} /> : null}
      <AppText variant="caption" weight="semibold" style={{ color: readableHue(theme, color) }}>
        {label}
      </AppText>
    </View>
  );
}

/** "تأخر … دقيقة", only for a report that names delay minutes. */
export function DelayLine({ minutes, withIcon }: { minutes: number; withIcon?: boolean }) {
  // Zero and negative values draw nothing, so a caller can pass the minutes without checking them
  // first.
  if (minutes <= 0) return null;
  return (
    <View style={styles.row}>
      {withIcon ? <MaterialIcons name="access-time" size={16} color={AppColors.warning} /> : null}
      <AppText variant="caption" weight="semibold" tone="warning">
        {`تأخر ${minutes} دقيقة`}
      </AppText>
    </View>
  );
}

/**
 * `alignSelf: 'flex-start'` keeps the chip as wide as its content in a column, where it could
 * otherwise be stretched across the parent.
 */
const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 4,
    borderRadius: AppDimens.radiusSmall,
  },
  row: { flexDirection: 'row', alignItems: 'center', gap: 4 },
});
