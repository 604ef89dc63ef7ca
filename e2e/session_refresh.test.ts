// Token renewal in the browser: a logout while the refresh is on the wire, a refresh that fails
// for a passing reason, a session the server refuses, a redirected refresh, and addresses that
// would name another host.
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import type { Page, Route } from 'playwright-core';
import { API_URL, APP_URL, newPage, screenshot, useBrowser, waitForPath } from './browser';
import { expectAccessible } from './a11y';
import { serveStatic } from './static_server';

const chooseTab = (page: Page, label: string) => page.getByRole('tab', { name: label }).click();

/** Arms the stand-in server's failure switch for the next matching request. */
async function failNext(rule: { path: string; status?: number; method?: string }) {
  // The rule is spread over `times: 1`, so one matching request fails and the next is answered
  // normally. An omitted method or status is simply absent from the body.
  const answer = await fetch(`${API_URL}/__standin/fail`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ times: 1, ...rule }),
  });
  assert.equal(answer.ok, true, `the failure switch refused ${JSON.stringify(rule)}`);
}

/** An onboarded device holding a server session: an access token and a refresh token. */
async function storeServerSession(page: Page, base: string, access: string, refresh: string) {
  // Storage belongs to an origin, so the page must be on `base` before writing. The app meets
  // these values at the next load, which the callers make themselves.
  await page.goto(base + '/');
  await page.evaluate(
    ([a, r]) => {
      localStorage.setItem('has_onboarded', 'true');
      localStorage.setItem('user_id', '2');
      localStorage.setItem('secure:access_token', a);
      localStorage.setItem('secure:refresh_token', r);
    },
    [access, refresh],
  );
}

/**
 * getItem gives null for a missing key, so null in the comparisons below means the token is not
 * stored.
 */
const stored = (page: Page) =>
  page.evaluate(() => ({
    access: localStorage.getItem('secure:access_token'),
    refresh: localStorage.getItem('secure:refresh_token'),
  }));

/** Holds every token refresh the page sends until `release` is called. */
async function holdRefreshes(page: Page) {
  // A route that is neither continued nor fulfilled leaves its request pending, which is how the
  // refresh stays on the wire.
  const held: Route[] = [];
  let arrived: () => void = () => undefined;
  // Resolved by the first held request; later calls of the resolver change nothing.
  const first = new Promise<void>((resolve) => (arrived = resolve));
  await page.route('**/api/v1/auth/refresh', async (route) => {
    if (route.request().method() !== 'POST') return route.continue();
    held.push(route);
    arrived();
  });
  return {
    arrived: first,
    release: async () => {
      // The held requests go on to the server first; after that the handler is removed, so later
      // refreshes pass straight through.
      for (const route of held) await route.continue();
      await page.unroute('**/api/v1/auth/refresh');
    },
  };
}

describe('token renewal in the browser', () => {
  const browser = useBrowser();

  it('a logout while the refresh is on the wire: the guest after a reload is not the last rider', async () => {
    const page = await newPage(browser());
    await storeServerSession(page, APP_URL, 'standin_admin', 'standin_refresh_admin');
    await page.goto(APP_URL + '/home');
    await waitForPath(page, '/home');
    await chooseTab(page, 'حسابي');
    // The administrator's entry must be seen now, or its absence after the reload would prove
    // nothing.
    await page.getByText('لوحة الإدارة').waitFor();

    // The administrator's next request is refused; the refresh it starts is held on the wire.
    // Everything from here on moves inside the app: a page load would drop the request.
    const refresh = await holdRefreshes(page);
    // Armed after the hold is in place, so the refresh that this 401 provokes cannot slip past it.
    await failNext({ path: '/notifications/', status: 401 });
    await page.getByText('الإشعارات', { exact: true }).click();
    await waitForPath(page, '/notifications');
    // The logout must not begin before the refresh is under way, otherwise the two would never
    // overlap.
    await refresh.arrived;

    await page.getByRole('button', { name: 'رجوع' }).click();
    await waitForPath(page, '/home');
    await page.getByRole('button', { name: 'تسجيل الخروج' }).click();
    await waitForPath(page, '/login');
    await page.getByText('تصفح بدون حساب').click();
    await waitForPath(page, '/home');

    // The wait is set up before the release, since the answer could arrive before a later listener
    // was there to see it.
    const answered = page.waitForResponse('**/api/v1/auth/refresh');
    await refresh.release();
    await answered;
    // The late answer must not write over the guest: the guest's mark stays and no refresh token
    // returns.
    assert.deepEqual(await stored(page), { access: 'visitr_mark', refresh: null });

    // A reload rebuilds the session from storage alone, which would bring back the last rider had
    // any of their values been left or rewritten.
    await page.reload();
    await waitForPath(page, '/home');
    await chooseTab(page, 'حسابي');
    await page.getByText('ضيف', { exact: true }).waitFor();
    assert.equal(await page.getByText('لوحة الإدارة').count(), 0);
    assert.deepEqual(await stored(page), { access: 'visitr_mark', refresh: null });
    await page.context().close();
  });

  it('a development session the server refuses ends on the login screen with its line', async () => {
    const page = await newPage(browser());
    await page.goto(APP_URL + '/');
    // Only the onboarded flag is stored, so the session under test comes from the login button and
    // not from prepared tokens.
    await page.evaluate(() => localStorage.setItem('has_onboarded', 'true'));
    await page.goto(APP_URL + '/login');
    await page.getByRole('button', { name: 'تسجيل الدخول' }).click();
    await waitForPath(page, '/home');

    await failNext({ path: '/notifications/', status: 401 });
    await page.goto(APP_URL + '/notifications');
    await waitForPath(page, '/login');
    await page.getByText('انتهت جلستك، يرجى تسجيل الدخول من جديد').waitFor();
    // Ending the session must clear both tokens and the user id, or the next start could pick up
    // part of it.
    assert.deepEqual(await stored(page), { access: null, refresh: null });
    assert.equal(await page.evaluate(() => localStorage.getItem('user_id')), null);
    await screenshot(page, 'login-session-ended');
    await expectAccessible(page);
    await page.context().close();
  });

  it('a refresh answered 503 at start-up keeps the session and offers a retry that signs in', async () => {
    const page = await newPage(browser());
    await storeServerSession(page, APP_URL, 'expired-token', 'standin_refresh_dev');
    // Armed only after the helper's own page load, so the single failure is kept for the start-up
    // being tested.
    await failNext({ path: '/auth/refresh', status: 503 });
    await page.goto(APP_URL + '/home');
    await page.getByText('خطأ من الخادم (503)').waitFor();
    // A 503 says nothing about whether the session is valid, so both tokens must be left exactly
    // as they were.
    assert.deepEqual(await stored(page), {
      access: 'expired-token',
      refresh: 'standin_refresh_dev',
    });

    // The one armed failure is used up, so this retry gets the server's ordinary answer.
    await page.getByRole('button', { name: 'إعادة المحاولة' }).click();
    await waitForPath(page, '/home');
    const after = await stored(page);
    // The new values are the server's to choose, so the test asks only that the access token
    // changed and that a refresh token is still there.
    assert.notEqual(after.access, 'expired-token');
    assert.notEqual(after.refresh, null);
    await page.context().close();
  });

  // These two statuses keep the method and body when a redirect is followed, so a followed one
  // would repeat the POST with the refresh token in it. A 302 would turn it into a GET without the
  // body.
  for (const status of [307, 308]) {
    it(`a refresh answered with a ${status} to another host sends the token nowhere else`, async () => {
      // This host accepts whatever comes and offers tokens of its own, so a followed redirect
      // would show twice: in `other.received` and as 'theirs' in storage.
      const other = await listen((req, body, res) => {
        permissive(req, res);
        if (req.method === 'OPTIONS') return void res.writeHead(204).end();
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.end(JSON.stringify({ data: { access_token: 'theirs', refresh_token: 'theirs' } }));
      });
      const api = await listen((req, _body, res) => {
        permissive(req, res);
        if (req.method === 'OPTIONS') return void res.writeHead(204).end();
        if (req.url === '/api/v1/auth/refresh') {
          res.writeHead(status, { Location: `${other.url}/api/v1/auth/refresh` }).end();
          return;
        }
        // Every other call is refused with 401, which makes the app try its refresh token.
        res.writeHead(401, { 'Content-Type': 'application/json' }).end('{"data":null}');
      });
      // The API's port is known only once it listens, so the address built into the export is
      // replaced as it is served. The app server therefore has to start after `api`.
      const app = await serveStatic(EXPORT_DIR, 0, {
        replace: { from: PLACEHOLDER, to: api.url },
      });
      const appUrl = `http://127.0.0.1:${(app.address() as AddressInfo).port}`;
      try {
        const page = await newPage(browser());
        await storeServerSession(page, appUrl, 'expired-token', 'secret-refresh');
        await page.goto(appUrl + '/home');
        // The retry button marks the end of the refresh attempt; reading the recorded requests
        // earlier could miss one.
        await page.getByRole('button', { name: 'إعادة المحاولة' }).waitFor();
        // Filtering by POST drops the preflights and reads. The list must hold exactly one
        // refresh, so a repeated attempt fails too.
        assert.deepEqual(
          api.received.filter((r) => r.method === 'POST').map((r) => [r.url, r.body]),
          [['/api/v1/auth/refresh', '{"refresh_token":"secret-refresh"}']],
        );
        // Preflights are recorded as well, so an empty list means the browser did not even ask
        // this host for permission.
        assert.deepEqual(other.received, []);
        assert.deepEqual(await stored(page), {
          access: 'expired-token',
          refresh: 'secret-refresh',
        });
        await page.context().close();
      } finally {
        // Runs after a failed assertion too, since a server left listening would keep the test
        // process alive.
        await Promise.all([other.close(), api.close(), closeServer(app)]);
      }
    });
  }

  // Taken alone as links, both name another host: two slashes start a host name, and browsers read
  // a backslash in a web address as a slash. Appended to APP_URL they are only odd paths.
  for (const address of ['//evil.example/x', '/\\evil.example']) {
    it(`the address ${address} is a page of this site that does not exist`, async () => {
      const page = await newPage(browser());
      const crashes: string[] = [];
      page.on('pageerror', (error) => crashes.push(error.message));
      await page.goto(APP_URL + '/');
      await page.evaluate(() => {
        localStorage.setItem('has_onboarded', 'true');
        localStorage.setItem('user_id', '0');
        localStorage.setItem('secure:access_token', 'visitr_mark');
      });
      await page.goto(APP_URL + address);
      await page.getByText('صفحة غير موجودة').waitFor();
      assert.equal(new URL(page.url()).host, new URL(APP_URL).host);
      // Browsers throw a SecurityError when a page puts another origin's address into its history,
      // which is what such a path would cause if handed over as it stands.
      assert.equal(await page.getByText('SecurityError').count(), 0);
      assert.deepEqual(crashes, []);
      await page.context().close();
    });
  }
});

// The export the browser tests run, and the placeholder address it was built with.
const EXPORT_DIR = path.resolve(import.meta.dirname, '..', process.env.E2E_OUT_DIR ?? 'dist-e2e');
/**
 * Declared below the suite but read only inside test bodies, which run once the module has been
 * evaluated. Reading it while the suite is being declared would throw.
 */
const PLACEHOLDER = 'http://e2e-api-address.invalid';

interface Heard {
  method: string;
  url: string;
  body: string;
}

/** A small server of the test's own on 127.0.0.1, recording every request. */
async function listen(
  answer: (req: http.IncomingMessage, body: string, res: http.ServerResponse) => void,
) {
  // Filled before the answer is given, so a request is on record whatever `answer` does with it.
  // Chunks are joined before decoding, which keeps a character split between two of them whole.
  const received: Heard[] = [];
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (chunk: Buffer) => chunks.push(chunk));
    req.on('end', () => {
      const body = Buffer.concat(chunks).toString('utf8');
      received.push({ method: req.method ?? '', url: req.url ?? '', body });
      answer(req, body, res);
    });
  });
  // Port 0 lets the system choose a free one, and the address can be read only once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    url: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    received,
    close: () => closeServer(server),
  };
}

/** Lets any page read the answer and send anything: the worst host a token could reach. */
function permissive(req: http.IncomingMessage, res: http.ServerResponse): void {
  // A JSON body or an authorization header makes the browser ask permission first. Without these
  // headers it would block the request itself, and the redirect test would pass without testing
  // the app.
  res.setHeader('Access-Control-Allow-Origin', req.headers.origin ?? '*');
  res.setHeader('Access-Control-Allow-Headers', 'authorization, content-type');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
}

function closeServer(server: http.Server): Promise<void> {
  // close() waits for open connections to end, and a browser may keep its own alive, so they are
  // cut first.
  server.closeAllConnections();
  return new Promise((resolve) => server.close(() => resolve()));
}
