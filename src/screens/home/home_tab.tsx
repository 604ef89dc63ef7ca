import { useCallback, useEffect, useState } from 'react';
import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { AppColors } from '../../app/design_system';
import { useRead, useWatch } from '../../app/state';
import { useAppTheme } from '../../app/theme';
import { appRouter } from '../../app/router/router';
import { newReportLocation } from '../../app/router/locations';
import { authProvider } from '../../providers/auth_provider';
import { HomeTabIndex, homeTabProvider } from '../../providers/home_tab_provider';
import { mapProvider } from '../../providers/map_provider';
import { newsListProvider } from '../../providers/news_provider';
import { ActiveTrainsCard } from './active_trains_card';
import { LatestNewsBlock } from './latest_news_block';
import { NearbyStationsSection } from './nearby_stations_section';
import { NotificationBell } from './notification_bell';
import { QuickActionCard } from './quick_action_card';
import { SectionHeader } from './section_header';
import { AppText, useInk } from '../../widgets/common/app_text';

// The chat blue is too dark to read on the dark theme.
const CHAT_BLUE_ON_DARK = '#64B5F6';

function QuickActions() {
  const theme = useAppTheme();
  const ink = useInk();
  const tab = useRead(homeTabProvider);
  const chat = theme.dark ? CHAT_BLUE_ON_DARK : AppColors.blue;
  return (
    <View style={styles.actions}>
      <QuickActionCard
        icon="search"
        label="بحث رحلة"
        color={ink('primary')}
        tone="primary"
        onTap={() => tab.set(HomeTabIndex.search)}
      />
      <QuickActionCard
        icon="report"
        label="إبلاغ"
        color={AppColors.accent}
        tone="accent"
        onTap={() => void appRouter.push(newReportLocation())}
      />
      <QuickActionCard
        icon="chat"
        label="المساعد"
        color={chat}
        onTap={() => void appRouter.push('/chat')}
      />
    </View>
  );
}

/**
 * The first tab: the active-train count, the latest news, quick actions and nearby stations.
 * It loads what it shows when it opens and on a pull: the first page of news here, the active
 * trains in their card (which also refreshes them), the nearby stations in their section.
 */
export function HomeTab() {
  // Drawn again when the session changes.
  useWatch(authProvider);
  const news = useRead(newsListProvider);
  const map = useRead(mapProvider);
  const [nearbyReload, setNearbyReload] = useState(0);

  useEffect(() => {
    void news.loadNews();
  }, [news]);

  // The gesture ends at once; each block shows its own loading.
  const refresh = useCallback(() => {
    void news.loadNews();
    void map.loadActiveTrains();
    setNearbyReload((n) => n + 1);
  }, [news, map]);

  return (
    <View style={styles.fill}>
      <ScrollView
        testID="home-tab"
        alwaysBounceVertical
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl refreshing={false} onRefresh={refresh} colors={[AppColors.primary]} />
        }
      >
        <View style={styles.header}>
          <AppText variant="display" weight="bold" accessibilityRole="header" style={styles.fill}>
            رافونا
          </AppText>
          <NotificationBell />
        </View>
        <View style={styles.gap16} />
        <ActiveTrainsCard />
        <View style={styles.gap24} />
        <SectionHeader
          title="آخر الأخبار"
          action={{ label: 'عرض الكل', onPress: () => void appRouter.push('/news') }}
        />
        <View style={styles.gap16} />
        <LatestNewsBlock />
        <View style={styles.gap24} />
        <SectionHeader title="إجراءات سريعة" />
        <View style={styles.gap16} />
        <QuickActions />
        <View style={styles.gap24} />
        <NearbyStationsSection reload={nearbyReload} />
        <View style={styles.gap48} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { padding: 24, alignItems: 'stretch' },
  header: { flexDirection: 'row', alignItems: 'center' },
  actions: { flexDirection: 'row', gap: 8 },
  gap16: { height: 16 },
  gap24: { height: 24 },
  gap48: { height: 48 },
});
