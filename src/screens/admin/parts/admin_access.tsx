import React from 'react';
import { StyleSheet, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { AppColors } from '../../../app/design_system';
import { useWatch } from '../../../app/state';
import { authProvider } from '../../../providers/auth_provider';
import { PageFrame } from '../../../widgets/common/page_frame';
import { AppText } from '../../../widgets/common/app_text';

/** Whether the session's user is an administrator; follows the session as it changes. */
export function useIsAdmin(): boolean {
  return useWatch(authProvider, (s) => s.user?.isAdmin === true);
}

/** Shown in place of every administration page to anyone who is not an administrator. */
export function NotAuthorisedPage() {
  return (
    <PageFrame edges="all">
      <View style={styles.center}>
        <MaterialIcons name="lock" size={64} color={AppColors.error} />
        <AppText variant="display" weight="bold" accessibilityRole="header">
          غير مصرح
        </AppText>
        <AppText tone="secondary">هذه الصفحة متاحة فقط للمشرفين</AppText>
      </View>
    </PageFrame>
  );
}

/**
 * The page's content for an administrator, the not-authorised page for anyone else. The content
 * starts the page's loads, so nobody else's token asks for administration data.
 */
export function AdminOnly({ children }: { children: React.ReactNode }) {
  return useIsAdmin() ? <>{children}</> : <NotAuthorisedPage />;
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
});
