// The trip date, quiet-hours and badge dialogs as the keyboard and screen readers meet them.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { newPage, openAsAdmin, openAsGuest, screenshot, useBrowser } from './browser';
import { expectAccessible } from './a11y';

/**
 * One dialog for the shared tests. The opener takes the page as an argument because a locator
 * belongs to one page, and the accessibility test opens the same scene again in a second tab.
 */
interface Scene {
  what: string;
  path: string;
  /** The control that opens the dialog. */
  opener: (page: Page) => Locator;
  /** The dialog's name, its title. */
  name: string | RegExp;
}

/**
 * The order matters: later tests take the date dialog as scenes[0] and the quiet-hours dialog as
 * scenes[1]. The path also names the pictures, so "/badges" gives "dialog-keys-badges".
 */
const scenes: Scene[] = [
  {
    what: 'the trip date dialog',
    path: '/train-search',
    opener: (page) => page.getByRole('button', { name: 'تاريخ الرحلة (اختياري)' }),
    name: 'تاريخ الرحلة',
  },
  {
    what: 'the quiet-hours time dialog',
    path: '/subscriptions',
    opener: (page) => page.getByRole('button', { name: /^ساعات الهدوء/ }).first(),
    name: 'اختر الوقت',
  },
  {
    what: 'the badge sheet',
    path: '/badges',
    opener: (page) => page.getByRole('button', { name: /ملاح/ }),
    name: /ملاح/,
  },
];

/** Until the taps are no longer held. */
async function settledTaps(page: Page): Promise<void> {
  // Waiting for "detached" also succeeds at once when the shield is not on the page.
  await page.getByTestId('tap-shield').waitFor({ state: 'detached' });
}

/** Until no dialog is shown or fading out. */
async function noDialog(page: Page): Promise<void> {
  await page.waitForFunction(() => document.querySelector('[role="dialog"]') === null);
}

/**
 * With no focused element the optional chain gives undefined, and outside a dialog closest gives
 * null; the loose comparison turns both into false.
 */
const focusInDialog = (page: Page) =>
  page.evaluate(() => document.activeElement?.closest('[role="dialog"]') != null);

/** Where the keyboard is, for a failure's message. */
const focused = (page: Page) =>
  page.evaluate(() => document.activeElement?.outerHTML.slice(0, 200) ?? 'nothing');

/**
 * The shared way into a dialog: it returns only when the named dialog is visible and taps are let
 * through, so callers can click or type straight away.
 */
async function open(page: Page, scene: Scene): Promise<Locator> {
  await scene.opener(page).click();
  const dialog = page.getByRole('dialog', { name: scene.name });
  await dialog.waitFor();
  await settledTaps(page);
  return dialog;
}

describe('the date, time and badge dialogs for the keyboard and screen readers', () => {
  const browser = useBrowser();

  for (const scene of scenes) {
    it(`${scene.what} is a named modal dialog: the page behind is not offered, Tab stays inside, Escape closes it`, async () => {
      const page = await newPage(browser());
      const sent: string[] = [];
      // Listens from before the first navigation, so the empty list checked at the end covers the
      // whole visit. Reads are left out; only other methods under /api/v1/ count.
      page.on('request', (r) => {
        if (r.method() !== 'GET' && new URL(r.url()).pathname.startsWith('/api/v1/')) {
          sent.push(`${r.method()} ${new URL(r.url()).pathname}`);
        }
      });
      await openAsGuest(page, scene.path);
      await scene.opener(page).waitFor();
      // A page that does not fall quiet within five seconds is no failure here; the test goes on.
      await page.waitForLoadState('networkidle', { timeout: 5000 }).catch(() => undefined);

      const dialog = await open(page, scene);
      assert.equal(await dialog.getAttribute('aria-modal'), 'true');
      assert.equal(await focusInDialog(page), true, 'the keyboard is not in the dialog');
      // The page behind is out of the accessibility tree, and nothing is named in English.
      assert.equal(await scene.opener(page).count(), 0, 'the opener is still offered');
      assert.equal(await page.getByRole('button', { name: 'Close modal' }).count(), 0);
      // Not a repeat of the line above: a role lookup skips elements hidden from the accessibility
      // tree, while a label lookup finds those too.
      assert.equal(await page.getByLabel('Close modal').count(), 0);
      // Eight steps forward, then eight back, checked after each one, so the press that escapes is
      // named. With three stops in the dialog, eight presses pass its end more than once.
      for (const shift of [false, true]) {
        for (let i = 0; i < 8; i++) {
          await page.keyboard.press(shift ? 'Shift+Tab' : 'Tab');
          assert.equal(
            await focusInDialog(page),
            true,
            `${shift ? 'Shift+' : ''}Tab ${i + 1} left it for ${await focused(page)}`,
          );
        }
      }
      await screenshot(page, `dialog-keys-${scene.path.slice(1)}`);

      // Escape from the first control, a text field where there is one.
      await dialog.locator('input, [tabindex="0"]').first().focus();
      await page.keyboard.press('Escape');
      await noDialog(page);
      await settledTaps(page);
      // Back on the control that opened it, with nothing chosen and nothing sent.
      assert.equal(
        await scene.opener(page).evaluate((e) => e === document.activeElement),
        true,
        'the keyboard did not go back to the opener',
      );
      assert.deepEqual(sent, []);
      await page.context().close();
    });
  }

  for (const scene of scenes) {
    it(`${scene.what} passes the accessibility checks in both themes`, async () => {
      const page = await newPage(browser());
      await openAsGuest(page, scene.path);
      await scene.opener(page).waitFor();
      await open(page, scene);
      // The second tab opens at the same address without the dialog, so reach repeats the opening
      // there; otherwise the other theme would be checked on the bare page.
      await expectAccessible(page, {
        reach: async (tab) => {
          await scene.opener(tab).waitFor();
          await open(tab, scene);
        },
        picture: `dialog-keys-${scene.path.slice(1)}`,
      });
      await page.context().close();
    });
  }

  it("Escape and Shift+Tab in the ban dialog's reason field stay with the dialog, and Escape bans no one", async () => {
    const page = await newPage(browser());
    const sent: string[] = [];
    page.on('request', (r) => {
      if (r.method() !== 'GET' && new URL(r.url()).pathname.startsWith('/api/v1/')) {
        sent.push(`${r.method()} ${new URL(r.url()).pathname}`);
      }
    });
    await openAsAdmin(page, '/admin/users');
    // Not every card offers a ban (the administrator's own does not), so the cards are filtered by
    // the button before the first is taken.
    const ban = page
      .getByTestId('user-card')
      .filter({ has: page.getByRole('button', { name: 'حظر' }) })
      .first()
      .getByRole('button', { name: 'حظر' });
    await ban.click();
    const dialog = page.getByRole('dialog', { name: 'حظر المستخدم' });
    await dialog.waitFor();
    await settledTaps(page);
    const field = dialog.locator('input, textarea').first();
    await field.fill('سبب <b>&amp;</b>');
    await page.keyboard.press('Shift+Tab');
    assert.equal(await focusInDialog(page), true, `Shift+Tab left it for ${await focused(page)}`);
    // Shift+Tab may have moved to another control; Escape has to be pressed in the field itself,
    // with a reason already typed.
    await field.focus();
    await page.keyboard.press('Escape');
    await noDialog(page);
    assert.deepEqual(sent, []);
    await page.context().close();
  });

  it('a day chosen with the keyboard fills the box and closes the dialog', async () => {
    const page = await newPage(browser());
    await openAsGuest(page, '/train-search');
    const dialog = await open(page, scenes[0]);
    const days = dialog.getByRole('radio');
    assert.equal(await days.count(), 31);
    assert.equal(await dialog.getByRole('radio', { checked: true }).count(), 1);
    const third = days.nth(2);
    // Read before Enter, since the dialog and its labels are gone afterwards.
    const name = (await third.getAttribute('aria-label')) ?? '';
    await third.focus();
    await page.keyboard.press('Enter');
    await noDialog(page);
    // The last word of the day's label is the text looked for in the name of a button on the page
    // behind.
    const date = name.split(' ').at(-1) ?? '';
    await page.getByRole('button', { name: date }).waitFor();
    await page.context().close();
  });

  it('the quiet hours typed in both dialogs are saved', async () => {
    const page = await newPage(browser());
    await openAsGuest(page, '/subscriptions');
    // Set up before the dialogs and awaited only after the last one, so the request cannot slip by
    // between the click and the wait.
    const saved = page.waitForRequest((r) => r.method() === 'PATCH');
    await open(page, scenes[1]);
    const hour = page.getByLabel('الساعة (0-23)');
    await hour.fill('23');
    await page.getByLabel('الدقيقة').fill('30');
    await page.getByRole('button', { name: 'حسناً' }).click();
    // The end of the quiet hours is asked for at once, in a fresh dialog.
    await page.waitForFunction(
      () =>
        (document.querySelector('input[aria-label="الساعة (0-23)"]') as HTMLInputElement | null)
          ?.value !== '23',
    );
    // The wait above also ends while no hour field is on the page, as undefined differs from "23";
    // fill then waits for the new field. Typing sooner could put the 6 into the first dialog.
    await settledTaps(page);
    await hour.fill('6');
    await page.getByLabel('الدقيقة').fill('15');
    await page.getByRole('button', { name: 'حسناً' }).click();
    await noDialog(page);
    // One request carries both ends, as numbers rather than the typed text. The range 23:30 to
    // 6:15 runs over midnight, so a start later than its end must go out unchanged.
    const body = (await saved).postDataJSON() as Record<string, unknown>;
    assert.deepEqual(body.quiet_hours_start, { hour: 23, minute: 30 });
    assert.deepEqual(body.quiet_hours_end, { hour: 6, minute: 15 });
    await page.getByText('تم حفظ ساعات الهدوء').waitFor();
    await page.context().close();
  });
});
