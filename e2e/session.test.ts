/*
 * Checks which page the app opens for the session held in local storage. With nothing stored, the
 * path runs through onboarding and login to home and survives a reload; with a token the server
 * rejects, the app ends on login and the stored session is removed.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { APP_URL, newPage, screenshot, useBrowser, waitForPath } from './browser';
import { expectAccessible } from './a11y';

describe('session in the browser', () => {
  const browser = useBrowser();

  it('first start: splash, onboarding, skip, login, guest, home; a reload stays signed in', async () => {
    const page = await newPage(browser());
    await page.goto(APP_URL + '/');
    await waitForPath(page, '/onboarding');
    await page.getByText('تخطي').click();
    await waitForPath(page, '/login');
    await screenshot(page, 'login');
    await expectAccessible(page);
    await page.getByText('تصفح بدون حساب').click();
    await waitForPath(page, '/home');
    assert.equal(
      await page.evaluate(() => localStorage.getItem('secure:access_token')),
      'visitr_mark',
    );

    // A reload drops everything held in memory, so reaching home again depends on what was stored.
    await page.reload();
    await waitForPath(page, '/home');
    await expectAccessible(page);
    await page.context().close();
  });

  it('a stored token the server does not know lands on login with the stored session gone', async () => {
    const page = await newPage(browser());
    await page.goto(APP_URL + '/');
    // Storage is per origin, so the app is opened once before these values are planted, and again
    // afterwards to start from them.
    await page.evaluate(() => {
      localStorage.setItem('has_onboarded', 'true');
      localStorage.setItem('user_id', '5');
      localStorage.setItem('secure:access_token', 'stale-server-token');
    });
    await page.goto(APP_URL + '/home');
    await waitForPath(page, '/login');
    // The token may vanish after the path has changed, so its removal is awaited.
    await page.waitForFunction(() => localStorage.getItem('secure:access_token') === null);
    assert.equal(await page.evaluate(() => localStorage.getItem('user_id')), null);
    await page.context().close();
  });
});
