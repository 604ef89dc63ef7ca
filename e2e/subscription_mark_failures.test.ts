/*
 * Checks that a change the server refuses leaves the screen as it was, says so in a red snack bar
 * and does not block the next try. Each test opens a page as a guest, notes the starting state,
 * arms one refusal with refuseNext, acts, and compares the screen with that state. It then repeats
 * the action, which succeeds only because the refusal was used up by the first request.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { newPage, openAsGuest, screenshot, useBrowser } from './browser';
import { expectAccessible } from './a11y';
import { backgroundOf, RED, refuseNext, shownWhole } from './told_failures';

/** Until no dialog is left and the taps after it are no longer held. */
async function settled(page: Page): Promise<void> {
  await page.getByTestId('tap-shield').waitFor({ state: 'detached' });
  await page.waitForFunction(() => document.querySelector('[role="dialog"]') === null);
}

/**
 * Taps through the whole confirmation, so both the refused and the accepted try take the same
 * path. It returns once the dialog is gone, not when the server's answer is shown; callers wait
 * for the message themselves.
 */
async function unsubscribeFirst(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'إلغاء الاشتراك' }).first().click();
  const dialog = page.getByRole('dialog', { name: 'إلغاء الاشتراك' });
  await dialog.waitFor();
  // The dialog can be visible while the shield still holds taps, so the confirming tap waits for
  // the shield to go.
  await page.getByTestId('tap-shield').waitFor({ state: 'detached' });
  await dialog.getByRole('button', { name: 'نعم، إلغاء' }).click();
  await settled(page);
}

describe('refused subscription changes and notification marks in the browser', () => {
  const browser = useBrowser();

  it('a refused unsubscribe keeps the subscriptions, names the train in a red snack bar, and the next try goes through', async () => {
    const page = await newPage(browser());
    await openAsGuest(page, '/subscriptions');
    await page.getByText('قطار #999').waitFor();
    const remove = page.getByRole('button', { name: 'إلغاء الاشتراك' });
    // count() does not wait, so the list must already be on screen; the wait for the train's text
    // above ensures that.
    const shown = await remove.count();

    await refuseNext({ path: '/subscriptions/train/*', method: 'DELETE', status: 500 });
    await unsubscribeFirst(page);
    const told = page.getByText(
      'تعذر إلغاء الاشتراك في قطار «القاهرة - الإسكندرية VIP»: خطأ من الخادم (500)',
      { exact: true },
    );
    await told.waitFor();
    assert.equal(await backgroundOf(told), RED);
    // The red message is already up, so the refusal has been handled and a row removed too early
    // would be missing here.
    assert.equal(await remove.count(), shown);
    assert.equal(await page.getByText('إعادة المحاولة').count(), 0);
    assert.equal(await page.getByText('تم إلغاء الاشتراك').count(), 0);
    await shownWhole(page, told);
    await screenshot(page, 'unsubscribe-refused');
    await expectAccessible(page);

    await unsubscribeFirst(page);
    await page.getByText('تم إلغاء الاشتراك').waitFor();
    // The text matches as a substring, so this also waits for the earlier red message, which
    // quotes the same train name, to leave.
    await page.getByText('القاهرة - الإسكندرية VIP').waitFor({ state: 'detached' });
    assert.equal(await remove.count(), shown - 1);
    await page.context().close();
  });

  it('a refused switch change turns the switch back, names the train, and the next change holds', async () => {
    const page = await newPage(browser());
    await openAsGuest(page, '/subscriptions');
    const delay = page.getByRole('switch', { name: 'تأخير' }).first();
    await delay.waitFor();
    // The switch must start on: the tap below then turns it off, which is the change the expected
    // message names.
    assert.equal(await delay.isChecked(), true);

    await refuseNext({ path: '/subscriptions/*', method: 'PATCH', status: 503 });
    await delay.click();
    const told = page.getByText(
      'تعذر إيقاف إشعارات التأخير لقطار «القاهرة - الإسكندرية VIP»: خطأ من الخادم (503)',
      { exact: true },
    );
    await told.waitFor();
    assert.equal(await backgroundOf(told), RED);
    // Polls because the switch may turn back after the message appears. With no switch in the
    // document the result is undefined, which keeps the wait going.
    await page.waitForFunction(
      () => (document.querySelector('[role="switch"]') as HTMLInputElement | null)?.checked,
    );
    assert.equal(await page.getByText('إعادة المحاولة').count(), 0);

    // Listening starts before the tap, so a quick answer cannot slip by unseen.
    const answered = page.waitForResponse(
      (r) => r.request().method() === 'PATCH' && r.status() === 200,
    );
    await delay.click();
    await answered;
    // Read after the 200 answer, so it shows the new value outlives the reply and not just the
    // tap.
    assert.equal(await delay.isChecked(), false);
    await page.context().close();
  });

  it('a refused "تحديد الكل" keeps the unread marks under a red snack bar, and the next tap marks them all', async () => {
    const page = await newPage(browser());
    await openAsGuest(page, '/notifications');
    const marks = page.getByRole('button', { name: 'تحديد كمقروء' });
    await marks.first().waitFor();
    const unread = await marks.count();
    // With a single unread notification, marking all could not be told from marking one.
    assert.ok(unread > 1);

    await refuseNext({ path: '/notifications/mark-all-read', method: 'POST', status: 502 });
    await page.getByRole('button', { name: 'تحديد الكل' }).click();
    const told = page.getByText('تعذر تحديد جميع الإشعارات كمقروءة: خطأ من الخادم (502)', {
      exact: true,
    });
    await told.waitFor();
    assert.equal(await backgroundOf(told), RED);
    assert.equal(await marks.count(), unread);
    // The pill's number has to agree with the marks still listed, so a refusal may not lower
    // either one.
    await page.getByTestId('unread-pill').getByText(String(unread)).waitFor();
    assert.equal(await page.getByText('إعادة المحاولة').count(), 0);
    await shownWhole(page, told);
    await screenshot(page, 'mark-all-refused');
    await expectAccessible(page);

    await page.getByRole('button', { name: 'تحديد الكل' }).click();
    await page.getByText('تم تحديد جميع الإشعارات كمقروءة').waitFor();
    assert.equal(await marks.count(), 0);
    assert.equal(await page.getByTestId('unread-pill').count(), 0);
    await page.context().close();
  });
});
