/** News, newest first, one page at a time. */
import type { NewsRecord } from '../data/news';
import type { RouteFn } from '../op';
import { PAGE, PER_PAGE, page } from './shapes';

/**
 * Serves the news list from the store: unpublished records are dropped, the rest are ordered by
 * publication time, or by creation time where that is null, and the requested page is cut out.
 */
const shownAt = (n: NewsRecord) => n.published_at ?? n.created_at;

export function newsRoutes(route: RouteFn): void {
  route(
    { method: 'GET', url: '/community/news/', query: { page: PAGE, per_page: PER_PAGE } },
    ({ store, query }) => {
      // filter returns a new array, so the in-place sort leaves store.news untouched.
      const all = store.news
        .filter((n) => n.is_published)
        .sort((a, b) => shownAt(b).localeCompare(shownAt(a)));
      return {
        news: page(all, query.page as number, query.per_page as number),
        total: all.length,
        page: query.page,
        per_page: query.per_page,
      };
    },
  );
}
