/*
 * Exercises the news, notification and lost-and-found pages as a guest. The news test listens to
 * the page's responses while it scrolls and checks them against the expected pages and total. The
 * other two make a change through the page and wait until the page shows it. The server is asked
 * to reset before each test, so the counts start from its seed.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { API_URL, newPage, openAsGuest, screenshot, useBrowser, waitForPath } from './browser';
import { expectAccessible } from './a11y';

/**
 * At 20 per page, 45 items fill pages of 20, 20 and 5, so the last item stands on page 3, the one
 * lastNewsTitle asks for.
 */
const NEWS_TOTAL = 45;

/** The Arabic title of the last news item, as the stand-in server serves it. */
async function lastNewsTitle(): Promise<string> {
  // This request leaves from the test process and not from the page, so the response listener in
  // the news test does not count it.
  const res = await fetch(`${API_URL}/api/v1/community/news/?page=3&per_page=20`);
  const body = (await res.json()) as { data: { news: { title_ar: string }[] } };
  return body.data.news.at(-1)!.title_ar;
}

describe('community feeds in the browser', () => {
  const browser = useBrowser();

  it('the news list scrolled to the end holds all 45 items, each page asked once', async () => {
    const page = await newPage(browser());
    const pages: number[] = [];
    let received = 0;
    // The listener is attached before the page is opened, or the response for page 1 could be
    // missed.
    page.on('response', async (r) => {
      const url = new URL(r.url());
      if (!url.pathname.endsWith('/community/news/')) return;
      // The number is noted before the body is awaited, so the array keeps the order in which the
      // responses arrived.
      pages.push(Number(url.searchParams.get('page')));
      const body = (await r.json()) as { data: { news: unknown[] } };
      received += body.data.news.length;
    });
    const last = await lastNewsTitle();
    await openAsGuest(page, '/news');
    await page.getByText('الأخبار', { exact: true }).waitFor();
    const list = page.getByTestId('news-list');
    await list.waitFor();
    await screenshot(page, 'news-list');
    await expectAccessible(page);

    // Wheel events go to whatever lies under the pointer, so it has to rest on the list before the
    // scrolling starts.
    await list.hover();
    const lastCard = page.getByText(last, { exact: true });
    // isVisible() answers at once, so the loop stops as soon as the last card shows. The limit of
    // 60 rounds, about 9 seconds of pauses, ends the scrolling if it never does.
    for (let i = 0; i < 60 && !(await lastCard.isVisible()); i++) {
      await page.mouse.wheel(0, 1500);
      await page.waitForTimeout(150);
    }
    await lastCard.waitFor();
    // The pause gives a late or repeated request time to show up. A page asked twice would appear
    // as, say, [1, 2, 2, 3] and fail the comparison.
    await page.waitForTimeout(500);
    assert.deepEqual(pages, [1, 2, 3]);
    assert.equal(received, NEWS_TOTAL);
    await screenshot(page, 'news-list-end');
  });

  it('a notification marked read loses its mark', async () => {
    const page = await newPage(browser());
    await openAsGuest(page, '/notifications');
    await page.getByText('تحديد الكل').waitFor();
    const marks = page.getByRole('button', { name: 'تحديد كمقروء' });
    await marks.first().waitFor();
    const before = await marks.count();
    assert.ok(before > 0);
    await screenshot(page, 'notifications');
    await expectAccessible(page);

    // The test holds on to the card and not to marks.first(), which would move on to the next
    // unread notification after the click and never be detached. The first notification must be
    // unread for this to work.
    const first = page.getByTestId(/^notification-\d+$/).first();
    await first.getByRole('button', { name: 'تحديد كمقروء' }).click();
    await first.getByRole('button', { name: 'تحديد كمقروء' }).waitFor({ state: 'detached' });
    assert.equal(await marks.count(), before - 1);
    // The pill must follow the list: with 3 unread before, it shows 2.
    await page
      .getByTestId('unread-pill')
      .getByText(String(before - 1))
      .waitFor();
    await screenshot(page, 'notifications-marked');
  });

  it('a lost item is reported and found in the list', async () => {
    const page = await newPage(browser());
    await openAsGuest(page, '/lost-found');
    await page.getByText('المفقودات والموجودات').waitFor();
    await page.getByRole('button').filter({ hasText: 'مفتوح' }).first().waitFor();
    await screenshot(page, 'lost-found-list');
    await expectAccessible(page);

    await page.getByText('أبلغ عن مفقودات').click();
    await waitForPath(page, '/lost-found/new');
    await page.getByText('إبلاغ عن عنصر').waitFor();
    await expectAccessible(page);
    const title = 'حقيبة ظهر رمادية';
    await page.getByLabel('العنوان').fill(title);
    await page.getByLabel('الوصف').fill('نسيتها على الرف فوق المقعد');
    await page.getByRole('button', { name: 'إرسال البلاغ' }).click();
    await waitForPath(page, '/lost-found');
    await page.getByText('تم إرسال البلاغ بنجاح!').waitFor();
    const card = page.getByRole('button').filter({ hasText: title });
    await card.waitFor();
    await screenshot(page, 'lost-found-reported');

    await card.click();
    // The item's number is not known beforehand, so the path is matched by pattern instead of
    // through waitForPath.
    await page.waitForFunction(() => /^\/lost-found\/\d+$/.test(window.location.pathname));
    // The list stays beneath the item page, so its card's title is there too.
    await page.getByText(title, { exact: true }).last().waitFor();
    await page.getByText('تم العثور').waitFor();
    await page.getByText('لا توجد رسائل').waitFor();
    await expectAccessible(page);
  });
});
