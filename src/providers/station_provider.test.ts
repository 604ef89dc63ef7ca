/*
 * Checks how the station notifier fills its two lists when answers are late, out of order, failed
 * or cleared. Each notifier test gets a new fake API and reads the notifier from the container, so
 * calls run through the real provider to mocked endpoints. Deferred promises hold an answer open,
 * which lets a test look at the state between the start of a load and its end. The last group goes
 * through the device's location first and checks the returned outcome as well as the shared state.
 */
import * as Location from 'expo-location';
import { container } from '../app/state';
import { Station } from '../models/station';
import { deferred, fakeApi, withFakeApi, type FakeApi } from '../../test/fakes';
import { StationState, stationProvider } from './station_provider';

const station = (id: number) => Station.fromJson({ id, name_ar: `محطة ${id}` });
const ids = (list: readonly Station[]) => list.map((s) => s.id);

let api: FakeApi;

beforeEach(() => {
  api = fakeApi();
  withFakeApi(api);
});

/**
 * A function, not a constant: the fake API is installed in `beforeEach`, so the notifier may only
 * be read after that.
 */
const stations = () => container().read(stationProvider);

describe('StationState.copyWith', () => {
  const base = new StationState({
    isLoading: true,
    stations: [station(1)],
    nearbyStations: [station(2)],
    errorMessage: 'old',
  });
  // Expected values are in the order loading flag, station ids, nearby ids, error. From the base
  // [true, [1], [2], 'old'] the second case changes just the last entry, which shows that null
  // counts as a given value and not as an omitted one.
  it.each([
    ['omitted fields keep their values', {}, [true, [1], [2], 'old']],
    ['an explicit null clears the error', { errorMessage: null }, [true, [1], [2], null]],
    ['given lists replace', { stations: [], nearbyStations: [station(3)] }, [true, [], [3], 'old']],
  ] as const)('%s', (_, changes, expected) => {
    const next = base.copyWith(changes);
    expect([
      next.isLoading,
      ids(next.stations),
      ids(next.nearbyStations),
      next.errorMessage,
    ]).toEqual(expected);
  });
});

describe('StationNotifier', () => {
  it.each([
    ['loadAllStations', () => stations().loadAllStations(), 'getAllStations', [], 'stations'],
    ['searchStations', () => stations().searchStations('قا'), 'searchStations', ['قا'], 'stations'],
    [
      'getNearbyStations',
      () => stations().getNearbyStations(),
      'getNearbyStations',
      [30.0444, 31.2357, 10.0],
      'nearbyStations',
    ],
  ] as const)('%s loads into its own list only', async (_, run, call, args, list) => {
    const answer = deferred<Station[]>();
    api[call].mockReturnValue(answer.promise);
    const running = run();
    // Checked without awaiting: the flag has to be set in the synchronous part of the call, before
    // the answer exists.
    expect(stations().state.isLoading).toBe(true);
    expect(api[call]).toHaveBeenCalledWith(...args);
    answer.resolve([station(7), station(3)]);
    await running;
    const state = stations().state;
    expect(state.isLoading).toBe(false);
    expect(ids(state[list])).toEqual([7, 3]);
    const other = list === 'stations' ? 'nearbyStations' : 'stations';
    expect(state[other]).toHaveLength(0);
  });

  it('a failure keeps both lists and sets the error; the next load clears it', async () => {
    api.getAllStations.mockResolvedValueOnce([station(1)]);
    await stations().loadAllStations();
    api.getNearbyStations.mockRejectedValueOnce(new Error('Network Error'));
    await stations().getNearbyStations();
    expect(stations().state).toMatchObject({ isLoading: false, errorMessage: 'Network Error' });
    expect(ids(stations().state.stations)).toEqual([1]);

    // This request never settles, so the cleared error can only come from the start of the load,
    // not from its answer.
    api.getAllStations.mockReturnValueOnce(new Promise(() => undefined));
    void stations().loadAllStations();
    expect(stations().state.errorMessage).toBeNull();
  });

  it('an empty search empties the list without a request and without touching loading', async () => {
    api.getAllStations.mockResolvedValueOnce([station(1)]);
    await stations().loadAllStations();
    await stations().searchStations('');
    expect(api.searchStations).not.toHaveBeenCalled();
    expect(stations().state).toMatchObject({ isLoading: false, stations: [] });
  });

  it('clearResults empties both lists and the error', async () => {
    api.getAllStations.mockResolvedValueOnce([station(1)]);
    // Nearby fails after the full list has loaded, so a station and an error are both in the state
    // when the clear runs.
    api.getNearbyStations.mockRejectedValueOnce(new Error('x'));
    await stations().loadAllStations();
    await stations().getNearbyStations();
    stations().clearResults();
    expect(stations().state).toMatchObject({
      stations: [],
      nearbyStations: [],
      errorMessage: null,
      isLoading: false,
    });
  });

  it('only the newest search answer fills the list, and a clear drops a running one', async () => {
    const older = deferred<Station[]>();
    const newer = deferred<Station[]>();
    api.searchStations.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    const a = stations().searchStations('ا');
    const b = stations().searchStations('اس');
    // Answers arrive in reverse order. The older one carries stations 1 and 2, so a list of [2] at
    // the end shows that it was dropped instead of replacing the newer result.
    newer.resolve([station(2)]);
    await b;
    older.resolve([station(1), station(2)]);
    await a;
    expect(ids(stations().state.stations)).toEqual([2]);

    const late = deferred<Station[]>();
    api.searchStations.mockReturnValueOnce(late.promise);
    const c = stations().searchStations('ق');
    stations().clearResults();
    late.resolve([station(9)]);
    // A dropped request still settles its own promise, so the caller can await it; its station 9
    // just never reaches the list.
    await c;
    expect(stations().state).toMatchObject({ stations: [], isLoading: false });
  });

  it('stays loading while the other list still waits for its answer', async () => {
    const all = deferred<Station[]>();
    const nearby = deferred<Station[]>();
    api.getAllStations.mockReturnValue(all.promise);
    api.getNearbyStations.mockReturnValue(nearby.promise);
    const a = stations().loadAllStations();
    const n = stations().getNearbyStations();
    all.resolve([station(1)]);
    await a;
    // The full list is done, but the nearby request is still pending and both share one flag, so
    // it may not go down yet.
    expect(stations().state.isLoading).toBe(true);
    nearby.resolve([station(2)]);
    await n;
    expect(stations().state.isLoading).toBe(false);
    expect(ids(stations().state.stations)).toEqual([1]);
    expect(ids(stations().state.nearbyStations)).toEqual([2]);
  });
});

describe('the search around the device', () => {
  it('sets no loading flag and keeps its failure to itself, so the shared lists show neither', async () => {
    const nearby = deferred<Station[]>();
    api.getNearbyStations.mockReturnValue(nearby.promise);
    api.getAllStations.mockResolvedValue([station(1)]);
    const here = stations().loadNearbyHere();
    // The full load begins and ends while the device search still has no answer, so a flag raised
    // by that search would show up here as true.
    await stations().loadAllStations();
    expect(stations().state).toMatchObject({ isLoading: false, errorMessage: null });
    nearby.reject(new Error('Request failed with status code 500'));
    await expect(here).resolves.toEqual({
      kind: 'failed',
      message: 'Request failed with status code 500',
    });
    expect(stations().state).toMatchObject({ isLoading: false, errorMessage: null });
    expect(ids(stations().state.stations)).toEqual([1]);
  });

  it('an answer fills the nearby list; a refused permission asks the server nothing', async () => {
    api.getNearbyStations.mockResolvedValue([station(2)]);
    await expect(stations().loadNearbyHere()).resolves.toEqual({ kind: 'loaded' });
    expect(ids(stations().state.nearbyStations)).toEqual([2]);
    // Denied for one call only; the search before it got past the permission with the mock's
    // default answer. The single request counted below belongs to that first search.
    jest
      .mocked(Location.requestForegroundPermissionsAsync)
      .mockResolvedValueOnce({ status: 'denied', granted: false } as never);
    await expect(stations().loadNearbyHere()).resolves.toEqual({ kind: 'noLocation' });
    expect(api.getNearbyStations).toHaveBeenCalledTimes(1);
  });
});
