import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { API_URL, APP_URL, newPage, screenshot, useBrowser, waitForPath } from './browser';
import { expectAccessible } from './a11y';

/** How many trains the stand-in server lists as active, asked the way the app asks. */
async function activeTrainCount(): Promise<number> {
  // Asking the server keeps the expected texts in step with its data, with no number written into
  // the test. The count is the length of the `data` array.
  const answer = await fetch(`${API_URL}/api/v1/gps/trains/active`, {
    headers: { Authorization: 'Bearer visitr_mark' },
  });
  assert.equal(answer.status, 200);
  return ((await answer.json()) as { data: unknown[] }).data.length;
}

const chooseTab = (page: Page, label: string) => page.getByRole('tab', { name: label }).click();

/** Picks a station of the full list the home tab loaded, found by its English name. */
async function pick(page: Page, field: 'من' | 'إلى', nameEn: string): Promise<void> {
  // Matches the field by the start of its name, so it is found whether or not a station has been
  // chosen before.
  await page.getByRole('button', { name: new RegExp(`^${field}،`) }).click();
  await page.getByText('المحطات', { exact: true }).waitFor();
  // `hasText` matches part of a button's text, so a name can fit several stations; the first is
  // taken.
  await page.getByRole('button').filter({ hasText: nameEn }).first().click();
  await page.getByText('المحطات', { exact: true }).waitFor({ state: 'detached' });
}

/** Waits until a text has slid into the viewport (the community views sit side by side). */
async function waitInView(page: Page, text: string): Promise<void> {
  const element = await page.getByText(text, { exact: true }).elementHandle();
  // Playwright counts an element as visible even when it lies outside the window, so the position
  // is measured instead. In a window 412 wide, a text whose left edge is at 412 has a width but is
  // still off the screen.
  await page.waitForFunction((e) => {
    const r = e!.getBoundingClientRect();
    return r.width > 0 && r.left >= 0 && r.right <= window.innerWidth;
  }, element);
}

/** The colour behind the top of the page, clear of any control. */
async function pageBackground(page: Page): Promise<string> {
  return page.evaluate(() => {
    // Starts from the topmost element at that point and climbs through its parents until one
    // paints a background, since an element without one reports a fully transparent colour.
    let el: Element | null = document.elementFromPoint(206, 8);
    while (el) {
      const bg = getComputedStyle(el).backgroundColor;
      if (bg && bg !== 'rgba(0, 0, 0, 0)' && bg !== 'transparent') return bg;
      el = el.parentElement;
    }
    return '';
  });
}

describe('home in the browser', () => {
  const browser = useBrowser();

  it('from guest sign-in through the five tabs, a route search, dark mode and sign-out', async () => {
    const count = await activeTrainCount();
    // With no active trains, the texts that hold the count would not show that the trains were
    // loaded.
    assert.ok(count > 0, 'the stand-in server lists active trains');
    const page = await newPage(browser());
    await page.goto(APP_URL + '/');
    // `localStorage` belongs to an origin, so a page of the app has to be open before the flag can
    // be written. The next `goto` then starts the app with the flag in place.
    await page.evaluate(() => localStorage.setItem('has_onboarded', 'true'));
    await page.goto(APP_URL + '/login');
    await page.getByText('تصفح بدون حساب').click();
    await waitForPath(page, '/home');

    // The home tab loads the active trains itself.
    await page.getByText(`${count} قطار متحرك الآن`).waitFor();
    await page.getByText('إجراءات سريعة').waitFor();
    await screenshot(page, 'home-tab');
    await expectAccessible(page);

    await chooseTab(page, 'خريطة');
    await page.getByText('الخريطة المباشرة').waitFor();
    await page.getByText(`القطارات المتحركة الآن: ${count}`).waitFor();
    // The tab is the live map screen itself, whose own browser test checks it.
    await chooseTab(page, 'الرئيسية');
    await page.getByText(`${count} قطار متحرك الآن`).waitFor();

    await chooseTab(page, 'المجتمع');
    // The text is awaited by its position, since a neighbouring view may be in the DOM before it
    // has slid in.
    await waitInView(page, 'لا توجد نقاشات بعد');
    await page.getByRole('tab', { name: 'المفقودات' }).click();
    await waitInView(page, 'لا توجد عناصر');
    await screenshot(page, 'home-community');
    await expectAccessible(page);

    await chooseTab(page, 'بحث');
    await page.getByText('اختر محطة القيام والوصول').waitFor();
    const search = page.getByRole('button', { name: 'بحث', exact: true });
    // The search stays disabled until both ends of the route are chosen, which the second check
    // after the two picks confirms.
    assert.equal(await search.isDisabled(), true);
    await pick(page, 'من', 'Cairo (Ramses)');
    await pick(page, 'إلى', 'Giza');
    assert.equal(await search.isDisabled(), false);
    await screenshot(page, 'home-search');
    await expectAccessible(page);
    await search.click();
    await waitForPath(page, '/train-search');
    // The station picked on the home tab has to arrive on the search page, shown there under its
    // Arabic name although `pick` found it by the English one.
    await page.getByRole('button', { name: 'من، القاهرة (رمسيس)' }).waitFor();
    await page.getByRole('button', { name: 'بحث', exact: true }).click();
    await page.getByRole('button').filter({ hasText: 'القيام' }).first().waitFor();
    await expectAccessible(page);
    await page.getByRole('button', { name: 'رجوع' }).click();
    await waitForPath(page, '/home');

    await chooseTab(page, 'حسابي');
    await page.getByText('ضيف', { exact: true }).waitFor();
    await expectAccessible(page);
    // The light colour is read before the switch is touched, to have something to compare the dark
    // one with.
    const light = await pageBackground(page);
    await page.getByRole('switch', { name: 'الوضع الداكن' }).click();
    await page.waitForFunction(() => localStorage.getItem('dark_mode') === 'true');
    // `pageBackground` reads the colour once without waiting, and the stored setting does not
    // prove that the new colours are painted yet, hence the pause.
    await page.waitForTimeout(300);
    const dark = await pageBackground(page);
    assert.notEqual(dark, light);
    assert.equal(dark, 'rgb(18, 18, 18)');
    await screenshot(page, 'home-profile-dark');
    await chooseTab(page, 'الرئيسية');
    await page.getByText('إجراءات سريعة').waitFor();
    await screenshot(page, 'home-tab-dark');
    await chooseTab(page, 'حسابي');

    await page.getByRole('button', { name: 'تسجيل الخروج' }).click();
    await waitForPath(page, '/login');
    await page.getByText('تصفح بدون حساب').waitFor();
    // The path is checked again after a pause, so a late redirect away from the login page would
    // be noticed.
    await page.waitForTimeout(500);
    assert.equal(new URL(page.url()).pathname, '/login');
    assert.equal(await page.evaluate(() => localStorage.getItem('secure:access_token')), null);
    await expectAccessible(page);
    await page.context().close();
  });

  /** A guest's home tab in a browser whose location is `at`, or refused when null. */
  async function homeAt(at: { latitude: number; longitude: number } | null): Promise<Page> {
    const page = await newPage(browser());
    // The permission and the position are set before the first page is opened, so the app finds
    // them whenever it first asks. With null, neither is set.
    if (at) {
      await page.context().grantPermissions(['geolocation']);
      await page.context().setGeolocation(at);
    }
    await page.goto(APP_URL + '/');
    await page.evaluate(() => localStorage.setItem('has_onboarded', 'true'));
    await page.goto(APP_URL + '/login');
    await page.getByText('تصفح بدون حساب').click();
    await waitForPath(page, '/home');
    return page;
  }

  it('the nearby stations are those around the device: in Tanta, Tanta', async () => {
    const page = await homeAt({ latitude: 30.7907, longitude: 30.9977 });
    const tanta = page.getByRole('button').filter({ hasText: 'طنطا' });
    await tanta.first().waitFor();
    assert.equal(await page.getByText('فعّل الموقع لمعرفة المحطات القريبة').count(), 0);
    // Ramses station is in Cairo, far from the position given, so a fixed list that took no
    // account of the location would fail here. The count comes after the wait for Tanta because it
    // does not wait by itself.
    assert.equal(await page.getByRole('button').filter({ hasText: 'القاهرة (رمسيس)' }).count(), 0);
    await screenshot(page, 'home-nearby');
    await expectAccessible(page);
    await page.context().close();
  });

  it('with the location refused, the prompt to turn it on', async () => {
    const page = await homeAt(null);
    await page.getByText('فعّل الموقع لمعرفة المحطات القريبة').waitFor();
    await page.getByRole('button', { name: 'إعادة المحاولة' }).waitFor();
    await page.context().close();
  });
});
