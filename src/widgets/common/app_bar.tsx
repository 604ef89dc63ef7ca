import React from 'react';
import { Text, View } from 'react-native';
import { Appbar } from 'react-native-paper';
import { appBarTitleStyle } from '../../app/design_system';
import { useAppTheme } from '../../app/theme';
import { appRouter } from '../../app/router/router';

interface Props {
  title: string;
  /** Shown when the page has one below it. */
  back?: boolean;
  actions?: React.ReactNode;
  /** Drawn right after the title, such as a count. */
  titleBadge?: React.ReactNode;
}

/** The app bar of every page: brand green (dark green in the dark theme), white title. */
export function AppBar({ title, back = true, actions, titleBadge }: Props) {
  const theme = useAppTheme();
  const canPop = back && appRouter.canPop();
  return (
    <Appbar.Header
      style={{ backgroundColor: theme.app.appBar, elevation: 0 }}
      statusBarHeight={0}
      mode="small"
    >
      {canPop ? (
        <Appbar.BackAction
          color={theme.app.appBarForeground}
          onPress={() => appRouter.pop()}
          accessibilityLabel="رجوع"
        />
      ) : null}
      {titleBadge != null ? (
        <Appbar.Content
          title={
            <View style={{ flexDirection: 'row', alignItems: 'center', gap: 8 }}>
              <Text style={appBarTitleStyle}>{title}</Text>
              {titleBadge}
            </View>
          }
        />
      ) : (
        <Appbar.Content title={title} titleStyle={appBarTitleStyle} />
      )}
      {actions}
    </Appbar.Header>
  );
}
