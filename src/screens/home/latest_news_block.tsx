import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import { AppColors } from '../../app/design_system';
import { useWatch } from '../../app/state';
import type { News } from '../../models/news';
import { newsListProvider } from '../../providers/news_provider';
import { openNews } from '../../app/router/open_news';
import { NewsCard } from '../../widgets/news_card';
import { AppText } from '../../widgets/common/app_text';

const SHOWN = 3;

/**
 * The first news items. A reload keeps the cards it has, and so does a failed one; a failure
 * with nothing to show shows nothing here (the news screen tells why).
 */
export function LatestNewsBlock() {
  const state = useWatch(newsListProvider);
  const held = state.news.length > 0;
  if (state.isLoading && !held) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator color={AppColors.primary} accessibilityLabel="جار التحميل" />
      </View>
    );
  }
  if (state.errorMessage != null && !held) return null;
  const items = state.news.slice(0, SHOWN);
  if (items.length === 0) {
    return (
      <AppText tone="muted" style={styles.empty}>
        لا توجد أخبار
      </AppText>
    );
  }
  return (
    <FlatList<News>
      testID="latest-news"
      horizontal
      data={items}
      keyExtractor={(n) => String(n.id)}
      renderItem={({ item }) => (
        <View style={styles.slot}>
          <NewsCard news={item} onTap={() => openNews(item)} />
        </View>
      )}
      ItemSeparatorComponent={() => <View style={styles.separator} />}
      showsHorizontalScrollIndicator={false}
      style={styles.list}
    />
  );
}

const styles = StyleSheet.create({
  loading: { height: 120, alignItems: 'center', justifyContent: 'center' },
  empty: { padding: 16 },
  list: { height: 160, flexGrow: 0 },
  // A card taller than the strip (one with a picture) is cut at its foot.
  slot: { width: 260, height: 160, overflow: 'hidden', borderRadius: 12 },
  separator: { width: 16 },
});
