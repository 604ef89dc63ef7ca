import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';
import { MaterialIcons } from '@expo/vector-icons';
import { AppColors, cairo } from '../design_system';
import { useAppTheme } from '../theme';
import { PageFrame } from '../../widgets/common/page_frame';
import { appRouter } from './router';

/** Any location that matches no route. */
export function ErrorPage() {
  const theme = useAppTheme();
  return (
    <PageFrame style={styles.center}>
      <MaterialIcons name="error-outline" size={64} color={AppColors.error} />
      <View style={{ height: 16 }} />
      <Text style={cairo(16, 400, theme.app.textColor)}>صفحة غير موجودة</Text>
      <View style={{ height: 16 }} />
      <Button mode="elevated" onPress={() => appRouter.go('/home')}>
        العودة للرئيسية
      </Button>
    </PageFrame>
  );
}

/** A detail route opened without its record. */
export function PlaceholderPage({ title, message }: { title: string; message: string }) {
  const theme = useAppTheme();
  return (
    <PageFrame title={title} style={styles.center}>
      <Text style={cairo(14, 400, theme.app.textColor)}>{message}</Text>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
