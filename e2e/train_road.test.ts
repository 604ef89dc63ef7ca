/*
 * Follows a rider from the search form to a train's page and back, then opens a train directly by
 * its address. The first test fills both stations through pickNearby, picks tomorrow and searches,
 * while a listener collects the by-route requests. Those show what the screen cannot: that a
 * refused search sends nothing and that a valid one sends a single request with the right day and
 * stations. The steps build on each other, so their order matters.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { newPage, openAsGuest, screenshot, useBrowser, waitForPath } from './browser';
import { expectAccessible } from './a11y';

/** Opens the picker from a station field and taps a station of the nearby list. */
async function pickNearby(
  page: Page,
  field: 'من' | 'إلى',
  station: string,
  nameEn: string,
): Promise<void> {
  // Anchored on the field's label and its Arabic comma, so it finds the field whatever value
  // follows.
  await page.getByRole('button', { name: new RegExp(`^${field}،`) }).click();
  await page.getByText('المحطات', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'المحطات القريبة' }).click();
  // A governorate may carry the same Arabic name, so the card is found by its English name.
  const card = page.getByRole('button').filter({ hasText: nameEn });
  await card.waitFor();
  // Checked before the tap, while the picker is still open with its nearby list.
  await expectAccessible(page);
  await card.click();
  // The field's name now carries the station, which proves the choice reached the form.
  await page.getByRole('button', { name: `${field}، ${station}` }).waitFor();
}

/**
 * Built from local fields because toISOString gives the UTC day: half past midnight on the 5th at
 * UTC+2 would come out as the 4th. Months count from 0, hence the 1 added, and padding turns 3
 * into 03.
 */
const localIsoDay = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

describe('the train road in the browser', () => {
  const browser = useBrowser();

  it('picks two stations, searches a day, opens a train and shows its info tab', async () => {
    const page = await newPage(browser());
    const routeRequests: URL[] = [];
    // Attached before the page opens, so no route request is missed. Only the path is compared,
    // and the kept URL still holds its query.
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname.endsWith('/trains/by-route')) routeRequests.push(url);
    });
    await openAsGuest(page, '/train-search');
    await page.getByText('البحث عن رحلة').waitFor();
    await page.getByText('لا توجد قطارات لهذه الرحلة').waitFor();

    // "بحث" without stations is refused on the spot.
    await page.getByRole('button', { name: 'بحث', exact: true }).click();
    await page.getByText('يرجى اختيار محطات القيام والوصول').waitFor();
    assert.equal(routeRequests.length, 0);

    await pickNearby(page, 'من', 'القاهرة (رمسيس)', 'Cairo (Ramses)');
    await pickNearby(page, 'إلى', 'الجيزة', 'Giza');
    assert.equal(new URL(page.url()).pathname, '/train-search');

    // Tomorrow, from the list of today and the next 30 days.
    const tomorrow = new Date();
    // setDate rolls over by itself: day 32 of a 31-day month becomes the 1st of the next.
    tomorrow.setDate(tomorrow.getDate() + 1);
    const shown = `${tomorrow.getDate()}/${tomorrow.getMonth() + 1}/${tomorrow.getFullYear()}`;
    await page.getByRole('button', { name: 'تاريخ الرحلة (اختياري)' }).click();
    // The leading space and the end anchor keep the 1st from also matching the 11th, 21st or 31st
    // of the same month.
    await page.getByRole('radio', { name: new RegExp(` ${shown}$`) }).click();
    await page.getByRole('button', { name: shown, exact: true }).waitFor();
    await screenshot(page, 'train-search-form');
    await expectAccessible(page);

    await page.getByRole('button', { name: 'بحث', exact: true }).click();
    const firstCard = page.getByRole('button').filter({ hasText: 'القيام' }).first();
    await firstCard.waitFor();
    // One request in all, so neither the refused tap nor the station and date choices searched by
    // themselves.
    assert.equal(routeRequests.length, 1);
    const query = routeRequests[0].searchParams;
    assert.equal(query.get('date'), localIsoDay(tomorrow));
    // A missing parameter is null, which Number turns into 0, so this fails for an absent id too.
    assert.ok(Number(query.get('from_station_id')) > 0);
    assert.notEqual(query.get('from_station_id'), query.get('to_station_id'));
    await screenshot(page, 'train-search-results');
    await expectAccessible(page);

    await firstCard.click();
    await page.waitForFunction(() => /^\/trains\/\d+$/.test(window.location.pathname));
    const info = page.getByRole('tab', { name: 'معلومات' });
    await info.waitFor();
    assert.equal(await info.getAttribute('aria-selected'), 'true');
    for (const tab of ['مباشر', 'تقييمات', 'شكاوى', 'أسئلة']) {
      await page.getByRole('tab', { name: tab }).waitFor();
    }
    await page.getByText('المسار', { exact: true }).waitFor();
    await screenshot(page, 'train-detail-info');
    await expectAccessible(page);

    // Back to the results, still there.
    await page.getByRole('button', { name: 'رجوع' }).click();
    await waitForPath(page, '/train-search');
    // The locator is looked up afresh here, so it finds the card in the page as it stands after
    // going back.
    await firstCard.waitFor();
    await page.context().close();
  });

  it('a train opened by its address shows its page after the session restore', async () => {
    const page = await newPage(browser());
    await openAsGuest(page, '/trains/1');
    await page.getByRole('tab', { name: 'معلومات' }).waitFor();
    // Either heading will do, and first() is needed because waitFor rejects a locator that matches
    // both.
    await page.getByText('الخدمات', { exact: true }).or(page.getByText('المسار')).first().waitFor();
    await page.context().close();
  });
});
