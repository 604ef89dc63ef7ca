/*
 * Draws a one-row strip tinted with the error colour, holding a message and two buttons. It keeps
 * no state: pressing a button just calls the parent's callback.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { AppColors } from '../../app/design_system';
import { withOpacity } from '../../widgets/common/color';
import { AppText } from '../../widgets/common/app_text';

interface Props {
  errorMessage: string;
  onRetry: () => void;
  /**
   * The banner does not hide itself; it stays until the parent stops rendering it.
   */
  onDismiss: () => void;
}

/** A failure that leaves the page usable: its text, a retry and a close button. */
export function BackgroundErrorBanner({ errorMessage, onRetry, onDismiss }: Props) {
  // The message takes the width the icon and buttons leave and is cut with an ellipsis after two
  // lines, so a long one cannot push the buttons out. The close button has no text, hence its
  // spoken label, and hitSlop widens its 18-point icon to a 34-point target.
  return (
    <View
      style={[
        styles.banner,
        {
          backgroundColor: withOpacity(AppColors.error, 0.1),
          borderBottomColor: withOpacity(AppColors.error, 0.3),
        },
      ]}
    >
      <MaterialIcons name="warning-amber" size={20} color={AppColors.error} />
      <AppText
        variant="caption"
        tone="error"
        numberOfLines={2}
        ellipsizeMode="tail"
        style={styles.text}
      >
        {errorMessage}
      </AppText>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry}>
        <AppText variant="caption" weight="bold" tone="error">
          إعادة المحاولة
        </AppText>
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="إغلاق"
        onPress={onDismiss}
        hitSlop={8}
      >
        <MaterialIcons name="close" size={18} color={AppColors.error} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 16,
    paddingVertical: 8,
    borderBottomWidth: 1,
  },
  text: { flex: 1 },
  retry: { paddingHorizontal: 8, paddingVertical: 4 },
});
