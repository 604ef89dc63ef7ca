import { Pressable, StyleSheet, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { AppColors } from '../../app/design_system';
import { useAppTheme } from '../../app/theme';
import type { Station } from '../../models/station';
import { withOpacity } from '../common/color';
import { fieldBox } from './field_box';
import { AppText } from '../common/app_text';

interface Props {
  label: string;
  station: Station | null;
  onPress: () => void;
}

/** A labelled box that shows the chosen station, or invites a choice. */
export function StationSelector({ label, station, onPress }: Props) {
  const theme = useAppTheme();
  const chosen = station != null;
  const name = station ? station.nameAr : 'اختر المحطة';
  const accent = chosen ? AppColors.primary : AppColors.textSecondary;
  return (
    <View>
      <AppText variant="caption" tone="secondary" style={styles.label}>
        {label}
      </AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${label}، ${name}`}
        onPress={onPress}
        style={[
          fieldBox,
          {
            borderColor: chosen ? AppColors.primary : withOpacity(AppColors.textSecondary, 0.3),
            backgroundColor: theme.app.card,
          },
        ]}
      >
        <MaterialIcons name="train" size={22} color={accent} />
        <AppText
          variant="subtitle"
          weight={chosen ? 'semibold' : 'regular'}
          tone={chosen ? 'text' : 'secondary'}
          numberOfLines={1}
          style={styles.name}
        >
          {name}
        </AppText>
        <MaterialIcons name="chevron-left" size={22} color={AppColors.textSecondary} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  label: { marginBottom: 4 },
  name: { flex: 1 },
});
