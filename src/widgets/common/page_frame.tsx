import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { useSafeAreaInsets, type Edge } from 'react-native-safe-area-context';
import { useAppTheme } from '../../app/theme';
import { AppBar } from './app_bar';

interface Props {
  /** The app bar's title; without one the page has no app bar. */
  title?: string;
  actions?: React.ReactNode;
  /** Drawn right after the title, such as a count. */
  titleBadge?: React.ReactNode;
  /** The app bar's title in the middle of the bar. */
  centredTitle?: boolean;
  /** False hides the back button even where the page has one below it. */
  back?: boolean;
  /** A background other than the theme's page background. */
  background?: string;
  /**
   * The sides kept clear of the system bars and the notch; none unless asked, so the background
   * runs under them. With an app bar the top is the bar's, which pads itself.
   */
  edges?: 'all' | readonly Edge[];
  /**
   * The status-bar icons of a page without an app bar where the background alone does not tell;
   * null leaves them to the content (a tab with an app bar of its own).
   */
  statusBar?: 'light' | 'dark' | null;
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}

/**
 * Every page: the theme's background, the app bar, then the content filling the rest, kept clear
 * of the device's edges on the sides it asks for; the one place a page takes the safe area. A page
 * without an app bar sets the status-bar icons itself: dark over the light theme's white, light
 * over the dark theme or a background of its own (the green splash).
 */
export function PageFrame({
  title,
  actions,
  titleBadge,
  centredTitle,
  back,
  background,
  edges,
  statusBar,
  style,
  children,
}: Props) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const clear = (edge: Edge) =>
    (edges === 'all' || edges?.includes(edge) === true) && !(edge === 'top' && title !== undefined);
  const icons =
    statusBar === undefined ? (background != null || theme.dark ? 'light' : 'dark') : statusBar;
  return (
    <View
      style={[
        styles.page,
        { backgroundColor: background ?? theme.app.background },
        clear('top') && { paddingTop: insets.top },
        clear('bottom') && { paddingBottom: insets.bottom },
        clear('left') && { paddingLeft: insets.left },
        clear('right') && { paddingRight: insets.right },
      ]}
    >
      {title !== undefined ? (
        <AppBar
          title={title}
          actions={actions}
          back={back}
          titleBadge={titleBadge}
          centred={centredTitle}
        />
      ) : (
        icons != null && <StatusBar style={icons} />
      )}
      <View style={[styles.body, style]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
});
