import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { AppColors, readableHue } from '../../app/design_system';
import { useAppTheme } from '../../app/theme';
import { withOpacity } from './color';
import { AppText } from './app_text';

interface Props {
  label: string;
  selected: boolean;
  onPress: () => void;
  /** The selected chip's colour. */
  tint?: string;
  /** Selected as a solid chip with a white label and no check. */
  filled?: boolean;
  /** Selected, the label too in the tint's readable shade, over a stronger fill (20 %). */
  tintedLabel?: boolean;
  style?: StyleProp<ViewStyle>;
}

/**
 * The browser presses a focused radio on Enter only; Space checks it too, as it does any radio
 * (and no longer scrolls the page).
 */
const checkOnSpace =
  (onPress: () => void) => (event: { key?: string; preventDefault: () => void }) => {
    if (event.key !== ' ' && event.key !== 'Spacebar') return;
    event.preventDefault();
    onPress();
  };

/** One choice of a set: tinted with a check while selected; the label keeps the text colour. */
export function ChoiceChip({
  label,
  selected,
  onPress,
  tint = AppColors.primary,
  filled = false,
  tintedLabel = false,
  style,
}: Props) {
  const theme = useAppTheme();
  const solid = filled && selected;
  // The edge and check take the hue's readable shade: the raw brand hues fade on the dark page
  // and on their own pale tints.
  const mark = readableHue(theme, tint);
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ checked: selected }}
      aria-checked={selected}
      onPress={onPress}
      {...{ onKeyDown: checkOnSpace(onPress) }}
      style={[
        styles.chip,
        selected
          ? {
              backgroundColor: solid ? tint : withOpacity(tint, tintedLabel ? 0.2 : 0.15),
              borderColor: mark,
            }
          : // The theme's outline: an unselected chip's edge is all that marks it out.
            { backgroundColor: theme.app.card, borderColor: theme.colors.outline },
        style,
      ]}
    >
      {selected && !solid ? <MaterialIcons name="check" size={16} color={mark} /> : null}
      <AppText
        weight={selected ? 'semibold' : 'regular'}
        tone={solid ? 'onPrimary' : 'text'}
        style={selected && tintedLabel && !solid ? { color: mark } : undefined}
      >
        {label}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    minHeight: 40,
    paddingHorizontal: 12,
    borderRadius: 8,
    borderWidth: 1,
  },
});
