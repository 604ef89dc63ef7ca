// What the browser tests of refused actions share: a request made to fail, and the red snack bar
// that tells it, read as the browser paints it.
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { API_URL } from './browser';

/** Makes the next matching request fail with `status`. */
export async function refuseNext(rule: {
  path: string;
  method: string;
  status: number;
}): Promise<void> {
  const answer = await fetch(`${API_URL}/__standin/fail`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(rule),
  });
  assert.equal(answer.status, 200);
}

/** The first painted background behind the text, as the browser computes it. */
export function backgroundOf(text: Locator): Promise<string> {
  return text.evaluate((node) => {
    for (let n: Element | null = node; n; n = n.parentElement) {
      const fill = getComputedStyle(n).backgroundColor;
      if (fill !== 'rgba(0, 0, 0, 0)' && fill !== 'transparent') return fill;
    }
    return 'none';
  });
}

export const RED = 'rgb(211, 47, 47)';

/** Until the snack bar has faded in, so its picture is the one the rider reads. */
export async function shownWhole(page: Page, text: Locator): Promise<void> {
  const handle = await text.elementHandle();
  await page.waitForFunction((node) => {
    for (let n = node as Element | null; n; n = n.parentElement) {
      if (Number(getComputedStyle(n).opacity) < 1) return false;
    }
    return true;
  }, handle);
}
