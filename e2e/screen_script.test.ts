/*
 * Checks that a screen whose script fails to load shows a connection error with a retry, and that
 * the app around it keeps working. Each test intercepts the script's request by its file name
 * before opening the app, then makes it fail. Where a retry is tested, a `blocked` flag read at
 * every request lets the same handler start passing the script through. Uncaught page errors are
 * gathered in those tests and must stay at none.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Route } from 'playwright-core';
import { newPage, openAsGuest, useBrowser, waitForPath } from './browser';
import { expectAccessible } from './a11y';

const CONNECTION = 'تعذر الاتصال بالخادم، تحقق من اتصالك بالإنترنت';
// The news screen's own script, loaded the first time the screen is shown.
const NEWS_SCRIPT = /\/_expo\/static\/js\/web\/news_screen-[0-9a-f]+\.js$/;

/**
 * Polls a condition held in the test itself, which page locators cannot watch: up to 100 waits of
 * 100 ms, about ten seconds, then a failed assertion.
 */
async function waitUntil(done: () => boolean): Promise<void> {
  for (let i = 0; i < 100 && !done(); i++) await new Promise((r) => setTimeout(r, 100));
  assert.ok(done());
}

describe('a screen whose script cannot load in the web preview', () => {
  const browser = useBrowser();

  // The two cases fail differently: the first request gets no answer at all, while the second gets
  // a complete 404 answer whose body is not a script.
  const failures: [string, (route: Route) => Promise<void>][] = [
    ['offline', (route) => route.abort('internetdisconnected')],
    ['gone after a redeploy', (route) => route.fulfill({ status: 404, body: 'Not Found' })],
  ];

  for (const [why, fail] of failures) {
    it(`(${why}) shows the connection error with a retry in its place, and Back leads home`, async () => {
      const page = await newPage(browser());
      let blocked = true;
      let asked = 0;
      await page.route(NEWS_SCRIPT, async (route) => {
        asked++;
        if (blocked) await fail(route);
        else await route.continue();
      });
      const crashes: string[] = [];
      page.on('pageerror', (error) => crashes.push(String(error)));

      await openAsGuest(page, '/news');
      await page.getByText(CONNECTION).waitFor();
      await page.getByRole('button', { name: 'إعادة المحاولة' }).waitFor();
      // Shows that the pattern really caught the script's request, so the error on screen belongs
      // to this failure.
      assert.ok(asked >= 1);
      await expectAccessible(page);

      // Still failing: the error again, not the crash page.
      const before = asked;
      await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
      await page.getByText(CONNECTION).waitFor();
      // The error text may still be the one from the first attempt, so seeing it does not prove
      // that the retry did anything. The counter must grow past its value before the click.
      await waitUntil(() => asked > before);

      // Back in reach: the retry loads the screen.
      blocked = false;
      await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
      await page.getByText(CONNECTION).waitFor({ state: 'detached' });
      await page.getByText('الأخبار', { exact: true }).first().waitFor();
      // Checked after both the failed and the successful retry, so a rejected load left unhandled
      // in either would show here.
      assert.deepEqual(crashes, []);

      // Opened by its address, the page leads home.
      await page.getByRole('button', { name: 'رجوع' }).click();
      await waitForPath(page, '/home');
      await page.context().close();
    });
  }

  it('opened from home, Back closes it and home is as it was', async () => {
    const page = await newPage(browser());
    // Set before home opens, so a request for the script made from home would be stopped too.
    await page.route(NEWS_SCRIPT, (route) => route.abort('internetdisconnected'));
    await openAsGuest(page, '/home');
    await page.getByText('آخر الأخبار').waitFor();
    // The news block's "عرض الكل", after the stations' one.
    await page.getByRole('button', { name: 'عرض الكل' }).last().click();
    await page.getByText(CONNECTION).waitFor();
    await waitForPath(page, '/news');
    await page.getByRole('button', { name: 'رجوع' }).click();
    await waitForPath(page, '/home');
    // The address can change before the closed screen is gone, so the error must also leave the
    // document.
    await page.getByText(CONNECTION).waitFor({ state: 'detached' });
    await page.getByText('آخر الأخبار').waitFor();
    await page.context().close();
  });

  it("the home map tab offline: the map's place shows the error, and the retry draws the map", async () => {
    const page = await newPage(browser());
    let blocked = true;
    await page.route(/\/_expo\/static\/js\/web\/leaflet_map_view-[0-9a-f]+\.js$/, (route) =>
      blocked ? route.abort('internetdisconnected') : route.continue(),
    );
    const crashes: string[] = [];
    page.on('pageerror', (error) => crashes.push(String(error)));
    await openAsGuest(page, '/home');
    await page.getByRole('tab', { name: 'خريطة' }).click();
    await page.getByText(CONNECTION).waitFor();
    // The page around the map stays: its app bar and the tabs.
    await page.getByText('الخريطة المباشرة').waitFor();
    await expectAccessible(page);
    blocked = false;
    await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
    // Leaflet puts this class on the element it draws into, so its presence shows that the map was
    // started and not just that the error went away.
    await page.locator('.leaflet-container').waitFor();
    await page.getByText(CONNECTION).waitFor({ state: 'detached' });
    assert.deepEqual(crashes, []);
    await page.context().close();
  });
});
