import { Pressable, StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { AppColors, cairo } from '../../app/design_system';
import { withOpacity } from '../../widgets/common/color';

interface Props {
  errorMessage: string;
  onRetry: () => void;
  onDismiss: () => void;
}

/** A failure that leaves the page usable: its text, a retry and a close button. */
export function BackgroundErrorBanner({ errorMessage, onRetry, onDismiss }: Props) {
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
      <Text
        numberOfLines={2}
        ellipsizeMode="tail"
        style={[cairo(12, 400, AppColors.error), styles.text]}
      >
        {errorMessage}
      </Text>
      <Pressable accessibilityRole="button" onPress={onRetry} style={styles.retry}>
        <Text style={cairo(12, 700, AppColors.error)}>إعادة المحاولة</Text>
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
