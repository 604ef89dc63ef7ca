/*
 * Exercises the station list inside the running app, with a mocked API behind the real providers.
 * A test either fills the provider before opening the page or opens it first and then presses and
 * types. Replies have to be set before the action that asks for them, and typed searches need the
 * fake clock moved past the typing delay. Results are checked on the screen, in the recorded API
 * calls and in provider state.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { container } from '../app/state';
import { appRouter, getAppRouter } from '../app/router/router';
import { Station } from '../models/station';
import { stationProvider, stationSearchQueryProvider } from '../providers/station_provider';
import { openApp, settle, signedInScreenTests } from '../../test/app_harness';

/**
 * `extra` is spread last, so it can replace the default name as well as add fields.
 */
const station = (id: number, extra: Record<string, unknown> = {}) =>
  Station.fromJson({ id, name_ar: `محطة ${id}`, ...extra });

/**
 * The only fixture with a distance; 2.46 also shows the rounding, as it is drawn with one decimal
 * as 2.5.
 */
const ramses = station(1, {
  name_ar: 'محطة مصر',
  name_en: 'Ramses',
  governorate_ar: 'القاهرة',
  distance_km: 2.46,
});
/**
 * The Latin code is the only text here that can match a typed "gz", and it does so despite the
 * different case.
 */
const giza = station(2, { name_ar: 'الجيزة', code: 'GZ' });

/**
 * One mock serves all the tests, and the call checks below count on each test starting with no
 * recorded calls.
 */
const api = signedInScreenTests();

/**
 * Goes through the provider's own load instead of writing its state. The list lives in the
 * container, so it is there when the page opens afterwards.
 */
async function withAllStations(list: Station[]) {
  api.getAllStations.mockResolvedValue(list);
  await container().read(stationProvider).loadAllStations();
}

describe('station list', () => {
  it('opened before anything filled the list invites a search', async () => {
    await openApp('/station-list');
    expect(screen.getByText('المحطات')).toBeTruthy();
    expect(screen.getByText('ابحث عن محطة أو استخدم الموقع')).toBeTruthy();
  });

  it('shows all stations with their names and governorate, and no distance', async () => {
    await withAllStations([ramses, giza]);
    await openApp('/station-list');
    expect(screen.getByText('محطة مصر')).toBeTruthy();
    expect(screen.getByText('Ramses')).toBeTruthy();
    expect(screen.getByText('القاهرة')).toBeTruthy();
    expect(screen.getByText('الجيزة')).toBeTruthy();
    // The first station does have a distance, so finding no text that ends in the unit shows that
    // the cards hide it outside nearby mode.
    expect(screen.queryByText(/كم$/)).toBeNull();
  });

  it('the nearby button asks around the fixed point and shows distances', async () => {
    api.getNearbyStations.mockResolvedValue([ramses, giza]);
    await openApp('/station-list');
    await act(async () => fireEvent.press(screen.getByLabelText('المحطات القريبة')));
    expect(api.getNearbyStations).toHaveBeenCalledWith(30.0444, 31.2357, 10.0);
    expect(screen.getAllByText('المحطات القريبة').length).toBeGreaterThan(0);
    expect(screen.getByText('2.5 كم')).toBeTruthy();
    // Exactly one match, because the second station has no distance and its card shows none.
    expect(screen.getAllByText(/كم$/)).toHaveLength(1);
  });

  // Each row holds the title text, whether to enter nearby mode, and how many further nearby
  // requests a retry should cause.
  it.each([
    ['the default mode does nothing', false, 0],
    ['nearby mode asks again', true, 1],
  ])('after a failure, retry in %s', async (_, nearby, extraCalls) => {
    api.getNearbyStations.mockRejectedValue(new Error('Network Error'));
    api.getAllStations.mockRejectedValue(new Error('Network Error'));
    await openApp('/station-list');
    if (nearby) {
      await act(async () => fireEvent.press(screen.getByLabelText('المحطات القريبة')));
    } else {
      // Here the failing load is started outside the page, with the search field empty, so the
      // page has no request of its own to repeat.
      await act(() => container().read(stationProvider).loadAllStations());
    }
    expect(screen.getByText('Network Error')).toBeTruthy();
    // Nearby mode has already made one request by now, so the difference is checked: 2 - 1 gives 1
    // there, and 0 - 0 gives 0 in the default mode.
    const before = api.getNearbyStations.mock.calls.length;
    await act(async () => fireEvent.press(screen.getByText('إعادة المحاولة')));
    expect(api.getNearbyStations.mock.calls.length - before).toBe(extraCalls);
  });

  it('after a failed typed search, retry repeats that search', async () => {
    await openApp('/station-list');
    // The first search fails and later ones succeed, so the station can appear only through the
    // retry.
    api.searchStations.mockRejectedValueOnce(new Error('Network Error')).mockResolvedValue([giza]);
    fireEvent.changeText(screen.getByLabelText('ابحث عن محطة'), 'gz');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(300);
    });
    expect(screen.getByText('Network Error')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('إعادة المحاولة')));
    // The second call comes straight from the retry press; the clock is not moved again.
    expect(api.searchStations.mock.calls).toEqual([['gz'], ['gz']]);
    expect(screen.getByText('الجيزة')).toBeTruthy();
  });

  it('clear empties both lists and stays in nearby mode', async () => {
    await withAllStations([giza]);
    api.getNearbyStations.mockResolvedValue([ramses]);
    await openApp('/station-list');
    await act(async () => fireEvent.press(screen.getByLabelText('المحطات القريبة')));
    fireEvent.changeText(screen.getByLabelText('ابحث عن محطة'), 'مصر');
    fireEvent.press(screen.getByLabelText('مسح'));
    const state = container().read(stationProvider).state;
    expect(state.stations).toHaveLength(0);
    expect(state.nearbyStations).toHaveLength(0);
    expect(screen.getByText('ابحث عن محطة أو استخدم الموقع')).toBeTruthy();
    expect(screen.getAllByText('المحطات القريبة').length).toBeGreaterThan(0);
    expect(screen.queryByLabelText('مسح')).toBeNull();
  });

  it('typing searches the server once the rider pauses, and keeps the last non-empty text', async () => {
    await openApp('/station-list');
    // Replies are used in order: the first search gets one station, the second an empty list.
    api.searchStations.mockResolvedValueOnce([giza]).mockResolvedValueOnce([]);
    const field = screen.getByLabelText('ابحث عن محطة');
    // The second change comes before the delay has passed and cancels the first timer, so "g"
    // alone is never sent.
    fireEvent.changeText(field, 'g');
    fireEvent.changeText(field, 'gz');
    await act(async () => {
      // 299 ms is one short of the delay; the single millisecond advanced next makes 300 and
      // releases the search.
      await jest.advanceTimersByTimeAsync(299);
    });
    expect(api.searchStations).not.toHaveBeenCalled();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(api.searchStations.mock.calls).toEqual([['gz']]);
    expect(screen.getByText('الجيزة')).toBeTruthy();
    fireEvent.changeText(field, 'إسكندرية');
    await act(async () => {
      await jest.advanceTimersByTimeAsync(300);
    });
    expect(screen.getByText('لا توجد نتائج')).toBeTruthy();
    fireEvent.changeText(field, '');
    // Emptying the field leaves the shared query at its last non-empty text.
    expect(container().read(stationSearchQueryProvider).value).toBe('إسكندرية');
  });

  it('in nearby mode typing narrows the nearby list on the device', async () => {
    api.getNearbyStations.mockResolvedValue([ramses, giza]);
    await openApp('/station-list');
    fireEvent.press(screen.getByLabelText('المحطات القريبة'));
    await settle();
    fireEvent.changeText(screen.getByLabelText('ابحث عن محطة'), 'gz');
    expect(screen.getByText('الجيزة')).toBeTruthy();
    expect(screen.queryByText('محطة مصر')).toBeNull();
    // The full delay is run out to prove that no server search was waiting behind the local
    // filtering.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(300);
    });
    expect(api.searchStations).not.toHaveBeenCalled();
  });

  it('opened by its route, a tap closes the page with the station JSON', async () => {
    await withAllStations([ramses]);
    await openApp('/train-search');
    let closedWith: unknown = 'open';
    await act(async () => {
      // The push promise settles only when the page closes, so it is not awaited here; its value
      // is captured for the checks after the tap.
      void appRouter.push('/station-list').then((v) => (closedWith = v));
    });
    fireEvent.press(screen.getByText('محطة مصر'));
    await settle();
    expect(getAppRouter().stack).toHaveLength(1);
    expect(Station.fromJson(closedWith)).toEqual(ramses);
    expect(closedWith).toMatchObject({ id: 1, name_ar: 'محطة مصر' });
    // The fixture sets only 5 fields, so 15 keys mean the JSON also carries those it was not
    // given.
    expect(Object.keys(closedWith as object)).toHaveLength(15);
  });

  it('draws only the visible part of a long list', async () => {
    await withAllStations(Array.from({ length: 1000 }, (_, i) => station(i + 1)));
    await openApp('/station-list');
    expect(screen.getByText('محطة 1')).toBeTruthy();
    expect(screen.queryByText('محطة 1000')).toBeNull();
    // The pattern counts mounted rows by name: of 1000 stations, fewer than 100 may be rendered.
    expect(screen.getAllByText(/^محطة \d+$/).length).toBeLessThan(100);
  });
});
