/*
 * Draws one tappable side of the trip search and shows by colour whether a station has been
 * chosen. Everything follows from `station`: null gives the prompt text, muted ink and a faint
 * border, while a station gives its Arabic name and the primary ink. The card only reports the tap
 * through `onTap`; the parent changes the station and passes the new one in.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { AppColors, AppDimens, inkOf } from '../../app/design_system';
import { useAppTheme } from '../../app/theme';
import type { Station } from '../../models/station';
import { withOpacity } from '../../widgets/common/color';
import { AppText } from '../../widgets/common/app_text';

interface Props {
  label: string;
  station: Station | null;
  onTap: () => void;
}

/** One side of the home search: the chosen station, or an invitation to choose one. */
export function StationPickerCard({ label, station, onTap }: Props) {
  const theme = useAppTheme();
  const chosen = station != null;
  // This text is both shown and spoken: with the label "من" and no station, the screen reader
  // hears "من، اختر المحطة". The search tab's tests find the card by the start of that label.
  const name = station ? station.nameAr : 'اختر المحطة';
  // Colours the train icon in both states but the border only once a station is chosen; until then
  // the border is a 30 % grey.
  const accent = chosen ? inkOf(theme, 'primary') : inkOf(theme, 'muted');
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label}، ${name}`}
      onPress={onTap}
      style={[
        styles.card,
        {
          backgroundColor: theme.app.card,
          borderColor: chosen ? accent : withOpacity(AppColors.textSecondary, 0.3),
        },
      ]}
    >
      <View
        style={[
          styles.iconBox,
          { backgroundColor: chosen ? withOpacity(AppColors.primary, 0.1) : theme.app.panel },
        ]}
      >
        <MaterialIcons name="train" size={22} color={accent} />
      </View>
      <View style={styles.texts}>
        <AppText variant="caption" tone="muted">
          {label}
        </AppText>
        <AppText
          variant="subtitle"
          weight="semibold"
          tone={chosen ? 'text' : 'muted'}
          numberOfLines={1}
          style={styles.name}
        >
          {name}
        </AppText>
      </View>
      <MaterialIcons name="chevron-left" size={22} color={inkOf(theme, 'muted')} />
    </Pressable>
  );
}

/**
 * The border is 2 wide in both states and only its colour changes, so choosing a station does not
 * shift the layout.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: AppDimens.padding,
    borderWidth: 2,
    borderRadius: AppDimens.radius,
  },
  iconBox: {
    width: 40,
    height: 40,
    borderRadius: AppDimens.radiusSmall,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, marginHorizontal: 16 },
  name: { marginTop: 4 },
});
