/** @jest-environment node */
import axios, {
  AxiosError,
  AxiosHeaders,
  isAxiosError,
  type AxiosAdapter,
  type AxiosResponse,
} from 'axios';
import { debugLog } from '../logger';
import { createSecureStorage } from '../secure_store';
import { HttpApiClient } from '../api_client';
import { createConnection } from './connection';
import { FailureTexts } from './failure_text';
import { SessionTokens } from './session_tokens';
import { fullAddress } from './transport';
import { TestServer, type Reply } from '../../../test/test_server';
import { deferred, secureValues as stored, slowSecureStorage } from '../../../test/fakes';

/**
 * Reassigned before each test, so helpers read it when they run. A connection must therefore be
 * built inside a test, once the server has started and its address is known.
 */
let server: TestServer;
/**
 * The lines handed to debugLog.print during the current test, with the parts of a call joined by
 * blanks. It starts empty each time, which lets tests compare the whole list and so prove that
 * nothing else was logged.
 */
let printed: string[];

/**
 * Passes a store but no SessionTokens, so createConnection makes a session object for this
 * connection alone. Two calls of connect() share the stored values and nothing else; tests about a
 * shared session build their SessionTokens themselves.
 */
function connect(secureStorage = createSecureStorage()) {
  return createConnection({ baseUrl: server.baseUrl, secureStorage });
}

/**
 * Turns an expected rejection into a value the test can look at. An error that does not come from
 * axios is thrown on with its own stack, and a call that succeeds fails the test by the last line
 * instead of passing unnoticed.
 */
async function failure(promise: Promise<unknown>): Promise<AxiosError> {
  try {
    await promise;
  } catch (e) {
    // Still true after the Arabic text is set, because toReadableFailure changes the message on
    // the same error object and leaves its response and code alone.
    if (isAxiosError(e)) return e;
    throw e;
  }
  throw new Error('the call succeeded');
}

/**
 * The body marks this answer: a test that finds "first" in the final error knows the caller got
 * the original refusal, not a later 401 from the refresh or the repetition.
 */
const first401: Reply = { status: 401, body: { detail: 'first' } };
/**
 * Wraps the value in the "data" envelope that readPayload demands.
 */
const ok = (data: unknown): Reply => ({ status: 200, body: { data } });

beforeEach(async () => {
  stored.clear();
  server = await TestServer.start();
  printed = [];
  // Set again for every test because one test below switches it off, and restoring mocks does not
  // undo a plain assignment.
  debugLog.enabled = true;
  // Replaces the printing itself, so the list holds the text as callers pass it, after any
  // redaction they have done.
  jest.spyOn(debugLog, 'print').mockImplementation((...parts) => {
    printed.push(parts.join(' '));
  });
});

afterEach(async () => {
  jest.restoreAllMocks();
  await server.close();
});

describe('connection', () => {
  it('sends JSON to the base URL, with no time-out on the whole call', async () => {
    const connection = connect();
    expect(connection.defaults.timeout).toBe(0);
    const answer = await connection.post('/reports/', { a: 1 });
    // A string, not an object: the connection asks for text and its transformResponse hands the
    // body back unchanged, leaving the lossless parse to the callers.
    expect(answer.data).toBe('{"data":{}}');
    expect(server.received[0]).toMatchObject({
      method: 'POST',
      path: '/api/v1/reports/',
      query: null,
      body: '{"a":1}',
    });
    expect(server.received[0].headers['content-type']).toMatch(/^application\/json/);
  });

  it('fails on an error status with the status and the answer body', async () => {
    server.replyWith({ status: 500, body: 'boom' });
    const error = await failure(connect().get('/x'));
    // Only the message is replaced by the Arabic text, so callers can still tell failures apart by
    // status and body.
    expect(error.response?.status).toBe(500);
    expect(error.response?.data).toBe('boom');
  });
});

describe('auth header', () => {
  it.each([
    ['no stored token', undefined, undefined],
    // HTTP drops a header value's trailing blank, so "Bearer " arrives as "Bearer".
    ['an empty token', '', 'Bearer'],
    ['a token', 'guest_token', 'Bearer guest_token'],
  ])('with %s', async (_, token, header) => {
    // The undefined row leaves the key out of the store altogether, which is a different case from
    // a stored value of any kind: there no header may be sent at all.
    if (token !== undefined) stored.set('access_token', token);
    await connect().get('/x');
    expect(server.received[0].headers.authorization).toBe(header);
  });

  it('replaces an Authorization header set by the caller', async () => {
    stored.set('access_token', 'abc');
    await connect().get('/x', { headers: { Authorization: 'Basic zzz' } });
    expect(server.received[0].headers.authorization).toBe('Bearer abc');
  });
});

describe('token refresh after a 401', () => {
  it('without a refresh token drops both tokens and passes the 401 on', async () => {
    stored.set('access_token', 'old');
    server.replyWith(first401);
    const error = await failure(connect().get('/auth/me'));
    expect(error.response?.status).toBe(401);
    // One request means neither a refresh nor a repetition was tried: with no refresh token there
    // is nothing to renew with.
    expect(server.received).toHaveLength(1);
    expect(stored.size).toBe(0);
    // The English message appears here because the log's error hook is registered before the one
    // that swaps in the Arabic text. With the two the other way round, the technical detail would
    // be lost.
    expect(printed).toEqual(['API Error: Request failed with status code 401']);
  });

  it('stores the new access token and settles the call with the repetition', async () => {
    stored.set('access_token', 'old');
    stored.set('refresh_token', 'r1');
    // The replies are used in order: the refusal of the vote, the answer to the refresh, then the
    // answer to the repeated vote.
    server.replyWith(first401, ok({ access_token: 'new' }), ok({ again: true }));
    const answer = await connect().post('/reports/5/vote?x=1', { vote: 'up' });

    expect(answer.status).toBe(200);
    expect(answer.data).toBe('{"data":{"again":true}}');
    const [refused, refresh, repeated] = server.received;
    expect(refresh).toMatchObject({
      method: 'POST',
      path: '/api/v1/auth/refresh',
      body: '{"refresh_token":"r1"}',
    });
    expect(refresh.headers['content-type']).toBe('application/json');
    // The refused access token does not travel with the refresh; the refresh token in the body is
    // the only credential it carries.
    expect(refresh.headers.authorization).toBeUndefined();
    // The repetition must match the refused request in path, query and body. encodeBody returns a
    // string as it is, so a body that has already been encoded is not quoted a second time.
    expect(repeated).toMatchObject({
      method: 'POST',
      path: refused.path,
      query: 'x=1',
      body: '{"vote":"up"}',
    });
    expect(refused.headers.authorization).toBe('Bearer old');
    expect(repeated.headers.authorization).toBe('Bearer new');
    expect(repeated.headers['content-type']).toMatch(/^application\/json/);
    // The refresh answer held no refresh token, so r1 stays in use beside the new access token.
    expect(Object.fromEntries(stored)).toEqual({ access_token: 'new', refresh_token: 'r1' });
    // Neither the refused request nor the repetition reaches the log.
    expect(printed).toEqual([]);
  });

  it('stores a new refresh token when the answer has one', async () => {
    stored.set('refresh_token', 'r1');
    server.replyWith(first401, ok({ access_token: 'a2', refresh_token: 'r2' }), ok({}));
    await connect().get('/x');
    expect(Object.fromEntries(stored)).toEqual({ access_token: 'a2', refresh_token: 'r2' });
  });

  // Each row lists the replies that follow the first 401. In the last row the refresh succeeds and
  // brings a2 and r2, yet the repetition is refused as well, so even the fresh pair has to go.
  it.each<[string, Reply[]]>([
    ['refresh answers 401', [{ status: 401, body: {} }]],
    ['refresh answers 403', [{ status: 403, body: {} }]],
    ['repetition answers 401', [ok({ access_token: 'a2', refresh_token: 'r2' }), { status: 401 }]],
  ])('when the %s, drops both tokens and passes the first 401 on', async (_, rest) => {
    stored.set('access_token', 'old');
    stored.set('refresh_token', 'r1');
    server.replyWith(first401, ...rest);
    const error = await failure(connect().get('/x'));
    expect(error.response?.status).toBe(401);
    // The caller sees the refusal of its own request, whichever later step ended the session.
    expect(error.response?.data).toBe('{"detail":"first"}');
    // Every scripted reply is used once and no request goes beyond them. The last row makes three
    // requests: call, refresh and repetition, so a refused repetition does not start another
    // round.
    expect(server.received).toHaveLength(1 + rest.length);
    expect(stored.size).toBe(0);
    expect(printed).toEqual(['API Error: Request failed with status code 401']);
  });

  // Only the server's refusal of the refresh token ends the session; a fault, a drop or a page
  // put in the answer's place says nothing about it.
  const renewed = { access_token: 'a2', refresh_token: 'r2' };
  // The pair expected when the refresh brought nothing usable. Once a refresh has succeeded the
  // renewed pair is expected instead, even if the repetition then fails, since the server may no
  // longer accept the old one.
  const before = { access_token: 'old', refresh_token: 'r1' };
  // The columns are the case, the replies after the first 401, the text the rider reads and the
  // tokens left in the store.
  it.each<[string, Reply[], string, Record<string, string>]>([
    ['refresh answers 500', [{ status: 500, body: 'boom' }], FailureTexts.server(500), before],
    [
      'refresh answers 503 with an HTML page',
      [{ status: 503, body: '<html>busy</html>', headers: { 'Content-Type': 'text/html' } }],
      FailureTexts.server(503),
      before,
    ],
    [
      'refresh answers a Wi-Fi login page with 200',
      [{ status: 200, body: '<html>login</html>', headers: { 'Content-Type': 'text/html' } }],
      FailureTexts.unreadable,
      before,
    ],
    [
      'refresh answers 200 without an access token',
      [ok({ refresh_token: 'r2' })],
      FailureTexts.unreadable,
      before,
    ],
    [
      'refresh answers 200 with a number as access token',
      [ok({ access_token: 5 })],
      FailureTexts.unreadable,
      before,
    ],
    [
      'refresh answers 200 without "data"',
      [{ status: 200, body: { access_token: 'a' } }],
      FailureTexts.unreadable,
      before,
    ],
    [
      'refresh answers 201',
      [{ status: 201, body: { data: { access_token: 'a' } } }],
      FailureTexts.unreadable,
      before,
    ],
    ['refresh connection drops', [{ destroy: true }], FailureTexts.noConnection, before],
    ['repetition answers 500', [ok(renewed), { status: 500 }], FailureTexts.server(500), renewed],
    [
      'repetition answers 503',
      [ok(renewed), { status: 503, body: '<html>' }],
      FailureTexts.server(503),
      renewed,
    ],
    ['repetition drops', [ok(renewed), { destroy: true }], FailureTexts.noConnection, renewed],
  ])('when the %s, keeps the tokens and fails with its own text', async (_, rest, text, kept) => {
    stored.set('access_token', 'old');
    stored.set('refresh_token', 'r1');
    server.replyWith(first401, ...rest);
    const connection = connect();
    const error = await failure(connection.get('/x'));
    // The text belongs to the step that failed, not to the first 401: a refresh answered with 500
    // reads as a server error, so the rider is not told that the session is over.
    expect(error.message).toBe(text);
    expect(server.received).toHaveLength(1 + rest.length);
    expect(Object.fromEntries(stored)).toEqual(kept);
    // Nothing stops the next call: it goes out with the stored token.
    server.replyWith(ok({}));
    // Uses the same connection on purpose, so a failed renewal that left it blocked or waiting
    // would show here. The header must hold the kept token: "Bearer old" after a failed refresh,
    // "Bearer a2" after a failed repetition.
    await connection.get('/y');
    expect(server.received[server.received.length - 1].headers.authorization).toBe(
      `Bearer ${kept.access_token}`,
    );
  });

  it('a refresh that never answers fails the call once its time is up, keeping the tokens', async () => {
    stored.set('access_token', 'old');
    stored.set('refresh_token', 'r1');
    // Resolves when the refresh reaches the server. The clock may be moved only after that, or the
    // time would pass before the refresh had begun to wait.
    const asked = deferred<void>();
    server.handler = (request) => {
      if (!request.path.endsWith('/auth/refresh')) return first401;
      asked.resolve();
      // A promise that never settles holds the reply back for good, so only the time-out can end
      // the call.
      return { after: new Promise(() => undefined) };
    };
    // Faked before the call starts, so that the transport's timers are created on the fake clock.
    // The three exceptions stay real because Node's sockets and streams need them to move data
    // while the clock stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const call = failure(connect().get('/x'));
      await asked.promise;
      await jest.advanceTimersByTimeAsync(10_000);
      expect((await call).message).toBe(FailureTexts.timedOut);
    } finally {
      // In a finally block because fake timers left on after a failed assertion would stall the
      // tests that follow.
      jest.useRealTimers();
    }
    expect(Object.fromEntries(stored)).toEqual(before);
  });

  it.each<[string, Reply]>([
    ['an error status other than 401', { status: 403, body: {} }],
    ['a connection failure', { destroy: true }],
  ])('does not start on %s and keeps the tokens', async (_, reply) => {
    stored.set('access_token', 'a');
    stored.set('refresh_token', 'r');
    server.replyWith(reply);
    const error = await failure(connect().get('/x'));
    // For the dropped connection both sides are undefined: the reply has no status and the error
    // has no response.
    expect(error.response?.status).toBe(reply.status);
    expect(server.received).toHaveLength(1);
    expect(stored.size).toBe(2);
  });
});

describe('one session, several requests', () => {
  // A server that, like a real one, takes each refresh token once: a second use is refused.
  let generation: number;
  let refreshes: number;
  // The server accepts only the tokens of the current generation. It starts at 1, so r1 is
  // exchanged for a2 and r2 and the generation becomes 2; a second use of r1 then gets a 401. An
  // access token such as "expired" matches no generation and is refused.
  function singleUseTokens(onRequest?: (path: string) => void) {
    generation = 1;
    refreshes = 0;
    server.handler = (request) => {
      if (request.path.endsWith('/auth/refresh')) {
        const { refresh_token: used } = JSON.parse(request.body) as { refresh_token: string };
        if (used !== `r${generation}`) return { status: 401, body: {} };
        generation++;
        refreshes++;
        return ok({ access_token: `a${generation}`, refresh_token: `r${generation}` });
      }
      // Runs before the header is checked, so a hook that moves the generation on makes the very
      // request that triggered it come back as refused.
      onRequest?.(request.path);
      return request.headers.authorization === `Bearer a${generation}`
        ? ok({ path: request.path })
        : first401;
    };
  }

  it('runs one refresh for several refused requests, which all repeat with its token', async () => {
    stored.set('access_token', 'expired');
    stored.set('refresh_token', 'r1');
    singleUseTokens();
    const connection = connect();
    const answers = await Promise.all(['/one', '/two', '/three'].map((p) => connection.get(p)));
    expect(answers.map((a) => JSON.parse(a.data as string).data.path)).toEqual([
      '/api/v1/one',
      '/api/v1/two',
      '/api/v1/three',
    ]);
    // With a refresh for each request, the second would present r1 again, be refused and could end
    // a session that had just been renewed.
    expect(refreshes).toBe(1);
    expect(Object.fromEntries(stored)).toEqual({ access_token: 'a2', refresh_token: 'r2' });
  });

  // The phone's store answers after a few milliseconds, so refused requests come back while the
  // first one's refresh is still reading or writing it.
  it.each([2, 5, 12])(
    'with a store that answers late, %i refused requests share one refresh',
    async (n) => {
      stored.set('access_token', 'expired');
      stored.set('refresh_token', 'r1');
      singleUseTokens();
      const connection = connect(slowSecureStorage());
      const paths = Array.from({ length: n }, (_, i) => `/load-${i}`);
      const answers = await Promise.all(paths.map((p) => connection.get(p)));
      expect(answers.map((a) => JSON.parse(a.data as string).data.path)).toEqual(
        paths.map((p) => `/api/v1${p}`),
      );
      expect(refreshes).toBe(1);
      // The counter above covers only accepted refreshes; this one also catches an extra call that
      // the server turned down.
      expect(server.received.filter((r) => r.path.endsWith('/auth/refresh'))).toHaveLength(1);
      expect(Object.fromEntries(stored)).toEqual({ access_token: 'a2', refresh_token: 'r2' });
    },
  );

  it('repeats a 401 that comes back after the refresh with the renewed token, no second refresh', async () => {
    stored.set('access_token', 'expired');
    stored.set('refresh_token', 'r1');
    singleUseTokens();
    // Keeps the single-use handler so that the wrapper below can pass on everything except the one
    // answer it holds back.
    const answer = server.handler;
    const held = deferred<void>();
    const slowArrived = deferred<void>();
    server.handler = (request) => {
      // Only /slow with the expired token is held. Its repetition carries a2 and goes straight
      // through to the ordinary handler.
      if (!request.path.endsWith('/slow') || request.headers.authorization !== 'Bearer expired') {
        return answer(request);
      }
      slowArrived.resolve();
      return { ...first401, after: held.promise };
    };
    const connection = connect(slowSecureStorage());
    const slow = connection.get('/slow');
    // Makes sure /slow has left with the expired token before /fast sets off the refresh;
    // otherwise it might be sent with the new one and never be refused.
    await slowArrived.promise;
    await connection.get('/fast');
    held.resolve();

    expect((await slow).status).toBe(200);
    expect(refreshes).toBe(1);
    // The order tells the story: the refresh comes between the two /fast requests, and the late
    // 401 of /slow leads directly to a repetition with a2, with no refresh of its own.
    expect(server.received.map((r) => [r.path, r.headers.authorization])).toEqual([
      ['/api/v1/slow', 'Bearer expired'],
      ['/api/v1/fast', 'Bearer expired'],
      ['/api/v1/auth/refresh', undefined],
      ['/api/v1/fast', 'Bearer a2'],
      ['/api/v1/slow', 'Bearer a2'],
    ]);
    expect(Object.fromEntries(stored)).toEqual({ access_token: 'a2', refresh_token: 'r2' });
  });

  it('repeats a late 401 for a replaced token with the stored one, keeping the session', async () => {
    stored.set('access_token', 'a1');
    stored.set('refresh_token', 'r1');
    // While the request is out, another one's refresh has renewed the stored pair.
    singleUseTokens((path) => {
      // The generation check makes this happen once. The request arrives with a1, the server moves
      // on to generation 2, and a1 is refused; the repetition comes with a2, finds generation 2
      // and is answered.
      if (path.endsWith('/late') && generation === 1) {
        generation = 2;
        stored.set('access_token', 'a2');
        stored.set('refresh_token', 'r2');
      }
    });
    const answer = await connect().get('/late');
    expect(answer.status).toBe(200);
    // There is no refresh in the list: the stored token already differed from the refused one, so
    // repeating with it was enough.
    expect(server.received.map((r) => [r.path, r.headers.authorization])).toEqual([
      ['/api/v1/late', 'Bearer a1'],
      ['/api/v1/late', 'Bearer a2'],
    ]);
    expect(Object.fromEntries(stored)).toEqual({ access_token: 'a2', refresh_token: 'r2' });
  });

  it.each([
    ['at once', createSecureStorage],
    ['late', slowSecureStorage],
  ])(
    'with a store that answers %s, a refused refresh token ends the session once for all',
    async (_, store) => {
      stored.set('access_token', 'expired');
      stored.set('refresh_token', 'used-up');
      singleUseTokens();
      const connection = connect(store());
      const paths = ['/one', '/two', '/three', '/four', '/five'];
      const failures = await Promise.all(paths.map((p) => failure(connection.get(p))));
      expect(failures.map((f) => f.response?.status)).toEqual(paths.map(() => 401));
      // Five refused requests lead to one attempt with the bad refresh token. The others take over
      // its outcome and fail with a 401 as well.
      expect(server.received.filter((r) => r.path.endsWith('/auth/refresh'))).toHaveLength(1);
      expect(stored.size).toBe(0);
    },
  );
});

describe('sessions that end while a renewal is on the wire', () => {
  // Rider A's request is refused; the refresh answers only when the test says so.
  function heldRefresh() {
    // One promise tells the test that the refresh has arrived, the other lets its answer go.
    // Between the two the test can end or replace the session while the renewal is still open.
    const arrived = deferred<void>();
    const answer = deferred<void>();
    server.handler = (request) => {
      if (request.path.endsWith('/auth/refresh')) {
        arrived.resolve();
        return { ...ok({ access_token: 'a2', refresh_token: 'r2' }), after: answer.promise };
      }
      return request.headers.authorization === 'Bearer a2' ? ok({ again: true }) : first401;
    };
    return { arrived: arrived.promise, land: () => answer.resolve() };
  }

  function riderA() {
    stored.set('access_token', 'a1');
    stored.set('refresh_token', 'r1');
    // The test keeps the session object that the connection uses, so its end() and begin() act on
    // the same session as the pending refresh, as a logout or sign-in in the app would.
    const tokens = new SessionTokens(slowSecureStorage());
    return { tokens, connection: createConnection({ baseUrl: server.baseUrl, tokens }) };
  }

  const sent = (path: string) => server.received.filter((r) => r.path === `/api/v1${path}`);

  // The number says how many of the three steps (logout, guest sign-in, second rider's sign-in)
  // run before the refresh answer lands. The rest follow afterwards, so every row ends with the
  // same session.
  it.each([
    ['between the logout and the guest sign-in', 1],
    ['after the guest signed in', 2],
    ['after the guest and then another rider signed in', 3],
  ])('an answer that lands %s writes nothing and repeats nothing', async (_, stepsBefore) => {
    const { tokens, connection } = riderA();
    const refresh = heldRefresh();
    const call = failure(connection.get('/complaint'));
    // The refresh has to be on the wire with r1 before the session ends; otherwise there would be
    // no late answer to discard.
    await refresh.arrived;
    const steps = [
      () => tokens.end(),
      () => tokens.begin('visitr_mark'),
      () => tokens.begin('lab_stamp_1'),
    ];
    for (const step of steps.slice(0, stepsBefore)) await step();
    refresh.land();
    // Although the refresh itself succeeded, its result belongs to a session that is over, so the
    // caller gets the original refusal.
    expect((await call).response?.status).toBe(401);
    for (const step of steps.slice(stepsBefore)) await step();

    // The store holds the last sign-in's token alone: no pair of A's, no refresh token.
    expect(Object.fromEntries(stored)).toEqual({ access_token: 'lab_stamp_1' });
    // A single entry shows that the complaint was not sent again under the token of whoever signed
    // in next.
    expect(sent('/complaint').map((r) => r.headers.authorization)).toEqual(['Bearer a1']);

    // The next rider's own 401 renews nothing of A's: there is no refresh token to spend.
    server.replyWith(first401);
    await failure(connection.get('/mine'));
    // Still one refresh in total, the one from before the logout. The 401 on /mine finds no
    // refresh token in the store and ends there.
    expect(sent('/auth/refresh')).toHaveLength(1);
  });

  it("a 401 for A that arrives after B signed in is not repeated with B's token", async () => {
    const { tokens, connection } = riderA();
    const held = deferred<void>();
    const arrived = deferred<void>();
    server.handler = (request) => {
      if (request.path.endsWith('/complaint')) {
        arrived.resolve();
        return { ...first401, after: held.promise };
      }
      return ok({ access_token: 'a2', refresh_token: 'r2' });
    };
    // A post makes the stakes plain: repeated with B's token, A's complaint would be filed under
    // B's name.
    const call = failure(connection.post('/complaint', { text: 'A' }));
    await arrived.promise;
    await tokens.end();
    await tokens.begin('lab_stamp_1');
    held.resolve();

    expect((await call).response?.status).toBe(401);
    // The handler above would have granted a refresh, so this list, and not a refusal by the
    // server, proves that none was asked for.
    expect(server.received.map((r) => [r.path, r.headers.authorization])).toEqual([
      ['/api/v1/complaint', 'Bearer a1'],
    ]);
    expect(Object.fromEntries(stored)).toEqual({ access_token: 'lab_stamp_1' });
  });

  it("a guest or development sign-in drops an older session's refresh token", async () => {
    stored.set('access_token', 'a1');
    stored.set('refresh_token', 'r1');
    const tokens = new SessionTokens(slowSecureStorage());
    // begin() is given an access token alone. Were r1 left behind, the next 401 would renew the
    // older session and put its rider's token in place of the guest's.
    await tokens.begin('visitr_mark');
    expect(Object.fromEntries(stored)).toEqual({ access_token: 'visitr_mark' });
  });

  it('a request made while the refusal is still clearing the store is not sent without a token', async () => {
    stored.set('access_token', 'a1');
    stored.set('refresh_token', 'r1');
    // The store's second look at the refresh token (the refusal's own) answers when told.
    const asked = deferred<void>();
    const answer = deferred<void>();
    const store = createSecureStorage();
    // Taken before the spy is installed, so that the mock calls the real read and not itself.
    const read = store.read.bind(store);
    let refreshReads = 0;
    jest.spyOn(store, 'read').mockImplementation(async (key) => {
      // The key is compared first, so only reads of the refresh token are counted. The first
      // belongs to the refresh request and passes; the second is made after the refusal and is
      // held until the test lets it go.
      if (key === 'refresh_token' && ++refreshReads === 2) {
        asked.resolve();
        await answer.promise;
      }
      return read(key);
    });
    const tokens = new SessionTokens(store);
    const connection = createConnection({ baseUrl: server.baseUrl, tokens });
    server.handler = (request) =>
      request.path.endsWith('/auth/refresh') ? { status: 401, body: {} } : first401;

    const refused = failure(connection.get('/one'));
    await asked.promise;
    // Starts while the store has not yet been cleared, when a1 can still be in it although the
    // server has already refused to renew the session.
    const later = failure(connection.post('/report', { text: 'A' }));
    answer.resolve();

    expect((await refused).response?.status).toBe(401);
    // The later call fails on the phone with the text for an ended session and does not go out
    // without a token.
    expect((await later).message).toBe(FailureTexts.sessionEnded);
    expect(sent('/report')).toEqual([]);
    expect(stored.size).toBe(0);
  });
});

describe('clients over the same stored session', () => {
  function singleUse() {
    let generation = 1;
    let refreshes = 0;
    const handler = (request: {
      path: string;
      body: string;
      headers: { authorization?: string };
    }) => {
      if (request.path.endsWith('/auth/refresh')) {
        const { refresh_token: used } = JSON.parse(request.body) as { refresh_token: string };
        if (used !== `r${generation}`) return { status: 401, body: {} };
        generation++;
        refreshes++;
        return ok({ access_token: `a${generation}`, refresh_token: `r${generation}` });
      }
      return request.headers.authorization === `Bearer a${generation}` ? ok({}) : first401;
    };
    // The count is returned as a function because a plain number would be copied here and stay at
    // 0.
    return { handler, refreshes: () => refreshes };
  }

  it('two connections over the same tokens spend the refresh token once', async () => {
    stored.set('access_token', 'expired');
    stored.set('refresh_token', 'r1');
    const server1 = singleUse();
    server.handler = server1.handler;
    // Both connections are given this one object, so a renewal started by either is known to the
    // other. r1 works once, so a second refresh would be refused.
    const tokens = new SessionTokens(slowSecureStorage());
    const one = createConnection({ baseUrl: server.baseUrl, tokens });
    const two = createConnection({ baseUrl: server.baseUrl, tokens });
    await Promise.all([one.get('/planner'), two.get('/stations'), one.get('/news')]);
    expect(server1.refreshes()).toBe(1);
    expect(Object.fromEntries(stored)).toEqual({ access_token: 'a2', refresh_token: 'r2' });
  });

  it('a refusal of a refresh token replaced meanwhile keeps the new pair', async () => {
    stored.set('access_token', 'expired');
    stored.set('refresh_token', 'r1');
    const { handler } = singleUse();
    // A second client with a store of its own: its refresh with the spent token is refused
    // only once the first client has stored the new pair.
    const firstArrived = deferred<void>();
    const firstAnswer = deferred<void>();
    const firstDone = deferred<void>();
    let refreshCalls = 0;
    // Both refreshes carry r1. The first is accepted, but its answer waits until the second
    // arrives; the second is refused, and that refusal waits until the first client has finished.
    // It therefore lands when the store already holds a2 and r2.
    server.handler = (request) => {
      if (!request.path.endsWith('/auth/refresh')) return handler(request);
      refreshCalls++;
      // Worked out before any waiting, so the order of arrival decides which refresh is accepted,
      // not the order in which the answers are released.
      const reply = handler(request);
      if (refreshCalls === 1) {
        firstArrived.resolve();
        return { ...reply, after: firstAnswer.promise };
      }
      firstAnswer.resolve();
      return { ...reply, after: firstDone.promise };
    };
    // Each client gets a session object of its own over the same stored values, so neither can
    // join the other's refresh; the store is all they share.
    const own = (): SessionTokens => new SessionTokens(slowSecureStorage());
    const one = createConnection({ baseUrl: server.baseUrl, tokens: own() });
    const two = createConnection({ baseUrl: server.baseUrl, tokens: own() });
    const first = one.get('/planner');
    await firstArrived.promise;
    const second = two.get('/stations');
    await first;
    firstDone.resolve();
    // The refused client finds another refresh token in the store than the one it sent, so it
    // keeps the pair and repeats its request with a2.
    expect((await second).status).toBe(200);
    expect(refreshCalls).toBe(2);
    expect(Object.fromEntries(stored)).toEqual({ access_token: 'a2', refresh_token: 'r2' });
  });
});

describe('a refresh answered from the configured address', () => {
  // Answers as the platform's XMLHttpRequest does, reporting where the answer came from in the
  // canonical form; a refresh is answered from `landsAt` when it is given.
  function xhrLike(landsAt?: string): { next: AxiosAdapter; calls: string[] } {
    const calls: string[] = [];
    const next: AxiosAdapter = async (config) => {
      const url = new URL(fullAddress(config));
      const auth = AxiosHeaders.from(config.headers).get('Authorization');
      calls.push(`${url.pathname} ${String(auth)}`);
      const refresh = url.pathname.endsWith('/auth/refresh');
      // A refresh succeeds whatever it carries; any other request succeeds only with the new
      // token, so a call with the old one is refused first.
      const status = refresh || auth === 'Bearer a2' ? 200 : 401;
      const request = { responseURL: refresh && landsAt ? landsAt : url.href };
      const response: AxiosResponse = {
        data: refresh ? '{"data":{"access_token":"a2"}}' : '{"data":{}}',
        status,
        statusText: '',
        headers: {},
        config,
        request,
      };
      if (status !== 200) {
        // An axios adapter has to reject an error status itself. The response is passed along
        // because the status is read from error.response; without it the 401 would look like a
        // lost connection.
        throw new AxiosError('refused', AxiosError.ERR_BAD_REQUEST, config, request, response);
      }
      return response;
    };
    return { next, calls };
  }

  it.each([
    'https://api.example.com/api/v1',
    'https://API.Example.com/api/v1',
    'https://api.example.com:443/api/v1',
    'HTTPS://Api.Example.COM:443/api/v1',
  ])('configured as %s: the new token is kept and the call repeated', async (baseUrl) => {
    stored.set('access_token', 'old');
    stored.set('refresh_token', 'r1');
    const { next, calls } = xhrLike();
    // createConnection uses limits.next for the refresh too, so this one adapter sees all three
    // requests.
    const connection = createConnection({
      baseUrl,
      secureStorage: createSecureStorage(),
      limits: { next },
    });
    expect((await connection.get('/x')).status).toBe(200);
    expect(calls).toEqual([
      '/api/v1/x Bearer old',
      '/api/v1/auth/refresh undefined',
      '/api/v1/x Bearer a2',
    ]);
    expect(Object.fromEntries(stored)).toEqual({ access_token: 'a2', refresh_token: 'r1' });
  });

  it('an answer that came from another host is not taken, and the tokens stay', async () => {
    stored.set('access_token', 'old');
    stored.set('refresh_token', 'r1');
    const { next } = xhrLike('https://elsewhere.example/auth/refresh');
    const connection = createConnection({
      baseUrl: 'https://api.example.com/api/v1',
      secureStorage: createSecureStorage(),
      limits: { next },
    });
    // The answer holds a well-formed access token and a status of 200; the address it came from is
    // the only reason it is turned down.
    await expect(connection.get('/x')).rejects.toThrow(FailureTexts.unreadable);
    expect(Object.fromEntries(stored)).toEqual({ access_token: 'old', refresh_token: 'r1' });
  });
});

describe('which addresses are the API', () => {
  const api = 'https://api-origin.example';
  type Outcome = 'refused' | 'with token' | 'without token';

  // Where axios itself sends a request, resolved as a web page on plain http would resolve it.
  function axiosOrigin(url: string): string {
    try {
      // The plain http base matters for "//host" addresses, which take their scheme from the page,
      // and so shows the worst case for them.
      return new URL(axios.getUri({ baseURL: `${api}/api/v1`, url }), 'http://page.example/')
        .origin;
    } catch {
      // Never equal to the API's origin, so an address that cannot be parsed counts as one that
      // must not get the token.
      return 'nowhere';
    }
  }

  it.each<[string, Outcome]>([
    ['/x', 'with token'],
    ['x', 'with token'],
    ['https://api-origin.example/x', 'with token'],
    ['HTTPS://API-ORIGIN.EXAMPLE/x', 'with token'],
    ['https://api-origin.example:443/x', 'with token'],
    // Backslashes and a leading blank stay inside the path under the base URL.
    ['\\\\evil.example/x', 'with token'],
    ['/\\evil.example/x', 'with token'],
    [' //evil.example/x', 'with token'],
    // "//host" is another host, over whatever scheme the platform picks: plain http at worst.
    ['//evil.example/x', 'refused'],
    ['//api-origin.example/x', 'refused'],
    ['//127.0.0.1:8787/x', 'without token'],
    ['http://other.example/x', 'refused'],
    ['http:/x', 'refused'],
    ['http:evil.example/x', 'refused'],
    ['https:evil.example/x', 'without token'],
    ['https:/evil.example/x', 'without token'],
    ['https://evil.example/x', 'without token'],
    ['https://api-origin.example.evil.example/x', 'without token'],
    ['http://127.0.0.1:8787/x', 'without token'],
  ])('%s outside development: %s', async (url, outcome) => {
    stored.set('access_token', 'sekrit');
    const sent: (string | undefined)[] = [];
    const connection = createConnection({
      baseUrl: `${api}/api/v1`,
      secureStorage: createSecureStorage(),
      limits: {
        development: false,
        // Stands in for the network and notes the header of each request that gets past the guard.
        // A refused address never reaches it.
        next: async (config) => {
          const header = AxiosHeaders.from(config.headers).get('Authorization');
          sent.push(typeof header === 'string' ? header : undefined);
          return { data: '{}', status: 200, statusText: 'OK', headers: {}, config };
        },
      },
    });
    // Success means the adapter was reached, so an undefined first entry can only mean a missing
    // header. An unexpected failure returns its own message, which then shows in the comparison.
    const result = await connection.get(url).then(
      () => (sent[0] === undefined ? 'without token' : 'with token'),
      (e: Error) => (e.message === FailureTexts.insecure ? 'refused' : e.message),
    );
    expect(result).toBe(outcome);
    if (result === 'with token') expect(sent).toEqual(['Bearer sekrit']);
    // The token goes exactly where axios would send the request to the API's own origin.
    expect(result === 'with token').toBe(axiosOrigin(url) === api);
  });
});

describe('where the tokens go', () => {
  // A second server on an origin of its own, so the tests can see what another host would really
  // receive.
  let other: TestServer;
  beforeEach(async () => {
    other = await TestServer.start();
  });
  afterEach(() => other.close());

  it('sends the bearer token to the API origin only', async () => {
    stored.set('access_token', 'sekrit');
    const connection = connect();
    await connection.get('/own');
    // The origin decides, not the base path: this address lies outside the base URL's path and
    // still gets the token.
    await connection.get(`${server.origin}/elsewhere-on-the-same-origin`);
    await connection.get(`${other.origin}/photo.jpg`);
    expect(server.received.map((r) => r.headers.authorization)).toEqual([
      'Bearer sekrit',
      'Bearer sekrit',
    ]);
    expect(other.received).toHaveLength(1);
    expect(other.received[0].headers.authorization).toBeUndefined();
  });

  it('does not refresh or repeat a 401 from another origin', async () => {
    stored.set('access_token', 'a');
    stored.set('refresh_token', 'r');
    other.replyWith(first401);
    const error = await failure(connect().get(`${other.origin}/x`));
    expect(error.response?.status).toBe(401);
    // The API's server hears nothing, so a 401 from elsewhere does not cost the session its
    // refresh token.
    expect(server.received).toHaveLength(0);
    expect(other.received).toHaveLength(1);
    expect(stored.size).toBe(2);
  });

  // 307 and 308 keep the method and the body, so following one would hand the refresh token to the
  // other host.
  it.each([307, 308, 302])('does not follow a %s redirect of the refresh call', async (status) => {
    stored.set('access_token', 'old');
    stored.set('refresh_token', 'r1');
    server.replyWith(first401, {
      status,
      headers: { Location: `${other.origin}/auth/refresh` },
      body: {},
    });
    const error = await failure(connect().get('/x'));
    // A 401 here would mean that the redirect had been treated as a refusal of the session. The
    // call fails with the refresh's own failure instead.
    expect(error.response?.status).not.toBe(401);
    expect(other.received).toHaveLength(0);
    // A redirect is no refusal of the session.
    expect(Object.fromEntries(stored)).toEqual({ access_token: 'old', refresh_token: 'r1' });
  });
});

describe('debug log', () => {
  it('prints every answer whole and every failure', async () => {
    server.replyWith(ok({ name: 'محطة مصر' }), { status: 404, body: {} });
    const connection = connect();
    await connection.get('/a');
    await failure(connection.get('/b'));
    expect(printed).toEqual([
      'API: 200 {"data":{"name":"محطة مصر"}}',
      'API Error: Request failed with status code 404',
    ]);
  });

  it('never prints a token or the Authorization header', async () => {
    stored.set('access_token', 'sekrit-access');
    // Covers two ways a token can appear in an answer: as the value of a token member, and inside
    // free text after the word "Bearer". In both, the surrounding text stays and only the token is
    // replaced.
    server.replyWith(
      ok({ access_token: 'sekrit-a', refresh_token: 'sekrit-r', note: 'Bearer sekrit-b' }),
    );
    await connect().get('/a');
    expect(printed).toHaveLength(1);
    expect(printed[0]).not.toMatch(/sekrit/);
    expect(printed[0]).toContain('"access_token":"[redacted]"');
    expect(printed[0]).toContain('Bearer [redacted]');
  });

  it('prints nothing outside development builds', async () => {
    // Takes off the spy set up before each test, so that the real print runs and its own check of
    // the enabled flag is what is tested.
    jest.restoreAllMocks();
    const console = jest.spyOn(global.console, 'log').mockImplementation(() => undefined);
    debugLog.enabled = false;
    await connect().get('/a');
    expect(console).not.toHaveBeenCalled();
  });
});

describe('what a rider reads when a call fails', () => {
  // The columns are the case, the reply, the text the rider reads and a pattern for the technical
  // detail. In the last two rows the HTTP call succeeds and the failure arises only while the body
  // is read.
  it.each<[string, Reply, string, RegExp]>([
    ['a server error', { status: 500, body: 'down' }, 'خطأ من الخادم (500)', /status code 500/],
    ['a refusal', { status: 404, body: {} }, 'خطأ من الخادم (404)', /status code 404/],
    ['a dropped connection', { destroy: true }, FailureTexts.noConnection, /socket hang up/],
    ['a body that is not JSON', { body: '<html>' }, FailureTexts.unreadable, /not JSON/],
    ['a missing list', { body: { data: {} } }, FailureTexts.unreadable, /stations/],
  ])('%s: an Arabic text, the detail in the debug log', async (_, reply, text, detail) => {
    server.replyWith(reply);
    const api = new HttpApiClient({ baseUrl: server.baseUrl });
    // The rejection is caught into a value so that its text and the log can be compared after the
    // call has settled.
    const error = (await api.getAllStations().catch((e: unknown) => e)) as Error;
    expect(error.message).toBe(text);
    const last = printed[printed.length - 1];
    expect(last).toMatch(/^API Error: /);
    expect(last).toMatch(detail);
    // One line for each failure: the log interceptor prints those of the HTTP call,
    // toReadableFailure prints those of reading the body, and neither repeats the other's.
    expect(printed.filter((line) => line.startsWith('API Error: '))).toHaveLength(1);
  });

  it('keeps what callers test for: the status and body, and a TypeError for a bad answer', async () => {
    const api = new HttpApiClient({ baseUrl: server.baseUrl });
    server.replyWith({ status: 503, body: 'later' });
    await expect(api.getAllStations()).rejects.toMatchObject({
      response: { status: 503, data: 'later' },
    });
    server.replyWith({ body: '[]' });
    // "[]" is valid JSON but not an object, so readPayload rejects it. The error keeps its class
    // when its message is replaced.
    await expect(api.getAllStations()).rejects.toBeInstanceOf(TypeError);
  });

  it('leaves the failure of a bad argument as it is', async () => {
    const api = new HttpApiClient({ baseUrl: server.baseUrl });
    // This error is neither an axios failure nor a JsonTypeError, so toReadableFailure returns it
    // untouched and the developer still sees which value was wrong.
    await expect(api.getTrainDetail(1.5)).rejects.toThrow('An id must be an integer, got 1.5');
  });

  it('gives calls made on the connection itself (the admin screens) the same texts', async () => {
    server.replyWith({ status: 500, body: {} });
    const api = new HttpApiClient({ baseUrl: server.baseUrl });
    // This call bypasses the client's own methods, so the text comes from the last response hook
    // that createConnection registers.
    await expect(api.connection.get('/admin/stats')).rejects.toThrow('خطأ من الخادم (500)');
  });
});
