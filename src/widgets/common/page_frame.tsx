import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { StatusBar } from 'expo-status-bar';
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
  style?: StyleProp<ViewStyle>;
  children?: React.ReactNode;
}

/**
 * Every page: the theme's background, the app bar, then the content filling the rest. A page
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
  style,
  children,
}: Props) {
  const theme = useAppTheme();
  return (
    <View style={[styles.page, { backgroundColor: background ?? theme.app.background }]}>
      {title !== undefined ? (
        <AppBar
          title={title}
          actions={actions}
          back={back}
          titleBadge={titleBadge}
          centred={centredTitle}
        />
      ) : (
        <StatusBar style={background != null || theme.dark ? 'light' : 'dark'} />
      )}
      <View style={[styles.body, style]}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
});
