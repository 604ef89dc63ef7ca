/*
 * Formats fares as short Arabic text and shows them on a coloured pill. PriceTag builds its text
 * with formatPrice, which can also be used alone where only the text is wanted.
 */
import { StyleSheet, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { inkOf } from '../app/design_system';
import { useAppTheme } from '../app/theme';
import { AppText } from './common/app_text';
import { withOpacity } from './common/color';

/** A fare in whole pounds, halves rounded up, followed by "ج". */
export function formatPrice(price: number): string {
  // 12.5 becomes 13 and 12.4 becomes 12.
  const whole = Number.isInteger(price) ? price : Math.round(price);
  return `${whole}ج`;
}

interface Props {
  price: number;
  /** Written before the price, as "label: 50ج". */
  label?: string;
  isLarge?: boolean;
}

/** A fare on a light blue pill with a payments icon. */
export function PriceTag({ price, label, isLarge = false }: Props) {
  const theme = useAppTheme();
  // Picked once for both the icon and the text, so the two match in either theme.
  const tone = theme.dark ? 'success' : 'primary';
  const colour = inkOf(theme, tone);
  // Sizes the icon only, which is drawn 3 larger: 16 normally and 21 when large. The text takes
  // its size from its variant.
  const size = isLarge ? 18 : 13;
  // An empty label counts as none, so no stray colon appears.
  const text = label ? `${label}: ${formatPrice(price)}` : formatPrice(price);
  return (
    <View
      style={[
        styles.pill,
        isLarge && styles.large,
        { backgroundColor: withOpacity('#BBDEFB', theme.dark ? 0.1 : 0.3) },
      ]}
    >
      <MaterialIcons name="payments" size={size + 3} color={colour} />
      <AppText variant={isLarge ? 'title' : 'small'} weight="semibold" tone={tone}>
        {text}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 12,
  },
  large: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 16 },
});
