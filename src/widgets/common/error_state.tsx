/*
 * Draws a failure that fills its parent: a red icon, the message centred and written right to
 * left, and a retry button with a fixed label. It holds no state of its own, so the parent decides
 * when to show it and when to take it away after a retry.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { AppColors, AppDimens, cairo } from '../../app/design_system';
import { useAppTheme } from '../../app/theme';
import { textTint } from './text_tints';

interface Props {
  message: string;
  /**
   * Goes to the button as it is, and the button is not disabled after a press, so each press calls
   * it again, even while an earlier retry runs.
   */
  onRetry: () => void;
}

export function ErrorState({ message, onRetry }: Props) {
  const theme = useAppTheme();
  // The error red reads on white; on the dark page its text takes the lighter shade.
  const ink = theme.dark ? textTint(theme, 'error') : AppColors.error;
  return (
    <View style={styles.box}>
      <MaterialIcons name="error-outline" size={64} color={AppColors.error} />
      <View style={{ height: 16 }} />
      <Text style={[cairo(16, 600, ink), { textAlign: 'center', writingDirection: 'rtl' }]}>
        {message}
      </Text>
      <View style={{ height: 24 }} />
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.button}>
        <MaterialIcons name="refresh" size={20} color={AppColors.white} />
        <Text style={cairo(16, 600, AppColors.white)}>حاول تاني</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, padding: 32, alignItems: 'center', justifyContent: 'center' },
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: AppColors.primary,
    borderRadius: AppDimens.radius,
    paddingHorizontal: 24,
    paddingVertical: 12,
  },
});
