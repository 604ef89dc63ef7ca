/** @jest-environment node */
import { setupStandIn, type Request } from './testing';

const api = setupStandIn();

const PREFLIGHT = {
  'access-control-request-method': 'POST',
  'access-control-request-headers': 'authorization,content-type',
};

/**
 * Casts an up vote and gives the new count, or the HTTP status when the vote is refused, so a
 * caller can compare either with one expect.
 */
const voteCount = async (headers: Record<string, string> = {}) => {
  const answer = await api.send({
    method: 'POST',
    path: '/community/qa/1/vote',
    body: { vote: 'up' },
    headers,
  });
  return answer.status === 200 ? (answer.data.entry.vote_count as number) : answer.status;
};

describe('pages served from this machine', () => {
  it.each([
    'http://localhost:8081',
    'http://127.0.0.1:9999',
    'http://[::1]:3000',
    'http://localhost',
    'https://127.0.0.1:8443',
  ])('%s reads answers and has its preflight answered', async (origin) => {
    const answer = await api.send({ path: '/trains/1', headers: { origin } });
    expect(answer.status).toBe(200);
    expect(answer.headers['access-control-allow-origin']).toBe(origin);
    // The allowed origin echoes the request's own, so a cache must keep answers for different
    // origins apart.
    expect(answer.headers.vary).toMatch(/Origin/);

    const preflight = await api.send({
      method: 'OPTIONS',
      path: '/reports/',
      headers: { origin, ...PREFLIGHT },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers['access-control-allow-origin']).toBe(origin);
  });

  // Port, letter case and IPv6 brackets must not matter, and the port may be absent.
  it.each(['localhost:8787', '127.0.0.1:8787', '[::1]:8787', 'LOCALHOST:1', '127.0.0.1'])(
    'a Host of %s is served',
    async (host) => {
      expect((await api.send({ path: '/trains/1', headers: { host } })).status).toBe(200);
    },
  );

  it('a request with no Origin (a script, a tool, the phone) gets no CORS headers', async () => {
    const answer = await api.send({ path: '/trains/1' });
    expect(answer.status).toBe(200);
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
  });
});

/**
 * Entries with just a host test that header alone; the last one pairs an accepted origin with a
 * foreign Host, so passing one check must not excuse the other.
 */
const FOREIGN: [string, Record<string, string>][] = [
  ['the null origin', { origin: 'null' }],
  ['a name that starts like localhost', { origin: 'http://localhost.evil.example' }],
  ['a name that starts like the loopback address', { origin: 'http://127.0.0.1.evil.example' }],
  ['another site', { origin: 'http://evil.example' }],
  ['another site with a local user part', { origin: 'http://localhost@evil.example' }],
  ['another loopback-looking address', { origin: 'http://127.0.0.2:8081' }],
  ['an origin with a path', { origin: 'http://localhost:8081/x' }],
  ['an origin of another scheme', { origin: 'file://localhost' }],
  ['an empty origin', { origin: '' }],
  ['a rebinding Host', { host: 'evil.example:8787' }],
  ['a rebinding Host with no port', { host: 'evil.example' }],
  ['a Host that starts like localhost', { host: 'localhost.evil.example:8787' }],
  ['a Host with a local user part', { host: 'evil.example@localhost:8787' }],
  ['a Host with a local name after it', { host: 'evil.example#localhost' }],
  [
    'a local origin under a rebinding Host',
    { origin: 'http://localhost:8081', host: 'evil.example' },
  ],
];

describe.each(FOREIGN)('a request from %s', (_case, headers) => {
  const refused = async (req: Request) => {
    // The request's own headers win on a clash; PREFLIGHT names neither origin nor host, so the
    // foreign value stays in place.
    const answer = await api.send({ ...req, headers: { ...headers, ...req.headers } });
    expect(answer.status).toBe(403);
    expect(answer.body).toEqual({
      data: null,
      error: { status: 403, message: expect.any(String) },
    });
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
    expect(answer.headers['access-control-allow-methods']).toBeUndefined();
  };

  it('is refused, a read, a preflight and an unknown path alike', async () => {
    await refused({ path: '/trains/1' });
    // 403 rather than 404 shows that the refusal comes before the path is looked up.
    await refused({ path: '/nowhere' });
    await refused({ method: 'OPTIONS', path: '/reports/', headers: PREFLIGHT });
    await refused({ method: 'OPTIONS', path: '/__standin/fail', headers: PREFLIGHT });
  });

  it('arms no switch and clears none', async () => {
    await refused({
      method: 'POST',
      path: '/__standin/fail',
      body: { path: '/trains/2', status: 500 },
    });
    expect((await api.send({ path: '/trains/2' })).status).toBe(200);

    // Armed with times -1 so that it cannot run out: the 502 below then proves that the refused
    // DELETE cleared nothing.
    await api.send({
      method: 'POST',
      path: '/__standin/fail',
      body: { path: '/trains/3', status: 502, times: -1 },
    });
    await refused({ method: 'DELETE', path: '/__standin/fail' });
    expect((await api.send({ path: '/trains/3' })).status).toBe(502);
  });

  it('neither writes nor resets the data', async () => {
    const first = await voteCount();
    expect(await voteCount(headers)).toBe(403);
    // Had the refused vote counted, this would be first + 2; a reset that went through would
    // likewise break the last count.
    expect(await voteCount()).toBe((first as number) + 1);
    await refused({ method: 'POST', path: '/__standin/reset' });
    expect(await voteCount()).toBe((first as number) + 2);
  });
});
