import { useEffect, useMemo } from 'react';
import { StatusBar } from 'expo-status-bar';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { DarkTheme as NavDark, DefaultTheme as NavLight } from '@react-navigation/native';
import { useRead, useWatch } from './state';
import { routerProvider } from './router/router';
import { RouterView } from './router/router_view';
import { darkTheme, lightTheme } from './design_system';
import { isDarkModeProvider } from '../providers/settings_provider';
import { SnackBarHost } from '../widgets/common/snack_bar';
import { BehindDialogs } from '../widgets/common/app_dialog';
import { holdTaps, TapGuard } from '../widgets/common/tap_guard';
import './router/routes';

export const APP_TITLE = 'رافونا - تتبع قطاراتك';

/** The root view: the router's pages in the light or dark theme, right to left. */
export function RavonaApp() {
  const router = useRead(routerProvider);
  // The device's own dark setting is never followed.
  const isDark = useWatch(isDarkModeProvider);
  const theme = isDark ? darkTheme : lightTheme;
  const navTheme = useMemo(() => {
    const base = isDark ? NavDark : NavLight;
    return {
      ...base,
      colors: {
        ...base.colors,
        primary: theme.colors.primary,
        background: theme.app.background,
        card: theme.app.appBar,
        text: theme.app.textColor,
      },
    };
  }, [isDark, theme]);

  // A page that opens or closes under the finger takes no tap meant for the page before it.
  useEffect(
    () =>
      router.store.subscribe((now, before) => {
        if (now.stack.at(-1)?.key !== before.stack.at(-1)?.key) holdTaps();
      }),
    [router],
  );

  return (
    <SafeAreaProvider>
      <TapGuard>
        <PaperProvider theme={theme}>
          <StatusBar style="light" />
          <BehindDialogs>
            <RouterView router={router} theme={navTheme} title={APP_TITLE} />
          </BehindDialogs>
          <SnackBarHost />
        </PaperProvider>
      </TapGuard>
    </SafeAreaProvider>
  );
}
