/*
 * Drives the search screen through the running app: text is typed, tabs are pressed or swiped, and
 * the checks look at the requests sent, the widgets shown and the shared provider state. The API
 * is mocked, with answers either ready at once or held back as deferreds, so a test decides when
 * and in which order they arrive. Mocks are programmed before the action that uses them, because a
 * keystroke sends its request immediately.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { getAppRouter } from '../app/router/router';
import { container } from '../app/state';
import { Station } from '../models/station';
import { Train } from '../models/train';
import { SearchTab, searchQueryProvider, searchTabProvider } from '../providers/search_provider';
import { stationProvider } from '../providers/station_provider';
import { trainSearchProvider } from '../providers/train_provider';
import { openApp, settle, signedInScreenTests } from '../../test/app_harness';
import { deferred } from '../../test/fakes';

const api = signedInScreenTests();

/**
 * The number on the card is the id as text, so train(905) can be found by '905'. Entries in fields
 * are spread last and override the defaults.
 */
const train = (id: number, fields: Record<string, unknown> = {}) =>
  Train.fromJson({ id, train_number: `${id}`, train_type: 'talgo', ...fields });
const station = (id: number, fields: Record<string, unknown> = {}) =>
  Station.fromJson({ id, name_ar: `محطة ${id}`, ...fields });

const TRAIN_HINT = 'ابحث برقم القطار أو الاسم...';
const STATION_HINT = 'ابحث عن محطة...';
/**
 * Both hints start with the same word and the screen uses the hint as the field's label, so one
 * pattern finds the field on either tab. The lookup runs again on each call because the label
 * changes with the tab.
 */
const field = () => screen.getByLabelText(/^ابحث/);
/**
 * The async act also lets already resolved promises run on, so a mocked answer is on screen once
 * the await returns.
 */
const typeText = (text: string) => act(async () => fireEvent.changeText(field(), text));
const tab = (name: 'القطارات' | 'المحطات') =>
  act(async () => fireEvent.press(screen.getByRole('tab', { name })));

/**
 * Search is pushed on top of home instead of being opened directly, and settle runs before a test
 * touches the field.
 */
async function openSearch() {
  await openApp('/home');
  await act(async () => void getAppRouter().push('/search'));
  await settle();
}

describe('the global search', () => {
  it('opens on the trains tab with an empty field and its prompt, whatever was searched before', async () => {
    // Leftovers of an earlier visit, put into the shared state before the screen mounts; its mount
    // effect has to overwrite both.
    container().read(searchQueryProvider).set('قديم');
    container().read(searchTabProvider).set(SearchTab.stations);
    await openSearch();
    expect(screen.getByPlaceholderText(TRAIN_HINT)).toBeTruthy();
    expect(field().props.value).toBe('');
    expect(screen.getByText('اكتب رقم القطار أو اسمه للبحث')).toBeTruthy();
    expect(container().read(searchQueryProvider).value).toBe('');
    expect(container().read(searchTabProvider).value).toBe(SearchTab.trains);
  });

  it('searches on every keystroke and keeps only the newest answer', async () => {
    const answers = [deferred<Train[]>(), deferred<Train[]>(), deferred<Train[]>()];
    // Queued values are handed out in call order: answers[0] belongs to '9', answers[1] to '90'
    // and answers[2] to '905'.
    answers.forEach((a) => api.searchTrains.mockReturnValueOnce(a.promise));
    await openSearch();
    await typeText('9');
    await typeText('90');
    await typeText('905');
    expect(api.searchTrains.mock.calls).toEqual([['9'], ['90'], ['905']]);
    expect(screen.getAllByTestId('shimmer-card')).toHaveLength(5);
    // The newest answer arrives first, then the two older ones. If a late answer were stored, 9 or
    // 90 would replace 905 in the list.
    await act(async () => answers[2].resolve([train(905, { name_ar: 'قطار الصعيد' })]));
    await act(async () => answers[0].resolve([train(9)]));
    await act(async () => answers[1].resolve([train(90)]));
    expect(screen.getByText('905')).toBeTruthy();
    expect(screen.getByText('قطار الصعيد')).toBeTruthy();
    // A string query matches the whole text, so neither '90' nor '9' can match the card that reads
    // 905.
    expect(screen.queryByText('90')).toBeNull();
    expect(screen.queryByText('9')).toBeNull();
  });

  it('switching tabs searches the other kind for the same text at once, and back again', async () => {
    api.searchTrains.mockResolvedValue([train(1)]);
    const stations = deferred<Station[]>();
    // Held back so that the loading state can be seen between the tab press and the answer.
    api.searchStations.mockReturnValueOnce(stations.promise);
    await openSearch();
    await typeText('طنطا');
    await tab('المحطات');
    expect(api.searchStations).toHaveBeenCalledWith('طنطا');
    expect(screen.getByPlaceholderText(STATION_HINT)).toBeTruthy();
    expect(screen.getAllByTestId('shimmer-list-item')).toHaveLength(8);
    await act(async () =>
      stations.resolve([station(3, { name_ar: 'طنطا', governorate_ar: 'الغربية' })]),
    );
    expect(screen.getByText('الغربية')).toBeTruthy();
    await tab('القطارات');
    expect(api.searchTrains).toHaveBeenLastCalledWith('طنطا');
    // One call came from typing and one from returning to the tab; moving the pager along with a
    // pressed tab must not add a third.
    expect(api.searchTrains).toHaveBeenCalledTimes(2);
  });

  it('a station answer that comes after a newer station search is dropped across tab switches', async () => {
    const first = deferred<Station[]>();
    const second = deferred<Station[]>();
    api.searchTrains.mockResolvedValue([]);
    api.searchStations.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    await openSearch();
    // The field is still empty, so this switch sends nothing and the first deferred goes to the
    // letter typed next.
    await tab('المحطات');
    await typeText('ط');
    await tab('القطارات');
    // Coming back repeats the station search for the same letter and takes the second deferred,
    // which is then answered before the first.
    await tab('المحطات');
    await act(async () => second.resolve([station(2, { name_ar: 'طنطا' })]));
    await act(async () => first.resolve([station(1, { name_ar: 'طوخ' })]));
    expect(screen.getByText('طنطا')).toBeTruthy();
    expect(screen.queryByText('طوخ')).toBeNull();
  });

  it('a swipe to the other page switches the tab and searches its kind', async () => {
    api.searchTrains.mockResolvedValue([]);
    api.searchStations.mockResolvedValue([]);
    await openSearch();
    await typeText('بنها');
    // Raises the event a native pager sends when a page comes to rest, so the tab changes without
    // a press on the bar.
    const swipeTo = (position: number) =>
      act(async () =>
        fireEvent(screen.getByTestId('pager-view'), 'pageSelected', { nativeEvent: { position } }),
      );
    await swipeTo(1);
    expect(api.searchStations).toHaveBeenCalledWith('بنها');
    expect(screen.getByPlaceholderText(STATION_HINT)).toBeTruthy();
    expect(screen.getByRole('tab', { name: 'المحطات' }).props.accessibilityState.selected).toBe(
      true,
    );
    await swipeTo(0);
    expect(api.searchTrains).toHaveBeenCalledTimes(2);
  });

  it("switching tabs with an empty field sends nothing and shows the tab's prompt", async () => {
    await openSearch();
    await tab('المحطات');
    expect(screen.getByText('اكتب اسم المحطة للبحث')).toBeTruthy();
    expect(api.searchStations).not.toHaveBeenCalled();
    expect(api.searchTrains).not.toHaveBeenCalled();
  });

  it('shows the empty results and the error with a retry of the same search', async () => {
    // One-time values are used up before the lasting one: 'x' gets an empty list, 'xy' the error,
    // and the retry train 7.
    api.searchTrains.mockResolvedValueOnce([]).mockRejectedValueOnce(new Error('Network Error'));
    api.searchTrains.mockResolvedValue([train(7)]);
    await openSearch();
    await typeText('x');
    expect(screen.getByText('لا توجد قطارات مطابقة')).toBeTruthy();
    await typeText('xy');
    expect(screen.getByText('Network Error')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('حاول تاني')));
    expect(api.searchTrains).toHaveBeenLastCalledWith('xy');
    expect(screen.getByText('7')).toBeTruthy();
  });

  it('the clear icon empties the field and both shared lists', async () => {
    api.searchTrains.mockResolvedValue([train(1)]);
    api.searchStations.mockResolvedValue([station(1)]);
    await openSearch();
    await typeText('ab');
    // The switch searches stations for 'ab', so both shared lists are filled before the clear icon
    // is pressed.
    await tab('المحطات');
    await act(async () => fireEvent.press(screen.getByLabelText('مسح')));
    expect(field().props.value).toBe('');
    expect(screen.getByText('اكتب اسم المحطة للبحث')).toBeTruthy();
    // With an empty query the screen shows its prompt whatever the lists hold, so the lists
    // themselves have to be read.
    expect(container().read(trainSearchProvider).state.trains).toEqual([]);
    expect(container().read(stationProvider).state.stations).toEqual([]);
    await tab('القطارات');
    expect(screen.getByText('اكتب رقم القطار أو اسمه للبحث')).toBeTruthy();
  });

  it('a tapped train opens its page; a tapped station opens its page with its JSON', async () => {
    api.searchTrains.mockResolvedValue([train(905)]);
    api.searchStations.mockResolvedValue([station(3, { name_ar: 'طنطا', platform_count: 4 })]);
    // Promises that never settle keep the detail pages loading, which leaves just the navigation
    // to check.
    api.getStationDetail.mockReturnValue(new Promise(() => undefined));
    api.getTrainDetail.mockReturnValue(new Promise(() => undefined));
    await openSearch();
    await typeText('905');
    await act(async () => fireEvent.press(screen.getByText('905')));
    expect(getAppRouter().location).toBe('/trains/905');
    await act(async () => void getAppRouter().pop());
    // Emptying the field first keeps the tab switch from sending a search of its own.
    await typeText('');
    await tab('المحطات');
    await typeText('طن');
    await act(async () => fireEvent.press(screen.getByText('طنطا')));
    expect(getAppRouter().location).toBe('/stations/3');
    // The detail request is still pending, so the platform heading has to come from the JSON
    // pushed along with the address.
    expect(screen.getByText('أرصفة المحطة')).toBeTruthy();
  });
});
