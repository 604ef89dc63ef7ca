import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { MaterialIcons } from '@expo/vector-icons';
import { AppColors, cairo } from '../design_system';
import { useAppTheme } from '../theme';
import { AppBar } from '../../widgets/common/app_bar';
import { appRouter } from './router';

/** Any location that matches no route. */
export function ErrorPage() {
  const theme = useAppTheme();
  return (
    <View style={[styles.center, { backgroundColor: theme.app.background }]}>
      <MaterialIcons name="error-outline" size={64} color={AppColors.error} />
      <View style={{ height: 16 }} />
      <Text style={cairo(16, 400, theme.app.textColor)}>صفحة غير موجودة</Text>
      <View style={{ height: 16 }} />
      <Button mode="elevated" onPress={() => appRouter.go('/home')}>
        العودة للرئيسية
      </Button>
    </View>
  );
}

/** A detail route opened without its record. */
export function PlaceholderPage({ title, message }: { title: string; message: string }) {
  const theme = useAppTheme();
  return (
    <View style={{ flex: 1, backgroundColor: theme.app.background }}>
      <AppBar title={title} />
      <View style={styles.center}>
        <Text style={cairo(14, 400, theme.app.textColor)}>{message}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
