import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { AppColors, cairo } from '../../../app/design_system';
import { useWatch } from '../../../app/state';
import { useAppTheme } from '../../../app/theme';
import { authProvider } from '../../../providers/auth_provider';
import { PageFrame } from '../../../widgets/common/page_frame';

/** Whether the session's user is an administrator; follows the session as it changes. */
export function useIsAdmin(): boolean {
  return useWatch(authProvider, (s) => s.user?.isAdmin === true);
}

/** Shown in place of every administration page to anyone who is not an administrator. */
export function NotAuthorisedPage() {
  const theme = useAppTheme();
  return (
    <PageFrame edges="all">
      <View style={styles.center}>
        <MaterialIcons name="lock" size={64} color={AppColors.error} />
        <Text accessibilityRole="header" style={cairo(28, 700, theme.app.textColor)}>
          غير مصرح
        </Text>
        <Text style={cairo(14, 400, AppColors.textSecondary)}>هذه الصفحة متاحة فقط للمشرفين</Text>
      </View>
    </PageFrame>
  );
}

/** The page's content for an administrator, the not-authorised page for anyone else. */
export function AdminOnly({ children }: { children: React.ReactNode }) {
  return useIsAdmin() ? <>{children}</> : <NotAuthorisedPage />;
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 24 },
});
