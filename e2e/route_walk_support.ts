// What the route walks share: the stored sessions, the checks of a page, its picture.
import assert from 'node:assert/strict';
import type { Browser, Page } from 'playwright-core';
import { API_URL, APP_URL, newPage, screenshot, waitForPath } from './browser';
import { expectAccessible } from './a11y';

export const NOT_FOUND = 'صفحة غير موجودة';
// Texts a rider must never read inside the Arabic screens.
const RAW_TEXT = /\b(error|failed|exception|undefined|NaN|null)\b|\[object /i;

export type Session = 'guest' | 'admin' | 'signed-out' | 'new-device';

/** The device's stored values for a session, as the app itself writes them. */
const STORED: Record<Session, Record<string, string>> = {
  guest: { has_onboarded: 'true', user_id: '0', 'secure:access_token': 'visitr_mark' },
  admin: { has_onboarded: 'true', user_id: '2', 'secure:access_token': 'standin_admin' },
  'signed-out': { has_onboarded: 'true' },
  'new-device': {},
};

export async function apiData(path: string): Promise<{ [key: string]: unknown }> {
  const answer = await fetch(`${API_URL}/api/v1${path}`);
  assert.equal(answer.status, 200, path);
  return ((await answer.json()) as { data: { [key: string]: unknown } }).data;
}

export async function prepare(page: Page, session: Session, dark = false): Promise<void> {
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
export async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle', { timeout: 5000 }).catch(() => undefined);
  await page.waitForTimeout(400);
}

/** What is wrong with the page shown now; empty when it is its own page with its title. */
export async function faultsOf(page: Page, title: string): Promise<string[]> {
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
export async function record(page: Page, name: string, faults: string[]): Promise<void> {
  await screenshot(page, `route-${name}`);
  await expectAccessible(page).catch((e: { actual?: unknown; message: string }) => {
    faults.push(Array.isArray(e.actual) ? e.actual.join(' | ') : e.message);
  });
}

export interface Walk {
  /** The location as opened (query included). */
  location: string;
  title: string;
  session?: Session;
}

export const slug = (location: string) =>
  location.replace(/[^\w]+/g, '-').replace(/^-|-$/g, '') || 'root';

/**
 * Opens each location by address in a fresh page, checks it and takes its picture; the faults
 * found, one line a location.
 */
export async function walkEach(browser: Browser, walks: readonly Walk[]): Promise<string[]> {
  const found: string[] = [];
  for (const walk of walks) {
    const page = await newPage(browser);
    await prepare(page, walk.session ?? 'guest');
    await page.goto(APP_URL + walk.location);
    await waitForPath(page, walk.location.split('?')[0]!).catch(() => undefined);
    const faults = await faultsOf(page, walk.title);
    await record(page, `${slug(walk.location)}-light`, faults);
    if (faults.length > 0) found.push(`${walk.location}: ${faults.join('; ')}`);
    await page.context().close();
  }
  return found;
}
