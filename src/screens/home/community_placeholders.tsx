/*
 * Gives the community views their centred icon-and-text blocks for a failed load and for an empty
 * list. The exported components choose only the icon, the words and the colours, and one private
 * layout draws them all.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { AppColors, cairo } from '../../app/design_system';
import { useAppTheme } from '../../app/theme';
import { homeColors } from './home_colors';

/**
 * Both colours are passed in because they differ by case: an error has a red-toned icon with
 * normal text, an empty list is grey throughout.
 */
interface IconMessageProps {
  icon: React.ComponentProps<typeof MaterialIcons>['name'];
  iconColor: string;
  message: string;
  messageColor: string;
}

function IconMessage({ icon, iconColor, message, messageColor }: IconMessageProps) {
  return (
    <View style={styles.center}>
      <MaterialIcons name={icon} size={48} color={iconColor} />
      <Text style={[cairo(14, 400, messageColor), styles.text]}>{message}</Text>
    </View>
  );
}

/** A community view whose list failed to load, with the state's error text. */
export function BuildError({ message }: { message: string }) {
  const theme = useAppTheme();
  return (
    <IconMessage
      icon="error-outline"
      iconColor={AppColors.error}
      message={message}
      messageColor={theme.app.textColor}
    />
  );
}

/** Grey placeholder of an empty community list. */
function EmptyMessage({ icon, message }: Pick<IconMessageProps, 'icon' | 'message'>) {
  // The text grey depends on the theme, while the icon keeps one fixed grey on light and dark
  // alike.
  const grey = homeColors(useAppTheme()).secondary;
  return (
    <IconMessage icon={icon} iconColor={AppColors.grey} message={message} messageColor={grey} />
  );
}

export function BuildEmpty() {
  return <EmptyMessage icon="forum" message="لا توجد نقاشات بعد" />;
}

export function BuildNewsEmpty() {
  return <EmptyMessage icon="newspaper" message="لا توجد أخبار بعد" />;
}

/**
 * The block fills its parent, so it is centred only where the parent has a height to give.
 */
const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { marginTop: 8, textAlign: 'center' },
});
