/** @jest-environment node */
import { container } from '../app/state';
import { HttpApiClient } from '../services/api_client';
import { debugLog } from '../services/logger';
import { deferred, fakeApi, withFakeApi, type FakeApi } from '../../test/fakes';
import { TestServer } from '../../test/test_server';
import { CHAT_ERROR_REPLY, chatProvider } from './chat_provider';

let api: FakeApi;
/**
 * Looked up on each call, so a test gets the notifier of the current container and not one left
 * from an earlier test.
 */
const chat = () => container().read(chatProvider);
/**
 * Leaves out the timestamp, which differs on every run, and keeps who spoke and what was said, in
 * order.
 */
const lines = () => chat().state.messages.map((m) => [m.isUser, m.content]);

beforeEach(() => {
  api = fakeApi();
  withFakeApi(api);
});

describe('ChatNotifier', () => {
  it('adds the question, then the reply, and is waiting only in between', async () => {
    const answer = deferred<string>();
    api.sendChatMessage.mockReturnValue(answer.promise);
    const sent = chat().sendMessage('القطار 903');
    // Checked before anything is awaited: sendMessage runs synchronously up to its API call, so
    // the question and the waiting flag are already in the state.
    expect(lines()).toEqual([[true, 'القطار 903']]);
    expect(chat().state.isSending).toBe(true);
    answer.resolve('يقوم الساعة 8:00');
    await sent;
    expect(lines()).toEqual([
      [true, 'القطار 903'],
      [false, 'يقوم الساعة 8:00'],
    ]);
    expect(chat().state.isSending).toBe(false);
    expect(api.sendChatMessage).toHaveBeenCalledWith('القطار 903');
  });

  // The two rows reach the same catch by different ways: the first promise rejects, while the
  // second resolves to 5 and fails the typeof check, which throws.
  it.each([
    ['a failed request', () => Promise.reject(new Error('timeout'))],
    ['an answer that is not a text', () => Promise.resolve(5 as unknown as string)],
  ])('%s ends in the error reply and the question stays', async (_, answer) => {
    api.sendChatMessage.mockImplementation(answer);
    await chat().sendMessage('سؤال');
    expect(lines()).toEqual([
      [true, 'سؤال'],
      [false, CHAT_ERROR_REPLY],
    ]);
    expect(chat().state.isSending).toBe(false);
  });

  it('a blank text, or one sent while a reply is awaited, adds and sends nothing', async () => {
    await chat().sendMessage('   ');
    expect(lines()).toEqual([]);
    const answer = deferred<string>();
    api.sendChatMessage.mockReturnValue(answer.promise);
    const first = chat().sendMessage('أول');
    // This await ends although the first reply is still open, because a call made while isSending
    // is true returns before it adds or sends anything.
    await chat().sendMessage('ثاني');
    answer.resolve('رد');
    await first;
    expect(lines()).toEqual([
      [true, 'أول'],
      [false, 'رد'],
    ]);
    expect(api.sendChatMessage).toHaveBeenCalledTimes(1);
  });
});

describe('ChatNotifier over the real client', () => {
  let server: TestServer;
  beforeEach(async () => {
    debugLog.enabled = false;
    server = await TestServer.start();
    // Runs after the outer set-up, so the real client takes the place of the fake one for this
    // group.
    withFakeApi(new HttpApiClient({ baseUrl: server.baseUrl }));
  });
  afterEach(() => server.close());

  // Bodies are raw JSON text, so each value goes through the client's own parsing. The long number
  // is beyond what a JavaScript number holds exactly; turned into text it could show wrong digits,
  // so it must give the error reply like the other non-text values.
  it.each([
    ['a number', '{"data":{"response":42}}'],
    ['a long number', '{"data":{"response":12345678901234567890}}'],
    ['an object', '{"data":{"response":{"text":"42"}}}'],
    ['null', '{"data":{"response":null}}'],
    ['a list', '{"data":{"response":["42"]}}'],
    ['missing', '{"data":{"reply":"42"}}'],
  ])('a "response" that is %s gives the error reply', async (_, body) => {
    server.replyWith({ status: 200, body });
    await chat().sendMessage('سؤال');
    expect(lines()).toEqual([
      [true, 'سؤال'],
      [false, CHAT_ERROR_REPLY],
    ]);
    expect(chat().state.isSending).toBe(false);
  });

  // The counterpart of the number row above: the same 42, but in quotes, is a valid reply and
  // stays a string.
  it('a text "response" is the reply, as written', async () => {
    server.replyWith({ status: 200, body: '{"data":{"response":"42"}}' });
    await chat().sendMessage('كم رقم القطار؟');
    expect(lines()[1]).toEqual([false, '42']);
    expect(JSON.parse(server.received[0].body)).toEqual({ query: 'كم رقم القطار؟' });
  });
});
