import { RefreshControl, ScrollView, StyleSheet, View } from 'react-native';
import { AppColors } from '../../app/design_system';
import { container, useRead, useWatch } from '../../app/state';
import { useAppTheme } from '../../app/theme';
import { appRouter } from '../../app/router/router';
import { newReportLocation } from '../../app/router/locations';
import { authProvider } from '../../providers/auth_provider';
import { HomeTabIndex, homeTabProvider } from '../../providers/home_tab_provider';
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
 * It shows what other screens loaded; only the nearby section loads (all stations).
 */
export function HomeTab() {
  // Drawn again when the session changes.
  useWatch(authProvider);
  // The news state goes back to empty; the news screen loads it again.
  const refresh = () => container().invalidate(newsListProvider);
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
        <NearbyStationsSection />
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
