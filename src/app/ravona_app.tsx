import { useMemo } from 'react';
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

  return (
    <SafeAreaProvider>
      <PaperProvider theme={theme}>
        <StatusBar style="light" />
        <RouterView router={router} theme={navTheme} title={APP_TITLE} />
        <SnackBarHost />
      </PaperProvider>
    </SafeAreaProvider>
  );
}
