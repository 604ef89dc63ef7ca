import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { cairo } from '../../app/design_system';
import { useAppTheme } from '../../app/theme';
import { homeColors } from './home_colors';

interface Props {
  title: string;
  /** A text button at the row's other end, such as "عرض الكل". */
  action?: { label: string; onPress: () => void };
}

/** A section's heading on the home tab, with its "show all" button when it has one. */
export function SectionHeader({ title, action }: Props) {
  const theme = useAppTheme();
  const colors = homeColors(theme);
  return (
    <View style={styles.row}>
      <Text accessibilityRole="header" style={[cairo(18, 600, colors.text), styles.title]}>
        {title}
      </Text>
      {action ? (
        <Button mode="text" textColor={colors.green} onPress={action.onPress} compact>
          {action.label}
        </Button>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 40 },
  title: { flex: 1 },
});
