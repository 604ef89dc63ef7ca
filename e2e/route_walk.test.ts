// Every location of the route table opened in the web build: its own page, its title, no raw
// error text, accessible in both themes, with a picture of each theme in artifacts/. The walk is
// split over three files so that parallel workers share it.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { API_URL, APP_URL, newPage, useBrowser, waitForPath } from './browser';
import {
  NOT_FOUND,
  apiData,
  faultsOf,
  prepare,
  record,
  settle,
  slug,
  walkEach,
  type Walk,
} from './route_walk_support';

// Both theme variants matter here: walkEach names its pictures "-light" and leaves the other theme
// to the accessibility check, while the tapped pages below set the theme themselves.
describe('every route in the browser', () => {
  const browser = useBrowser();

  it('each rider location opened by address shows its own page, titled, in both themes', async () => {
    // The train page is titled with the name the server holds, so the expected title is fetched
    // from the same API instead of being written out like the others.
    const train = (await apiData('/trains/1')) as { train: { name_ar: string } };
    // A walk without a session runs as 'guest'. The first two need less: '/onboarding' starts with
    // empty storage, and '/login' with the onboarded flag but no token.
    const walks: Walk[] = [
      { location: '/onboarding', title: 'اعرف فين قطرك', session: 'new-device' },
      { location: '/login', title: 'تصفح بدون حساب', session: 'signed-out' },
      { location: '/home', title: 'إجراءات سريعة' },
      { location: '/search', title: 'بحث' },
      { location: '/train-search', title: 'البحث عن رحلة' },
      { location: '/trains/1', title: train.train.name_ar },
      { location: '/station-list', title: 'المحطات' },
      { location: '/reports/new?train_id=1', title: 'إبلاغ عن حالة القطار' },
      { location: '/reports/list?train_id=1', title: 'التقارير' },
      { location: '/discussions', title: 'النقاشات' },
      { location: '/discussions/new', title: 'نقاش جديد' },
      { location: '/discussions/1', title: 'النقاش' },
    ];
    // walkEach collects title and accessibility faults instead of throwing, so one bad page does
    // not hide those after it, and the failed comparison prints them all.
    assert.deepEqual(await walkEach(browser(), walks), []);
  });

  it('the splash shows while the stored server session is being confirmed', async () => {
    // Held long enough for both tabs of the accessibility check.
    await fetch(`${API_URL}/__standin/fail`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/auth/me', delayMs: 9000, times: 2 }),
    });
    const page = await newPage(browser());
    // prepare loads the root first because localStorage belongs to an origin; the stored session
    // is then read by the fresh load of '/splash' below.
    await prepare(page, 'admin');
    await page.goto(APP_URL + '/splash');
    await page.getByText('تتبع قطاراتك بسهولة').waitFor();
    await page.getByText('رافونا', { exact: true }).waitFor();
    // count() does not wait, so it proves something only after the two waits above have seen the
    // splash drawn.
    assert.equal(await page.getByText(NOT_FOUND).count(), 0);
    const faults: string[] = [];
    // record adds an accessibility failure to the list and does not throw, so the assertion after
    // it is what fails the test.
    await record(page, 'splash-light', faults);
    assert.deepEqual(faults, []);
    await page.context().close();
  });

  // A station and a news item travel as the record itself, so a rider reaches them by a tap.
  const tapped: [string, string, (page: Page) => Promise<string>][] = [
    [
      'a station, from the global search',
      '/search',
      async (page) => {
        // The name comes from the API, so the search is sure to ask for a station the server has.
        // It is returned as the title to expect.
        const { stations } = (await apiData('/stations/')) as { stations: { name_ar: string }[] };
        const name = stations[0]!.name_ar;
        await page.getByRole('tab', { name: 'المحطات' }).click();
        await page.getByLabel('ابحث عن محطة...').fill(name);
        await page.getByRole('button').filter({ hasText: name }).first().click();
        return name;
      },
    ],
    [
      'a news item, from the news list',
      '/news',
      async (page) => {
        await page.getByTestId('news-list').waitFor();
        const card = page.getByTestId('news-list').getByRole('button').first();
        await card.click();
        // Unlike the station, the news page is checked by a fixed heading, not by the text of the
        // tapped card.
        return 'أخبار';
      },
    ],
    [
      'a lost-and-found item, from its list',
      '/lost-found',
      async (page) => {
        const { items } = (await apiData(
          '/community/lost-found/?item_type&status=open&page=1',
        )) as {
          items: { title_ar: string; item_type: string }[];
        };
        await page.getByRole('button').filter({ hasText: items[0]!.title_ar }).first().click();
        // The title follows the item's kind: 'found' gives one heading, and any other value gives
        // the lost one.
        return items[0]!.item_type === 'found' ? 'موجدات' : 'مفقودات';
      },
    ],
  ];
  for (const [what, from, tap] of tapped) {
    it(`${what}, in both themes`, async () => {
      const found: string[] = [];
      for (const dark of [false, true]) {
        const page = await newPage(browser());
        await prepare(page, 'guest', dark);
        await page.goto(APP_URL + from);
        await waitForPath(page, from);
        // The lists arrive by request, so the page settles before the tap looks for its first
        // entry.
        await settle(page);
        const title = await tap(page);
        // The record's id is not known beforehand, so the wait is for any path other than the
        // starting one. Only then is the address read for the picture's name and the fault line.
        await page.waitForFunction((p) => window.location.pathname !== p, from);
        const at = new URL(page.url()).pathname;
        const faults = await faultsOf(page, title);
        // The check's other-theme tab opens the bare address, which is the placeholder, so each
        // theme gets a tap of its own.
        await record(page, `${slug(at)}-tapped-${dark ? 'dark' : 'light'}`, faults);
        if (faults.length > 0)
          found.push(`${at} (${dark ? 'dark' : 'light'}): ${faults.join('; ')}`);
        await page.context().close();
      }
      assert.deepEqual(found, []);
    });
  }

  it('a station or news address opened without its record shows the placeholder, accessibly', async () => {
    const found: string[] = [];
    for (const [location, title] of [
      ['/stations/1', 'بيانات المحطة غير متوفرة'],
      ['/news/1', 'الخبر غير متوفر'],
    ] as const) {
      const page = await newPage(browser());
      await prepare(page, 'guest');
      await page.goto(APP_URL + location);
      // A changed address fails the test here, since the rejection is not caught as it is in
      // walkEach.
      await waitForPath(page, location);
      // The expected title is the placeholder's own text, so a page that showed a record instead
      // would be reported as a fault.
      const faults = await faultsOf(page, title);
      await record(page, `${slug(location)}-placeholder-light`, faults);
      if (faults.length > 0) found.push(`${location}: ${faults.join('; ')}`);
      await page.context().close();
    }
    assert.deepEqual(found, []);
  });
});
