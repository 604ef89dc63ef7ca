// Accessibility check of the browser tests: axe-core on the page in both themes.
import assert from 'node:assert/strict';
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';
import { screenshot } from './browser';

// Landmarks are a concern of web pages, not of the app's screens shown in a browser.
const SKIPPED_RULES = ['region', 'landmark-one-main', 'landmark-unique'];
const FAILING_IMPACTS = new Set(['serious', 'critical']);

async function scan(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).disableRules(SKIPPED_RULES).analyze();
  return results.violations
    .filter((v) => FAILING_IMPACTS.has(v.impact ?? ''))
    .flatMap((v) =>
      v.nodes.map((n) => `${v.id} (${v.impact}): ${n.html.slice(0, 160)}: ${n.failureSummary}`),
    );
}

/**
 * The violations that stay: a finding is checked again a moment later, so a control caught in
 * the middle of an animation (a button fading in, a page sliding out) does not count.
 */
async function violations(page: Page): Promise<string[]> {
  const first = await scan(page);
  if (first.length === 0) return first;
  await page.waitForTimeout(1000);
  return scan(page);
}

/** Waits until the screen has had its first answers (the live map keeps polling, so not forever). */
async function settle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle', { timeout: 5000 }).catch(() => undefined);
  await page.waitForTimeout(300);
}

export interface AccessibleOptions {
  /**
   * Brings the other theme's tab, once open at the same address, to what the page shows: a
   * dialog opened, a search typed. Without it the tab is checked as it first opens.
   */
  reach?: (tab: Page) => Promise<void>;
  /** The name of the other theme's picture, in place of one made from the address. */
  picture?: string;
}

/**
 * The same address in the other theme, in a second tab of the same session. The theme is read
 * once at start-up, so the tab sees the preference flipped by its own storage reads only; the
 * page under test keeps its state and its stored preference.
 */
async function otherTheme(
  page: Page,
  reach?: (tab: Page) => Promise<void>,
): Promise<{ tab: Page; dark: boolean }> {
  const storedDark = await page.evaluate(() => localStorage.getItem('dark_mode') === 'true');
  const dark = !storedDark;
  const tab = await page.context().newPage();
  await tab.addInitScript((value: string) => {
    const read = Storage.prototype.getItem;
    Storage.prototype.getItem = function (this: Storage, key: string) {
      return key === 'dark_mode' ? value : read.call(this, key);
    };
  }, String(dark));
  const url = new URL(page.url());
  await tab.goto(url.href);
  await tab
    .waitForFunction((p) => window.location.pathname === p, url.pathname, { timeout: 15000 })
    .catch(() => undefined);
  await settle(tab);
  if (reach) {
    await reach(tab);
    await settle(tab);
  }
  return { tab, dark };
}

/**
 * Fails on any serious or critical axe violation of the current page, as it is now and in the
 * other theme (the latter at the same address, as it first opens or as `reach` leaves it).
 */
export async function expectAccessible(
  page: Page,
  { reach, picture }: AccessibleOptions = {},
): Promise<void> {
  const here = await violations(page);
  const { tab, dark } = await otherTheme(page, reach);
  const theme = dark ? 'dark' : 'light';
  let there: string[];
  try {
    there = await violations(tab);
    // A picture of every screen in its other theme, beside the tests' own pictures.
    const name = new URL(tab.url()).pathname.replace(/[^\w]+/g, '-').replace(/^-|-$/g, '');
    await screenshot(tab, `${picture ?? (name || 'root')}-${theme}`);
  } finally {
    await tab.close();
  }
  const found = [...here.map((v) => `as shown: ${v}`), ...there.map((v) => `${theme} theme: ${v}`)];
  assert.deepEqual(found, [], `accessibility violations on ${new URL(page.url()).pathname}`);
}
