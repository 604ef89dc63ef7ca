/*
 * Two centred fallback pages: one for a location that matches no route, with a button to the home
 * page, and one for a detail route that has no record to show.
 */
import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';
import { MaterialIcons } from '@expo/vector-icons';
import { AppColors } from '../design_system';
import { PageFrame } from '../../widgets/common/page_frame';
import { appRouter } from './router';
import { AppText } from '../../widgets/common/app_text';

/** Any location that matches no route. */
export function ErrorPage() {
  // The button uses go, which replaces the whole stack, so the unknown address is not left beneath
  // the home page.
  return (
    <PageFrame style={styles.center}>
      <MaterialIcons name="error-outline" size={64} color={AppColors.error} />
      <View style={{ height: 16 }} />
      <AppText variant="subtitle">صفحة غير موجودة</AppText>
      <View style={{ height: 16 }} />
      <Button mode="elevated" onPress={() => appRouter.go('/home')}>
        العودة للرئيسية
      </Button>
    </PageFrame>
  );
}

/** A detail route opened without its record. */
export function PlaceholderPage({ title, message }: { title: string; message: string }) {
  // Nothing is loaded here; the caller supplies both texts, so one page serves every kind of
  // record.
  return (
    <PageFrame title={title} style={styles.center}>
      <AppText>{message}</AppText>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
