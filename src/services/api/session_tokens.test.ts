/*
 * Exercises SessionTokens over a fake store whose calls finish on timers, checking that changes
 * land in call order and that work begun under an ended session is dropped. Calls are issued back
 * to back without awaiting, then the fake clock is advanced until the queue drains. The assertions
 * look both at what the promises resolve to and at what is left in the shared `stored` map.
 */
import { secureValues as stored, slowSecureStorage } from '../../../test/fakes';
import { SessionTokens } from './session_tokens';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

// A store whose every call settles on its own timer, so calls made in a row land in any order
// unless something keeps them in line.
const tokens = () => new SessionTokens(slowSecureStorage(stored, { minMs: 1, maxMs: 40 }));

/**
 * The promise must already be under way: the clock is faked, so awaiting it without advancing
 * would hang. 1000 ms covers the longest queue here, 11 store calls of up to 40 ms each, or 440
 * ms.
 */
async function settled<T>(promise: Promise<T>): Promise<T> {
  await jest.advanceTimersByTimeAsync(1000);
  return promise;
}

describe('SessionTokens', () => {
  it.each(Array.from({ length: 8 }, (_, run) => run))(
    'sign-ins and logouts made in a row land in their order (run %i)',
    async () => {
      stored.set('refresh_token', 'r-of-A');
      const t = tokens();
      const reads: Promise<string | null>[] = [];
      void t.end();
      void t.begin('visitr_mark');
      // Each read waits for the changes before it and holds back those after it, so the second one
      // sees the gap between the two sign-ins as null.
      reads.push(t.read('access_token'));
      void t.end();
      reads.push(t.read('access_token'));
      void t.begin('lab_stamp_1');
      reads.push(t.read('access_token'));
      expect(await settled(Promise.all(reads))).toEqual(['visitr_mark', null, 'lab_stamp_1']);
      expect(Object.fromEntries(stored)).toEqual({ access_token: 'lab_stamp_1' });
    },
  );

  it("writes of an ended session land nowhere, the current one's do", async () => {
    const t = tokens();
    // Taken before `begin`, which raises the id at once, without waiting for the store: `first` is
    // 0 while `t.session` below is already 1.
    const first = t.session;
    void t.begin('visitr_mark');
    const late = t.writeFor(first, { access_token: 'A-renewed', refresh_token: 'A-r2' });
    const own = t.writeFor(t.session, { access_token: 'guest-renewed' });
    expect(await settled(Promise.all([late, own]))).toEqual([false, true]);
    expect(Object.fromEntries(stored)).toEqual({ access_token: 'guest-renewed' });
  });

  it.each([
    ['the refresh token sent is still stored', 'r1', true],
    ['another renewal replaced it', 'r2', false],
  ])('a refusal when %s ends the session: %s', async (_, storedRefresh, ends) => {
    stored.set('access_token', 'a');
    stored.set('refresh_token', storedRefresh);
    const t = tokens();
    const told: number[] = [];
    t.onRefused((session) => told.push(session));
    const session = t.session;
    expect(await settled(t.refuse(session, { refreshToken: 'r1' }))).toBe(ends);
    expect(stored.size).toBe(ends ? 0 : 2);
    expect(told).toEqual(ends ? [session] : []);
    expect(t.isRefused).toBe(ends);
    expect(t.session === session).toBe(!ends);
  });

  it('a refused session stays refused through the logout, until the next sign-in', async () => {
    const t = tokens();
    // Null matches only a store without a refresh token, so this refusal takes effect.
    await settled(t.refuse(t.session, { refreshToken: null }));
    await settled(t.end());
    expect(t.isRefused).toBe(true);
    await settled(t.begin('visitr_mark'));
    expect(t.isRefused).toBe(false);
  });

  it('a sign-in whose drop of the older refresh token fails never leaves its token beside that one', async () => {
    stored.set('access_token', 'a-of-A');
    stored.set('refresh_token', 'r-of-A');
    const store = slowSecureStorage(stored, { minMs: 1, maxMs: 40 });
    // Bound before the spy replaces `delete`; calling `store.delete` from the mock would recurse.
    const drop = store.delete.bind(store);
    // The phone's key store refuses one call now and then.
    jest
      .spyOn(store, 'delete')
      .mockImplementation((key) =>
        key === 'refresh_token' ? Promise.reject(new Error('keystore busy')) : drop(key),
      );
    const t = new SessionTokens(store);
    await expect(settled(t.begin('visitr_mark'))).rejects.toThrow('keystore busy');
    // A guest marker beside A's refresh token would renew into A's session at the next start.
    expect(Object.fromEntries(stored)).toEqual({ access_token: 'a-of-A', refresh_token: 'r-of-A' });
  });

  it('one renewal per session: a second asks join it, another session begins its own', async () => {
    const t = tokens();
    // Never settles, so the first renewal stays under way and can be joined.
    const start = jest.fn(() => new Promise<string>(() => undefined));
    const a = t.renewal(t.session, start);
    expect(t.renewal(t.session, start)).toBe(a);
    void t.end();
    t.renewal(t.session, start);
    // One start for the first session and one for the session after `end`; the joined call added
    // none.
    expect(start).toHaveBeenCalledTimes(2);
  });
});
