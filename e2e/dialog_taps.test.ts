// Double taps and keys that land where nobody aimed, and the dialogs as the keyboard and screen
// readers meet them.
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
  useBrowser,
  waitForPath,
} from './browser';
import { expectAccessible } from './a11y';

/** The gaps between the two taps of a double tap, quick to slow. */
const GAPS = [80, 200, 350];

/**
 * Asks the API from Node, not from the page, so the listener in `changesSent` never sees this
 * request. Any status but 200 fails the calling test, and the answer is unwrapped from its `data`
 * field without a check of its shape.
 */
async function adminGet(path: string): Promise<{ [key: string]: unknown }> {
  const answer = await fetch(`${API_URL}/api/v1${path}`, {
    headers: { Authorization: 'Bearer standin_admin' },
  });
  assert.equal(answer.status, 200);
  return ((await answer.json()) as { data: { [key: string]: unknown } }).data;
}

async function slowDown(rule: { path: string; method: string; delayMs: number }): Promise<void> {
  const answer = await fetch(`${API_URL}/__standin/fail`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ...rule, times: -1 }),
  });
  assert.equal(answer.status, 200);
}

/** Every request the page sends that changes something, as "METHOD /path". */
function changesSent(page: Page): string[] {
  // The returned array is live: the listener keeps adding to it after the function has returned,
  // so a test calls this before opening its page and compares the array at the end. A PUT to
  // /api/v1/admin/reports/7/remove is kept as "PUT /admin/reports/7/remove".
  const sent: string[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (request.method() !== 'GET' && url.pathname.startsWith('/api/v1/')) {
      sent.push(`${request.method()} ${url.pathname.slice('/api/v1'.length)}`);
    }
  });
  return sent;
}

/** Two mouse clicks on the same spot, `gap` ms apart, wherever the page has moved meanwhile. */
async function doubleClick(page: Page, target: Locator, gap: number): Promise<void> {
  // The box is measured once, before the first click, and is null when the target is not visible.
  // A box at x 100 with width 80 gives x 140 for both clicks, even if the first one moves or
  // removes the target.
  const box = await target.boundingBox();
  assert.ok(box, 'nothing to click');
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // `page.mouse.click` takes bare coordinates. A locator's click would wait for its element and
  // follow it, and so could never hit something else that has come to lie under the pointer.
  await page.mouse.click(x, y);
  await page.waitForTimeout(gap);
  await page.mouse.click(x, y);
}

/** Until the taps are no longer held and no dialog is shown or fading out. */
async function settled(page: Page): Promise<void> {
  // Waiting for `detached` ends at once when there is no shield. The dialog is looked for in the
  // DOM itself, so one that is still fading out counts as present.
  await page.getByTestId('tap-shield').waitFor({ state: 'detached' });
  await page.waitForFunction(() => document.querySelector('[role="dialog"]') === null);
}

/** The visible flagged reports' ids, in the page's order. */
async function reportIds(page: Page): Promise<string[]> {
  // `allTextContents` does not wait for anything, so the cards must already be shown, which
  // `openModeration` sees to. The pattern takes the text that is nothing but the number, and "#12"
  // becomes "12".
  const ids = await page
    .getByTestId('flagged-report')
    .getByText(/^#\d+$/)
    .allTextContents();
  return ids.map((id) => id.slice(1));
}

/** The moderation page as the administrator, its flagged reports shown. */
async function openModeration(page: Page): Promise<Locator> {
  // The returned locator is looked up afresh at each use: once a report has gone, `cards.first()`
  // means the card that is now first. Tests therefore note the ids before they act.
  await openAsAdmin(page, '/admin/moderation');
  const cards = page.getByTestId('flagged-report');
  await cards.first().waitFor();
  return cards;
}

/**
 * Reads the server's own list, page 1 of it, and turns the numeric ids into strings so that they
 * compare with those from `reportIds`.
 */
const flaggedIds = async () =>
  ((await adminGet('/admin/reports/flagged?page=1')).reports as { id: number }[]).map((r) =>
    String(r.id),
  );

describe('taps and keys that land where nobody aimed', () => {
  // `useBrowser` gives back a function, which is called inside the tests and not here, while the
  // suite is still being declared.
  const browser = useBrowser();

  for (const gap of GAPS) {
    it(`a double click ${gap} ms apart on the remove dialog's "إزالة" removes one report and nothing more`, async () => {
      const page = await newPage(browser());
      // Listening starts before the page is opened, so a change sent while it loads would show up
      // in the list as well.
      const sent = changesSent(page);
      const cards = await openModeration(page);
      // The second report is the one at risk: if the second click reached the page beneath, it
      // could act on that card. Its id is read now, while both cards are still in place.
      const [first, second] = await reportIds(page);
      await cards.first().getByRole('button', { name: 'إزالة' }).click();
      const dialog = page.getByRole('dialog', { name: 'إزالة البلاغ' });
      await dialog.waitFor();
      // The click that opened the dialog is itself followed by a hold on taps. The double click
      // has to start after that hold, or its first click would be tested against the wrong one.
      await settledTaps(page);
      await doubleClick(page, dialog.getByRole('button', { name: 'إزالة' }), gap);
      await settled(page);
      // An exact match matters here, as "#1" would otherwise also be found inside "#12" and the
      // wait might not end.
      await page.getByText(`#${first}`, { exact: true }).waitFor({ state: 'detached' });

      // Comparing the whole list rules out a repeated removal as well as any other kind of change,
      // such as an approval.
      assert.deepEqual(sent, [`PUT /admin/reports/${first}/remove`]);
      // The list above tells what the page sent; this asks the server what became of it. The first
      // report must be gone and the second still flagged.
      const stillFlagged = await flaggedIds();
      assert.ok(!stillFlagged.includes(first));
      assert.ok(stillFlagged.includes(second), `report ${second} was approved by the second tap`);
      await page.context().close();
    });
  }

  it('a double touch 200 ms apart on the remove dialog\'s "إزالة" removes one report and nothing more', async () => {
    // The context is made by hand because Playwright's `tap` calls need one with `hasTouch`.
    const context = await browser().newContext({
      viewport: { width: 412, height: 915 },
      locale: 'ar-EG',
      hasTouch: true,
    });
    const page = await context.newPage();
    const sent = changesSent(page);
    const cards = await openModeration(page);
    const [first, second] = await reportIds(page);
    await cards.first().getByRole('button', { name: 'إزالة' }).tap();
    const dialog = page.getByRole('dialog', { name: 'إزالة البلاغ' });
    await dialog.waitFor();
    await settledTaps(page);
    // As in `doubleClick`, the point is worked out once, so the second touch lands on the same
    // spot whatever is there 200 ms later.
    const box = await dialog.getByRole('button', { name: 'إزالة' }).boundingBox();
    assert.ok(box);
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    await page.touchscreen.tap(x, y);
    await page.waitForTimeout(200);
    await page.touchscreen.tap(x, y);
    await settled(page);
    await page.getByText(`#${first}`, { exact: true }).waitFor({ state: 'detached' });
    assert.deepEqual(sent, [`PUT /admin/reports/${first}/remove`]);
    assert.ok((await flaggedIds()).includes(second));
    await context.close();
  });

  it('a double click on a card\'s "إزالة" opens the dialog and does not confirm it', async () => {
    const page = await newPage(browser());
    const sent = changesSent(page);
    const cards = await openModeration(page);
    // Here the pair starts on the card, so the second click comes down while the dialog is opening
    // or already open.
    await doubleClick(page, cards.first().getByRole('button', { name: 'إزالة' }), 150);
    const dialog = page.getByRole('dialog', { name: 'إزالة البلاغ' });
    await dialog.waitFor();
    // The checks wait for the hold to end, which gives a wrongly accepted second click time to
    // show as a sent request or a closed dialog.
    await settledTaps(page);
    assert.equal(await dialog.count(), 1);
    assert.deepEqual(sent, []);
    await page.context().close();
  });

  it('Enter pressed twice on the dialog\'s "إزالة" removes once; Escape cancels and the keyboard goes back to the card', async () => {
    const page = await newPage(browser());
    const sent = changesSent(page);
    const cards = await openModeration(page);
    const [first, second] = await reportIds(page);

    // Escape closes the dialog, and the keyboard lands on the button that opened it.
    const opener = cards.first().getByRole('button', { name: 'إزالة' });
    // Opened by focus and Enter instead of a click, so that the button surely has the focus that
    // Escape must later give back.
    await opener.focus();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'إزالة البلاغ' });
    await dialog.waitFor();
    // `closest` also matches the element itself, so focus on the dialog as a whole counts. With no
    // active element the chain yields undefined, and the loose `!= null` turns that into false.
    assert.equal(
      await page.evaluate(() => document.activeElement?.closest('[role="dialog"]') != null),
      true,
      'the keyboard is not in the dialog',
    );
    await settledTaps(page);
    await page.keyboard.press('Escape');
    // Focus is compared after the dialog has left the DOM, because while it is closing the focus
    // may not have been handed back yet.
    await settled(page);
    assert.equal(await opener.evaluate((e) => e === document.activeElement), true);
    assert.deepEqual(sent, []);

    // Nothing is focused first: this Enter reopens the dialog because the focus has returned to
    // the opener, which makes it a second proof of the check above.
    await page.keyboard.press('Enter');
    await dialog.waitFor();
    await settledTaps(page);
    // The confirming button is focused explicitly, so the test does not depend on which control
    // the dialog focuses when it opens.
    await dialog.getByRole('button', { name: 'إزالة' }).focus();
    await page.keyboard.press('Enter');
    await page.waitForTimeout(120);
    // If the focus had already moved from the closing dialog to a button of the page, this press
    // would activate that button. The single entry in `sent` and the second report still being
    // flagged show that it did not.
    await page.keyboard.press('Enter');
    await settled(page);
    await page.getByText(`#${first}`, { exact: true }).waitFor({ state: 'detached' });
    assert.deepEqual(sent, [`PUT /admin/reports/${first}/remove`]);
    assert.ok((await flaggedIds()).includes(second));
    await page.context().close();
  });

  for (const gap of [80, 350]) {
    it(`a double click ${gap} ms apart on "من" opens the picker and picks no station`, async () => {
      const page = await newPage(browser());
      // The home tab fills the list of all stations that the picker offers.
      const stations = page.waitForResponse(
        (r) => new URL(r.url()).pathname === '/api/v1/stations/',
      );
      await openAsGuest(page, '/home');
      await stations;
      await page.getByRole('tab', { name: 'بحث' }).click();
      // The pattern matches the start of the button's name, since what follows the comma tells
      // which station is chosen.
      const from = page.getByRole('button', { name: /^من،/ });
      await from.waitFor();
      await doubleClick(page, from, gap);
      await page.getByText('المحطات', { exact: true }).waitFor();
      // A station must be on the list, otherwise there would have been nothing for the second
      // click to pick and the test would prove little.
      await page.getByText('بولاق الدكرور').first().waitFor();
      await settledTaps(page);
      // Still on the picker: the second tap chose nothing.
      await page.getByRole('button', { name: 'رجوع' }).click();
      await page.getByText('المحطات', { exact: true }).waitFor({ state: 'detached' });
      // The full name still carries the invitation to choose a station, so the field is empty
      // after the picker is closed.
      await page.getByRole('button', { name: 'من، اختر المحطة' }).waitFor();
      await page.context().close();
    });
  }

  it('three quick clicks on a subscription switch send one change, which the switch shows', async () => {
    // The answer is held back for 1500 ms, well beyond the three pauses of 100 ms, so the later
    // clicks are meant to fall while the first change is still under way.
    await slowDown({ path: '/subscriptions/*', method: 'PATCH', delayMs: 1500 });
    const page = await newPage(browser());
    const sent = changesSent(page);
    await openAsGuest(page, '/subscriptions');
    const delay = page.getByRole('switch', { name: 'تأخير' }).first();
    await delay.waitFor();
    assert.equal(await delay.isChecked(), true);
    for (let i = 0; i < 3; i++) {
      await delay.click();
      await page.waitForTimeout(100);
    }
    // Off fits one toggle as well as three (on, off, on, off), so this check alone cannot tell
    // them apart; the number of PATCH requests below does.
    assert.equal(await delay.isChecked(), false);
    // This wait begins after the clicks and works because the delayed answer is still to come.
    // With a shorter delay the response could pass before anyone listens, and the wait would time
    // out.
    await page.waitForResponse((r) => r.request().method() === 'PATCH');
    assert.equal(sent.filter((s) => s.startsWith('PATCH ')).length, 1);
    // Asked again once the answer is in, as the switch must not jump back when the server's reply
    // is applied.
    assert.equal(await delay.isChecked(), false);
    await page.context().close();
  });

  it('a double click on "نعم، إلغاء" unsubscribes once and opens no dialog beneath', async () => {
    const page = await newPage(browser());
    const sent = changesSent(page);
    await openAsGuest(page, '/subscriptions');
    const remove = page.getByRole('button', { name: 'إلغاء الاشتراك' });
    await remove.first().waitFor();
    // Counted before the dialog opens. A role lookup leaves out elements hidden from the
    // accessibility tree, so a count taken behind an open dialog would be too low.
    const before = await remove.count();
    await remove.first().click();
    const dialog = page.getByRole('dialog', { name: 'إلغاء الاشتراك' });
    await dialog.waitFor();
    await settledTaps(page);
    await doubleClick(page, dialog.getByRole('button', { name: 'نعم، إلغاء' }), 350);
    await page.getByText('تم إلغاء الاشتراك').waitFor();
    await settled(page);
    // The id of the first subscription is not known here, so trailing digits are replaced: "DELETE
    // /subscriptions/train/12" becomes "DELETE /subscriptions/train/N". A second request would
    // make the list too long.
    assert.deepEqual(
      sent.map((s) => s.replace(/\d+$/, 'N')),
      ['DELETE /subscriptions/train/N'],
    );
    assert.ok((await remove.count()) < before);
    await page.context().close();
  });
});

describe('dialogs for the keyboard and screen readers', () => {
  const browser = useBrowser();

  /** Opens the first card's remove dialog. */
  const openRemove = async (page: Page) => {
    // Expects the moderation page to be open already; the click itself waits for the card's button
    // to be ready.
    await page.getByTestId('flagged-report').first().getByRole('button', { name: 'إزالة' }).click();
    await page.getByRole('dialog', { name: 'إزالة البلاغ' }).waitFor();
    await settledTaps(page);
  };

  it('the remove dialog is a named dialog over a page that leaves the reading order', async () => {
    const page = await newPage(browser());
    await openModeration(page);
    await openRemove(page);
    // The page behind is out of the accessibility tree: its buttons are not offered.
    assert.equal(await page.getByRole('button', { name: 'قبول' }).count(), 0);
    // Looked up both by role and by label, because `getByLabel` also finds an element that is no
    // button or is hidden from screen readers.
    assert.equal(await page.getByRole('button', { name: 'Close modal' }).count(), 0);
    assert.equal(await page.getByLabel('Close modal').count(), 0);
    // Tab stays inside the dialog.
    for (let i = 0; i < 6; i++) {
      // The focus is checked after each press and not just at the end, since it could leave the
      // dialog and come round again.
      await page.keyboard.press('Tab');
      assert.equal(
        await page.evaluate(() => document.activeElement?.closest('[role="dialog"]') != null),
        true,
        `Tab ${i + 1} left the dialog`,
      );
    }
    await screenshot(page, 'moderation-remove-dialog');
    await expectAccessible(page, {
      // `reach` works on the tab it is handed, not on the outer `page`, and waits for a card
      // first, so it can start from a page that is still loading.
      reach: async (tab) => {
        await tab.getByTestId('flagged-report').first().waitFor();
        await openRemove(tab);
      },
      picture: 'moderation-remove-dialog',
    });
    await page.context().close();
  });

  it('the ban and unsubscribe dialogs pass the same checks', async () => {
    const page = await newPage(browser());
    await openAsAdmin(page, '/admin/users');
    const openBan = async (p: Page) => {
      // Picks the first card that offers a ban button, as a user without one cannot be used here.
      // The inner locator is built from `p`, so the function works for whichever page it is given.
      await p
        .getByTestId('user-card')
        .filter({ has: p.getByRole('button', { name: 'حظر' }) })
        .first()
        .getByRole('button', { name: 'حظر' })
        .click();
      await p.getByRole('dialog', { name: 'حظر المستخدم' }).waitFor();
      await settledTaps(p);
    };
    await page.getByTestId('user-card').first().waitFor();
    await openBan(page);
    assert.equal(await page.getByRole('button', { name: 'Close modal' }).count(), 0);
    await expectAccessible(page, { reach: openBan, picture: 'users-ban-dialog' });
    await page.keyboard.press('Escape');
    await settled(page);
    await page.context().close();

    const rider = await newPage(browser());
    await openAsGuest(rider, '/subscriptions');
    const openUnsubscribe = async (p: Page) => {
      await p.getByRole('button', { name: 'إلغاء الاشتراك' }).first().click();
      await p.getByRole('dialog', { name: 'إلغاء الاشتراك' }).waitFor();
      await settledTaps(p);
    };
    await rider.getByRole('button', { name: 'إلغاء الاشتراك' }).first().waitFor();
    await openUnsubscribe(rider);
    // The switches belong to the page behind the dialog. The count above zero after Escape shows
    // that they were hidden by the dialog and not simply missing.
    assert.equal(await rider.getByRole('switch').count(), 0);
    await expectAccessible(rider, { reach: openUnsubscribe, picture: 'subscriptions-dialog' });
    await rider.keyboard.press('Escape');
    await settled(rider);
    assert.ok((await rider.getByRole('switch').count()) > 0);
    await rider.context().close();
  });

  it('a category chip is checked with Space, and the map zooms with Arabic-named buttons', async () => {
    const page = await newPage(browser());
    await openAsGuest(page, '/discussions/new');
    const tips = page.getByRole('radio', { name: 'نصائح' });
    await tips.waitFor();
    assert.equal(await tips.getAttribute('aria-checked'), 'false');
    await tips.focus();
    await page.keyboard.press(' ');
    // The state is polled because it may change a moment after the key press. The function runs
    // inside the page, where locators do not exist, and so finds the chip by its exact text.
    await page.waitForFunction(
      () =>
        [...document.querySelectorAll('[role="radio"]')]
          .find((e) => e.textContent === 'نصائح')
          ?.getAttribute('aria-checked') === 'true',
    );

    await page.goto(APP_URL + '/live-map');
    await waitForPath(page, '/live-map');
    await page.getByRole('button', { name: 'تكبير' }).waitFor();
    await page.getByRole('button', { name: 'تصغير' }).waitFor();
    // `count` does not wait, so the two Arabic-named buttons are awaited first; before the map is
    // drawn, a zero would mean nothing.
    assert.equal(await page.getByRole('button', { name: /Zoom/ }).count(), 0);
    await page.context().close();
  });
});

/** Until the hold after the last tap has passed. */
async function settledTaps(page: Page): Promise<void> {
  // Unlike `settled`, this lets a dialog stay open. Tests call it after opening a dialog and
  // before acting in it, and `settled` once the dialog should be gone.
  await page.getByTestId('tap-shield').waitFor({ state: 'detached' });
}
