/*
 * Shows the logo and a spinner while the stored session and settings load, then sends the rider to
 * onboarding, login, home or the address opened at start-up. The work runs in one effect after
 * mounting, and the status is read once both waits are over.
 */
import React, { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import { AppColors, cairo } from '../app/design_system';
import { container } from '../app/state';
import { appRouter, getAppRouter } from '../app/router/router';
import { useShown } from '../app/use_shown';
import { AuthStatus, authProvider } from '../providers/auth_provider';
import { settingsProvider } from '../providers/settings_provider';
import { Logo } from '../widgets/logo';
import { PageFrame } from '../widgets/common/page_frame';

/** Restores the stored session, then decides where the rider goes. */
export function SplashScreen() {
  const shown = useShown();

  useEffect(() => {
    // An effect may return just a cleanup function, not a promise, so the async work sits in an
    // inner function.
    const checkAuthAndNavigate = async () => {
      await container().read(authProvider).init();
      // Asked again after each wait, so a splash that has been left does not navigate over the
      // page now open.
      if (!shown()) return;
      const settings = container().read(settingsProvider);
      // The settings asked for the same store first, so they are loaded by now.
      await settings.ready;
      if (!shown()) return;
      const status = container().read(authProvider).state.status;
      // An address opened at start-up (a reload, a shared link) wins over home.
      const opened = getAppRouter().takeStartLocation();
      // The order matters: a missing onboarding flag wins even over a valid session. An opened
      // address is used just for a signed-in rider, and without one the target is /home.
      if (!settings.state.hasOnboarded) appRouter.go('/onboarding');
      else if (status === AuthStatus.authenticated) appRouter.go(opened ?? '/home');
      else appRouter.go('/login');
    };
    void checkAuthAndNavigate();
  }, [shown]);

  return (
    <PageFrame background={AppColors.primary} style={styles.page}>
      <Logo size={120} />
      <View style={{ height: 24 }} />
      <Text style={cairo(28, 700, AppColors.white)}>رافونا</Text>
      <View style={{ height: 8 }} />
      <Text style={cairo(14, 400, 'rgba(255,255,255,0.7)')}>تتبع قطاراتك بسهولة</Text>
      <View style={{ height: 32 }} />
      <ActivityIndicator color={AppColors.white} accessibilityLabel="جار التحميل" />
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  page: { alignItems: 'center', justifyContent: 'center' },
});
