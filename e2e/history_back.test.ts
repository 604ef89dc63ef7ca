/*
 * Drives a guest's train search to show that closing a page leaves the one below as it was,
 * whether by the browser's Back or from the app bar. One test runs in strict sequence: the station
 * picker is closed first, then a train's page is closed twice, once each way. The later steps rely
 * on the stations and results left by the earlier ones.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { newPage, openAsGuest, useBrowser, waitForPath } from './browser';
import { expectAccessible } from './a11y';

describe("the browser's Back in the web preview", () => {
  const browser = useBrowser();

  it('closes the top page, as the back button does, and keeps the page below as it was', async () => {
    const page = await newPage(browser());
    await openAsGuest(page, '/train-search');
    await page.getByText('البحث عن رحلة').waitFor();
    // The splash slides out under the page for a moment.
    await page.getByText('تتبع قطاراتك بسهولة').waitFor({ state: 'detached' });
    await expectAccessible(page);

    // The station picker is a page of its own: Back closes it and stays on the search.
    await page.getByRole('button', { name: /^من،/ }).click();
    await page.getByText('المحطات', { exact: true }).waitFor();
    await expectAccessible(page);
    await page.goBack();
    await page.getByText('المحطات', { exact: true }).waitFor({ state: 'detached' });
    assert.equal(new URL(page.url()).pathname, '/train-search');

    for (const [field, nameEn] of [
      ['من', 'Cairo (Ramses)'],
      ['إلى', 'Giza'],
    ]) {
      // The name is matched only up to the Arabic comma, so the field is found whether or not a
      // station follows it.
      await page.getByRole('button', { name: new RegExp(`^${field}،`) }).click();
      await page.getByRole('button', { name: 'المحطات القريبة' }).click();
      await page.getByRole('button').filter({ hasText: nameEn }).click();
      await page.getByText('المحطات', { exact: true }).waitFor({ state: 'detached' });
    }
    await page.getByRole('button', { name: 'بحث', exact: true }).click();
    // A locator looks its element up afresh at each use, so waiting on this one after going back
    // shows the results still drawn without a second search.
    const firstCard = page.getByRole('button').filter({ hasText: 'القيام' }).first();
    await firstCard.click();
    await page.waitForFunction(() => /^\/trains\/\d+$/.test(window.location.pathname));
    await page.getByRole('tab', { name: 'معلومات' }).waitFor();
    await expectAccessible(page);

    await page.goBack();
    await waitForPath(page, '/train-search');
    await firstCard.waitFor();

    // Opened again and closed from the app bar: the history went back with it.
    await firstCard.click();
    await page.waitForFunction(() => /^\/trains\/\d+$/.test(window.location.pathname));
    await page.getByRole('button', { name: 'رجوع' }).click();
    await waitForPath(page, '/train-search');
    // A history entry without state gives undefined here, which fails the strict comparison with 0
    // just as a leftover depth of 1 would.
    const depth = await page.evaluate(
      () => (window.history.state as { ravonaDepth?: number } | null)?.ravonaDepth,
    );
    assert.equal(depth, 0);
    await firstCard.waitFor();
    await page.context().close();
  });
});
