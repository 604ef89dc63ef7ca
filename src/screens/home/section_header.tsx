import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import { inkOf } from '../../app/design_system';
import { useAppTheme } from '../../app/theme';
import { AppText } from '../../widgets/common/app_text';

interface Props {
  title: string;
  /** A text button at the row's other end, such as "عرض الكل". */
  action?: { label: string; onPress: () => void };
}

/** A section's heading on the home tab, with its "show all" button when it has one. */
export function SectionHeader({ title, action }: Props) {
  const theme = useAppTheme();
  return (
    <View style={styles.row}>
      <AppText variant="title" weight="semibold" accessibilityRole="header" style={styles.title}>
        {title}
      </AppText>
      {action ? (
        <Button mode="text" textColor={inkOf(theme, 'primary')} onPress={action.onPress} compact>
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
