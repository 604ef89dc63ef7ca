import React, { useEffect } from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { AppColors, cairo } from '../app/design_system';
import { useRead, useWatch } from '../app/state';
import { openNews } from '../app/router/open_news';
import { useAppTheme } from '../app/theme';
import type { News } from '../models/news';
import { newsListProvider } from '../providers/news_provider';
import { NewsCard } from '../widgets/news_card';
import { CentredSpinner, InlineError } from '../widgets/common/list_status';
import { PageFrame } from '../widgets/common/page_frame';

/** A further page is asked for once the list is scrolled this far. */
export const LOAD_MORE_AT = 0.8;

/** Whether a scroll position has reached the share of the scrollable extent that loads more. */
export function reachedLoadMore({
  contentOffset,
  contentSize,
  layoutMeasurement,
}: NativeScrollEvent) {
  const maxExtent = Math.max(0, contentSize.height - layoutMeasurement.height);
  return contentOffset.y >= LOAD_MORE_AT * maxExtent;
}

/** The railway's news, page by page as the rider scrolls. */
export function NewsScreen() {
  const theme = useAppTheme();
  const state = useWatch(newsListProvider);
  const notifier = useRead(newsListProvider);

  useEffect(() => {
    void notifier.loadNews();
  }, [notifier]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (reachedLoadMore(e.nativeEvent)) void notifier.loadMoreNews();
  };

  // The gesture ends at once; with the items dropped the page shows its spinner until page 1.
  const refresh = () => {
    notifier.clearNews();
    void notifier.loadNews();
  };

  const body = () => {
    const items = state.news;
    if (state.isLoading && items.length === 0) return <CentredSpinner />;
    if (state.errorMessage != null) {
      return (
        <InlineError
          message={state.errorMessage}
          retry={{ label: 'إعادة المحاولة', onPress: () => void notifier.loadNews() }}
        />
      );
    }
    if (items.length === 0) {
      return (
        <View style={styles.center}>
          <MaterialIcons name="newspaper" size={48} color={AppColors.grey} />
          <Text style={cairo(14, 400, theme.app.secondaryText)}>لا توجد أخبار بعد</Text>
        </View>
      );
    }
    return (
      <FlatList<News>
        testID="news-list"
        data={items}
        keyExtractor={(n) => String(n.id)}
        renderItem={({ item }) => <NewsCard news={item} onTap={() => openNews(item)} />}
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} />}
        ListFooterComponent={
          state.isLoading ? (
            <View style={styles.footer}>
              <ActivityIndicator color={AppColors.primary} accessibilityLabel="جار التحميل" />
            </View>
          ) : null
        }
      />
    );
  };

  return <PageFrame title="الأخبار">{body()}</PageFrame>;
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12 },
  list: { padding: 16 },
  footer: { paddingVertical: 16, alignItems: 'center' },
});
