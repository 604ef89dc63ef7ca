/** @jest-environment node */
import http from 'node:http';
import { AxiosHeaders } from 'axios';
import type { AddressInfo } from 'node:net';
import { createSecureStorage } from '../secure_store';
import { debugLog } from '../logger';
import { createConnection } from './connection';
import { FailureTexts } from './failure_text';
import {
  guardedAdapter,
  isAllowedAddress,
  TIMED_OUT,
  TOO_LARGE,
  type TransportLimits,
} from './transport';

// A slow server: each request is answered by the test's own script of writes and pauses.
type Script = (req: http.IncomingMessage, res: http.ServerResponse) => Promise<void>;

let server: http.Server;
let origin: string;
/**
 * Set by each test before it calls; the server reads it per request, so one server serves them
 * all.
 */
let script: Script;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

beforeAll(async () => {
  server = http.createServer((req, res) => {
    // A script that throws breaks the connection, so the client gets an error at once and does not
    // sit waiting for an answer.
    void script(req, res).catch(() => res.destroy());
  });
  // Port 0 lets the system pick a free port, which is known only after listening has begun, so the
  // origin is read afterwards.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => {
  // close() calls back only when no connection is left, so open ones are cut first.
  server.closeAllConnections();
  return new Promise<void>((resolve) => server.close(() => resolve()));
});

beforeEach(() => {
  debugLog.enabled = false;
});

// Short limits, so a slow answer is a matter of milliseconds here.
const limits: TransportLimits = { silenceMs: 700, maxAnswerChars: 1000 };

/**
 * Limits in `extra` win over the short ones above. The origin is read at call time because
 * beforeAll sets it.
 */
function connect(extra: TransportLimits = {}) {
  return createConnection({
    baseUrl: `${origin}/api/v1`,
    secureStorage: createSecureStorage(),
    limits: { ...limits, ...extra },
  });
}

/** Writes the answer in `chunks` pieces, `gap` ms apart. */
function trickle(chunks: string[], gap: number): Script {
  // The pause follows every piece, the last one included, so the end of the answer also comes
  // `gap` ms after the last piece.
  return async (_req, res) => {
    res.writeHead(200, { 'Content-Type': 'application/json' });
    for (const chunk of chunks) {
      res.write(chunk);
      await pause(gap);
    }
    res.end();
  };
}

describe('time-outs', () => {
  it('lets an answer that keeps arriving take longer than the silence limit', async () => {
    // Eight pieces 200 ms apart: about 1.6 s in all, never 700 ms of silence.
    script = trickle(['{"data":', '[', '1,', '2,', '3,', '4', ']', '}'], 200);
    // The data is still the raw JSON text here: the connection does not parse it.
    const answer = await connect().get('/slow');
    expect(answer.data).toBe('{"data":[1,2,3,4]}');
  });

  // Both scripts stay silent for 2000 ms against a limit of 700. The second one has already sent a
  // piece, so it covers the timer that was restarted by download progress.
  it.each<[string, Script]>([
    [
      'a server that never answers',
      async () => {
        await pause(2000);
      },
    ],
    [
      'a pause in the middle of the answer',
      async (_req, res) => {
        res.writeHead(200);
        res.write('{"data":');
        await pause(2000);
        res.end('1}');
      },
    ],
  ])('fails on %s with the time-out text', async (_, slow) => {
    script = slow;
    await expect(connect().get('/silent')).rejects.toMatchObject({
      code: TIMED_OUT,
      message: FailureTexts.timedOut,
    });
  });

  // With 1 of 10 sent the watchdog is paused, so the 3500 ms of sending do not count. At 10 of 10
  // it starts afresh with 700 ms, and the answer comes after 600.
  it('puts no limit on sending, and waits for the answer from the end of the body', async () => {
    // Node hands a body to the socket at once, so the platform's slow upload is played by hand.
    jest.useFakeTimers();
    const later = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
    let outcome = 'pending';
    const upload = guardedAdapter({
      ...limits,
      // Takes the place of the platform adapter, so nothing reaches the server and the progress
      // events come exactly when the test wants them.
      next: async (config) => {
        config.onUploadProgress?.({ loaded: 1, total: 10, bytes: 1, lengthComputable: true });
        await later(5 * 700);
        config.onUploadProgress?.({ loaded: 10, total: 10, bytes: 9, lengthComputable: true });
        await later(600);
        return { data: 'ok', status: 200, statusText: 'OK', headers: {}, config };
      },
    });
    // Both outcomes end up as text, so a rejection while the fake clock is being advanced is
    // already handled.
    const call = upload({ url: `${origin}/reviews/`, headers: new AxiosHeaders() }).then(
      () => (outcome = 'answered'),
      (e: Error) => (outcome = e.message),
    );
    await jest.advanceTimersByTimeAsync(5 * 700 + 600);
    await call;
    jest.useRealTimers();
    expect(outcome).toBe('answered');
  });
});

describe('size cap', () => {
  it.each<[string, Script]>([
    ['announced by its length', trickle(['x'.repeat(1500)], 0)],
    [
      'streamed without a length',
      async (_req, res) => {
        res.writeHead(200, { 'Transfer-Encoding': 'chunked' });
        for (let i = 0; i < 6; i++) {
          res.write('y'.repeat(400));
          await pause(20);
        }
        res.end();
      },
    ],
  ])('fails an answer larger than the cap, %s', async (_, big) => {
    // In the streamed case the third piece of 400 brings the total to 1200, past the cap of 1000.
    // Whether the progress handler or axios's own maxContentLength notices first, the guard
    // reports the same code.
    script = big;
    await expect(connect().get('/big')).rejects.toMatchObject({
      code: TOO_LARGE,
      message: FailureTexts.tooLarge,
    });
  });

  it('lets an answer just under the cap through', async () => {
    // Exactly 1000 characters against a cap of 1000: the limit itself is allowed, since only a
    // larger size is refused.
    script = trickle(['z'.repeat(1000)], 0);
    expect((await connect().get('/fits')).data).toHaveLength(1000);
  });
});

describe('https rule', () => {
  it.each<[string, boolean, boolean]>([
    ['https://api.ravona.example/api/v1', false, true],
    ['http://api.ravona.example/api/v1', false, false],
    ['http://api.ravona.example/api/v1', true, true],
    ['http://127.0.0.1:8787/api/v1', false, true],
    ['http://localhost:8787/api/v1', false, true],
    ['http://[::1]:8787/api/v1', false, true],
    ['http://127.0.0.1.example/api/v1', false, false],
    ['ftp://127.0.0.1/api/v1', true, false],
    ['not an address', true, false],
  ])('%s (development %s): allowed %s', (address, development, allowed) => {
    // The loopback pattern is anchored at both ends, so "127.0.0.1.example" does not pass for this
    // device. Development opens plain http only, which is why ftp stays refused there, and a text
    // that URL cannot parse counts as not allowed.
    expect(isAllowedAddress(address, development)).toBe(allowed);
  });

  it('refuses plain http to another host outside development without sending anything', async () => {
    let requests = 0;
    const connection = connect({
      development: false,
      next: async () => {
        requests++;
        throw new Error('sent');
      },
    });
    // An absolute address replaces the base URL, so the loopback base does not make this request
    // acceptable.
    await expect(connection.get('http://api.ravona.example/api/v1/trains/')).rejects.toMatchObject({
      message: FailureTexts.insecure,
    });
    // The address is checked before the inner adapter is called, so the counter stays at zero.
    expect(requests).toBe(0);
  });
});
