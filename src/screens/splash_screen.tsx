import { useEffect } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { AppColors, AppDimens } from '../app/design_system';
import { useRead, useWatch } from '../app/state';
import { appRouter, getAppRouter } from '../app/router/router';
import { useShown } from '../app/use_shown';
import { AuthStatus, authProvider } from '../providers/auth_provider';
import { settingsProvider } from '../providers/settings_provider';
import { Logo } from '../widgets/logo';
import { PageFrame } from '../widgets/common/page_frame';
import { AppText } from '../widgets/common/app_text';

/**
 * Restores the stored session, then decides where the rider goes. When the server could not be
 * asked (no connection, a server fault) the session stays stored and the rider retries here.
 */
export function SplashScreen() {
  const shown = useShown();
  const auth = useRead(authProvider);
  const settings = useRead(settingsProvider);
  const status = useWatch(authProvider, (s) => s.status);
  const restoreError = useWatch(authProvider, (s) => s.restoreError);

  useEffect(() => {
    void auth.init();
  }, [auth]);

  // The decision waits for the restore's outcome, however many retries it takes.
  useEffect(() => {
    if (status === AuthStatus.initial || status === AuthStatus.loading) return;
    let current = true;
    const navigate = async () => {
      // The settings asked for the same store first, so they are loaded by now.
      await settings.ready;
      if (!current || !shown()) return;
      const signedIn = auth.state.status === AuthStatus.authenticated;
      // An address opened at start-up (a reload, a shared link) wins over home.
      const opened = getAppRouter().takeStartLocation();
      if (!settings.state.hasOnboarded) appRouter.go('/onboarding');
      else if (signedIn) appRouter.go(opened ?? '/home');
      else appRouter.go('/login');
    };
    void navigate();
    return () => {
      current = false;
    };
  }, [status, shown, auth, settings]);

  return (
    <PageFrame background={AppColors.primary} style={styles.page}>
      <Logo size={120} />
      <View style={{ height: 24 }} />
      <AppText variant="display" weight="bold" tone="onPrimary">
        رافونا
      </AppText>
      <View style={{ height: 8 }} />
      <AppText style={{ color: 'rgba(255,255,255,0.7)' }}>تتبع قطاراتك بسهولة</AppText>
      <View style={{ height: 32 }} />
      {restoreError == null ? (
        <ActivityIndicator color={AppColors.white} accessibilityLabel="جار التحميل" />
      ) : (
        <View style={styles.failure}>
          <AppText
            weight="semibold"
            tone="onPrimary"
            accessibilityRole="alert"
            style={styles.message}
          >
            {restoreError}
          </AppText>
          <View style={{ height: 16 }} />
          <Pressable
            accessibilityRole="button"
            onPress={() => void auth.retryRestore()}
            style={styles.retry}
          >
            <MaterialIcons name="refresh" size={20} color={AppColors.primary} />
            <AppText variant="subtitle" weight="semibold" tone="primary" scheme="light">
              إعادة المحاولة
            </AppText>
          </Pressable>
        </View>
      )}
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  page: { alignItems: 'center', justifyContent: 'center' },
  failure: { alignItems: 'center', paddingHorizontal: AppDimens.paddingLarge },
  message: { textAlign: 'center', writingDirection: 'rtl' },
  retry: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: AppColors.white,
    borderRadius: AppDimens.radius,
    paddingHorizontal: 24,
    paddingVertical: 12,
  },
});
