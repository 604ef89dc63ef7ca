/*
 * Pins how news items and pages of them are read from JSON, which defaults fill the gaps, and how
 * an item is written back. Cases start from a small valid text and change single members through
 * `jsonWith`. The age test freezes the clock, since the result depends on the current time.
 */
import { parseJson, stringifyJson } from './json';
import { News, NewsListResponse } from './news';
import { jsonWith } from './test_support';

const NOW = new Date(Date.UTC(2024, 5, 15, 12));
const N = '{"id": 4, "title_ar": "خبر", "body_ar": "تفاصيل"}';

describe('News.fromJson', () => {
  // The base text has only the three required members, so the rest of the expected item comes from
  // the defaults.
  it('gives the defaults: source "admin", published', () => {
    expect(News.fromJson(jsonWith(N))).toEqual(
      new News({
        id: 4,
        titleAr: 'خبر',
        bodyAr: 'تفاصيل',
        source: 'admin',
        isPublished: true,
        createdAt: '',
      }),
    );
  });

  it.each<[string, Record<string, string | undefined>]>([
    ['no "title_ar"', { title_ar: undefined }],
    ['no "body_ar"', { body_ar: undefined }],
    ['"id": 4.0', { id: '4.0' }],
    ['"is_published" as text', { is_published: '"yes"' }],
    ['"image_url" as number', { image_url: '1' }],
  ])('fails on %s', (_, changes) => {
    expect(() => News.fromJson(jsonWith(N, changes))).toThrow(TypeError);
  });

  it('writes the 11 keys in order and reads them back', () => {
    const news = News.fromJson(
      jsonWith(N, {
        title_en: '"News"',
        source_url: '"https://s"',
        is_published: 'false',
        published_at: '"p"',
        created_at: '"c"',
      }),
    );
    const json = news.toJson();
    expect(Object.entries(json)).toEqual([
      ['id', 4],
      ['title_ar', 'خبر'],
      ['title_en', 'News'],
      ['body_ar', 'تفاصيل'],
      ['body_en', null],
      ['source', 'admin'],
      ['source_url', 'https://s'],
      ['image_url', null],
      ['is_published', false],
      ['published_at', 'p'],
      ['created_at', 'c'],
    ]);
    expect(News.fromJson(json)).toEqual(news);
    // The second trip goes through JSON text, so the item must survive both as an object and as a
    // string.
    expect(News.fromJson(parseJson(stringifyJson(json)))).toEqual(news);
  });

  it('tells its age from the publication time when set, else from creation', () => {
    // With the clock at noon on 15 June, 13 June is 2 days back and 5 June is 10. The first case
    // sets both times, which shows that the publication time wins.
    jest.useFakeTimers({ now: NOW });
    try {
      const created = '"2024-06-05T12:00:00Z"';
      expect(
        News.fromJson(jsonWith(N, { published_at: '"2024-06-13T12:00:00Z"', created_at: created }))
          .timeAgo,
      ).toBe('منذ 2 ي');
      expect(News.fromJson(jsonWith(N, { created_at: created })).timeAgo).toBe('منذ 10 ي');
    } finally {
      // Runs even when an expectation fails, so later tests get the real clock back.
      jest.useRealTimers();
    }
  });
});

describe('NewsListResponse.fromJson', () => {
  it('reads a page and gives the defaults', () => {
    expect(NewsListResponse.fromJson(jsonWith('{}'))).toEqual(
      new NewsListResponse({ news: [], total: 0, page: 1, perPage: 20 }),
    );
    const page = NewsListResponse.fromJson(
      jsonWith(`{"news": [${N}, ${N}], "total": 42, "page": 2, "per_page": 10}`),
    );
    // `total` is 42 with two entries in the list: the two are not held against each other.
    expect(page.news).toHaveLength(2);
    expect(page.news[0]).toBeInstanceOf(News);
    expect([page.total, page.page, page.perPage]).toEqual([42, 2, 10]);
  });

  it.each([
    ['a bad entry fails the page', `{"news": [${N}, {"id": 5}]}`, 'news[1].title_ar'],
    ['"news" as object', '{"news": {}}', 'news'],
    ['"per_page": 20.0', '{"per_page": 20.0}', 'per_page'],
  ])('%s', (_, text, key) => {
    // The message must give the path to the bad member. Entries count from 0, so news[1] is the
    // second one, which lacks its title.
    expect(() => NewsListResponse.fromJson(jsonWith(text))).toThrow(`key "${key}"`);
  });
});
