import React, { createContext, useContext } from 'react';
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
  /**
   * A bar below the content that keeps itself clear of the navigation bar (the home shell's tabs);
   * the content above it then has no foot of its own to pad.
   */
  foot?: React.ReactNode;
  children?: React.ReactNode;
}

// How far the content at a page's foot stays above the bottom edge: Android draws the app edge
// to edge, so its navigation bar lies over the page. Null outside any page.
const FootInset = createContext<number | null>(null);

/** What a view floating at the page's foot (an action button) adds to its distance from it. */
export function useFootInset(): number {
  const insets = useSafeAreaInsets();
  return useContext(FootInset) ?? insets.bottom;
}

/**
 * A view at the page's foot (a composer, an input bar, a sheet): it grows by the bottom inset
 * below its own padding, so its ground runs under the navigation bar and its content stays above.
 */
export function PageFoot({
  style,
  children,
  ...rest
}: React.ComponentProps<typeof View> & { style?: StyleProp<ViewStyle> }) {
  const inset = useFootInset();
  const own = StyleSheet.flatten(style) ?? {};
  const padding = own.paddingBottom ?? own.paddingVertical ?? own.padding ?? 0;
  return (
    <View
      {...rest}
      style={[
        own,
        inset > 0 && typeof padding === 'number' && { paddingBottom: padding + inset },
        inset > 0 && typeof own.maxHeight === 'number' && { maxHeight: own.maxHeight + inset },
      ]}
    >
      {children}
    </View>
  );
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
  foot,
  children,
}: Props) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const outer = useContext(FootInset);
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
      {/* A page inside another (a home tab) sits above that page's foot, not the edge. */}
      <FootInset.Provider value={foot != null || clear('bottom') ? 0 : (outer ?? insets.bottom)}>
        <View style={[styles.body, style]}>{children}</View>
      </FootInset.Provider>
      {foot != null ? (
        <FootInset.Provider value={clear('bottom') ? 0 : (outer ?? insets.bottom)}>
          {foot}
        </FootInset.Provider>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
});
