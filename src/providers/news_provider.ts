import { provider } from '../app/state';
import { record } from '../app/state_record';
import { type News, NewsListResponse } from '../models/news';
import type { ApiClient } from '../services/api_client';
import { apiClientProvider } from './api_provider';
import { LatestRequest, LoadNotifier } from './patterns/list_load';

export const NEWS_PAGE_SIZE = 20;

const NO_NEWS: readonly News[] = [];

/** `isLoading` marks the first page only; a further page sets no flag. */
export class NewsListState extends record(
  {
    isLoading: false,
    newsList: null as NewsListResponse | null,
    errorMessage: null as string | null,
  },
  { clearable: ['newsList', 'errorMessage'] },
) {
  /** Every item loaded so far, in the order received. */
  get news(): readonly News[] {
    return this.newsList?.news ?? NO_NEWS;
  }
}

/**
 * The paged news list. A further page is asked for at most once at a time, never past the total,
 * and an answer that belongs to a list since reloaded or cleared is dropped, so no page lands twice.
 * A further page that failed keeps the items and is asked for again only by `retry`.
 */
export class NewsListNotifier extends LoadNotifier<NewsListState> {
  private readonly _firstPage = new LatestRequest();
  private readonly _moreRequest = new LatestRequest();
  /** Counts further-page requests and what ends their list (a reload, a clear). */
  private _moreRuns = 0;
  private _moreFailed = false;

  constructor(private readonly _api: ApiClient) {
    super(new NewsListState());
  }

  loadNews(): Promise<void> {
    this._dropMore();
    return this.runLoad(
      () => this._api.getNews(1, NEWS_PAGE_SIZE),
      (state, page) => state.copyWith({ newsList: page }),
      { request: this._firstPage },
    );
  }

  /** The next page, unless the last one failed: scrolling does not ask again. */
  async loadMoreNews(): Promise<void> {
    if (this._moreFailed) return;
    await this._loadMore();
  }

  /** Asks again for what failed last: the further page, or the first; once while it runs. */
  async retry(): Promise<void> {
    if (this._firstPage.pending || this._moreRequest.pending) return;
    if (!this._moreFailed) return this.loadNews();
    this._moreFailed = false;
    return this._loadMore();
  }

  clearNews(): void {
    this._dropMore();
    this.state = this.state.copyWith({ newsList: null, errorMessage: null });
  }

  private _dropMore(): void {
    this._moreRequest.cancel();
    this._moreRuns++;
    this._moreFailed = false;
  }

  private async _loadMore(): Promise<void> {
    const { isLoading, newsList, news } = this.state;
    if (isLoading || this._moreRequest.pending) return;
    const page = newsList?.page ?? 1;
    const total = newsList?.total ?? 0;
    if (news.length >= total) return;
    const run = ++this._moreRuns;
    const outcome = { failed: false };
    await this.runLoad(
      async () => {
        try {
          return await this._api.getNews(page + 1, NEWS_PAGE_SIZE);
        } catch (error) {
          outcome.failed = true;
          throw error;
        }
      },
      (state, next) =>
        state.copyWith({
          newsList: new NewsListResponse({
            news: [...state.news, ...next.news],
            total: next.total,
            page: next.page,
            perPage: next.perPage,
          }),
          // The error line of a failed further page goes once it came.
          errorMessage: null,
        }),
      { request: this._moreRequest, quiet: true },
    );
    if (outcome.failed && run === this._moreRuns) this._moreFailed = true;
  }
}

export const newsListProvider = provider(
  'newsList',
  (ref) => new NewsListNotifier(ref.read(apiClientProvider)),
);
