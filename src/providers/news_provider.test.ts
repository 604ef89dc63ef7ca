/*
 * Exercises the paged news list through the app container, with a fake API whose default answers
 * are cut from a fixture of 45 items. A fresh fake is installed before each test, and the notifier
 * is read from the container at every use. Where timing matters, a deferred promise holds one
 * request open, so the state can be checked or further calls made before the answer lands.
 */
import { container } from '../app/state';
import { deferred, fakeApi, withFakeApi } from '../../test/fakes';
import { newsPage } from '../../test/community_fixtures';
import type { NewsListResponse } from '../models/news';
import { NewsListState, newsListProvider } from './news_provider';

/**
 * At 20 items a page, 45 make pages of 20, 20 and 5, so the third page is the last and a fourth
 * must not be asked for.
 */
const TOTAL = 45;
let api: ReturnType<typeof fakeApi>;

beforeEach(() => {
  api = fakeApi({ getNews: (page: number) => Promise.resolve(newsPage(page, TOTAL)) });
  withFakeApi(api);
});

const news = () => container().read(newsListProvider);
const ids = () => news().state.news.map((n) => n.id);

describe('NewsListState', () => {
  it('gives no items while no page is held', () => {
    expect(new NewsListState().news).toEqual([]);
  });

  it('clears the page and the error only on an explicit null', () => {
    const held = new NewsListState({ newsList: newsPage(1, TOTAL), errorMessage: 'x' });
    // A key left out of the changes keeps its value, while a null in one of the clearable keys
    // empties it.
    expect(held.copyWith({ isLoading: true }).news).toHaveLength(20);
    expect(held.copyWith({ isLoading: true }).errorMessage).toBe('x');
    const cleared = held.copyWith({ newsList: null, errorMessage: null });
    expect([cleared.newsList, cleared.errorMessage]).toEqual([null, null]);
  });
});

describe('loadNews', () => {
  it('asks for page 1 with 20 a page and replaces what was held', async () => {
    await news().loadNews();
    await news().loadMoreNews();
    // Two pages, 40 items, are held at this point, so the reload has to shrink the list to ids 1
    // to 20 instead of adding to it.
    await news().loadNews();
    expect(api.getNews).toHaveBeenLastCalledWith(1, 20);
    expect(ids()).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
    expect(news().state.isLoading).toBe(false);
  });

  it('keeps the items held while the first page loads, and on failure', async () => {
    await news().loadNews();
    const answer = deferred<NewsListResponse>();
    // The override serves one call only; later calls fall back to the fixture pages.
    api.getNews.mockReturnValueOnce(answer.promise);
    // Not awaited: the loading flag is set before the first await inside the load, so it can be
    // checked right away.
    const loading = news().loadNews();
    expect(news().state.isLoading).toBe(true);
    expect(ids()).toHaveLength(20);
    answer.reject(new Error('انقطع الاتصال'));
    // Resolves although the request was rejected, because the load turns the error into state.
    await loading;
    expect(news().state).toMatchObject({ isLoading: false, errorMessage: 'انقطع الاتصال' });
    expect(ids()).toHaveLength(20);
  });
});

describe('loadMoreNews', () => {
  it('asks for nothing before the first page, nor during it', async () => {
    // With no page held the total counts as 0, and 0 items >= 0 ends the call before a request.
    await news().loadMoreNews();
    expect(api.getNews).not.toHaveBeenCalled();
    const first = deferred<NewsListResponse>();
    api.getNews.mockReturnValueOnce(first.promise);
    const loading = news().loadNews();
    await news().loadMoreNews();
    expect(api.getNews).toHaveBeenCalledTimes(1);
    first.resolve(newsPage(1, TOTAL));
    await loading;
  });

  it('appends the next pages, takes over their numbers and stops at the total', async () => {
    await news().loadNews();
    await news().loadMoreNews();
    expect(news().state.newsList).toMatchObject({ page: 2, total: TOTAL, perPage: 20 });
    await news().loadMoreNews();
    // All 45 items are held after page 3, so this call and the next return without a request.
    await news().loadMoreNews();
    await news().loadMoreNews();
    expect(api.getNews.mock.calls).toEqual([
      [1, 20],
      [2, 20],
      [3, 20],
    ]);
    expect(ids()).toEqual(Array.from({ length: TOTAL }, (_, i) => i + 1));
  });

  it('asks for a further page once however often it is called meanwhile', async () => {
    await news().loadNews();
    const page2 = deferred<NewsListResponse>();
    api.getNews.mockReturnValueOnce(page2.promise);
    // The ten calls start in one synchronous run. The first takes its ticket before it awaits, so
    // the other nine find a request pending and return.
    const calls = Array.from({ length: 10 }, () => news().loadMoreNews());
    page2.resolve(newsPage(2, TOTAL));
    await Promise.all(calls);
    expect(api.getNews.mock.calls.filter(([page]) => page === 2)).toHaveLength(1);
    expect(ids()).toHaveLength(40);
    expect(new Set(ids()).size).toBe(40);
  });

  it('keeps the items and sets the error when a further page fails', async () => {
    await news().loadNews();
    api.getNews.mockRejectedValueOnce(new Error('مهلة'));
    await news().loadMoreNews();
    expect(news().state).toMatchObject({ isLoading: false, errorMessage: 'مهلة' });
    expect(ids()).toHaveLength(20);
  });

  it('drops a further page that answers after the list was cleared and reloaded', async () => {
    await news().loadNews();
    const late = deferred<NewsListResponse>();
    api.getNews.mockReturnValueOnce(late.promise);
    const more = news().loadMoreNews();
    // Clearing cancels the ticket of the open page 2 request. Without that, its late answer would
    // be appended to the reloaded page and give 40 items.
    news().clearNews();
    await news().loadNews();
    late.resolve(newsPage(2, TOTAL));
    await more;
    expect(ids()).toEqual(Array.from({ length: 20 }, (_, i) => i + 1));
  });
});

describe('clearNews', () => {
  it('drops the items and the error without a request', async () => {
    await news().loadNews();
    // The failed further page leaves both items and an error text in the state, so the clearing
    // has both to remove.
    api.getNews.mockRejectedValueOnce(new Error('x'));
    await news().loadMoreNews();
    // Forgets the calls counted so far, so the last check covers clearNews alone.
    api.getNews.mockClear();
    news().clearNews();
    expect(news().state).toMatchObject({ newsList: null, errorMessage: null, isLoading: false });
    expect(api.getNews).not.toHaveBeenCalled();
  });
});
