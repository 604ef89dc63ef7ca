// Shared set-up of the browser tests: Debian's Chromium at a phone viewport.
import { mkdirSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, beforeEach } from 'node:test';
import { chromium, type Browser, type Page } from 'playwright-core';

export const APP_URL = process.env.E2E_APP_URL ?? 'http://127.0.0.1:8791';
export const API_URL = process.env.E2E_API_URL ?? 'http://127.0.0.1:8790';
const ARTIFACTS = path.resolve(import.meta.dirname, '..', 'artifacts');

export async function launch(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROMIUM_PATH ?? '/usr/bin/chromium',
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

/** A fresh page (empty storage) at the phone viewport. */
export async function newPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 412, height: 915 },
    locale: 'ar-EG',
  });
  return context.newPage();
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(ARTIFACTS, { recursive: true });
  // Files run side by side and some pictures share a name (a screen reached by two files):
  // written whole and then renamed, a picture is one file's or the other's, never a mix.
  const file = path.join(ARTIFACTS, `${name}.png`);
  const partial = `${file}.${process.pid}.part`;
  writeFileSync(partial, await page.screenshot());
  renameSync(partial, file);
}

/** Puts the stand-in server back to its seed state. */
export async function resetServer(): Promise<void> {
  await fetch(`${API_URL}/__standin/reset`, { method: 'POST' }).catch(() => undefined);
}

export async function waitForPath(page: Page, pathname: string, timeout = 15000): Promise<void> {
  await page.waitForFunction((p) => window.location.pathname === p, pathname, { timeout });
}

/**
 * One browser for the tests of a file, closed after them; the stand-in server goes back to its
 * seed before each test. Returns a getter, as the browser starts only once the tests run.
 */
export function useBrowser(): () => Browser {
  let browser: Browser | null = null;
  before(async () => {
    browser = await launch();
  });
  after(async () => {
    await browser?.close();
  });
  beforeEach(resetServer);
  return () => {
    if (!browser) throw new Error('the browser has not started');
    return browser;
  };
}

/** An onboarded device with a stored guest session (the web build keeps it in localStorage). */
export async function storeGuestSession(page: Page): Promise<void> {
  await page.goto(APP_URL + '/');
  await page.evaluate(() => {
    localStorage.setItem('has_onboarded', 'true');
    localStorage.setItem('user_id', '0');
    localStorage.setItem('secure:access_token', 'visitr_mark');
  });
}

/** Opens `path` as an onboarded guest, once the splash has restored the session. */
export async function openAsGuest(page: Page, path: string): Promise<void> {
  await storeGuestSession(page);
  await page.goto(APP_URL + path);
  await waitForPath(page, path);
}

/** Opens `path` as the stand-in's administrator, stored the way a restored server session is. */
export async function openAsAdmin(page: Page, path: string): Promise<void> {
  await page.goto(APP_URL + '/');
  await page.evaluate(() => {
    localStorage.setItem('has_onboarded', 'true');
    localStorage.setItem('user_id', '2');
    localStorage.setItem('secure:access_token', 'standin_admin');
  });
  await page.goto(APP_URL + path);
  await waitForPath(page, path);
}
