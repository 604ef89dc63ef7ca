/*
 * Draws the whole shared news list as cards, where the home tab's block stops at three; it watches
 * newsListProvider and starts no load itself.
 */
import { FlatList, StyleSheet } from 'react-native';
import { AppDimens } from '../../app/design_system';
import { useWatch } from '../../app/state';
import type { News } from '../../models/news';
import { newsListProvider } from '../../providers/news_provider';
import { openNews } from '../../app/router/open_news';
import { ListStatusView } from '../../widgets/common/list_status';
import { NewsCard } from '../../widgets/news_card';

/** Every news item the news screen has loaded so far. */
export function NewsTabContent() {
  const state = useWatch(newsListProvider);
  // Both keep flags ask for the cards already held to stay up during a reload and after a failed
  // one; the empty text is for a list with no items.
  return (
    <ListStatusView
      isLoading={state.isLoading}
      errorMessage={state.errorMessage}
      items={state.news}
      empty={{ icon: 'newspaper', message: 'لا توجد أخبار بعد' }}
      keepItemsWhileLoading
      keepItemsOnError
    >
      {(news) => (
        <FlatList<News>
          data={news}
          keyExtractor={(n) => String(n.id)}
          contentContainerStyle={styles.list}
          renderItem={({ item }) => <NewsCard news={item} onTap={() => openNews(item)} />}
        />
      )}
    </ListStatusView>
  );
}

const styles = StyleSheet.create({
  list: { padding: AppDimens.padding },
});
