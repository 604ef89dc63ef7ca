/*
 * Drives the admin screens in a real browser and compares what they show with what the server
 * answers over its API. The tests share one browser, and useBrowser asks for the server's seed
 * state before each of them, so a ban, a removal or an accepted correction is not meant to reach
 * the next test. Counts of flagged reports and pending corrections are read before a change and
 * again after it, so those expectations follow the seed data. Each test works in a page of its own
 * and closes its context at the end; the long one returns to the dashboard between sections.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import {
  API_URL,
  newPage,
  openAsAdmin,
  openAsGuest,
  screenshot,
  useBrowser,
  waitForPath,
} from './browser';
import { expectAccessible } from './a11y';

/** The app-bar title stands in the middle of the bar (within a few pixels). */
async function expectCentredTitle(page: Page, title: string): Promise<void> {
  const bar = await page.getByTestId('appbar-header').boundingBox();
  const text = await page.getByRole('heading', { name: title, exact: true }).boundingBox();
  // boundingBox gives null for an element that is not visible; this check names the title instead
  // of letting the arithmetic below throw.
  assert.ok(bar && text, `no bar or title "${title}"`);
  // The distance between the two centres, to either side. In a bar 412px wide at x 0 the middle is
  // 206: a title 100px wide at x 160 has its centre at 210 and passes with 4, one at x 163 is 7
  // off and fails.
  const off = Math.abs(text.x + text.width / 2 - (bar.x + bar.width / 2));
  assert.ok(off <= 6, `"${title}" is ${off}px off the middle of its bar`);
}

async function adminGet(path: string): Promise<{ [key: string]: unknown }> {
  // Asked from the test process, not through the page, with the token openAsAdmin stores: the
  // answer is the server's own state, whatever the screen shows.
  const answer = await fetch(`${API_URL}/api/v1${path}`, {
    headers: { Authorization: 'Bearer standin_admin' },
  });
  assert.equal(answer.status, 200);
  return ((await answer.json()) as { data: { [key: string]: unknown } }).data;
}

describe('administration in the browser', () => {
  // A getter, to be called inside a test only: the browser starts in a before hook, and calling it
  // here would throw.
  const browser = useBrowser();

  it('a guest opening the dashboard sees only the not-authorised page', async () => {
    const page = await newPage(browser());
    await openAsGuest(page, '/admin');
    await page.getByText('غير مصرح').waitFor();
    await page.getByText('هذه الصفحة متاحة فقط للمشرفين').waitFor();
    // count() does not wait, so it has to follow the two waits above; on a page still loading,
    // zero would prove nothing.
    assert.equal(await page.getByText('لوحة التحكم').count(), 0);
    await screenshot(page, 'admin-not-authorised');
    await expectAccessible(page);
    await page.context().close();
  });

  it('the administrator reads the counters, removes a flagged report, bans a user and reads the analytics', async () => {
    // Read before anything is removed: the dashboard must show these numbers, and the flagged
    // count is the base for the check after the removal.
    const overview = await adminGet('/admin/overview');
    const page = await newPage(browser());
    await openAsAdmin(page, '/admin');
    await page.getByText('لوحة التحكم').waitFor();
    await page.getByText('قطارات نشطة').waitFor();
    // An exact match keeps 12 from matching 120, and first() allows for another element showing
    // the same number, which a strict locator would refuse.
    await page.getByText(String(overview.total_users), { exact: true }).first().waitFor();
    await page
      .getByRole('button', { name: `بلاغات مشكوك فيها: ${overview.flagged_reports}` })
      .waitFor();
    // The web preview draws the icon in place of the titles' emoji.
    await page.getByText('اليوم', { exact: true }).waitFor();
    await page.getByRole('heading', { name: 'تحتاج مراجعة', exact: true }).waitFor();
    await screenshot(page, 'admin-dashboard');
    await expectAccessible(page);

    // Moderation: remove the first flagged report with a reason.
    await page.getByRole('button', { name: 'إدارة المحتوى' }).click();
    await waitForPath(page, '/admin/moderation');
    const cards = page.getByTestId('flagged-report');
    await cards.first().waitFor();
    await expectCentredTitle(page, 'إدارة المحتوى');
    // The card's "#" number is kept now, because after the removal cards.first() finds another
    // card.
    const firstId = await cards
      .first()
      .getByText(/^#\d+$/)
      .textContent();
    await page.getByText('مشكوك فيه', { exact: true }).first().waitFor();
    await page.getByText('مبلغ عنه', { exact: true }).first().waitFor();
    await expectAccessible(page);
    await cards.first().getByRole('button', { name: 'إزالة' }).click();
    await page.getByText('إزالة البلاغ').waitFor();
    await page.getByPlaceholder('سبب الإزالة (اختياري)').fill('بلاغ كاذب');
    // The confirming button has the same name as the ones on the cards; last() takes the final
    // match in the document.
    await page.getByRole('button', { name: 'إزالة' }).last().click();
    await page.getByText(firstId!, { exact: true }).waitFor({ state: 'detached' });
    const flagged = await adminGet('/admin/reports/flagged?page=1');
    // If the overview counted 5 flagged reports, the server must now count 4: the removal was
    // stored, not just hidden on the page.
    assert.equal(flagged.total, Number(overview.flagged_reports) - 1);
    await screenshot(page, 'admin-moderation');

    // Users: ban one and see the card change.
    await page.getByRole('button', { name: 'رجوع' }).click();
    await waitForPath(page, '/admin');
    await page.getByRole('button', { name: 'المستخدمون' }).click();
    await waitForPath(page, '/admin/users');
    await expectCentredTitle(page, 'إدارة المستخدمين');
    const search = page.getByPlaceholder('البحث بالاسم أو رقم الهاتف');
    await search.fill('منى');
    await search.press('Enter');
    const card = page.getByTestId('user-card').filter({ hasText: 'منى السيد' });
    await card.getByRole('button', { name: 'حظر' }).waitFor();
    await expectAccessible(page);
    await card.getByRole('button', { name: 'حظر' }).click();
    await page.getByText('هل أنت متأكد من حظر "منى السيد"؟').waitFor();
    await page.getByLabel('سبب الحظر').fill('بلاغات كاذبة');
    await page.getByRole('button', { name: 'حظر' }).last().click();
    // The card locator is looked up again on each use, so it finds the same user's card after it
    // has been redrawn.
    await card.getByText('محظور').waitFor();
    await card.getByRole('button', { name: 'رفع الحظر' }).waitFor();
    await screenshot(page, 'admin-users');

    // The administrator's own card offers no ban.
    await search.fill('مشرف');
    await search.press('Enter');
    const own = page.getByTestId('user-card').filter({ hasText: 'مشرف رافونا' });
    // The card must be there first, or the count of zero below would also hold for an empty result
    // list.
    await own.waitFor();
    assert.equal(await own.getByRole('button', { name: 'حظر' }).count(), 0);

    // Analytics.
    await page.getByRole('button', { name: 'رجوع' }).click();
    await waitForPath(page, '/admin');
    await page.getByRole('button', { name: 'الإحصائيات' }).click();
    await waitForPath(page, '/admin/analytics');
    await page.getByText('الخطوط الشائعة').waitFor();
    await expectCentredTitle(page, 'الإحصائيات');
    await page
      .getByText(/^القاهرة.* ← الإسكندرية/)
      .first()
      .waitFor();
    await page.getByText('عدد البلاغات بالساعة').waitFor();
    await page.getByText('08:00').waitFor();
    await page.getByText('نمو المجتمع').waitFor();
    await screenshot(page, 'admin-analytics');
    await expectAccessible(page);
    await page.context().close();
  });

  it('the administrator accepts a pending correction and reads the proposed trains', async () => {
    const page = await newPage(browser());
    await openAsAdmin(page, '/admin/data');
    const cards = page.getByTestId('correction-card');
    await cards.first().waitFor();
    // The first piece of text on the first card stands for that card; once it is accepted, the
    // card in its place must read differently.
    const first = await cards.first().getByText(/./).first().textContent();
    const before = ((await adminGet('/admin/corrections/pending')).corrections as unknown[]).length;
    await expectAccessible(page);
    await expectCentredTitle(page, 'إدارة البيانات');
    // A double click accepts the one correction; the repeated request is not sent.
    await cards.first().getByRole('button', { name: 'قبول' }).dblclick();
    await page.waitForFunction(
      (n) => document.querySelectorAll('[data-testid="correction-card"]').length === n - 1,
      before,
    );
    assert.notEqual(await cards.first().getByText(/./).first().textContent(), first);
    // The server must agree with the page: with 4 pending before, 3 remain. A second click that
    // accepted the card moving up would leave 2.
    assert.equal(
      ((await adminGet('/admin/corrections/pending')).corrections as unknown[]).length,
      before - 1,
    );
    assert.equal(await page.getByText('إعادة المحاولة').count(), 0);
    await page.getByRole('tab', { name: 'قطارات جديدة' }).click();
    await page.getByTestId('submission-card').first().waitFor();
    await page.getByText('1011', { exact: true }).waitFor();
    await screenshot(page, 'admin-data');
    await expectAccessible(page);
    await page.context().close();
  });
});
