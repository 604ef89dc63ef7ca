/*
 * Drives the train search through the opened app with a faked API client, then checks the result
 * card by itself inside a Paper theme. The search tests fill the shared station holders directly
 * or through the pushed station list, press what the rider would press, and read back both the
 * screen and the providers. An API answer has to be set on the mock before the action that asks
 * for it. Jest's fake clock fixes today's date and steps past dialog fades.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { PaperProvider } from 'react-native-paper';
import { StyleSheet } from 'react-native';
import { AppColors, darkTheme, lightTheme } from '../app/design_system';
import { withOpacity } from '../widgets/common/color';
import { unreadableInks } from '../../test/contrast';
import { container } from '../app/state';
import { appRouter, getAppRouter } from '../app/router/router';
import { Station } from '../models/station';
import { Train, TrainSchedule, TrainTypeBadge, TrainWithSchedule } from '../models/train';
import { settingsProvider } from '../providers/settings_provider';
import { stationProvider } from '../providers/station_provider';
import {
  selectedFromStationProvider,
  selectedToStationProvider,
  trainSearchProvider,
} from '../providers/train_provider';
import { TrainResultCard } from '../widgets/train/train_result_card';
import { DIALOG_FADE_MS } from '../widgets/common/app_dialog';
import { deferred } from '../../test/fakes';
import { openApp, settle, signedInScreenTests } from '../../test/app_harness';

const cairo = Station.fromJson({ id: 1, name_ar: 'القاهرة', name_en: 'Cairo', lat: 30.06 });
const alex = Station.fromJson({
  id: 2,
  name_ar: 'الإسكندرية',
  governorate_ar: 'محافظة الإسكندرية',
});

/**
 * Builds one search result: train 3, number 905, type talgo, 08:15 to 10:45, with no status and no
 * delay. The second argument holds raw API keys and is spread last, so it can add a field such as
 * has_ac or override a default. Leaving out the schedule flag keeps the times; an explicit false
 * removes them.
 */
function entry(
  fields: { id?: number; type?: string; status?: string; delay?: number; schedule?: boolean } = {},
  train: Record<string, unknown> = {},
) {
  return new TrainWithSchedule({
    train: Train.fromJson({
      id: fields.id ?? 3,
      train_number: '905',
      train_type: fields.type ?? 'talgo',
      ...train,
    }),
    schedule:
      fields.schedule === false
        ? undefined
        : new TrainSchedule({ departureTime: '08:15', arrivalTime: '10:45' }),
    todayStatus: fields.status,
    delayMinutes: fields.delay ?? 0,
  });
}

const api = signedInScreenTests();

/**
 * Goes 50 ms past the fade so that it has surely ended, inside act so the resulting updates are
 * applied before the next query.
 */
const fadeOut = () => act(() => jest.advanceTimersByTimeAsync(DIALOG_FADE_MS + 50));

/**
 * Sets a station holder without going through the picker. The act wrapper matters when a mounted
 * screen is already watching the holder.
 */
const choose = (holder: typeof selectedFromStationProvider, station: Station | null) =>
  act(() => container().read(holder).set(station));

describe('station fields and the picker', () => {
  it.each([
    [false, AppColors.primary],
    [true, AppColors.primaryLight],
  ])('the swap arrow stays visible with dark mode %s', async (dark, colour) => {
    await openApp('/train-search');
    // The setting changes while the screen is open, so the arrow has to follow the theme and not
    // keep the colour it was first drawn with.
    await act(() => container().read(settingsProvider).setDarkMode(dark));
    const swap = screen.getByLabelText('تبديل المحطتين');
    expect(within(swap).UNSAFE_getByType(MaterialIcons).props.color).toBe(colour);
  });

  it('picks both stations through the pushed station list, which hands back the JSON', async () => {
    api.getAllStations.mockResolvedValue([cairo, alex]);
    await container().read(stationProvider).loadAllStations();
    await openApp('/train-search');

    fireEvent.press(screen.getByLabelText('من، اختر المحطة'));
    // Two entries mean the station list was pushed on top of the search; one entry further down
    // means that choosing a row closed it again.
    expect(getAppRouter().stack).toHaveLength(2);
    expect(await screen.findByText('المحطات')).toBeTruthy();
    fireEvent.press(screen.getByText('القاهرة'));
    await settle();
    expect(getAppRouter().stack).toHaveLength(1);
    expect(screen.getByLabelText('من، القاهرة')).toBeTruthy();
    const picked = container().read(selectedFromStationProvider).value;
    // Equal in content but not the same object: the list hands back JSON and the search side
    // builds a new Station from it.
    expect(picked).toEqual(cairo);
    expect(picked).not.toBe(cairo);

    fireEvent.press(screen.getByLabelText('إلى، اختر المحطة'));
    fireEvent.press(screen.getByText('الإسكندرية'));
    await settle();
    expect(container().read(selectedToStationProvider).value?.id).toBe(2);
  });

  // The departure starts as station 2, so an expected 1 means the returned value was taken and an
  // expected 2 means it was ignored. The array does contain a valid station map, but is refused
  // because it is not a map itself.
  it.each([
    ['a JSON map', () => cairo.toJson(), 1],
    ['nothing (the rider went back)', () => undefined, 2],
    ['a value that is not a map', () => [cairo.toJson()], 2],
  ])('a picker that closes with %s', async (_, value, expectedId) => {
    await choose(selectedFromStationProvider, alex);
    await openApp('/train-search');
    fireEvent.press(screen.getByLabelText('من، الإسكندرية'));
    // Closes the pushed list by hand, which lets the test return values that pressing a row would
    // not give.
    await act(async () => appRouter.pop(value()));
    expect(container().read(selectedFromStationProvider).value?.id).toBe(expectedId);
  });

  it('swap moves an empty departure like any other value', async () => {
    await choose(selectedFromStationProvider, cairo);
    await openApp('/train-search');
    fireEvent.press(screen.getByLabelText('تبديل المحطتين'));
    expect(container().read(selectedFromStationProvider).value).toBeNull();
    // Swap passes the Station object itself across, so identity is checked here, unlike after a
    // pick.
    expect(container().read(selectedToStationProvider).value).toBe(cairo);
    expect(screen.getByLabelText('من، اختر المحطة')).toBeTruthy();
    expect(screen.getByLabelText('إلى، القاهرة')).toBeTruthy();
  });
});

describe('searching', () => {
  it('refuses with a snack bar while a station is missing, and sends nothing', async () => {
    // Setting one end alone is enough to show that both are required.
    await choose(selectedFromStationProvider, cairo);
    await openApp('/train-search');
    fireEvent.press(screen.getByText('بحث'));
    expect(screen.getByText('يرجى اختيار محطات القيام والوصول')).toBeTruthy();
    expect(api.getTrainsByRoute).not.toHaveBeenCalled();
  });

  it('sends the route without a day, shows the spinner, then the results', async () => {
    await choose(selectedFromStationProvider, cairo);
    await choose(selectedToStationProvider, alex);
    // The test settles this promise itself, which holds the request open long enough to see the
    // spinner between the press and the answer.
    const answer = deferred<TrainWithSchedule[]>();
    api.getTrainsByRoute.mockReturnValue(answer.promise);
    await openApp('/train-search');
    expect(screen.getByText('لا توجد قطارات لهذه الرحلة')).toBeTruthy();
    expect(screen.getByText('تاريخ الرحلة (اختياري)')).toBeTruthy();

    fireEvent.press(screen.getByText('بحث'));
    // The screen hands the provider null for a day that was not chosen, and the client must
    // receive undefined in its place.
    expect(api.getTrainsByRoute).toHaveBeenCalledWith(1, 2, undefined);
    expect(screen.getByLabelText('جار البحث')).toBeTruthy();
    await act(async () => answer.resolve([entry({ id: 3, status: 'on_time' })]));
    expect(screen.getByText('905')).toBeTruthy();
    expect(screen.getByText('في الموعد')).toBeTruthy();

    fireEvent.press(screen.getByText('905'));
    expect(appRouter.location).toBe('/trains/3');
  });

  it('offers today to 30 days ahead, shows d/m/yyyy and sends yyyy-mm-dd', async () => {
    // Months count from 0 in this constructor, so this is 20 February 2026. Even at 23:30 the
    // first day offered must still be the 20th.
    jest.setSystemTime(new Date(2026, 1, 20, 23, 30));
    await choose(selectedFromStationProvider, cairo);
    await choose(selectedToStationProvider, alex);
    api.getTrainsByRoute.mockResolvedValue([]);
    await openApp('/train-search');

    fireEvent.press(screen.getByLabelText('تاريخ الرحلة (اختياري)'));
    // The pattern wants one word followed by a 2026 date, the form of the list's rows, so the date
    // field's own label is not counted.
    const days = screen
      .getAllByLabelText(/^\S+ \d+\/\d+\/2026$/)
      .map((n) => n.props.accessibilityLabel);
    // Today and 30 more days make 31 rows. February 2026 has 28 days, so 8 steps from the 20th
    // reach its end and the other 22 lead to 22 March.
    expect(days).toHaveLength(31);
    expect(days[0]).toBe('الجمعة 20/2/2026');
    expect(days[30]).toBe('الأحد 22/3/2026');
    fireEvent.press(screen.getByLabelText('الخميس 5/3/2026'));
    // The page behind is read again once the list has faded out.
    await fadeOut();
    expect(screen.getByText('5/3/2026')).toBeTruthy();

    await act(async () => fireEvent.press(screen.getByText('بحث')));
    expect(api.getTrainsByRoute).toHaveBeenCalledWith(1, 2, '2026-03-05');
  });

  it('a cancelled date list keeps the chosen day', async () => {
    jest.setSystemTime(new Date(2026, 11, 30, 8, 0));
    await openApp('/train-search');
    fireEvent.press(screen.getByLabelText('تاريخ الرحلة (اختياري)'));
    fireEvent.press(screen.getByLabelText('الخميس 31/12/2026'));
    await fadeOut();
    // Once a day is chosen the field is labelled with the bare date, without the weekday the rows
    // carry, so this press reopens the list and does not hit a row.
    fireEvent.press(screen.getByLabelText('31/12/2026'));
    // The reopened list has to mark the earlier choice, which shows that the field passes its date
    // back in.
    expect(screen.getByRole('radio', { name: 'الخميس 31/12/2026', checked: true })).toBeTruthy();
    fireEvent.press(screen.getByText('إلغاء'));
    await fadeOut();
    expect(screen.getByText('31/12/2026')).toBeTruthy();
  });

  it('a failed search shows its error text and no list', async () => {
    await choose(selectedFromStationProvider, cairo);
    await choose(selectedToStationProvider, alex);
    api.getTrainsByRoute.mockRejectedValue(new Error('Request failed with status code 500'));
    await openApp('/train-search');
    await act(async () => fireEvent.press(screen.getByText('بحث')));
    expect(screen.getByText('Request failed with status code 500')).toBeTruthy();
    // The empty-list message must stay away, or a failed request would read as a route without
    // trains.
    expect(screen.queryByText('لا توجد قطارات لهذه الرحلة')).toBeNull();
  });

  it('opens on whatever the shared list holds, such as a text search without times', async () => {
    api.searchTrains.mockResolvedValue([entry().train]);
    // The search provider is shared, so results from another kind of search are already there when
    // the screen opens. This one answers bare trains with no schedule or status, hence no times
    // and no chip.
    await container().read(trainSearchProvider).searchTrains('905');
    await openApp('/train-search');
    expect(screen.getByText('905')).toBeTruthy();
    expect(screen.queryByText('القيام')).toBeNull();
    expect(screen.queryByTestId('train-status-chip')).toBeNull();
  });
});

describe('result card', () => {
  // Draws the card with just a Paper theme around it, light unless the test passes another.
  const renderCard = (e: TrainWithSchedule, theme = lightTheme) =>
    render(
      <PaperProvider theme={theme}>
        <TrainResultCard entry={e} onPress={jest.fn()} />
      </PaperProvider>,
    );

  const chip = () => screen.getByTestId('train-status-chip');
  const chipIcon = () => within(chip()).UNSAFE_getByType(MaterialIcons).props;

  // The chip is tinted with the status's hue; its icon and words take that hue's readable shade.
  it.each([
    ['on_time', 0, 'في الموعد', '#388E3C', 'check-circle'],
    ['arrived', 0, 'وصل', '#388E3C', 'info'],
    ['delayed', 12, 'متأخر 12 دقيقة', '#F9A825', 'access-time'],
    ['cancelled', 0, 'ملغي', '#D32F2F', 'cancel'],
    ['running', 0, 'في الطريق', '#9E9E9E', 'info'],
  ])('status %s with delay %i reads "%s"', (status, delay, text, hue, icon) => {
    for (const theme of [lightTheme, darkTheme]) {
      renderCard(entry({ status, delay }), theme);
      expect(screen.getByText(text)).toBeTruthy();
      expect(chipIcon()).toMatchObject({ name: icon });
      // The background is the same hue at one tenth opacity in both themes; what may differ
      // between them is the shade of the icon and words.
      expect(StyleSheet.flatten(chip().props.style).backgroundColor).toBe(withOpacity(hue, 0.1));
      // The tint is see-through, so contrast depends on the card colour beneath it, which is
      // passed in. An empty list is a pass.
      expect(unreadableInks(chip(), theme.app.card)).toEqual([]);
      screen.unmount();
    }
  });

  it.each(['talgo', 'vip', 'turbo', 'express_ac', 'express_ordinary', 'sleeper', 'other'])(
    'the %s type badge reads on its tint in both themes',
    (type) => {
      for (const theme of [lightTheme, darkTheme]) {
        renderCard(entry({ type }), theme);
        // The badge is reached as the parent of its label, so this lookup depends on the label
        // sitting directly inside the tinted view.
        const badge = screen.getByText(TrainTypeBadge.forType(type).label).parent!;
        expect(unreadableInks(badge, theme.app.card)).toEqual([]);
        screen.unmount();
      }
    },
  );

  it('without status, schedule or amenities shows only the number, badge and name', () => {
    renderCard(entry({ schedule: false }, { name_ar: 'تالجو الإسكندرية', has_ac: false }));
    expect(screen.queryByTestId('train-status-chip')).toBeNull();
    expect(screen.queryByText('القيام')).toBeNull();
    expect(screen.queryByText('مكيف')).toBeNull();
    expect(screen.getByText('تالجو')).toBeTruthy();
    expect(screen.getByText('تالجو الإسكندرية')).toBeTruthy();
  });

  it('shows the times, and air conditioning before Wi-Fi', () => {
    renderCard(entry({}, { has_ac: true, has_wifi: true }));
    expect(screen.getByText('08:15')).toBeTruthy();
    expect(screen.getByText('10:45')).toBeTruthy();
    // Matches come back in tree order, so comparing the whole array checks the order of the two
    // labels and not just their presence.
    const labels = screen.getAllByText(/^(مكيف|واي فاي)$/).map((n) => n.props.children);
    expect(labels).toEqual(['مكيف', 'واي فاي']);
  });

  // Types are matched with their exact case: vip has its own badge, while VIP is unknown and falls
  // back to the general word for a train.
  it.each([
    ['VIP', 'قطار'],
    ['vip', 'VIP'],
    ['express_ac', 'مكيف'],
  ])('the badge of type %s reads %s', (type, label) => {
    renderCard(entry({ type }));
    expect(screen.getByText(label)).toBeTruthy();
  });
});
