import React from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { AppColors, AppDimens, lightTheme, readableHue } from '../../app/design_system';
import { AppText } from './app_text';

type IconName = React.ComponentProps<typeof MaterialIcons>['name'];

interface Props {
  /** The white text, and the button's name for screen readers. */
  label: string;
  busy: boolean;
  onPress: () => void;
  /** The fill; amber and orange take their deeper shade, so the white label stays readable. */
  colour?: string;
  /** The fill while busy. */
  busyColour?: string;
  /** What screen readers say of the ring; null for nothing. */
  busyLabel?: string | null;
  /** A round button showing this icon instead of the text. */
  icon?: IconName;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * The button that sends a form: while its send runs it is disabled and a small white ring takes
 * the place of its text or icon.
 */
export function SendButton({
  label,
  busy,
  onPress,
  colour = AppColors.primary,
  busyColour = AppColors.textSecondary,
  busyLabel = 'جاري الإرسال',
  icon,
  style,
  testID,
}: Props) {
  const content = icon ? (
    <MaterialIcons name={icon} size={24} color={AppColors.white} />
  ) : (
    <AppText variant="subtitle" weight="bold" tone="onPrimary">
      {label}
    </AppText>
  );
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: busy, busy }}
      aria-disabled={busy}
      disabled={busy}
      onPress={onPress}
      style={({ pressed }) => [
        icon ? styles.round : styles.wide,
        { backgroundColor: busy ? busyColour : readableHue(lightTheme, colour) },
        pressed ? styles.pressed : null,
        style,
      ]}
    >
      {busy ? (
        <ActivityIndicator
          size="small"
          color={AppColors.white}
          accessibilityLabel={busyLabel ?? undefined}
        />
      ) : (
        content
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  wide: {
    alignSelf: 'stretch',
    height: AppDimens.buttonHeight,
    borderRadius: AppDimens.radius,
    alignItems: 'center',
    justifyContent: 'center',
  },
  round: {
    width: 40,
    height: 40,
    margin: 6,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.85 },
});
