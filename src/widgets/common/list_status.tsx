import React from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { MaterialIcons } from '@expo/vector-icons';
import { AppColors, cairo } from '../../app/design_system';
import { useAppTheme } from '../../app/theme';

/** A page or list area that is still loading. */
export function CentredSpinner({ label = 'جار التحميل' }: { label?: string }) {
  return (
    <View style={styles.center}>
      <ActivityIndicator color={AppColors.primary} size="large" accessibilityLabel={label} />
    </View>
  );
}

interface ErrorProps {
  message: string;
  /** Long server texts are cut after this many lines. */
  numberOfLines?: number;
  retry?: { label: string; onPress: () => void };
}

/** A failed load in place of its list: the error text, and a retry where the screen has one. */
export function InlineError({ message, numberOfLines, retry }: ErrorProps) {
  const theme = useAppTheme();
  return (
    <View style={styles.center}>
      <MaterialIcons name="error-outline" size={48} color={AppColors.error} />
      <Text
        numberOfLines={numberOfLines}
        ellipsizeMode="tail"
        style={[cairo(14, 400, theme.app.textColor), styles.centredText]}
      >
        {message}
      </Text>
      {retry ? (
        <Button mode="contained" buttonColor={AppColors.primary} onPress={retry.onPress}>
          {retry.label}
        </Button>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
  centredText: { textAlign: 'center' },
});
