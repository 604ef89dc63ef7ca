/*
 * Drives the search and detail holders of `train_provider` through the shared container, with a
 * fake API in place of the REST client. The first two groups check how `copyWith` treats omitted,
 * null and new values on the two state classes. The rest start loads, often against a `deferred`
 * answer, so that a test can look at the state while a request is still open and choose the order
 * in which overlapping answers arrive. `beforeEach` must install a new fake before anything reads
 * a provider, since the holders take their API client when they are built.
 */
import { container } from '../app/state';
import { Station } from '../models/station';
import { Train, TrainSchedule, TrainWithSchedule } from '../models/train';
import { deferred, fakeApi, withFakeApi, type FakeApi } from '../../test/fakes';
import {
  TrainDetailState,
  TrainSearchState,
  trainDetailProvider,
  trainSearchProvider,
} from './train_provider';

/**
 * The number differs from the id, so `train(5)` has id 5 and number "905", and a check on one
 * cannot pass by matching the other.
 */
const train = (id: number) =>
  Train.fromJson({ id, train_number: String(900 + id), train_type: 'vip' });
/**
 * Every entry has the same schedule, status and delay, so the tests tell entries apart by train id
 * alone.
 */
const entry = (id: number) =>
  new TrainWithSchedule({
    train: train(id),
    schedule: new TrainSchedule({ departureTime: '08:00', arrivalTime: '10:30' }),
    todayStatus: 'on_time',
    delayMinutes: 0,
  });
const cairo = Station.fromJson({ id: 1, name_ar: 'القاهرة' });
const alex = Station.fromJson({ id: 2, name_ar: 'الإسكندرية' });

let api: FakeApi;

beforeEach(() => {
  api = fakeApi();
  withFakeApi(api);
});

/**
 * Looked up on each call rather than once at module load, because the fake is only in place after
 * `beforeEach` has run.
 */
const search = () => container().read(trainSearchProvider);
const detail = () => container().read(trainDetailProvider);

describe('TrainSearchState.copyWith', () => {
  const base = new TrainSearchState({ isLoading: true, trains: [entry(1)], errorMessage: 'old' });
  // The expected triple is loading flag, number of trains and error text. The base holds true, one
  // train and 'old', so the last row changes all three, while a null has an effect on the error
  // text only.
  it.each([
    ['nothing passed keeps every field', {}, [true, 1, 'old']],
    ['null flag and list keep their values', { isLoading: null, trains: null }, [true, 1, 'old']],
    ['an explicit null clears the error', { errorMessage: null }, [true, 1, null]],
    ['new values replace', { isLoading: false, trains: [], errorMessage: 'x' }, [false, 0, 'x']],
  ] as const)('%s', (_, changes, [isLoading, count, error]) => {
    // @ts-expect-error: the types refuse the null flag and list; at run time they keep their values
    const next = base.copyWith(changes);
    expect([next.isLoading, next.trains.length, next.errorMessage]).toEqual([
      isLoading,
      count,
      error,
    ]);
  });
});

describe('TrainDetailState.copyWith', () => {
  const base = new TrainDetailState({ isLoading: false, train: entry(1), errorMessage: 'old' });
  it.each([
    ['omitted train and error stay', {}, [1, 'old']],
    ['a passed null clears the train', { train: null }, [null, 'old']],
    ['a passed null clears the error', { errorMessage: null }, [1, null]],
  ] as const)('%s', (_, changes, [trainId, error]) => {
    // The base is not loading, so each row also proves that a passed field changes while the
    // omitted ones stay. None of the rows sets `isLoading`, so the spread cannot undo it.
    const next = base.copyWith({ isLoading: true, ...changes });
    expect(next.isLoading).toBe(true);
    // A cleared train makes the optional chain give undefined; `?? null` turns that into the null
    // the table expects, which `toEqual` would otherwise tell apart.
    expect([next.train?.train.id ?? null, next.errorMessage]).toEqual([trainId, error]);
  });
});

describe('TrainSearchNotifier', () => {
  it('a route search loads, then shows the server list in its order', async () => {
    const answer = deferred<TrainWithSchedule[]>();
    api.getTrainsByRoute.mockReturnValue(answer.promise);
    const running = search().searchByRoute(cairo, alex, '2026-03-05');
    // Nothing has been awaited since the search began, so the loading flag must be set and the
    // request sent synchronously, within the call itself.
    expect(search().state.isLoading).toBe(true);
    expect(api.getTrainsByRoute).toHaveBeenCalledWith(1, 2, '2026-03-05');
    // Ids 3 then 1 are out of numeric order on purpose: a holder that sorted by id would give [1,
    // 3] and fail.
    answer.resolve([entry(3), entry(1)]);
    await running;
    expect(search().state.isLoading).toBe(false);
    expect(search().state.trains.map((t) => t.train.id)).toEqual([3, 1]);
  });

  it('a route search without a day sends no day', async () => {
    api.getTrainsByRoute.mockResolvedValue([]);
    await search().searchByRoute(cairo, alex, null);
    // The holder turns a null day into undefined before calling the API.
    expect(api.getTrainsByRoute).toHaveBeenCalledWith(1, 2, undefined);
  });

  it('a failure keeps the previous list and sets the error; the next search clears it', async () => {
    api.getTrainsByRoute.mockResolvedValueOnce([entry(1)]);
    await search().searchByRoute(cairo, alex, null);
    api.getTrainsByRoute.mockRejectedValueOnce(new Error('Network Error'));
    await search().searchByRoute(cairo, alex, null);
    expect(search().state).toMatchObject({ isLoading: false, errorMessage: 'Network Error' });
    expect(search().state.trains).toHaveLength(1);

    // The third search is held open so that the error can be seen to vanish at the start of the
    // load, not when its answer arrives.
    const answer = deferred<TrainWithSchedule[]>();
    api.getTrainsByRoute.mockReturnValueOnce(answer.promise);
    const running = search().searchByRoute(cairo, alex, null);
    expect(search().state.errorMessage).toBeNull();
    answer.resolve([]);
    await running;
  });

  it('a text search wraps each train without schedule, status or delay', async () => {
    // The fake answers the same two trains whatever the query, so only the wrapping and the order
    // are tested here, not the matching.
    api.searchTrains.mockResolvedValue([train(5), train(2)]);
    await search().searchTrains('90');
    expect(api.searchTrains).toHaveBeenCalledWith('90');
    const trains = search().state.trains;
    expect(trains.map((t) => t.train.id)).toEqual([5, 2]);
    expect(trains[0]).toMatchObject({
      schedule: undefined,
      todayStatus: undefined,
      delayMinutes: 0,
    });
  });

  it.each([
    ['the empty text empties the list without a request', '', 0],
    ['a single blank is searched', ' ', 1],
  ])('%s', async (_, query, calls) => {
    // The list is filled with one train first; without it, an empty list at the end would prove
    // nothing about the clearing.
    api.getTrainsByRoute.mockResolvedValue([entry(1)]);
    await search().searchByRoute(cairo, alex, null);
    api.searchTrains.mockResolvedValue([]);
    await search().searchTrains(query);
    // Only the exact empty string takes the shortcut. The query is not trimmed, so ' ' goes to the
    // server and its empty answer replaces the list.
    expect(api.searchTrains).toHaveBeenCalledTimes(calls);
    expect(search().state.trains).toHaveLength(0);
  });

  it('only the newest search answer is shown, whichever arrives last', async () => {
    const first = deferred<TrainWithSchedule[]>();
    const second = deferred<TrainWithSchedule[]>();
    api.getTrainsByRoute.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const a = search().searchByRoute(cairo, alex, null);
    const b = search().searchByRoute(alex, cairo, null);
    second.resolve([entry(2)]);
    await b;
    // The older request is still open here. Loading ends with the newest answer and does not wait
    // for the superseded one.
    expect(search().state.isLoading).toBe(false);
    first.resolve([entry(1)]);
    // Waiting for the older search lets its late answer run its whole course; checking the list
    // earlier would pass even if that answer were about to overwrite it.
    await a;
    expect(search().state.trains.map((t) => t.train.id)).toEqual([2]);
  });

  it('a late failure of an older search does not show its error', async () => {
    const first = deferred<TrainWithSchedule[]>();
    api.getTrainsByRoute.mockReturnValueOnce(first.promise).mockResolvedValueOnce([entry(2)]);
    const a = search().searchByRoute(cairo, alex, null);
    await search().searchByRoute(alex, cairo, null);
    first.reject(new Error('timeout'));
    // This also shows that a superseded failure does not reject the search's own promise, since a
    // rejection would fail the test at this await.
    await a;
    expect(search().state.errorMessage).toBeNull();
    expect(search().state.trains.map((t) => t.train.id)).toEqual([2]);
  });

  it.each([
    ['clearResults', () => search().clearResults()],
    ['an empty text search', () => void search().searchTrains('')],
  ])(
    'after %s, a search still running leaves the list empty and stops loading',
    async (_, clear) => {
      const answer = deferred<Train[]>();
      api.searchTrains.mockReturnValueOnce(answer.promise);
      const running = search().searchTrains('9');
      // Both ways end in `clearResults`, and the empty search reaches it before its first await,
      // so the state can be checked on the next line without waiting.
      clear();
      expect(search().state).toMatchObject({ isLoading: false, errorMessage: null });
      // The dropped search answers with one train, so a list that is still empty shows the answer
      // was ignored rather than empty itself.
      answer.resolve([train(1)]);
      await running;
      expect(search().state.trains).toHaveLength(0);
    },
  );
});

describe('TrainDetailNotifier', () => {
  it('loads a train, and a failure keeps the previous one with the error', async () => {
    api.getTrainDetail.mockResolvedValueOnce(entry(4));
    await detail().loadTrainDetail(4);
    expect(detail().state).toMatchObject({ isLoading: false, errorMessage: null });
    expect(detail().state.train?.train.id).toBe(4);

    api.getTrainDetail.mockRejectedValueOnce(new Error('Request failed with status code 500'));
    const running = detail().loadTrainDetail(5);
    expect(detail().state.isLoading).toBe(true);
    // While train 5 loads, the state still holds train 4, so a screen reading it must not take the
    // held train for the requested one.
    expect(detail().state.train?.train.id).toBe(4);
    await running;
    expect(detail().state).toMatchObject({
      isLoading: false,
      errorMessage: 'Request failed with status code 500',
    });
    expect(detail().state.train?.train.id).toBe(4);
  });

  it('a train opened later wins over an earlier one that answers late', async () => {
    const first = deferred<TrainWithSchedule>();
    api.getTrainDetail.mockReturnValueOnce(first.promise).mockResolvedValueOnce(entry(6));
    const a = detail().loadTrainDetail(5);
    await detail().loadTrainDetail(6);
    // Train 5 was asked for first but answers after 6 is in place; its answer must be dropped.
    first.resolve(entry(5));
    await a;
    expect(detail().state.train?.train.id).toBe(6);
  });
});
