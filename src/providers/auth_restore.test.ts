/** @jest-environment node */
// The start-up restore over the real REST client and a real local server: what each kind of
// failed confirmation does to the stored session.
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { container, overrideWith, resetContainer } from '../app/state';
import { HttpApiClient } from '../services/api_client';
import { FailureTexts } from '../services/api/failure_text';
import { SILENCE_MS } from '../services/api/transport';
import { debugLog } from '../services/logger';
import { secureValues as secure } from '../../test/fakes';
import { TestServer, type Reply } from '../../test/test_server';
import { apiClientProvider, storageServiceProvider } from './api_provider';
import { AuthStatus, authProvider } from './auth_provider';

/**
 * Held in a variable that tests may reassign: a test that closes the server early must put a
 * running one back, because the clean-up closes whatever is here.
 */
let server: TestServer;

beforeEach(async () => {
  debugLog.enabled = false;
  server = await TestServer.start();
});
// Real timers come back before the server closes, so the clean-up does not wait on a clock that a
// test has frozen.
afterEach(async () => {
  jest.useRealTimers();
  await server.close();
});

/**
 * Prepares a signed-in device without starting the restore. The container is rebuilt so that the
 * auth notifier talks through an HttpApiClient bound to baseUrl, with its tokens taken from the
 * storage service. The stored values are in place before the notifier is read, and the caller runs
 * init() itself, once the server's replies are queued.
 */
async function storedServerSession(baseUrl: string) {
  resetContainer([
    overrideWith(
      apiClientProvider,
      (ref) => new HttpApiClient({ baseUrl, tokens: ref.read(storageServiceProvider).tokens }),
    ),
  ]);
  secure.set('access_token', 'server-token');
  secure.set('refresh_token', 'refresh-1');
  await AsyncStorage.setItem('user_id', '42');
  return container().read(authProvider);
}

/**
 * The id is the number 42 while the stored user_id is the text '42'; the two have to agree for the
 * signed-in rows to hold.
 */
const user = { id: 42, firebase_uid: 'u42', display_name: 'منى' };
const refused = (status: number): Reply => ({ status, body: { detail: 'no' } });

describe('restore over the real client', () => {
  // Each row gives the case, the expected outcome, the expected restoreError and the replies in
  // the order the requests use them. Only "kept" rows carry an error text: a passing failure
  // leaves something to retry, while a cleared or signed-in session has nothing to report.
  it.each([
    ['the connection drops', 'kept', FailureTexts.noConnection, [{ destroy: true }]],
    ['a 500', 'kept', FailureTexts.server(500), [{ status: 500, body: 'boom' }]],
    ['a 503', 'kept', FailureTexts.server(503), [{ status: 503, body: '<html>busy</html>' }]],
    ['a 401 whose refresh is refused', 'cleared', null, [refused(401)]],
    ['a 401 whose refresh is refused with 403', 'cleared', null, [refused(401), refused(403)]],
    [
      'a 401 whose refresh answers 503 with a page',
      'kept',
      FailureTexts.server(503),
      [refused(401), { status: 503, body: '<html>busy</html>' }],
    ],
    [
      'a 401 whose refresh answers 500',
      'kept',
      FailureTexts.server(500),
      [refused(401), { status: 500, body: 'boom' }],
    ],
    [
      'a 401 whose refresh drops',
      'kept',
      FailureTexts.noConnection,
      [refused(401), { destroy: true }],
    ],
    [
      'a 401 whose refresh gets a Wi-Fi login page',
      'kept',
      FailureTexts.unreadable,
      [refused(401), { status: 200, body: '<html>login</html>' }],
    ],
    ['a 403', 'cleared', null, [refused(403)]],
    [
      'an answer that is not a user',
      'cleared',
      null,
      [{ status: 200, body: { data: { user: { display_name: 'x' } } } }],
    ],
    [
      'a Wi-Fi login page in place of the answer',
      'kept',
      FailureTexts.unreadable,
      [{ status: 200, body: '<html>login</html>' }],
    ],
    ['a user', 'signed in', null, [{ status: 200, body: { data: { user } } }]],
    [
      'a 401 that the refresh settles',
      'signed in',
      null,
      [
        refused(401),
        { status: 200, body: { data: { access_token: 'renewed' } } },
        { status: 200, body: { data: { user } } },
      ],
    ],
  ] as [string, 'kept' | 'cleared' | 'signed in', string | null, Reply[]][])(
    '%s: the stored session is %s',
    async (_, outcome, text, replies) => {
      // Replies are queued before init() because the restore sends its first request at once. For
      // "a 401 that the refresh settles", the 401 answers the user request, the second reply hands
      // over the token "renewed", and the third answers the repeated user request.
      server.replyWith(...replies);
      const auth = await storedServerSession(server.baseUrl);
      await auth.init();

      expect(auth.state.restoreError).toBe(text);
      // A kept session stays at initial, neither signed in nor signed out, which is the state a
      // later retry starts from.
      expect(auth.state.status).toBe(
        {
          kept: AuthStatus.initial,
          cleared: AuthStatus.unauthenticated,
          'signed in': AuthStatus.authenticated,
        }[outcome],
      );
      // The tokens and the user id live in two different stores, so a cleared session has to be
      // checked in both.
      if (outcome === 'cleared') {
        expect(secure.size).toBe(0);
        expect(await AsyncStorage.getItem('user_id')).toBeNull();
      } else {
        // Both tokens are allowed because one signed-in row goes through a refresh. That reply
        // brings no refresh_token, so "refresh-1" must survive it rather than be overwritten with
        // nothing.
        expect(secure.get('access_token')).toMatch(/^(server-token|renewed)$/);
        expect(secure.get('refresh_token')).toBe('refresh-1');
        expect(await AsyncStorage.getItem('user_id')).toBe('42');
      }
      if (outcome === 'signed in') expect(auth.state.user?.id).toBe(42);
    },
  );

  it('no server at the address keeps the session', async () => {
    // The address is saved before closing, so the client calls a port on which nothing listens any
    // more.
    const gone = server.baseUrl;
    await server.close();
    const auth = await storedServerSession(gone);
    await auth.init();
    expect(auth.state.restoreError).toBe(FailureTexts.noConnection);
    expect(secure.get('access_token')).toBe('server-token');
    // Gives the clean-up a running server to close, since this test has already closed its own.
    server = await TestServer.start();
  });

  it('a server that never answers: a time-out keeps the session', async () => {
    let heard: () => void = () => undefined;
    // A promise runs its executor at once, so heard is already the real resolver by the time the
    // server can receive a request.
    const asked = new Promise<void>((resolve) => (heard = resolve));
    // The handler notes that the request arrived and never writes a response, which leaves the
    // client waiting.
    const silent = http.createServer(() => heard());
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    try {
      // Timeouts are faked so the test need not sit through the real silence limit. The three
      // exceptions stay real because Node's sockets and promises need them to make progress;
      // faking them could stall the request before it reached the server.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      const { port } = silent.address() as AddressInfo;
      const auth = await storedServerSession(`http://127.0.0.1:${port}/api/v1`);
      const restore = auth.init();
      // The clock may move only after the request has arrived. Advanced earlier, it could pass
      // before the client had set its time-out, and the restore would then never end.
      await asked;
      jest.advanceTimersByTime(SILENCE_MS);
      await restore;
      expect(auth.state.restoreError).toBe(FailureTexts.timedOut);
      expect(auth.state.status).toBe(AuthStatus.initial);
      expect(secure.get('access_token')).toBe('server-token');
    } finally {
      // An unanswered request can hold its connection open, and close() calls back only when no
      // connections are left, so they are cut first.
      silent.closeAllConnections();
      await new Promise((resolve) => silent.close(resolve));
    }
  });

  it('a refresh that failed for a passing reason is retried, and its renewal signs in', async () => {
    server.replyWith(refused(401), { status: 503, body: '<html>busy</html>' });
    const auth = await storedServerSession(server.baseUrl);
    await auth.init();
    expect(auth.state.restoreError).toBe(FailureTexts.server(503));
    // The second attempt runs the whole path again: 401, a refresh that now succeeds, then the
    // user.
    server.replyWith(
      refused(401),
      { status: 200, body: { data: { access_token: 'renewed', refresh_token: 'refresh-2' } } },
      { status: 200, body: { data: { user } } },
    );
    await auth.retryRestore();
    expect(auth.state.status).toBe(AuthStatus.authenticated);
    // The comparison is exact: both tokens are replaced by the renewed pair, and no other key is
    // left in the secure store.
    expect(Object.fromEntries(secure)).toEqual({
      access_token: 'renewed',
      refresh_token: 'refresh-2',
    });
  });

  it('retries while the server fails, and signs in once it answers', async () => {
    server.replyWith({ status: 502, body: '' });
    const auth = await storedServerSession(server.baseUrl);
    await auth.init();
    expect(auth.state.restoreError).toBe(FailureTexts.server(502));
    server.replyWith({ destroy: true });
    await auth.retryRestore();
    expect(auth.state.restoreError).toBe(FailureTexts.noConnection);
    server.replyWith({ status: 200, body: { data: { user } } });
    await auth.retryRestore();
    expect(auth.state.status).toBe(AuthStatus.authenticated);
    // Three attempts make exactly three requests, so neither the 502 nor the dropped connection
    // leads to a token refresh or a hidden repeat.
    expect(server.received.map((r) => r.path)).toEqual([
      '/api/v1/auth/me',
      '/api/v1/auth/me',
      '/api/v1/auth/me',
    ]);
    expect(server.received.every((r) => r.headers.authorization === 'Bearer server-token')).toBe(
      true,
    );
  });
});
