/*
 * Checks the app's outer behaviour: where a start leads, what an unknown address shows, the
 * right-to-left layout and dark mode. Each test prepares localStorage with just the keys its case
 * needs and then loads the page again, as the app is expected to pick them up at start.
 * pageBackground measures the visible colour for the dark mode test.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import {
  APP_URL,
  newPage,
  screenshot,
  storeGuestSession,
  useBrowser,
  waitForPath,
} from './browser';
import { expectAccessible } from './a11y';

describe('app shell in the browser', () => {
  const browser = useBrowser();

  it('a fresh start goes from the splash to onboarding, laid out right to left', async () => {
    const page = await newPage(browser());
    await page.goto(APP_URL + '/');
    // A new page has empty storage, so the onboarding flag is missing and the splash has to lead
    // here.
    await waitForPath(page, '/onboarding');
    assert.equal(await page.getAttribute('html', 'dir'), 'rtl');
    assert.equal(await page.getAttribute('html', 'lang'), 'ar');
    assert.equal(await page.title(), 'رافونا - تتبع قطاراتك');
    await screenshot(page, 'fresh-start');
    await expectAccessible(page);
    await page.context().close();
  });

  it('an unknown address shows the not-found page and its button', async () => {
    const page = await newPage(browser());
    // Onboarded and signed in as a guest, so the redirect lets the address through.
    await storeGuestSession(page);
    await page.goto(APP_URL + '/no-such-place');
    await page.getByText('صفحة غير موجودة').waitFor();
    await page.getByText('العودة للرئيسية').waitFor();
    // The address must stay as it was typed, which shows that the page was drawn in place and not
    // reached by a redirect.
    assert.equal(new URL(page.url()).pathname, '/no-such-place');
    await screenshot(page, 'not-found');
    await expectAccessible(page);
    await page.context().close();
  });

  it('lays text out from the right', async () => {
    const page = await newPage(browser());
    await page.goto(APP_URL + '/');
    // The onboarding flag is set but no session, so the app is expected to stay on the login page.
    await page.evaluate(() => localStorage.setItem('has_onboarded', 'true'));
    await page.goto(APP_URL + '/login');
    await waitForPath(page, '/login');
    const direction = await page.evaluate(() => getComputedStyle(document.body).direction);
    assert.equal(direction, 'rtl');
    await page.context().close();
  });

  it('dark mode restyles the page', async () => {
    const page = await newPage(browser());
    await page.goto(APP_URL + '/');
    await page.evaluate(() => localStorage.setItem('has_onboarded', 'true'));
    await page.goto(APP_URL + '/login');
    await waitForPath(page, '/login');
    // The light colour is measured before the setting is written, to have something to compare
    // with.
    const light = await pageBackground(page);
    await page.evaluate(() => localStorage.setItem('dark_mode', 'true'));
    await page.reload();
    await waitForPath(page, '/login');
    // A short pause lets the restyled page settle before its colour is sampled.
    await page.waitForTimeout(300);
    const dark = await pageBackground(page);
    assert.notEqual(light, dark);
    assert.equal(dark, 'rgb(18, 18, 18)');
    await screenshot(page, 'dark-mode');
    await page.context().close();
  });
});

/** The colour of the top-most page's background, sampled near the top, clear of any control. */
async function pageBackground(page: import('playwright-core').Page): Promise<string> {
  return page.evaluate(() => {
    // 206 is half of the 412 pixel viewport, so the point lies on the centre line, 60 pixels from
    // the top. With no element there the result is null and the loop is skipped.
    let el: Element | null = document.elementFromPoint(206, 60);
    while (el) {
      const bg = getComputedStyle(el).backgroundColor;
      // A computed background that is fully transparent paints nothing, so the search climbs to
      // the parent until an element with a colour of its own is found.
      if (bg && bg !== 'rgba(0, 0, 0, 0)' && bg !== 'transparent') return bg;
      el = el.parentElement;
    }
    // Reached when nothing up to the root paints a background; an empty string then fails the
    // comparison with the expected dark colour.
    return '';
  });
}
