/*
 * Tests the lost-and-found form in a browser, from filling it in to what the server receives. The
 * first test listens to the page's own traffic: the train search's answer supplies the expected
 * id, and the posted form is compared with it. The second goes on from the form to the list, opens
 * the new item in a low, wide window and sends a message there.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { newPage, openAsGuest, useBrowser, waitForPath } from './browser';
import { expectAccessible } from './a11y';

/** The id of the train numbered `number` anywhere in a search answer. */
function findTrain(json: unknown, number: string): number | undefined {
  // Searches arrays and objects depth first, whatever the shape of the answer, and returns the
  // first match. An object counts when its `train_number` is that very string and its `id` is a
  // number; otherwise its values are searched too.
  if (Array.isArray(json)) {
    for (const entry of json) {
      const id = findTrain(entry, number);
      if (id != null) return id;
    }
  } else if (json != null && typeof json === 'object') {
    const record = json as Record<string, unknown>;
    if (record.train_number === number && typeof record.id === 'number') return record.id;
    for (const value of Object.values(record)) {
      const id = findTrain(value, number);
      if (id != null) return id;
    }
  }
  return undefined;
}

describe('the lost-and-found form in the browser', () => {
  const browser = useBrowser();

  it("files the item under the train chosen from the server's trains", async () => {
    const page = await newPage(browser());
    const posted: unknown[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().endsWith('/community/lost-found/')) {
        posted.push(request.postDataJSON());
      }
    });
    // Filled in by the response listener below and still undefined if no search answer held the
    // train, which the test checks before comparing.
    let train980Id: number | undefined;
    page.on('response', async (response) => {
      const url = new URL(response.url());
      // Answers to searches for other texts are ignored, so the id comes from the search for "980"
      // itself.
      if (!url.pathname.endsWith('/trains/') || url.searchParams.get('q') !== '980') return;
      // A body that cannot be read as JSON becomes null, in which `findTrain` finds nothing,
      // instead of an unhandled rejection in the listener.
      const found = findTrain(await response.json().catch(() => null), '980');
      if (found != null) train980Id = found;
    });
    await openAsGuest(page, '/lost-found/new');
    await page.getByText('إبلاغ عن عنصر').waitFor();
    await page.getByLabel('العنوان').fill('شاحن هاتف أبيض');

    // Typed but not chosen: nothing is sent, and the rider is told.
    await page.getByLabel('ابحث عن قطار...').fill('980');
    await page.getByRole('button', { name: 'إرسال البلاغ' }).click();
    await page.getByText('اختر القطار من القائمة أو امسح الحقل').waitFor();
    assert.equal(posted.length, 0);

    // Anchored at the start and including the dash, so a train such as 1980 or 9801 is not taken.
    const option = page.getByRole('button').filter({ hasText: /^980 - / });
    await option.first().waitFor();
    await expectAccessible(page);
    await option.first().click();
    await page.getByRole('button', { name: 'إرسال البلاغ' }).click();
    await waitForPath(page, '/home');
    await page.getByText('تم إرسال البلاغ بنجاح!').waitFor();

    // The server's id of train 980, as its search answered, never the number itself.
    assert.equal(posted.length, 1);
    const sent = (posted[0] as { train_id: number }).train_id;
    // Without this check, a missing id on both sides would pass as equal.
    assert.ok(train980Id != null);
    assert.equal(sent, train980Id);
    assert.notEqual(sent, 980);
    await page.context().close();
  });

  it('a long item scrolls in landscape, "تم العثور" and the message field in reach', async () => {
    const page = await newPage(browser());
    await page.setViewportSize({ width: 915, height: 412 });
    await openAsGuest(page, '/lost-found');
    await page.getByText('أبلغ عن مفقودات').click();
    await waitForPath(page, '/lost-found/new');
    // Both texts are longer than the form allows: 30 times 6 characters make 180 for the title,
    // and 80 times 17 make 1360 for the description.
    const title = 'حقيبة '.repeat(30);
    await page.getByLabel('العنوان').fill(title);
    await page.getByLabel('الوصف').fill('وصف طويل للحقيبة '.repeat(80));
    // The form holds no more than its limits.
    assert.equal((await page.getByLabel('العنوان').inputValue()).length, 100);
    assert.equal((await page.getByLabel('الوصف').inputValue()).length, 1000);
    await page.getByRole('button', { name: 'إرسال البلاغ' }).click();
    await waitForPath(page, '/lost-found');
    // The card is sought by the first 100 characters, as the form cut the title there.
    const card = page.getByRole('button').filter({ hasText: title.slice(0, 100).trim() });
    await card.first().click();
    await page.waitForFunction(() => /^\/lost-found\/\d+$/.test(window.location.pathname));

    const field = page.getByLabel('اكتب رسالة...');
    await field.waitFor();
    // 412 is the window height set above. A box at y 360 with height 48 ends at 408 and fits; at y
    // 380 it would end at 428 and fail, as does a missing box.
    const inWindow = async (box: { y: number; height: number } | null) =>
      box != null && box.y >= 0 && box.y + box.height <= 412;
    assert.ok(await inWindow(await field.boundingBox()));
    const found = page.getByText('تم العثور');
    await found.scrollIntoViewIfNeeded();
    assert.ok(await inWindow(await found.boundingBox()));
    // Measured a second time because scrolling to the text above could have carried the message
    // field out of the window.
    assert.ok(await inWindow(await field.boundingBox()));
    await field.fill('هل وجدها أحد؟');
    await page.getByRole('button', { name: 'إرسال', exact: true }).click();
    await page.getByText('هل وجدها أحد؟').waitFor();
    await page.context().close();
  });
});
