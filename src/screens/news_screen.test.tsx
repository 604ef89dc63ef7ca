/*
 * Checks when the news list asks the server for a page, what stays on screen while a page loads or
 * fails, and how a card draws its picture and source. The fake `getNews` answers for 45 items, and
 * `pagesAsked` turns its recorded calls into the sequence of pages the tests compare. Jest lays
 * nothing out, so `scrollTo` sends scroll events with made-up sizes. Tests that need a failing or
 * slow page queue that answer after the opening load, so that it goes to the request that follows.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { getAppRouter } from '../app/router/router';
import { container } from '../app/state';
import { newsListProvider } from '../providers/news_provider';
import { deferred } from '../../test/fakes';
import { newsItem, newsPage } from '../../test/community_fixtures';
import type { NewsListResponse } from '../models/news';
import { openApp, settle, signedInScreenTests } from '../../test/app_harness';
import { reachedLoadMore } from './news_screen';

/**
 * At 20 a page this makes pages of 20, 20 and 5, so page 3 is the last one worth asking for.
 */
const TOTAL = 45;
const api = signedInScreenTests({
  given: { getNews: (page: number) => Promise.resolve(newsPage(page, TOTAL)) },
  unstubbed: 'reject',
});

/** A scroll event at `y` of a list 1000 high shown in a 200-high window (largest offset 800). */
function scrollTo(y: number) {
  fireEvent.scroll(screen.getByTestId('news-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 400, height: 1000 },
      layoutMeasurement: { width: 400, height: 200 },
    },
  });
}

/**
 * Reduces each call to its page and page size, in the order made, so that one comparison covers
 * which pages were asked for, how often and in what order.
 */
const pagesAsked = () => api.getNews.mock.calls.map(([page, perPage]) => [page, perPage]);

describe('reachedLoadMore', () => {
  // The scrollable extent is 1000 - 200 = 800, and 0.8 of it is 640. Offset 639 falls just short,
  // and 640 itself already counts.
  it.each([
    [639, false],
    [640, true],
    [800, true],
  ])('at offset %d of 800: %s', (y, expected) => {
    expect(
      reachedLoadMore({
        contentOffset: { x: 0, y },
        contentSize: { width: 1, height: 1000 },
        layoutMeasurement: { width: 1, height: 200 },
      } as never),
    ).toBe(expected);
  });
});

describe('news paging', () => {
  it('opens on page 1 with 20 a page', async () => {
    await openApp('/news');
    // The whole sequence is compared, so a second request on opening would fail this too.
    expect(pagesAsked()).toEqual([[1, 20]]);
    expect(screen.getByText('الأخبار')).toBeTruthy();
    expect(screen.getByText('خبر 1')).toBeTruthy();
  });

  it('asks for page 2 once under many scroll events, and nothing past the total', async () => {
    await openApp('/news');
    // 100 is below the threshold of 640, so no page is asked for.
    scrollTo(100);
    expect(pagesAsked()).toHaveLength(1);
    const page2 = deferred<NewsListResponse>();
    api.getNews.mockReturnValueOnce(page2.promise);
    // Nine events, from 640 to 800 in steps of 20, all past the threshold. Page 2 is still
    // unanswered, so only the first of them may lead to a request.
    for (let y = 640; y <= 800; y += 20) scrollTo(y);
    expect(pagesAsked()).toEqual([
      [1, 20],
      [2, 20],
    ]);
    await act(async () => page2.resolve(newsPage(2, TOTAL)));
    // The first round brings page 3 and with it all 45 items. The other four rounds reach the end
    // again and must ask for nothing.
    for (let i = 0; i < 5; i++) {
      scrollTo(800);
      await settle();
    }
    expect(pagesAsked()).toEqual([
      [1, 20],
      [2, 20],
      [3, 20],
    ]);
  });

  it('pull-to-refresh shows the spinner, then page 1 alone', async () => {
    await openApp('/news');
    scrollTo(800);
    await settle();
    // Queued once page 2 has settled, so the held answer goes to the refresh.
    const again = deferred<NewsListResponse>();
    api.getNews.mockReturnValueOnce(again.promise);
    // Calls the handler directly, since a test has no pull gesture to make.
    act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect(screen.getByLabelText('جار التحميل')).toBeTruthy();
    expect(screen.queryByText('خبر 1')).toBeNull();
    await act(async () => again.resolve(newsPage(1, TOTAL)));
    expect(pagesAsked().at(-1)).toEqual([1, 20]);
    // Page 2 had been loaded before the refresh. Being asked for again, instead of page 3, shows
    // that the page count started over along with the list.
    scrollTo(800);
    await settle();
    expect(pagesAsked().at(-1)).toEqual([2, 20]);
  });

  it('a failed further page keeps the twenty shown under the error line; its retry asks for that page', async () => {
    await openApp('/news');
    // Page 1 has already arrived, so the failure hits page 2.
    api.getNews.mockRejectedValueOnce(new Error('انتهت المهلة'));
    scrollTo(800);
    await settle();
    expect(within(screen.getByTestId('reload-error')).getByText('انتهت المهلة')).toBeTruthy();
    expect(screen.getByText('خبر 1')).toBeTruthy();
    expect(container().read(newsListProvider).state.news).toHaveLength(20);
    // Scrolling on does not ask again by itself.
    for (let i = 0; i < 3; i++) scrollTo(800);
    await settle();
    expect(pagesAsked()).toEqual([
      [1, 20],
      [2, 20],
    ]);

    // Holding the retried page keeps the request open across both presses below, so the second
    // press meets one already on the wire.
    const page2 = deferred<NewsListResponse>();
    api.getNews.mockReturnValueOnce(page2.promise);
    const retry = screen.getByRole('button', { name: 'إعادة المحاولة' });
    fireEvent.press(retry);
    fireEvent.press(retry);
    expect(pagesAsked().at(-1)).toEqual([2, 20]);
    // Page 1, the failed page 2 and one retry, although the button was pressed twice.
    expect(pagesAsked()).toHaveLength(3);
    await act(async () => page2.resolve(newsPage(2, TOTAL)));
    expect(screen.queryByTestId('reload-error')).toBeNull();
    expect(screen.getByText('خبر 1')).toBeTruthy();
    // Ids 1 to 40 in order: page 2 was added after page 1 with no gap, repeat or replacement.
    expect(
      container()
        .read(newsListProvider)
        .state.news.map((n) => n.id),
    ).toEqual(Array.from({ length: 40 }, (_, i) => i + 1));
  });

  it('a failed first page with items held keeps them; its retry asks for page 1', async () => {
    await openApp('/news');
    api.getNews.mockRejectedValueOnce(new Error('Request failed with status code 502'));
    const { refreshControl } = screen.getByTestId('news-list').props;
    // Opened again over the held list: page 1 fails.
    await act(async () => void container().read(newsListProvider).loadNews());
    // `loadNews` ran without the `clearNews` that a pull-to-refresh makes first, so the old items
    // are still held when the request fails.
    expect(screen.getByText('خبر 1')).toBeTruthy();
    expect(screen.getByText('Request failed with status code 502')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' })));
    // The retry repeats the load that failed, which is page 1 here, even though 20 items are held
    // and the next page would be 2.
    expect(pagesAsked().at(-1)).toEqual([1, 20]);
    expect(screen.queryByTestId('reload-error')).toBeNull();
    expect(refreshControl).toBeTruthy();
  });

  it('an empty first page says there is no news yet', async () => {
    api.getNews.mockResolvedValue(newsPage(1, 0));
    await openApp('/news');
    expect(screen.getByText('لا توجد أخبار بعد')).toBeTruthy();
  });
});

describe('news cards', () => {
  // Makes each news request answer with this single item. The total of 1 leaves no further page to
  // ask for. Call it before `openApp`, which makes the first request.
  const one = (item: ReturnType<typeof newsItem>) =>
    api.getNews.mockResolvedValue({ news: [item], total: 1, page: 1, perPage: 20 });

  it('an image that fails to load leaves the grey box, 180 high', async () => {
    one(newsItem(1, { imageUrl: 'http://127.0.0.1:1/missing.png' }));
    await openApp('/news');
    // The load error is raised by hand, so the test does not depend on a real request for the
    // picture.
    fireEvent(screen.getByLabelText('صورة الخبر'), 'error');
    expect(screen.getByTestId('news-image-placeholder')).toHaveStyle({ height: 180 });
    expect(screen.queryByLabelText('صورة الخبر')).toBeNull();
  });

  it('an item without an image has no picture area', async () => {
    one(newsItem(1));
    await openApp('/news');
    expect(screen.queryByLabelText('صورة الخبر')).toBeNull();
    // The placeholder stands in for a picture that failed; an item that has none gets no box
    // either.
    expect(screen.queryByTestId('news-image-placeholder')).toBeNull();
  });

  // The first two sources are keys with a label of their own. The third is neither, and is shown
  // as it stands.
  it.each([
    ['admin', 'إدارة القطار'],
    ['external', 'مصدر خارجي'],
    ['الأهرام', 'الأهرام'],
  ])('source %s reads %s', async (source, label) => {
    one(newsItem(1, { source }));
    await openApp('/news');
    expect(screen.getByText(label)).toBeTruthy();
  });

  it('a tap opens the item on the detail page, and back returns to the list', async () => {
    one(newsItem(7, { titleAr: 'افتتاح محطة جديدة', bodyAr: 'تفاصيل الافتتاح' }));
    await openApp('/news');
    await act(async () => fireEvent.press(screen.getByText('افتتاح محطة جديدة')));
    expect(getAppRouter().location).toBe('/news/7');
    // No answer for a single item is set up here, so the body shown comes from the item already
    // held in the list.
    expect(screen.getByText('تفاصيل الافتتاح')).toBeTruthy();
    expect(screen.queryByText('الخبر غير متوفر')).toBeNull();
    await act(async () => getAppRouter().pop());
    expect(getAppRouter().location).toBe('/news');
  });
});
