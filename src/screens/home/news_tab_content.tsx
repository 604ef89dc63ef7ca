import { FlatList, StyleSheet } from 'react-native';
import { AppDimens } from '../../app/design_system';
import { useWatch } from '../../app/state';
import type { News } from '../../models/news';
import { newsListProvider, type NewsListState } from '../../providers/news_provider';
import { openNews } from '../../app/router/open_news';
import { CentredSpinner } from '../../widgets/common/list_status';
import { NewsCard } from '../../widgets/news_card';
import { BuildError, BuildNewsEmpty } from './community_placeholders';

/** Every news item the news screen has loaded so far. */
export function BuildNewsList({ newsState }: { newsState: NewsListState }) {
  return (
    <FlatList<News>
      data={newsState.news}
      keyExtractor={(n) => String(n.id)}
      contentContainerStyle={styles.list}
      renderItem={({ item }) => <NewsCard news={item} onTap={() => openNews(item)} />}
    />
  );
}

export function NewsTabContent() {
  const state = useWatch(newsListProvider);
  if (state.isLoading && state.news.length === 0) return <CentredSpinner />;
  if (state.errorMessage != null) return <BuildError message={state.errorMessage} />;
  if (state.news.length === 0) return <BuildNewsEmpty />;
  return <BuildNewsList newsState={state} />;
}

const styles = StyleSheet.create({
  list: { padding: AppDimens.padding },
});
