import React from 'react';
import { Platform, Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { MaterialIcons } from '@expo/vector-icons';
import { StatusBar } from 'expo-status-bar';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { appBarTitleStyle } from '../../app/design_system';
import { useAppTheme } from '../../app/theme';
import { appRouter } from '../../app/router/router';
import { parseLocation } from '../../app/router/location';
import { usePagePosition } from '../../app/router/page_context';

const HOME = '/home';

interface Props {
  title: string;
  /** Back to the page below, or home when the page was opened with nothing below it. */
  back?: boolean;
  actions?: React.ReactNode;
  /** Drawn right after the title, such as a count. */
  titleBadge?: React.ReactNode;
  /** The title in the middle of the bar rather than at its start. */
  centred?: boolean;
}

/**
 * The app bar of every page: brand green (dark green in the dark theme), white title, drawn
 * under the status bar (Android is edge to edge), whose icons it turns light. The back button
 * closes the page; a page opened by its address with nothing below it leads home instead, so it
 * is never a dead end. Home itself (the map tab's bar) has none.
 */
export function AppBar({ title, back = true, actions, titleBadge, centred = false }: Props) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  const position = usePagePosition();
  const hasPageBelow = (position?.index ?? 0) > 0;
  const atHome = position?.location != null && parseLocation(position.location).path === HOME;
  const canPop = back && position != null && (hasPageBelow || !atHome);
  return (
    <>
      <StatusBar style="light" />
      <Appbar.Header
        style={{ backgroundColor: theme.app.appBar, elevation: 0 }}
        statusBarHeight={insets.top}
        mode={centred ? 'center-aligned' : 'small'}
      >
        {canPop ? (
          // Paper's own back icon is an unlabelled image on the web; this one is drawn as text
          // inside the labelled button. The arrow points right, the way back in Arabic.
          <Appbar.Action
            icon={({ size, color }) => (
              <MaterialIcons name="arrow-forward" size={size} color={color} />
            )}
            color={theme.app.appBarForeground}
            onPress={() => (hasPageBelow ? appRouter.pop() : appRouter.go(HOME))}
            accessibilityLabel="رجوع"
          />
        ) : null}
        {titleBadge != null ? (
          <Appbar.Content
            style={titleSpacing(canPop)}
            title={
              <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
                <Text style={appBarTitleStyle}>{title}</Text>
                {titleBadge}
              </View>
            }
          />
        ) : (
          <Appbar.Content
            style={centred ? undefined : titleSpacing(canPop)}
            title={title}
            titleStyle={appBarTitleStyle}
          />
        )}
        {actions}
      </Appbar.Header>
    </>
  );
}

/**
 * Paper keeps a title without a button before it off the edge with a left margin, which the web
 * does not mirror (nor a start margin): there the title would touch the right edge.
 */
function titleSpacing(afterButton: boolean) {
  return Platform.OS === 'web' && !afterButton ? { marginLeft: 0, marginRight: 12 } : undefined;
}
