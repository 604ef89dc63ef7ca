import type { News } from '../../models/news';
import { newsLocation } from './locations';
import { appRouter } from './router';

/** Opens a news item's page. The item travels with the location: the page shows only what it is given. */
export function openNews(news: News): void {
  void appRouter.push(newsLocation(news.id), news.toJson());
}
