import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import {
  API_URL,
  APP_URL,
  newPage,
  openAsGuest,
  screenshot,
  storeGuestSession,
  useBrowser,
  waitForPath,
} from './browser';
import { expectAccessible } from './a11y';

/** Arms the stand-in server's failure switch; every rule here holds until cleared. */
async function failRequests(rule: {
  path: string;
  method?: string;
  /**
   * Null means no failure, which leaves delayMs to slow the answer down; leaving status out gives
   * 500.
   */
  status?: number | null;
  delayMs?: number;
}) {
  // The rule is spread last, so its own values win: status null replaces the 500, while times
  // stays -1 unless a rule sets it.
  const answer = await fetch(`${API_URL}/__standin/fail`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ status: 500, times: -1, ...rule }),
  });
  // A rule the server did not accept stops the test here, instead of surfacing later as an error
  // view that never came.
  assert.equal(answer.ok, true, `the failure switch refused ${JSON.stringify(rule)}`);
}

async function stopFailing(): Promise<void> {
  await fetch(`${API_URL}/__standin/fail`, { method: 'DELETE' });
}

describe('error views and dialogs in both themes', () => {
  const browser = useBrowser();

  it('a failed train search shows the error view, readable in both themes, and retries', async () => {
    const page = await newPage(browser());
    await failRequests({ path: '/trains/', method: 'GET' });
    // Takes the page as a parameter because it is both called here and passed on as reach. It ends
    // at the retry button, the sign that the error view is up.
    const search = async (p: Page) => {
      await p.getByLabel('ابحث برقم القطار أو الاسم...').fill('903');
      await p.getByRole('button', { name: 'حاول تاني' }).waitFor();
    };
    await openAsGuest(page, '/search');
    await search(page);
    await screenshot(page, 'search-error');
    await expectAccessible(page, { reach: search, picture: 'search-error' });

    // The switch is cleared before the retry tap, since the rule would otherwise fail that request
    // as well.
    await stopFailing();
    await page.getByRole('button', { name: 'حاول تاني' }).click();
    // getByText does not look at what is typed in a text box, so this 903 has to come from a
    // result.
    await page.getByText('903', { exact: false }).first().waitFor();
    assert.equal(await page.getByRole('button', { name: 'حاول تاني' }).count(), 0);
    await page.context().close();
  });

  it('a slow search shows its skeletons in the dark theme’s greys, not the light ones', async () => {
    const page = await newPage(browser());
    // No failure: every answer of the search only waits.
    await failRequests({ path: '/trains/', method: 'GET', status: null, delayMs: 4000 });
    await storeGuestSession(page);
    // Stored before the goto below, so the app already finds the dark setting when it loads
    // /search.
    await page.evaluate(() => localStorage.setItem('dark_mode', 'true'));
    await page.goto(APP_URL + '/search');
    await waitForPath(page, '/search');
    await page.getByLabel('ابحث برقم القطار أو الاسم...').fill('903');
    // The 4-second delay keeps the skeletons up long enough for the picture and the colour reading
    // that follow.
    await page.getByTestId('shimmer-card').first().waitFor();
    await screenshot(page, 'search-loading-dark');
    // Reads each card and everything inside it, dropping fully transparent backgrounds because
    // they paint nothing.
    const fills = await page.evaluate(() =>
      Array.from(
        document.querySelectorAll('[data-testid="shimmer-card"], [data-testid="shimmer-card"] *'),
      )
        .map((el) => getComputedStyle(el).backgroundColor)
        .filter((c) => c !== 'rgba(0, 0, 0, 0)'),
    );
    // Without this, an empty list would pass the check for light fills below.
    assert.ok(fills.length > 0, 'the skeletons draw nothing');
    // A fill is light when its channels average above 96, a sum over 288: rgb(224, 224, 224) sums
    // to 672 and is caught, rgb(48, 48, 48) sums to 144 and passes. Any alpha value is ignored.
    const light = fills.filter((c) => {
      const [r, g, b] = (c.match(/\d+/g) ?? []).map(Number);
      return r + g + b > 3 * 96;
    });
    assert.deepEqual(light, [], 'light skeleton fills on the dark page');
    await page.context().close();
  });

  it('a list that fails to load shows its error and retry, readable in both themes', async () => {
    const page = await newPage(browser());
    await failRequests({ path: '/subscriptions/', method: 'GET' });
    // Only waits, with no tap or typing, because opening the page is enough to request the list.
    const failed = (p: Page) => p.getByRole('button', { name: 'إعادة المحاولة' }).waitFor();
    await openAsGuest(page, '/subscriptions');
    await failed(page);
    await screenshot(page, 'subscriptions-error');
    await expectAccessible(page, { reach: failed, picture: 'subscriptions-error' });

    await stopFailing();
    await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await page.getByText('قطار #999').waitFor();
    assert.equal(await page.getByRole('button', { name: 'إعادة المحاولة' }).count(), 0);
    await page.context().close();
  });

  it('the unsubscribe confirmation is readable in both themes, and its cancel keeps the subscription', async () => {
    const page = await newPage(browser());
    const confirm = async (p: Page) => {
      await p.getByRole('button', { name: 'إلغاء الاشتراك' }).first().click();
      await p.getByText('هل أنت متأكد من إلغاء الاشتراك؟').waitFor();
    };
    await openAsGuest(page, '/subscriptions');
    await page.getByText('قطار #999').waitFor();
    const before = await page.getByRole('button', { name: 'إلغاء الاشتراك' }).count();
    await confirm(page);
    await screenshot(page, 'unsubscribe-dialog');
    await expectAccessible(page, { reach: confirm, picture: 'unsubscribe-dialog' });

    // The exact match matters: this word also begins the name of the unsubscribe buttons, and
    // Playwright refuses to click when several elements match.
    await page.getByRole('button', { name: 'إلغاء', exact: true }).click();
    await page.getByText('هل أنت متأكد من إلغاء الاشتراك؟').waitFor({ state: 'detached' });
    assert.equal(await page.getByRole('button', { name: 'إلغاء الاشتراك' }).count(), before);
    await page.context().close();
  });

  it('the quiet-hours time dialog is readable in both themes', async () => {
    const page = await newPage(browser());
    const pick = async (p: Page) => {
      await p.getByRole('button', { name: 'ساعات الهدوء غير محدد' }).first().click();
      await p.getByText('اختر الوقت').waitFor();
    };
    await openAsGuest(page, '/subscriptions');
    await pick(page);
    await screenshot(page, 'quiet-hours-dialog');
    await expectAccessible(page, { reach: pick, picture: 'quiet-hours-dialog' });
    await page.context().close();
  });

  it('the trip date dialog is readable in both themes, today chosen and a day picked from it', async () => {
    const page = await newPage(browser());
    const open = async (p: Page) => {
      await p.getByRole('button', { name: 'تاريخ الرحلة (اختياري)' }).click();
      await p.getByRole('radiogroup', { name: 'تاريخ الرحلة' }).waitFor();
    };
    await openAsGuest(page, '/train-search');
    await open(page);
    const days = page.getByRole('radio');
    // Today and the 30 days after it.
    assert.equal(await days.count(), 31);
    // The box is empty, so the list starts at today, the one day checked.
    const checked = page.getByRole('radio', { checked: true });
    // Exactly one match is also what the next step needs, as getAttribute throws when a locator
    // finds several elements.
    assert.equal(await checked.count(), 1);
    assert.equal(
      await checked.getAttribute('aria-label'),
      await days.first().getAttribute('aria-label'),
    );
    // Each day's name is its text as it stands, so it holds what the row shows word for word
    // (axe's own check skips texts its font test takes for icon glyphs, which varies by run).
    const shown = await days.evaluateAll((rows) =>
      rows.map((row) => [row.getAttribute('aria-label'), row.textContent]),
    );
    // Keeps only the mismatched pairs, so a failure prints the rows at fault.
    assert.deepEqual(
      shown.filter(([label, text]) => label !== text),
      [],
    );
    await screenshot(page, 'trip-date-dialog');
    await expectAccessible(page, { reach: open, picture: 'trip-date-dialog' });

    const tomorrow = days.nth(1);
    // Read before the tap, because the row leaves the page with the dialog.
    const name = (await tomorrow.getAttribute('aria-label')) ?? '';
    await tomorrow.click();
    await page.getByRole('radiogroup', { name: 'تاريخ الرحلة' }).waitFor({ state: 'detached' });
    // The box shows the date the row named.
    const date = name.split(' ').pop() ?? '';
    // The date is the label's last word, so this relies on labels that end in a space and then the
    // date.
    await page.getByRole('button', { name: date }).waitFor();
    await page.context().close();
  });
});
