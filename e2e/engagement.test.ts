/*
 * Walks a guest through discussions, subscriptions, quiet hours and the assistant chat, using the
 * controls a rider would use. The checks rest on what the page shows, without asking the API.
 * Reads such as inputValue() and isChecked() report the value of the moment, so they follow a wait
 * that shows the page has reached the expected state. Each test opens its own page with empty
 * storage.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { newPage, openAsGuest, screenshot, useBrowser, waitForPath } from './browser';
import { expectAccessible } from './a11y';

describe('engagement in the browser', () => {
  const browser = useBrowser();

  it('starts a discussion and replies to it', async () => {
    const page = await newPage(browser());
    await openAsGuest(page, '/discussions');
    await page.getByText('قواعد المجتمع — اقرأها قبل ما تكتب').waitFor();
    await expectAccessible(page);

    await page.getByText('نقاش جديد').first().click();
    await waitForPath(page, '/discussions/new');
    await page.getByRole('radio', { name: 'نصائح' }).click();
    await page.getByLabel('العنوان', { exact: true }).fill('أفضل عربية في قطار النوم');
    await page.getByLabel('المحتوى', { exact: true }).fill('العربية الأخيرة أهدى بكتير بالليل.');
    await expectAccessible(page);
    await page.getByRole('button', { name: 'نشر النقاش' }).click();

    await waitForPath(page, '/discussions');
    await page.getByText('أفضل عربية في قطار النوم').click();
    // The new discussion's number is not known beforehand, so any path of digits below
    // /discussions/ is accepted.
    await page.waitForFunction(() => /^\/discussions\/\d+$/.test(window.location.pathname));
    await page.getByText('الردود (0)').waitFor();
    await page.getByLabel('اكتب ردك هنا...').fill('تمام، هجربها المرة الجاية');
    await page.getByRole('button', { name: 'إرسال الرد' }).click();
    await page.getByText('الردود (1)').waitFor();
    await page.getByText('تمام، هجربها المرة الجاية').waitFor();
    // Read only after the reply is visible in the thread, since the field is expected to be
    // emptied by a successful send.
    assert.equal(await page.getByLabel('اكتب ردك هنا...').inputValue(), '');
    await screenshot(page, 'discussion-thread');
    await expectAccessible(page);
    await page.context().close();
  });

  it('keeps a subscription’s delay switch off after a reload', async () => {
    const page = await newPage(browser());
    await openAsGuest(page, '/subscriptions');
    const delay = (p: Page) => p.getByRole('switch', { name: 'تأخير' }).first();
    await delay(page).waitFor();
    await page.getByText('قطار #999').waitFor();
    // The seed must have this switch on, otherwise the click below would turn it on and the wait
    // for the off state would time out.
    assert.equal(await delay(page).isChecked(), true);
    await delay(page).click();
    // querySelector takes the first switch in the document, which has to be the delay switch just
    // clicked. While no switch is present the expression gives undefined, so the wait goes on.
    await page.waitForFunction(
      () =>
        (document.querySelector('[role="switch"]') as HTMLInputElement | null)?.checked === false,
    );

    // Reloading throws away what the page held in memory, so the switch can only come back off if
    // the choice was kept outside it.
    await page.reload();
    await waitForPath(page, '/subscriptions');
    await delay(page).waitFor();
    assert.equal(await delay(page).isChecked(), false);
    // The cancellation switch must still be on, which shows that turning off one kind of notice
    // left this one alone.
    assert.equal(await page.getByRole('switch', { name: 'إلغاء' }).first().isChecked(), true);
    await screenshot(page, 'subscriptions');
    await expectAccessible(page);
    await page.context().close();
  });

  it('sets quiet hours through the two time dialogs', async () => {
    const page = await newPage(browser());
    await openAsGuest(page, '/subscriptions');
    await page.getByRole('button', { name: 'ساعات الهدوء غير محدد' }).first().click();
    await page.getByText('اختر الوقت').waitFor();
    // Both dialogs label their hour field alike, so the proposed value tells them apart: 22 for
    // the start and 08 for the end.
    assert.equal(await page.getByLabel('الساعة (0-23)').inputValue(), '22');
    await expectAccessible(page);
    await page.getByRole('button', { name: 'حسناً' }).click();
    await page.getByLabel('الساعة (0-23)').waitFor();
    assert.equal(await page.getByLabel('الساعة (0-23)').inputValue(), '08');
    await page.getByLabel('الساعة (0-23)').fill('6');
    await page.getByLabel('الدقيقة').fill('30');
    await page.getByRole('button', { name: 'حسناً' }).click();
    await page.getByText('تم حفظ ساعات الهدوء').waitFor();
    // The start was confirmed unchanged, so 22 appears as 10:00 in the evening, while the typed 6
    // and 30 appear as 6:30 in the morning.
    await page.getByText('10:00 م - 6:30 ص').first().waitFor();
    await page.context().close();
  });

  it('asks the assistant two questions in a row', async () => {
    const page = await newPage(browser());
    await openAsGuest(page, '/chat');
    await page.getByText('أهلاً! أنا مساعد رافونا.', { exact: false }).waitFor();
    await expectAccessible(page);
    const field = page.getByLabel('اكتب سؤالك...');
    const send = page.getByRole('button', { name: 'إرسال' });

    await field.fill('متى يقوم القطار 903؟');
    await field.press('Enter');
    await page.getByText('المساعد يكتب الرد...').waitFor();
    // The next question waits in the field while the first reply is coming.
    await field.fill('وماذا عن محطة طنطا؟');
    // The field holds text at this point, so it is the awaited reply that keeps the button
    // disabled.
    assert.equal(await send.isDisabled(), true);
    // The pattern is anchored to the start because the question also names train 903; it begins
    // with other words and so does not match.
    await page.getByText(/^القطار 903 يقوم من/).waitFor();
    // The arriving reply must not wipe the question typed in the meantime.
    assert.equal(await field.inputValue(), 'وماذا عن محطة طنطا؟');

    // click() waits until the button is enabled, so no separate wait is needed after the first
    // reply.
    await send.click();
    await page.getByText(/^من محطة طنطا/).waitFor();
    assert.equal(await page.getByTestId('user-bubble').count(), 2);
    // Two answers make two bubbles, so neither the greeting nor the typing sign may be counted as
    // one.
    assert.equal(await page.getByTestId('assistant-bubble').count(), 2);
    await screenshot(page, 'chat');
    await expectAccessible(page);
    await page.context().close();
  });
});
