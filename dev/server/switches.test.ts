/** @jest-environment node */
import { MALFORMED_BODY } from './gate';
import { setupStandIn } from './testing';

const waits: number[] = [];
const fakeSleep = async (ms: number) => {
  waits.push(ms);
};

beforeEach(() => {
  // Emptied in place, because fakeSleep keeps pushing to this same array.
  waits.length = 0;
});

describe('the failure switch', () => {
  const api = setupStandIn({ sleep: fakeSleep });
  // Gives back the whole answer, so a test can check for 200 on an accepted rule or 400 on a
  // refused one.
  const arm = (rule: object) => api.send({ method: 'POST', path: '/__standin/fail', body: rule });

  it('fails the next matching requests with the status asked for, then answers normally', async () => {
    expect((await arm({ path: '/trains/1', status: 500, times: 2 })).status).toBe(200);
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await api.send({ path: '/trains/1' })).status);
    // The count goes from 2 to 1 to 0, at which point the rule is dropped and the third request
    // gets the real answer.
    expect(statuses).toEqual([500, 500, 200]);
  });

  it('matches the path without the base path, by method, and by prefix', async () => {
    await arm({ path: '/community/*', method: 'post', status: 503 });
    expect(
      (await api.send({ path: '/community/news/', query: { page: 1, per_page: 20 } })).status,
    ).toBe(200);
    const posted = await api.send({
      method: 'POST',
      path: '/community/qa/',
      body: { body_ar: 'س' },
    });
    expect(posted.status).toBe(503);
    expect(posted.body).toEqual({
      data: null,
      error: { status: 503, message: expect.any(String) },
    });
  });

  it('a 401 drives the refresh flow even for a known token', async () => {
    // The guest token is a known one, so this 401 can come from the rule alone; the second request
    // finds it spent.
    await arm({ path: '/auth/me', status: 401 });
    expect((await api.send({ path: '/auth/me', token: 'visitr_mark' })).status).toBe(401);
    expect((await api.send({ path: '/auth/me', token: 'visitr_mark' })).status).toBe(200);
  });

  it('sends a malformed body with a success status', async () => {
    await arm({ path: '/stations/', malformed: true });
    const answer = await api.send({ path: '/stations/' });
    // With no status in the rule the answer is a 200 labelled as JSON, so a client meets the fault
    // when it parses the text.
    expect([answer.status, answer.text]).toEqual([200, MALFORMED_BODY]);
    expect(answer.headers['content-type']).toMatch(/^application\/json/);
  });

  it('sends a chosen body in place of the answer, numbers as written', async () => {
    await arm({ path: '/gps/trains/active', body: { data: { trains: [] } } });
    expect((await api.send({ path: '/gps/trains/active' })).text).toBe('{"data":{"trains":[]}}');
    // Sent as raw text because a JavaScript 1.0 would be serialized as 1, and the fraction under
    // test would be lost before it reached the server.
    await api.send({
      method: 'POST',
      path: '/__standin/fail',
      rawBody: '{"path": "/trains/1", "body": {"data": {"train": {"id": 1.0}}}}',
    });
    expect((await api.send({ path: '/trains/1' })).text).toBe('{"data":{"train":{"id":1.0}}}');
  });

  it('delays a matching answer', async () => {
    // A rule with a delay alone leaves the answer itself normal.
    await arm({ path: '/trains/1', delayMs: 1500 });
    expect((await api.send({ path: '/trains/1' })).status).toBe(200);
    expect(waits).toEqual([1500]);
  });

  it('lasts until cleared with times -1', async () => {
    // A count of -1 is not lowered by a match, so the rule holds until the DELETE.
    await arm({ path: '/stations/', status: 502, times: -1 });
    expect((await api.send({ path: '/stations/' })).status).toBe(502);
    expect((await api.send({ path: '/stations/' })).status).toBe(502);
    await api.send({ method: 'DELETE', path: '/__standin/fail' });
    expect((await api.send({ path: '/stations/' })).status).toBe(200);
  });

  // Each rule breaks one check of readRule: 42 lies below 100, and zero is neither positive nor
  // -1.
  it.each([
    ['no path', { status: 500 }],
    ['an unknown key', { path: '/x', code: 500 }],
    ['a status that is not HTTP', { path: '/x', status: 42 }],
    ['times of zero', { path: '/x', times: 0 }],
  ])('refuses a rule with %s', async (_case, rule) => {
    expect((await arm(rule)).status).toBe(400);
  });

  it('is forgotten on reset', async () => {
    // Still unused when the reset comes; had it survived, the next request would get the 500.
    await arm({ path: '/trains/1', status: 500 });
    await api.send({ method: 'POST', path: '/__standin/reset' });
    expect((await api.send({ path: '/trains/1' })).status).toBe(200);
  });
});

describe('the delay setting', () => {
  const api = setupStandIn({ sleep: fakeSleep, delayMs: 250 });

  it('delays every answer of the app paths, not the control paths', async () => {
    waits.length = 0;
    await api.send({ path: '/trains/1' });
    await api.send({ path: '/nowhere' });
    await api.send({ method: 'POST', path: '/__standin/reset' });
    // Two waits for three requests: the unknown path is delayed like a real one, while the reset
    // adds none.
    expect(waits).toEqual([250, 250]);
  });
});

describe('CORS for the web preview', () => {
  const api = setupStandIn();

  it('answers a preflight that asks for the Authorization header', async () => {
    const answer = await api.send({
      method: 'OPTIONS',
      path: '/notifications/1/read',
      headers: {
        origin: 'http://localhost:8081',
        'access-control-request-method': 'PATCH',
        'access-control-request-headers': 'authorization,content-type',
      },
    });
    expect(answer.status).toBe(204);
    expect(answer.headers['access-control-allow-origin']).toBe('http://localhost:8081');
    expect(answer.headers['access-control-allow-methods']).toContain('PATCH');
    // Browsers do not let a "*" stand for Authorization, so the header has to be named.
    expect(answer.headers['access-control-allow-headers']).toMatch(/Authorization/);
  });

  // Without this header on errors, a browser would hide the status from the page and report a
  // plain network failure.
  it.each([
    ['a success', '/trains/1'],
    ['a refusal', '/trains/x'],
    ['an unknown path', '/nowhere'],
  ])('allows the preview’s origin on %s', async (_case, path) => {
    const answer = await api.send({ path, headers: { origin: 'http://localhost:8081' } });
    expect(answer.headers['access-control-allow-origin']).toBe('http://localhost:8081');
  });
});
