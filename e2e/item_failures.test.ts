/*
 * Checks that a failed request leaves the screen as it was and is reported to the user. The first
 * three tests share one pattern: load a list, note what it shows, have the server refuse the next
 * matching request, act, compare, and then act again with success. The refusal is set after the
 * list has loaded, as loading could otherwise use it up. The last test watches the requests of a
 * guest who opens administration pages and expects none to the administration or analytics API.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import {
  API_URL,
  APP_URL,
  newPage,
  openAsAdmin,
  openAsGuest,
  screenshot,
  storeGuestSession,
  useBrowser,
  waitForPath,
} from './browser';
import { expectAccessible } from './a11y';
import { backgroundOf, RED, refuseNext, shownWhole } from './told_failures';

/** A train whose reports of today the stand-in lists, at least two of them. */
async function trainWithReports(): Promise<number> {
  // Tries the ids 1 to 40 in turn and skips those that do not answer with 200. Two reports are
  // needed because `openReports` waits for a second card.
  for (let id = 1; id <= 40; id++) {
    const answer = await fetch(`${API_URL}/api/v1/reports/train/${id}/today`);
    if (answer.status !== 200) continue;
    const reports = ((await answer.json()) as { data: { reports: unknown[] } }).data.reports;
    if (reports.length >= 2) return id;
  }
  throw new Error('no train with two reports today');
}

/** A guest's list of today's reports of `trainId`, its cards shown. */
async function openReports(page: Page, trainId: number): Promise<Locator> {
  // The session is stored first, so that the list is opened by someone already signed in as a
  // guest.
  await storeGuestSession(page);
  await page.goto(`${APP_URL}/reports/list?train_id=${trainId}`);
  await waitForPath(page, '/reports/list');
  const cards = page.getByTestId('report-card');
  // `nth` counts from zero, so this is the second card; a train with a single report would time
  // out here.
  await cards.nth(1).waitFor();
  return cards;
}

describe('refused item actions in the browser', () => {
  const browser = useBrowser();

  it('a refused report vote keeps the list, names the report in a red snack bar, and the next tap counts', async () => {
    const trainId = await trainWithReports();
    const page = await newPage(browser());
    const cards = await openReports(page, trainId);
    const shown = await cards.count();
    const confirm = cards.first().getByRole('button', { name: /^صحيح \(\d+\)$/ });
    // The number of votes is read from the button's label, so "صحيح (3)" gives 3. Without a label
    // the result is NaN, and the buttons looked for below would not be found.
    const before = Number(/\((\d+)\)/.exec((await confirm.getAttribute('aria-label')) ?? '')?.[1]);

    await refuseNext({ path: '/reports/*', method: 'POST', status: 500 });
    await confirm.click();
    const told = page.getByText(/^تعذر تسجيل تصويتك على تقرير «.+».*: خطأ من الخادم \(500\)$/);
    await told.waitFor();
    assert.equal(await backgroundOf(told), RED);
    assert.equal(await cards.count(), shown);
    // The message offers no retry button; the way to try again is to tap the vote itself, as the
    // test does next.
    assert.equal(await page.getByText('إعادة المحاولة').count(), 0);
    await shownWhole(page, told);
    await screenshot(page, 'report-vote-refused');
    await expectAccessible(page);

    // Finding the button under its old count shows that the refused vote was not added. From 3,
    // the successful tap must lead to 4, not 5.
    await cards
      .first()
      .getByRole('button', { name: `صحيح (${before})` })
      .click();
    await cards
      .first()
      .getByRole('button', { name: `صحيح (${before + 1})` })
      .waitFor();
    await page.context().close();
  });

  it('a failed refresh of the reports keeps the cards under one error line, whose retry loads them again', async () => {
    const trainId = await trainWithReports();
    const page = await newPage(browser());
    const cards = await openReports(page, trainId);
    const shown = await cards.count();

    // Names the path of this very train, so that the refresh of its list is the request that
    // fails.
    await refuseNext({ path: `/reports/train/${trainId}/today`, method: 'GET', status: 503 });
    await page.getByRole('button', { name: 'تحديث' }).click();
    const line = page.getByTestId('reload-error');
    await line.getByText('خطأ من الخادم (503)').waitFor();
    assert.equal(await cards.count(), shown);
    await screenshot(page, 'reports-refresh-failed');
    await expectAccessible(page);

    await line.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await line.waitFor({ state: 'detached' });
    // Waits for the last of the former cards: with 5 shown before, that is `nth(4)`.
    await cards.nth(shown - 1).waitFor();
    await page.context().close();
  });

  it('a refused approval keeps the flagged reports, names the report, and the next tap approves it', async () => {
    const page = await newPage(browser());
    await openAsAdmin(page, '/admin/moderation');
    const cards = page.getByTestId('flagged-report');
    await cards.first().waitFor();
    const shown = await cards.count();
    // The id keeps its "#", as in "#12", because the message and the later lookup both use it in
    // that form.
    const id = await cards
      .first()
      .getByText(/^#\d+$/)
      .textContent();

    await refuseNext({ path: '/admin/reports/*', method: 'PUT', status: 409 });
    await cards.first().getByRole('button', { name: 'قبول' }).click();
    const told = page.getByText(`تعذر قبول البلاغ ${id}: خطأ من الخادم (409)`, { exact: true });
    await told.waitFor();
    assert.equal(await backgroundOf(told), RED);
    assert.equal(await cards.count(), shown);
    assert.equal(await page.getByText('إعادة المحاولة').count(), 0);
    await shownWhole(page, told);
    await screenshot(page, 'admin-approve-refused');
    await expectAccessible(page);

    await cards.first().getByRole('button', { name: 'قبول' }).click();
    // The card leaves the list once the approval has gone through; the exact match keeps "#1" from
    // being found in "#12".
    await page.getByText(id!, { exact: true }).waitFor({ state: 'detached' });
    await page.context().close();
  });

  it('a rider opening administration pages by their address asks nothing of the administration', async () => {
    for (const path of [
      '/admin',
      '/admin/moderation',
      '/admin/users',
      '/admin/data',
      '/admin/analytics',
    ]) {
      // Each address gets a page and a list of its own, with the listener attached before opening,
      // so a request can be put down to its path.
      const page = await newPage(browser());
      const asked: string[] = [];
      page.on('request', (request) => {
        const url = new URL(request.url()).pathname;
        // The slash after the group is part of the pattern, so a path counts when it continues
        // below `admin` or `analytics`.
        if (/^\/api\/v1\/(admin|analytics)\//.test(url)) asked.push(url);
      });
      await openAsGuest(page, path);
      // A child page stands on its parent, both shown to the rider as not authorised.
      await page.getByText('غير مصرح').last().waitFor();
      // That nothing was asked can be judged only after loading has come to rest; checked earlier,
      // a late request would be missed.
      await page.waitForLoadState('networkidle');
      assert.deepEqual(asked, [], path);
      await page.context().close();
    }
  });
});
