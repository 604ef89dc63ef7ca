/*
 * Checks the rules that the app's state code relies on, from the container and its providers to
 * view-bound notifiers, fetched values and copyable records. Most container tests define small
 * providers, read them through container(), then reset, invalidate or discard and look at what was
 * disposed and what a mounted view shows. State changes that a view must follow are wrapped in
 * act, so that React has rendered before the expectations run. Time-dependent tests use Jest's
 * fake timers and put the real ones back afterwards.
 */
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import {
  FetchedValue,
  Notifier,
  container,
  derive,
  family,
  overrideWith,
  provider,
  resetContainer,
  useLocalNotifier,
  useWatch,
} from './state';
import { record } from './state_record';
import { deferred } from '../../test/fakes';

/**
 * A minimal notifier for the container tests. The start value lets a test tell one instance from
 * the next by the number shown.
 */
class CounterNotifier extends Notifier<number> {
  constructor(start = 0) {
    super(start);
  }
  add(): void {
    this.state = this.state + 1;
  }
}

describe('the state container', () => {
  it('creates a value once per scope, and anew in a fresh scope', () => {
    const create = jest.fn(() => new CounterNotifier());
    const p = provider('counter', create);
    const first = container().read(p);
    expect(container().read(p)).toBe(first);
    resetContainer();
    expect(container().read(p)).not.toBe(first);
    // Two reads in the first scope share one creation and the read after the reset causes the
    // second, hence 2 for three reads.
    expect(create).toHaveBeenCalledTimes(2);
  });

  it('an override replaces the value, and the values that read it see the replacement', () => {
    const source = provider('source', () => 'real');
    const reader = provider('reader', (ref) => `reads ${ref.read(source)}`);
    // Only the source is overridden. The reader keeps its real function, so its text proves that
    // ref.read respects the overrides of the scope.
    resetContainer([overrideWith(source, () => 'fake')]);
    expect(container().read(reader)).toBe('reads fake');
  });

  it('a family gives one provider per key, and one value per key', () => {
    const byTrain = family('byTrain', (_ref, id: number) => ({ id }));
    // Identity matters because a view calls byTrain(1) again in each render; a new provider each
    // time would mean a new value to watch.
    expect(byTrain(1)).toBe(byTrain(1));
    expect(byTrain(1)).not.toBe(byTrain(2));
    expect(container().read(byTrain(2))).toEqual({ id: 2 });
    // The value is an object literal, so toBe holds only if the second read returns the stored
    // object and does not build another.
    expect(container().read(byTrain(1))).toBe(container().read(byTrain(1)));
  });

  it('invalidate disposes the value and a watching view switches to the fresh one', () => {
    const disposed = jest.fn();
    let made = 0;
    const p = provider('counter', (ref) => {
      ref.onDispose(disposed);
      // The first creation starts at 100 and the second at 200, so the number on screen tells
      // which instance the view is watching.
      return new CounterNotifier(100 * ++made);
    });
    function View() {
      return <Text>{`count ${useWatch(p)}`}</Text>;
    }
    render(<View />);
    act(() => container().read(p).add());
    expect(screen.getByText('count 101')).toBeTruthy();
    act(() => container().invalidate(p));
    expect(disposed).toHaveBeenCalledTimes(1);
    expect(screen.getByText('count 200')).toBeTruthy();
    // Shows that the view has subscribed to the fresh notifier and not merely displayed its first
    // value: 200 becomes 201.
    act(() => container().read(p).add());
    expect(screen.getByText('count 201')).toBeTruthy();
  });

  it('a reset disposes every value, so their timers stop', () => {
    jest.useFakeTimers();
    try {
      const ticks = jest.fn();
      const p = provider('ticker', (ref) => {
        const timer = setInterval(ticks, 1000);
        ref.onDispose(() => clearInterval(timer));
        return timer;
      });
      container().read(p);
      jest.advanceTimersByTime(2000);
      // Two ticks have happened by now. Had the timer survived the reset, the next five seconds
      // would bring the count to 7.
      resetContainer();
      jest.advanceTimersByTime(5000);
      expect(ticks).toHaveBeenCalledTimes(2);
    } finally {
      // Restored in finally, so that a failed expectation does not leave fake timers behind for
      // the tests that follow.
      jest.useRealTimers();
    }
  });

  it('a derived value follows its source until it is dropped', () => {
    const counter = provider('counter', () => new CounterNotifier());
    const parity = provider('parity', (ref) =>
      derive(ref.read(counter), (n) => (n % 2 === 0 ? 'even' : 'odd')),
    );
    // The derived value is held in a variable so that it can still be inspected after the
    // container has dropped it.
    const derived = container().read(parity);
    container().read(counter).add();
    expect(derived.store.getState()).toBe('odd');
    container().invalidate(parity);
    container().read(counter).add();
    // The counter is now 2, yet the dropped value still says odd because it no longer follows its
    // source. The next read derives a new value from 2 and gets even.
    expect(derived.store.getState()).toBe('odd');
    expect(container().read(parity).store.getState()).toBe('even');
  });

  describe('discardAllExcept', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('drops every value but the kept ones, stopping their timers, as one change', () => {
      const ticks = jest.fn();
      const kept = provider('kept', () => new CounterNotifier());
      const ticker = provider('ticker', (ref) => {
        const timer = setInterval(ticks, 1000);
        ref.onDispose(() => clearInterval(timer));
        return new CounterNotifier();
      });
      const byKey = family('byKey', () => new CounterNotifier());
      const keptValue = container().read(kept);
      const tickerValue = container().read(ticker);
      const keyed = container().read(byKey(1));
      let renders = 0;
      function View() {
        renders++;
        return <Text>{`${useWatch(kept)} ${useWatch(ticker)} ${useWatch(byKey(1))}`}</Text>;
      }
      render(<View />);
      act(() => {
        // All three are raised to 1 first, so that a kept value (1) can be told from a recreated
        // one (0).
        keptValue.add();
        tickerValue.add();
        keyed.add();
      });
      expect(screen.getByText('1 1 1')).toBeTruthy();
      const rendered = renders;

      act(() => container().discardAllExcept([kept]));
      // Two watched values are replaced, but exactly one more render is allowed: the view must not
      // see a state in which only one of them has changed.
      expect(renders).toBe(rendered + 1);
      expect(screen.getByText('1 0 0')).toBeTruthy();
      expect(container().read(kept)).toBe(keptValue);
      expect(container().read(ticker)).not.toBe(tickerValue);
      expect(container().read(byKey(1))).not.toBe(keyed);
      // No fake time has passed before this point, so the ticker recreated for the view fires
      // once; a surviving old timer would make it 2.
      jest.advanceTimersByTime(1000);
      // Only the new ticker ticks.
      expect(ticks).toHaveBeenCalledTimes(1);
    });

    it('runs every disposer even when one throws, then throws the first failure', () => {
      const disposed: string[] = [];
      const made = (name: string, fails: boolean) =>
        provider(name, (ref) => {
          ref.onDispose(() => {
            // The name is noted before the throw, so a failing disposer shows up in the list as
            // well.
            disposed.push(name);
            if (fails) throw new Error(`${name} failed`);
          });
          return name;
        });
      const values = [made('a', true), made('b', false), made('c', true)];
      // Each provider has to be read first, since its disposer is registered only while the value
      // is being created.
      values.forEach((p) => container().read(p));
      // Both a and c fail, but only the first failure reaches the caller. The empty list means
      // that nothing is kept.
      expect(() => container().discardAllExcept([])).toThrow('a failed');
      expect(disposed).toEqual(['a', 'b', 'c']);
      // The values are gone despite the failures. Checked with exists because a read would create
      // them again.
      expect(values.some((p) => container().exists(p))).toBe(false);
    });
  });
});

describe('useLocalNotifier', () => {
  class PairNotifier extends Notifier<{ a: number; b: number; busy: boolean }> {
    /**
     * A mock per instance, so that the calls counted belong to the notifier the view held.
     */
    readonly dispose = jest.fn();
    constructor() {
      super({ a: 0, b: 0, busy: false });
    }
    change(next: Partial<PairNotifier['state']>): void {
      // Builds a new state object on each change, even when the members a view uses stay the same;
      // the slice test below depends on that.
      this.state = { ...this.state, ...next };
    }
  }

  it('keeps one notifier for the view, shows its state, and disposes it as the view goes', () => {
    const create = jest.fn(() => new PairNotifier());
    let held: PairNotifier | null = null;
    function View({ label }: { label: string }) {
      const [state, notifier] = useLocalNotifier(create);
      // Hands the notifier out of the component so that the test can change and inspect it from
      // outside.
      held = notifier;
      return <Text>{`${label} ${state.a}`}</Text>;
    }
    const view = render(<View label="a" />);
    act(() => held!.change({ a: 1 }));
    // Renders the same mounted view with another label. The 1 still shown and the single creation
    // prove that the notifier outlived the render.
    view.rerender(<View label="still" />);
    expect(screen.getByText('still 1')).toBeTruthy();
    expect(create).toHaveBeenCalledTimes(1);
    expect(held!.dispose).not.toHaveBeenCalled();
    view.unmount();
    expect(held!.dispose).toHaveBeenCalledTimes(1);
  });

  it('a slice of several members re-renders only when one of them changes', () => {
    let held: PairNotifier | null = null;
    let renders = 0;
    function View() {
      // The selector returns a new object on each call, so comparing slices by identity would
      // re-render on every change; the test demands a comparison member by member.
      const [pair, notifier] = useLocalNotifier(
        () => new PairNotifier(),
        (s) => ({ a: s.a, b: s.b }),
      );
      held = notifier;
      renders++;
      return <Text>{`${pair.a}-${pair.b}`}</Text>;
    }
    render(<View />);
    const before = renders;
    // busy is not part of the slice, so the whole state changes while the view must stay as it is.
    act(() => held!.change({ busy: true }));
    expect(renders).toBe(before);
    act(() => held!.change({ b: 2 }));
    expect(screen.getByText('0-2')).toBeTruthy();
    expect(renders).toBe(before + 1);
  });
});

describe('FetchedValue', () => {
  // The third load throws before it returns a promise; it must end as an error value like a
  // rejection and not escape from the constructor.
  it.each([
    ['an answer', () => Promise.resolve(5), { status: 'data', value: 5 }],
    ['a rejection', () => Promise.reject(new Error('down')), { status: 'error', message: 'down' }],
    [
      'a load that throws at once',
      () => {
        throw new Error('bad id');
      },
      { status: 'error', message: 'bad id' },
    ],
  ])('is loading, then keeps the outcome of %s', async (_, load, outcome) => {
    const value = new FetchedValue<number>(load);
    expect(value.value).toEqual({ status: 'loading' });
    // An empty async act lets the pending promise callbacks run, so the outcome has been stored
    // when it is checked.
    await act(async () => undefined);
    expect(value.value).toMatchObject(outcome);
  });

  // The last number includes the load made on construction. With a limit of 60,000 ms, an age of
  // 59,000 keeps the answer, exactly 60,000 already counts as stale, and a clock set back by an
  // hour gives a negative age that is treated as stale too.
  it.each([
    ['59 s after its answer', 59_000, 1],
    ['60 s after its answer', 60_000, 2],
    ['with the clock set back', -3_600_000, 2],
  ])('freshen %s fetches %d time(s) in all', async (_, later, calls) => {
    // The clock is pinned before the value is created, so the age of the answer is exactly the
    // offset added below.
    jest.useFakeTimers({ now: new Date(2024, 4, 1, 8, 0, 0) });
    const load = jest.fn(async () => 5);
    const value = new FetchedValue<number>(load);
    await act(async () => undefined);
    jest.setSystemTime(new Date(2024, 4, 1, 8, 0, 0).getTime() + later);
    value.freshen(60_000);
    // A second call straight after the first must not start another load while one is under way;
    // the stale rows expect 2 loads, not 3.
    value.freshen(60_000);
    await act(async () => undefined);
    expect(load).toHaveBeenCalledTimes(calls);
    expect(value.value).toEqual({ status: 'data', value: 5 });
    jest.useRealTimers();
  });

  it('fetches once per key of its family', async () => {
    // The answer is held open until after both reads, so the second read happens while the first
    // load is still unsettled.
    const answer = deferred<string>();
    const load = jest.fn(() => answer.promise);
    const byId = family('fetched', (_ref, _id: number) => new FetchedValue(load));
    container().read(byId(3));
    container().read(byId(3));
    answer.resolve('x');
    await act(async () => undefined);
    expect(load).toHaveBeenCalledTimes(1);
    expect(container().read(byId(3)).value).toEqual({ status: 'data', value: 'x' });
  });
});

describe('state records', () => {
  // The defaults also define the member types; the casts widen them, as a bare null would not
  // admit a string later.
  class Plain extends record({
    n: 1,
    list: [] as readonly number[],
    errorMessage: null as string | null,
  }) {}
  // Here a copy drops the error texts unless they are given again: errorMessage through the flag,
  // gpsError by being named in the list.
  class Cleared extends record(
    { n: 1, errorMessage: null as string | null, gpsError: null as string | null },
    { clearErrorOnCopy: true, clearOnCopy: ['gpsError'] },
  ) {}

  // Null has two meanings: for a plain member it counts as not given, for errorMessage it is a
  // real value that clears the text.
  it.each([
    ['an omitted member keeps its value', {}, { n: 2, list: [1], errorMessage: 'e' }],
    ['null keeps a plain member', { n: null, list: null }, { n: 2, list: [1], errorMessage: 'e' }],
    ['null clears the error', { errorMessage: null }, { n: 2, list: [1], errorMessage: null }],
    ['given values replace', { n: 3, list: [] }, { n: 3, list: [], errorMessage: 'e' }],
  ])('%s', (_, changes, expected) => {
    // The values differ from the class defaults, so a copy that fell back to the defaults instead
    // of the current values would be noticed.
    const base = new Plain({ n: 2, list: [1], errorMessage: 'e' });
    // @ts-expect-error: the types refuse a null for a plain member; at run time it keeps the value
    expect({ ...base.copyWith(changes) }).toEqual(expected);
  });

  it.each([
    ['a copy without the error texts clears them', {}, { errorMessage: null, gpsError: null }],
    [
      'given texts are kept',
      { errorMessage: 'a', gpsError: 'b' },
      { errorMessage: 'a', gpsError: 'b' },
    ],
    [
      'an explicit null clears',
      { errorMessage: null, gpsError: null },
      { errorMessage: null, gpsError: null },
    ],
  ])('with clearing on copy, %s', (_, changes, expected) => {
    const base = new Cleared({ n: 2, errorMessage: 'old', gpsError: 'old gps' });
    // n is expected to stay 2 in every row, which shows that clearing touches the error texts and
    // not the other members.
    expect(base.copyWith(changes)).toMatchObject({ n: 2, ...expected });
  });

  it('a copy is an instance of the same record class', () => {
    // Copies must keep the subclass, or whatever it adds to the record would be lost after the
    // first copyWith.
    expect(new Plain().copyWith({ n: 5 })).toBeInstanceOf(Plain);
  });
});
