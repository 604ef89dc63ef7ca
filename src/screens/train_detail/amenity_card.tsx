import { StyleSheet, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { AppDimens } from '../../app/design_system';
import { withOpacity } from '../../widgets/common/color';
import { AppText } from '../../widgets/common/app_text';

interface Props {
  icon: keyof typeof MaterialIcons.glyphMap;
  label: string;
  color: string;
}

/**
 * One service of a train, in its own colour; the label in the theme's text colour, as some of
 * the services' hues are too light or too dark to read as text.
 */
export function AmenityCard({ icon, label, color }: Props) {
  return (
    <View
      style={[
        styles.card,
        { backgroundColor: withOpacity(color, 0.1), borderColor: withOpacity(color, 0.3) },
      ]}
    >
      <MaterialIcons name={icon} size={18} color={color} />
      <AppText weight="semibold">{label}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderWidth: 1,
    borderRadius: AppDimens.radiusSmall,
  },
});
