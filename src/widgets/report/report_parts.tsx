import { StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { AppColors, AppDimens, cairo } from '../../app/design_system';
import { useAppTheme } from '../../app/theme';
import { withOpacity } from '../common/color';
import { readableHue } from '../common/text_tints';
import type { IconName } from './report_types';

/** A report's type in its colour, on a tint of it. */
export function ReportTypeChip({
  label,
  color,
  icon,
}: {
  label: string;
  color: string;
  icon?: IconName;
}) {
  const theme = useAppTheme();
  return (
    <View style={[styles.chip, { backgroundColor: withOpacity(color, 0.1) }]}>
      {icon ? <MaterialIcons name={icon} size={16} color={color} /> : null}
      <Text style={cairo(12, 600, readableHue(theme, color))}>{label}</Text>
    </View>
  );
}

/** "تأخر … دقيقة", only for a report that names delay minutes. */
export function DelayLine({ minutes, withIcon }: { minutes: number; withIcon?: boolean }) {
  const theme = useAppTheme();
  if (minutes <= 0) return null;
  return (
    <View style={styles.row}>
      {withIcon ? <MaterialIcons name="access-time" size={16} color={AppColors.warning} /> : null}
      <Text style={cairo(12, 600, readableHue(theme, AppColors.warning))}>
        {`تأخر ${minutes} دقيقة`}
      </Text>
    </View>
  );
}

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
