import { StyleSheet, View } from 'react-native';
import { useRead, useWatch } from '../../app/state';
import { HomeTabIndex, homeTabProvider } from '../../providers/home_tab_provider';
import { PageFrame } from '../../widgets/common/page_frame';
import { CommunityTab } from './community_tab';
import { HomeTab } from './home_tab';
import { HomeNavigationBar } from './home_navigation_bar';
import { MapTab } from './map_tab';
import { ProfileTab } from './profile_tab';
import { SearchTab } from './search_tab';

function TabBody({ tab }: { tab: number }) {
  switch (tab) {
    case HomeTabIndex.search:
      return <SearchTab />;
    case HomeTabIndex.map:
      return <MapTab />;
    case HomeTabIndex.community:
      return <CommunityTab />;
    case HomeTabIndex.profile:
      return <ProfileTab />;
    default:
      return <HomeTab />;
  }
}

/** Where a rider lands: five tabs; only the chosen one exists, so a tab left is discarded. */
export function HomeScreen() {
  const tab = useWatch(homeTabProvider);
  const holder = useRead(homeTabProvider);
  // The map tab's own app bar pads the top and sets the status bar; the other tabs draw on the
  // page's background below the status bar. The navigation bar pads the bottom itself.
  const ownAppBar = tab === HomeTabIndex.map;
  return (
    <PageFrame
      edges={ownAppBar ? undefined : ['top']}
      statusBar={ownAppBar ? null : undefined}
      foot={<HomeNavigationBar selected={tab} onSelect={(index) => holder.set(index)} />}
    >
      <View style={styles.body}>
        <TabBody key={tab} tab={tab} />
      </View>
    </PageFrame>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
});
