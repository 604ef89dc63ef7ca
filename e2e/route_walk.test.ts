// Every location of the route table opened in the web build: its own page, its title, no raw
// error text, accessible in both themes, with a picture of each theme in artifacts/.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { API_URL, APP_URL, newPage, screenshot, useBrowser, waitForPath } from './browser';
import { expectAccessible } from './a11y';

const NOT_FOUND = 'صفحة غير موجودة';
// Texts a rider must never read inside the Arabic screens.
const RAW_TEXT = /\b(error|failed|exception|undefined|NaN|null)\b|\[object /i;

type Session = 'guest' | 'admin' | 'signed-out' | 'new-device';

/** The device's stored values for a session, as the app itself writes them. */
const STORED: Record<Session, Record<string, string>> = {
  guest: { has_onboarded: 'true', user_id: '0', 'secure:access_token': 'visitr_mark' },
  admin: { has_onboarded: 'true', user_id: '2', 'secure:access_token': 'standin_admin' },
  'signed-out': { has_onboarded: 'true' },
  'new-device': {},
};

async function apiData(path: string): Promise<{ [key: string]: unknown }> {
  const answer = await fetch(`${API_URL}/api/v1${path}`);
  assert.equal(answer.status, 200, path);
  return ((await answer.json()) as { data: { [key: string]: unknown } }).data;
}

async function prepare(page: Page, session: Session, dark = false): Promise<void> {
  await page.goto(APP_URL + '/');
  await page.evaluate(
    ({ values, dark }) => {
      localStorage.clear();
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
      if (dark) localStorage.setItem('dark_mode', 'true');
    },
    { values: STORED[session], dark },
  );
}

/** Waits for the first answers, then a little for the frame to draw them. */
async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle', { timeout: 5000 }).catch(() => undefined);
  await page.waitForTimeout(400);
}

/** What is wrong with the page shown now; empty when it is its own page with its title. */
async function faultsOf(page: Page, title: string): Promise<string[]> {
  const faults: string[] = [];
  // The page on top is drawn last; pages below it may hold the same words.
  const shown = page.getByText(title, { exact: true }).filter({ visible: true }).last();
  const titled = await shown
    .waitFor({ timeout: 15000 })
    .then(() => true)
    .catch(() => false);
  if (!titled) faults.push(`no title "${title}"`);
  await settle(page);
  // The words themselves clear of the screen's edges (the element may span the bar).
  const words = titled
    ? await shown.evaluate((element) => {
        const range = document.createRange();
        range.selectNodeContents(element);
        const r = range.getBoundingClientRect();
        return { left: r.left, right: r.right, width: window.innerWidth };
      })
    : null;
  if (words && (words.left < 8 || words.right > words.width - 8)) {
    faults.push(`title "${title}" at the edge`);
  }
  // A switch's thumb drawn outside its own track.
  const strayThumbs = await page.evaluate(
    () =>
      Array.from(document.querySelectorAll('input[role=switch]')).filter((input) => {
        const root = input.parentElement!.getBoundingClientRect();
        const thumb = input.parentElement!.children[1]!.getBoundingClientRect();
        return thumb.left < root.left - 1 || thumb.right > root.right + 1;
      }).length,
  );
  if (strayThumbs > 0) faults.push(`${strayThumbs} switch thumbs off their track`);
  const raw = (await page.locator('body').innerText()).match(RAW_TEXT);
  if (raw) faults.push(`raw text "${raw[0]}"`);
  return faults;
}

/** Screenshot and accessibility check, the latter's failure counted as a fault of the route. */
async function record(page: Page, name: string, faults: string[]): Promise<void> {
  await screenshot(page, `route-${name}`);
  await expectAccessible(page).catch((e: { actual?: unknown; message: string }) => {
    faults.push(Array.isArray(e.actual) ? e.actual.join(' | ') : e.message);
  });
}

interface Walk {
  /** The location as opened (query included). */
  location: string;
  title: string;
  session?: Session;
}

const slug = (location: string) => location.replace(/[^\w]+/g, '-').replace(/^-|-$/g, '') || 'root';

describe('every route in the browser', () => {
  const browser = useBrowser();

  it('each location opened by address shows its own page, titled, in both themes', async () => {
    const train = (await apiData('/trains/1')) as { train: { name_ar: string } };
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
      { location: '/news', title: 'الأخبار' },
      { location: '/leaderboard', title: 'المتصدرين' },
      { location: '/badges', title: 'الشارات' },
      { location: '/challenges', title: 'التحديات' },
      { location: '/qa/ask', title: 'سؤال جديد' },
      { location: '/notifications', title: 'الإشعارات' },
      { location: '/subscriptions', title: 'الاشتراكات' },
      { location: '/trip-planner', title: 'رحلتك' },
      { location: '/live-map', title: 'الخريطة المباشرة' },
      { location: '/submit-review/1', title: 'تقييم القطار' },
      { location: '/submit-complaint/1', title: 'تقديم شكوى' },
      { location: '/submit-alert/1', title: 'تقديم تنبيه' },
      { location: '/submit-correction?entity_type=train&entity_id=1', title: 'تصحيح بيانات' },
      { location: '/qa/train/1', title: 'الأسئلة والأجوبة' },
      { location: '/qa/station/1', title: 'الأسئلة والأجوبة' },
      { location: '/chat', title: 'مساعد رافونا' },
      { location: '/lost-found', title: 'المفقودات والموجودات' },
      { location: '/lost-found/new', title: 'إبلاغ عن عنصر' },
      // The item page shows what the list holds, so by address alone it has no item.
      { location: '/lost-found/3', title: 'العنصر غير متوفر' },
      { location: '/admin', title: 'لوحة التحكم', session: 'admin' },
      { location: '/admin/moderation', title: 'إدارة المحتوى', session: 'admin' },
      { location: '/admin/users', title: 'إدارة المستخدمين', session: 'admin' },
      { location: '/admin/analytics', title: 'الإحصائيات', session: 'admin' },
      { location: '/admin/data', title: 'إدارة البيانات', session: 'admin' },
    ];
    const found: string[] = [];
    for (const walk of walks) {
      const page = await newPage(browser());
      await prepare(page, walk.session ?? 'guest');
      await page.goto(APP_URL + walk.location);
      await waitForPath(page, walk.location.split('?')[0]!).catch(() => undefined);
      const faults = await faultsOf(page, walk.title);
      await record(page, `${slug(walk.location)}-light`, faults);
      if (faults.length > 0) found.push(`${walk.location}: ${faults.join('; ')}`);
      await page.context().close();
    }
    assert.deepEqual(found, []);
  });

  it('the splash shows while the stored server session is being confirmed', async () => {
    // Held long enough for both tabs of the accessibility check.
    await fetch(`${API_URL}/__standin/fail`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/auth/me', delayMs: 9000, times: 2 }),
    });
    const page = await newPage(browser());
    await prepare(page, 'admin');
    await page.goto(APP_URL + '/splash');
    await page.getByText('تتبع قطاراتك بسهولة').waitFor();
    await page.getByText('رافونا', { exact: true }).waitFor();
    assert.equal(await page.getByText(NOT_FOUND).count(), 0);
    const faults: string[] = [];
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
        await settle(page);
        const title = await tap(page);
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
      await waitForPath(page, location);
      const faults = await faultsOf(page, title);
      await record(page, `${slug(location)}-placeholder-light`, faults);
      if (faults.length > 0) found.push(`${location}: ${faults.join('; ')}`);
      await page.context().close();
    }
    assert.deepEqual(found, []);
  });
});
