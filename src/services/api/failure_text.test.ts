/** @jest-environment node */
import { HttpApiClient } from '../api_client';
import { debugLog } from '../logger';
import { FailureTexts } from './failure_text';
import { TestServer, type Reply } from '../../../test/test_server';

let server: TestServer;
/**
 * Each entry is one print call with its parts joined by a blank, so a test can match a whole line.
 */
let printed: string[];

beforeEach(async () => {
  server = await TestServer.start();
  printed = [];
  debugLog.enabled = true;
  jest.spyOn(debugLog, 'print').mockImplementation((...parts) => {
    printed.push(parts.join(' '));
  });
});

afterEach(async () => {
  // Puts the real print back, so the spy of one test does not stack on that of the next.
  jest.restoreAllMocks();
  await server.close();
});

describe('what a rider reads when a call fails', () => {
  // The last two replies succeed over HTTP and fail only while being read: '<html>' does not
  // parse, and an empty "data" has no list under stations.
  it.each<[string, Reply, string, RegExp]>([
    ['a server error', { status: 500, body: 'down' }, 'خطأ من الخادم (500)', /status code 500/],
    ['a refusal', { status: 404, body: {} }, 'خطأ من الخادم (404)', /status code 404/],
    ['a dropped connection', { destroy: true }, FailureTexts.noConnection, /socket hang up/],
    ['a body that is not JSON', { body: '<html>' }, FailureTexts.unreadable, /not JSON/],
    ['a missing list', { body: { data: {} } }, FailureTexts.unreadable, /stations/],
  ])('%s: an Arabic text, the detail in the debug log', async (_, reply, text, detail) => {
    server.replyWith(reply);
    const api = new HttpApiClient({ baseUrl: server.baseUrl });
    // The catch turns the rejection into a value. Should the call succeed, error would hold its
    // result and the message check would fail.
    const error = (await api.getAllStations().catch((e: unknown) => e)) as Error;
    expect(error.message).toBe(text);
    const last = printed[printed.length - 1];
    expect(last).toMatch(/^API Error: /);
    expect(last).toMatch(detail);
    // One failure passes through toReadableFailure more than once, in the connection's last hook
    // and again in a wrapped client method. The readable set stops the second pass from changing
    // it.
    expect(printed.filter((line) => line.startsWith('API Error: '))).toHaveLength(1);
  });

  it('keeps what callers test for: the status and body, and a TypeError for a bad answer', async () => {
    const api = new HttpApiClient({ baseUrl: server.baseUrl });
    server.replyWith({ status: 503, body: 'later' });
    await expect(api.getAllStations()).rejects.toMatchObject({
      response: { status: 503, data: 'later' },
    });
    // An empty list is valid JSON but not an object, so readPayload refuses it before looking for
    // "data".
    server.replyWith({ body: '[]' });
    await expect(api.getAllStations()).rejects.toBeInstanceOf(TypeError);
  });

  it('leaves the failure of a bad argument as it is', async () => {
    const api = new HttpApiClient({ baseUrl: server.baseUrl });
    await expect(api.getTrainDetail(1.5)).rejects.toThrow('An id must be an integer, got 1.5');
  });

  it('gives calls made on the connection itself (the admin screens) the same texts', async () => {
    server.replyWith({ status: 500, body: {} });
    const api = new HttpApiClient({ baseUrl: server.baseUrl });
    // This call goes through no client method, so the Arabic text can only come from the
    // connection's last response hook.
    await expect(api.connection.get('/admin/stats')).rejects.toThrow('خطأ من الخادم (500)');
  });
});
