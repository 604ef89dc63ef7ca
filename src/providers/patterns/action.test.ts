/*
 * Runs runAction through a small notifier of vote counts, with promises the tests settle by hand
 * so the state can be looked at while a call is still open. An answer or a failure is set off
 * first, then the votes, the error texts and the running keys are compared with what the state
 * held before. Key guards are tried in both forms, held by the notifier and held in the state,
 * since runAction has to free a key whichever way the call ends. The last group checks how quoted
 * flattens, cleans and cuts a text.
 */
import { record } from '../../app/state_record';
import { deferred } from '../../../test/fakes';
import { httpStatus, noConnection } from '../../../test/failures';
import { ActionNotifier, OnePerKey, quoted, type ActionOptions, type KeyGuard } from './action';

/**
 * Adds two fields to what runAction needs: `running` gives a guard a place in the state for its
 * keys, and `sharingError` is a second place for a failure's text, apart from `errorMessage`.
 */
class VotesState extends record({
  votes: {} as Readonly<Record<number, number>>,
  running: [] as readonly number[],
  errorMessage: null as string | null,
  sharingError: null as string | null,
}) {}

/**
 * An item without votes counts from 0, so adding 1 to item 9 of { 1: 4 } gives { 1: 4, 9: 1 }. The
 * votes are copied, so an object a test kept from before stays as it was.
 */
const counted = (state: VotesState, id: number, by: number) =>
  state.copyWith({ votes: { ...state.votes, [id]: (state.votes[id] ?? 0) + by } });

/** Running keys kept in the state, as a list row would read them. */
const inState: KeyGuard<VotesState, number> = {
  has: (state, id) => state.running.includes(id),
  take: (state, id) => state.copyWith({ running: [...state.running, id] }),
  // Works on the state it is given, not on the notifier's, so runAction can free the key on top of
  // a stored error or an applied answer and assign both at once.
  free: (state, id) => state.copyWith({ running: state.running.filter((r) => r !== id) }),
};

class VotesNotifier extends ActionNotifier<VotesState> {
  readonly guard = new OnePerKey<number>();

  constructor() {
    // Item 1 starts at 4 votes, so an added vote shows as 5 and a lost or doubled one cannot pass
    // for it.
    super(new VotesState({ votes: { 1: 4 } }));
  }

  vote(id: number, call: () => Promise<number>, options: ActionOptions<VotesState, number> = {}) {
    return this.runAction(call, (state, by) => counted(state, id, by), options);
  }

  /** Some other change landing while a call is under way. */
  elsewhere(): void {
    this.state = counted(this.state, 9, 1);
  }
}

const ARABIC = /[\u0600-\u06FF]/;
/**
 * The expected text is taken from the failure's own message, so these tests hold only while
 * errorText gives that message back for the failures used here.
 */
const arabicOf = (failure: unknown) => (failure as Error).message;

describe('runAction', () => {
  it('applies the answer to the state as it is when the answer arrives', async () => {
    const n = new VotesNotifier();
    const answer = deferred<number>();
    const done = n.vote(1, () => answer.promise);
    n.elsewhere();
    answer.resolve(2);
    await expect(done).resolves.toBe(true);
    // Item 1 goes from 4 to 6 and item 9 keeps its vote. Had the answer been applied to the state
    // from before the call, the change made by `elsewhere` would be gone.
    expect(n.state.votes).toEqual({ 1: 6, 9: 1 });
  });

  it.each([
    ['an answer with status 503', httpStatus(503)],
    ['no connection', noConnection()],
  ])('%s stores its Arabic text, keeps the state and does not throw', async (_, failure) => {
    const n = new VotesNotifier();
    const before = n.state.votes;
    await expect(n.vote(1, () => Promise.reject(failure))).resolves.toBe(false);
    expect(n.state.errorMessage).toBe(arabicOf(failure));
    expect(n.state.errorMessage).toMatch(ARABIC);
    // toBe asks for the very same object: a failure must not even rebuild the votes.
    expect(n.state.votes).toBe(before);
  });

  it('passes the failure on after storing it when asked to', async () => {
    const n = new VotesNotifier();
    const failure = httpStatus(500);
    const seen: (string | null)[] = [];
    n.store.subscribe((s) => seen.push(s.errorMessage));
    await expect(n.vote(1, () => Promise.reject(failure), { passOn: true })).rejects.toBe(failure);
    // One entry means one state change: without a key nothing is taken first, and the text is
    // already stored when the promise rejects.
    expect(seen).toEqual([arabicOf(failure)]);
    expect(n.state.votes).toEqual({ 1: 4 });
  });

  it('puts the text where the options say, leaving the error text alone', async () => {
    const n = new VotesNotifier();
    // Given as `store`, this runs in place of the default that writes `errorMessage`, which is why
    // that field is still null below.
    const store = (state: VotesState, text: string) => state.copyWith({ sharingError: text });
    await n.vote(1, () => Promise.reject(noConnection()), { store });
    expect(n.state).toMatchObject({ errorMessage: null, sharingError: arabicOf(noConnection()) });
  });

  describe.each([
    ['held by the notifier', (n: VotesNotifier) => n.guard, () => []],
    ['held in the state', () => inState, (id: number) => [id]],
  ])('one at a time per key, %s', (_, guardOf, runningWhile) => {
    it('drops a second tap on the same item while the first runs; another item goes', async () => {
      const n = new VotesNotifier();
      const first = deferred<number>();
      const calls = jest.fn(() => first.promise);
      const perKey = (key: number) => ({ perKey: { guard: guardOf(n), key } });
      const tap = n.vote(1, calls, perKey(1));
      // Read before anything is awaited: the key is taken synchronously inside runAction, so a
      // second tap in the same tick already finds it. Only the guard held in the state shows it
      // here, as [1].
      expect(n.state.running).toEqual(runningWhile(1));
      await expect(n.vote(1, calls, perKey(1))).resolves.toBe(false);
      await expect(n.vote(2, () => Promise.resolve(1), perKey(2))).resolves.toBe(true);
      first.resolve(1);
      await expect(tap).resolves.toBe(true);
      // Both taps on item 1 passed this same function, so a single call proves the second never
      // reached it.
      expect(calls).toHaveBeenCalledTimes(1);
      expect(n.state).toMatchObject({ votes: { 1: 5, 2: 1 }, running: [] });
    });

    it('frees the item after a failure, so the next tap sends', async () => {
      const n = new VotesNotifier();
      const perKey = { perKey: { guard: guardOf(n), key: 1 } };
      await n.vote(1, () => Promise.reject(httpStatus(502)), perKey);
      expect(n.state.running).toEqual([]);
      await expect(n.vote(1, () => Promise.resolve(1), perKey)).resolves.toBe(true);
      expect(n.state.votes[1]).toBe(5);
    });

    // The rethrow leaves runAction early, so the key has to be freed before it; otherwise the
    // second vote would resolve to false.
    it('frees the item after a passed-on failure too', async () => {
      const n = new VotesNotifier();
      const perKey = { perKey: { guard: guardOf(n), key: 1 }, passOn: true };
      await expect(n.vote(1, () => Promise.reject(noConnection()), perKey)).rejects.toBeTruthy();
      await expect(n.vote(1, () => Promise.resolve(1), perKey)).resolves.toBe(true);
    });
  });

  it('a key held in the state is freed in the same change that stores the failure', async () => {
    const n = new VotesNotifier();
    const seen: [readonly number[], string | null][] = [];
    const answer = deferred<number>();
    const done = n.vote(1, () => answer.promise, { perKey: { guard: inState, key: 1 } });
    // Subscribed after the key was taken, so that change is not recorded. Freeing and storing in
    // two steps would give two entries instead of one.
    n.store.subscribe((s) => seen.push([s.running, s.errorMessage]));
    answer.reject(httpStatus(503));
    await done;
    expect(seen).toEqual([[[], arabicOf(httpStatus(503))]]);
  });
});

describe('a told failure', () => {
  const told = (n: VotesNotifier) => {
    const lines: [string, readonly number[]][] = [];
    // Notes the running keys at the moment of telling, which makes the order visible: a key freed
    // only afterwards would show up as [1].
    n.failures.listen((text) => lines.push([text, n.state.running]));
    return lines;
  };

  it('is told with what failed and why, the item already free; the state and its error stay', async () => {
    const n = new VotesNotifier();
    const lines = told(n);
    const before = n.state;
    const answer = deferred<number>();
    const tap = n.vote(1, () => answer.promise, {
      perKey: { guard: inState, key: 1 },
      tell: 'تعذر التصويت على «أ»',
    });
    answer.reject(httpStatus(503));
    await expect(tap).resolves.toBe(false);
    expect(lines).toEqual([[`تعذر التصويت على «أ»: ${arabicOf(httpStatus(503))}`, []]]);
    // Equal in content, not the same object, because taking and freeing the key each build a new
    // state.
    expect(n.state).toEqual(before);
    expect(n.state.errorMessage).toBeNull();
  });

  it('reaches every listener while it listens, and nobody after it stopped', async () => {
    const n = new VotesNotifier();
    const heard = jest.fn();
    const stop = n.failures.listen(heard);
    const also = told(n);
    await n.vote(1, () => Promise.reject(noConnection()), { tell: 'x' });
    stop();
    await n.vote(1, () => Promise.reject(noConnection()), { tell: 'y' });
    expect(heard).toHaveBeenCalledTimes(1);
    // A told line starts with the `tell` text, so its first character is enough to tell the two
    // failures apart.
    expect(also.map(([text]) => text[0])).toEqual(['x', 'y']);
  });

  it('a success tells nothing', async () => {
    const n = new VotesNotifier();
    const lines = told(n);
    await n.vote(1, () => Promise.resolve(1), { tell: 'x' });
    expect(lines).toEqual([]);
    expect(n.state.votes[1]).toBe(5);
  });
});

describe('quoted', () => {
  // The limit counts whole characters, not code units: 45 emoji are 90 code units, yet exactly 40
  // emoji stay before the ellipsis. 41 letters are cut to 40, while 40 pass without an ellipsis.
  it.each([
    ['a plain text', 'القطار متأخر', '«القطار متأخر»'],
    ['lines and runs of spaces on one line', '  سطر\n\nثان\t  ثالث ', '«سطر ثان ثالث»'],
    ['direction controls dropped', '\u202Eabc\u202C \u2067د\u2069\u200F', '«abc د»'],
    ['a long text cut after 40 characters', 'أ'.repeat(41), `«${'أ'.repeat(40)}…»`],
    ['exactly 40 kept whole', 'ب'.repeat(40), `«${'ب'.repeat(40)}»`],
    ['a cut never splits a character of two code units', '😀'.repeat(45), `«${'😀'.repeat(40)}…»`],
    ['markup kept as text', '<b>"x"</b>', '«<b>"x"</b>»'],
  ])('%s', (_what, text, expected) => {
    expect(quoted(text)).toBe(expected);
  });
});
