/*
 * Draws a caption above a pressable box whose text, weight, tone and colours depend on whether a
 * station is given. It keeps no selection itself: a press only calls `onPress`, and the box
 * changes when the parent passes another station.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { inkOf } from '../../app/design_system';
import { useAppTheme } from '../../app/theme';
import type { Station } from '../../models/station';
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
  // Used for both the drawn text and the accessibility label, so a screen reader hears the field's
  // label followed by the station or the prompt.
  const name = station ? station.nameAr : 'اختر المحطة';
  // Readable shades and the theme's outline: the box's edge needs 3:1 on the page and its fill.
  const accent = chosen ? inkOf(theme, 'primary') : inkOf(theme, 'muted');
  return (
    <View>
      <AppText variant="caption" tone="muted" style={styles.label}>
        {label}
      </AppText>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${label}، ${name}`}
        onPress={onPress}
        style={[
          fieldBox,
          {
            borderColor: chosen ? accent : theme.colors.outline,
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
        <MaterialIcons name="chevron-left" size={22} color={inkOf(theme, 'muted')} />
      </Pressable>
    </View>
  );
}

/**
 * `flex: 1` gives the name the width left between the icons, which keeps the chevron at the far
 * edge and lets a long name be cut to its single line.
 */
const styles = StyleSheet.create({
  label: { marginBottom: 4 },
  name: { flex: 1 },
});
