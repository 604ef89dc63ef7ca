import { StyleSheet, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { useRead, useWatch } from '../../app/state';
import { useAppTheme } from '../../app/theme';
import { HomeTab, homeTabProvider } from '../../providers/home_tab_provider';
import { _CommunityTab } from './community_tab';
import { _HomeTab } from './home_tab';
import { HomeNavigationBar } from './home_navigation_bar';
import { _MapTab } from './map_tab';
import { _ProfileTab } from './profile_tab';
import { _SearchTab } from './search_tab';

function TabBody({ tab }: { tab: number }) {
  switch (tab) {
    case HomeTab.search:
      return <_SearchTab />;
    case HomeTab.map:
      return <_MapTab />;
    case HomeTab.community:
      return <_CommunityTab />;
    case HomeTab.profile:
      return <_ProfileTab />;
    default:
      return <_HomeTab />;
  }
}

/** Where a rider lands: five tabs; only the chosen one exists, so a tab left is discarded. */
export function HomeScreen() {
  const theme = useAppTheme();
  const tab = useWatch(homeTabProvider);
  const holder = useRead(homeTabProvider);
  return (
    <View style={[styles.page, { backgroundColor: theme.app.background }]}>
      {/* The map tab has its own app bar; the others draw on the page's background. */}
      {tab !== HomeTab.map ? <StatusBar style={theme.dark ? 'light' : 'dark'} /> : null}
      <View style={styles.body}>
        <TabBody key={tab} tab={tab} />
      </View>
      <HomeNavigationBar selected={tab} onSelect={(index) => holder.set(index)} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
});
