import { useEffect } from 'react';
import {
  ActivityIndicator,
  FlatList,
  RefreshControl,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { AppColors } from '../app/design_system';
import { useRead, useWatch } from '../app/state';
import { openNews } from '../app/router/open_news';
import type { News } from '../models/news';
import { newsListProvider } from '../providers/news_provider';
import { NewsCard } from '../widgets/news_card';
import { ListStatusView } from '../widgets/common/list_status';
import { PageFrame } from '../widgets/common/page_frame';

/** A further page is asked for once the list is scrolled this far. */
export const LOAD_MORE_AT = 0.8;

/** Whether a scroll position has reached the share of the scrollable extent that loads more. */
export function reachedLoadMore({
  contentOffset,
  contentSize,
  layoutMeasurement,
}: NativeScrollEvent) {
  // Clamped at 0 for content shorter than the window. The threshold is then 0 too, so a scroll
  // event at offset 0 already counts as reached. With 1000 of content in a 200 window the extent
  // is 800 and the threshold 640.
  const maxExtent = Math.max(0, contentSize.height - layoutMeasurement.height);
  return contentOffset.y >= LOAD_MORE_AT * maxExtent;
}

/** The railway's news, page by page as the rider scrolls. */
export function NewsScreen() {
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

  return (
    <PageFrame title="الأخبار">
      <ListStatusView
        isLoading={state.isLoading}
        errorMessage={state.errorMessage}
        items={state.news}
        // A failed further page is asked for again; a failed first page, page 1.
        onRetry={() => void notifier.retry()}
        empty={{ icon: 'newspaper', message: 'لا توجد أخبار بعد' }}
        // A further page loads under the items shown, and a failure keeps them.
        keepItemsWhileLoading
        keepItemsOnError
      >
        {(items) => (
          <FlatList<News>
            testID="news-list"
            data={items}
            keyExtractor={(n) => String(n.id)}
            renderItem={({ item }) => <NewsCard news={item} onTap={() => openNews(item)} />}
            onScroll={onScroll}
            scrollEventThrottle={16}
            contentContainerStyle={styles.list}
            refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} />}
            ListFooterComponent={<MoreSpinner shown={state.isLoading} />}
          />
        )}
      </ListStatusView>
    </PageFrame>
  );
}

/** The spinner under the list while its next page loads. */
function MoreSpinner({ shown }: { shown: boolean }) {
  if (!shown) return null;
  return (
    <View style={styles.footer}>
      <ActivityIndicator color={AppColors.primary} accessibilityLabel="جار التحميل" />
    </View>
  );
}

const styles = StyleSheet.create({
  list: { padding: 16 },
  footer: { paddingVertical: 16, alignItems: 'center' },
});
