/** @jest-environment node */
import http from 'node:http';
import {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import type { AddressInfo } from 'node:net';
import { createSecureStorage } from '../secure_store';
import { secureValues } from '../../../test/fakes';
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

/**
 * One server, address and script are shared by the tests that use a real socket. A test assigns
 * `script` before it calls, and the server looks it up when a request arrives, so the last one
 * assigned answers.
 */
let server: http.Server;
let origin: string;
let script: Script;

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

beforeAll(async () => {
  server = http.createServer((req, res) => {
    // A script that fails destroys its response, so the client sees a broken connection at once
    // instead of waiting for its time-out.
    void script(req, res).catch(() => res.destroy());
  });
  // Port 0 lets the system choose a free port, which is known only once the server listens;
  // `origin` is therefore built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => {
  server.closeAllConnections();
  return new Promise<void>((resolve) => server.close(() => resolve()));
});

beforeEach(() => {
  debugLog.enabled = false;
});

// Short limits, so a slow answer is a matter of milliseconds here.
const limits: TransportLimits = { silenceMs: 700, maxAnswerChars: 1000 };

/**
 * `extra` wins over the short limits field by field: connect({ development: false }) still has 700
 * ms of silence and a cap of 1000.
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
    const answer = await connect().get('/slow');
    expect(answer.data).toBe('{"data":[1,2,3,4]}');
  });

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
    // The code is the transport's own, while the message is the rider's text, which takes the
    // place of the technical one the transport wrote.
    await expect(connect().get('/silent')).rejects.toMatchObject({
      code: TIMED_OUT,
      message: FailureTexts.timedOut,
    });
  });

  it('waits for the answer while a body the socket took at once still goes out slowly', async () => {
    // The kernel takes the whole body in milliseconds, then the server reads 4 kB every 100 ms:
    // about 1.6 s of sending, more than twice the silence limit, before it can answer.
    const body = 'p'.repeat(64 * 1024);
    let read = 0;
    script = (req, res) =>
      new Promise<void>((resolve) => {
        // With the request paused, the interval alone takes data out: 65536 bytes at 4096 a time
        // are 16 reads, about 1600 ms.
        req.pause();
        const reader = setInterval(() => {
          // read() gives null while fewer than 4096 bytes are buffered; such a tick counts as
          // nothing.
          read += (req.read(4096) as Buffer | null)?.length ?? 0;
        }, 100);
        req.on('close', () => clearInterval(reader));
        req.on('end', () => {
          res.end(`{"data":${read}}`);
          resolve();
        });
      });
    // The guard allows for the sending once the body is reported as taken: 65536 bytes at 8192 a
    // second add 8000 ms to the 700 ms of silence, far more than the 1600 ms needed here.
    const answer = await connect().post('/reviews/', body, {
      headers: { 'Content-Type': 'text/plain' },
    });
    expect(answer.data).toBe(`{"data":${body.length}}`);
  });

  it('puts no limit on sending, and waits for the answer from the end of the body', async () => {
    // Node hands a body to the socket at once, so the platform's slow upload is played by hand.
    jest.useFakeTimers();
    const later = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
    let outcome = 'pending';
    const upload = guardedAdapter({
      ...limits,
      next: async (config) => {
        // 1 of 10 bytes is less than the total, so the watchdog pauses and the 3500 ms that follow
        // run without a silence timer.
        config.onUploadProgress?.({ loaded: 1, total: 10, bytes: 1, lengthComputable: true });
        await later(5 * 700);
        // 10 of 10 bytes starts the wait again. At 8192 bytes a second they add 2 ms, rounded up,
        // so 702 ms are allowed and the answer takes 600.
        config.onUploadProgress?.({ loaded: 10, total: 10, bytes: 9, lengthComputable: true });
        await later(600);
        return { data: 'ok', status: 200, statusText: 'OK', headers: {}, config };
      },
    });
    const call = upload({ url: `${origin}/reviews/`, headers: new AxiosHeaders() }).then(
      () => (outcome = 'answered'),
      (e: Error) => (outcome = e.message),
    );
    // The async form lets promises run between timers; the second pause is only scheduled after
    // the first has ended.
    await jest.advanceTimersByTimeAsync(5 * 700 + 600);
    await call;
    // Real timers return before the assertion, so a failed one doesn't leave fake timers to the
    // next test.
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
        // Six pieces make 2400 characters; the cap of 1000 is passed by the third, at 1200.
        for (let i = 0; i < 6; i++) {
          res.write('y'.repeat(400));
          await pause(20);
        }
        res.end();
      },
    ],
  ])('fails an answer larger than the cap, %s', async (_, big) => {
    script = big;
    await expect(connect().get('/big')).rejects.toMatchObject({
      code: TOO_LARGE,
      message: FailureTexts.tooLarge,
    });
  });

  it('lets an answer just under the cap through', async () => {
    script = trickle(['z'.repeat(1000)], 0);
    // Exactly 1000 characters pass, because the checks in the guard refuse only what is larger
    // than the cap.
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
    // An absolute address is judged as it stands; joined to the loopback base URL it would have
    // been allowed.
    await expect(connection.get('http://api.ravona.example/api/v1/trains/')).rejects.toMatchObject({
      message: FailureTexts.insecure,
    });
    expect(requests).toBe(0);
  });
});

// The platform's side of one call, played by hand under fake timers.
type Step = (config: InternalAxiosRequestConfig) => Promise<AxiosResponse> | undefined;

/** An adapter that runs `step` and, when that never settles, fails only once it is aborted. */
function platform(step: Step): AxiosAdapter {
  return (config) =>
    new Promise<AxiosResponse>((resolve, reject) => {
      // The guard puts its own signal into the config, so a signal is present here; its abort is
      // the only way out for a step that returns undefined.
      (config.signal as AbortSignal).addEventListener('abort', () =>
        reject(new CanceledError(undefined, undefined, config)),
      );
      step(config)?.then(resolve, reject);
    });
}

const later = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const answered = (config: InternalAxiosRequestConfig, data: string): AxiosResponse => ({
  data,
  status: 200,
  statusText: 'OK',
  headers: {},
  config,
});
const progress = (loaded: number, total?: number) => ({
  loaded,
  total,
  bytes: loaded,
  lengthComputable: total != null,
});

/** Where a call stands after `ms` of fake time. */
async function outcomeAfter(call: Promise<unknown>, ms: number[]): Promise<string[]> {
  let outcome = 'pending';
  void call.then(
    () => (outcome = 'answered'),
    (e: Error) => (outcome = e.message),
  );
  const seen: string[] = [];
  let now = 0;
  for (const at of ms) {
    // `ms` holds moments counted from the start, in rising order: [9999, 10000] advances by 9999
    // and then by 1.
    await jest.advanceTimersByTimeAsync(at - now);
    now = at;
    seen.push(outcome);
  }
  return seen;
}

describe('the limits the app ships with', () => {
  // Fake timers must be in place before a call is made, since the watchdog starts its timers at
  // once. The stored values are shared between tests and are emptied here.
  beforeEach(() => {
    jest.useFakeTimers();
    secureValues.clear();
  });
  afterEach(() => jest.useRealTimers());

  // The app's own connection, with only the platform played by hand.
  const appConnection = (step: Step) =>
    createConnection({
      baseUrl: 'https://api.ravona.example/api/v1',
      secureStorage: createSecureStorage(),
      limits: { next: platform(step) },
    });

  it.each<[string, Step, number[], string[]]>([
    [
      'a server that never accepts the connection',
      () => undefined,
      [9_999, 10_000],
      ['pending', FailureTexts.timedOut],
    ],
    [
      'a server that goes quiet 3 s into its answer',
      (config) => {
        // The wait starts again at 3000 ms, so the failure is due at 13000 ms and not a
        // millisecond earlier.
        void later(3_000).then(() => config.onDownloadProgress?.(progress(10)));
        return undefined;
      },
      [12_999, 13_000],
      ['pending', FailureTexts.timedOut],
    ],
    [
      'an answer that keeps coming for a minute, 9 s apart',
      async (config) => {
        // `t` takes seven values, 0 to 54000, so seven waits of 9000 ms end at 63000 ms, each
        // shorter than the limit of 10000.
        for (let t = 0; t < 60_000; t += 9_000) {
          await later(9_000);
          config.onDownloadProgress?.(progress(t));
        }
        return answered(config, '{"data":1}');
      },
      [63_000],
      ['answered'],
    ],
  ])('connect and silence limits of 10 s: %s', async (_, step, at, seen) => {
    expect(await outcomeAfter(appConnection(step).get('/trains/'), at)).toEqual(seen);
  });

  // A photo of 600 kB over a 30 kB/s uplink: the platform takes it all at once, the server has
  // it 20 s later and answers half a second after that.
  const photo =
    (answers: boolean): Step =>
    async (config) => {
      await later(100);
      // The guard now waits 10000 ms plus 73243 ms for 600000 bytes at 8192 a second. Counted from
      // the start that ends at 83343 ms, long after the answer at 20500 ms.
      config.onUploadProgress?.(progress(600_000, 600_000));
      if (!answers) return new Promise<never>(() => undefined);
      await later(20_400);
      return answered(config, '{"data":{}}');
    };

  it('waits for the answer to a photo that goes out slowly after the socket took it', async () => {
    const call = appConnection(photo(true)).post('/reviews/', 'x');
    expect(await outcomeAfter(call, [20_500])).toEqual(['answered']);
  });

  it('still gives up on a server that took the photo and never answers', async () => {
    const call = appConnection(photo(false)).post('/reviews/', 'x');
    const [afterSending, later] = await outcomeAfter(call, [30_500, 5 * 60_000]);
    expect(afterSending).toBe('pending');
    expect(later).toBe(FailureTexts.timedOut);
  });

  it.each<[string, Step]>([
    ['never answers', () => undefined],
    [
      'trickles without end, never 10 s quiet',
      (config) => {
        // A sign every 3000 ms keeps restarting the silence wait, so only the refresh's own
        // time-out can end it.
        const trickle = setInterval(() => config.onDownloadProgress?.(progress(1)), 3_000);
        (config.signal as AbortSignal).addEventListener('abort', () => clearInterval(trickle));
        return undefined;
      },
    ],
  ])('a token refresh that %s fails after its own 10 s, keeping the tokens', async (_, refresh) => {
    secureValues.set('access_token', 'old');
    secureValues.set('refresh_token', 'r1');
    const connection = appConnection((config) => {
      // The refresh goes to the step under test; other addresses are refused with 401 at once,
      // which sends /auth/me into the refresh with no time used up.
      if (config.url?.endsWith('/auth/refresh')) return refresh(config);
      const refused = { ...answered(config, '{}'), status: 401, statusText: 'Unauthorized' };
      return Promise.reject(
        new AxiosError(
          'Request failed with status code 401',
          'ERR_BAD_REQUEST',
          config,
          null,
          refused,
        ),
      );
    });
    const call = connection.get('/auth/me');
    expect(await outcomeAfter(call, [9_999, 10_000])).toEqual(['pending', FailureTexts.timedOut]);
    // A refresh that got no answer says nothing about the session.
    expect(Object.fromEntries(secureValues)).toEqual({ access_token: 'old', refresh_token: 'r1' });
  });
});
