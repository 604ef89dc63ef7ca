/*
 * Runs the app from its router against a fake API and checks the home shell, its tabs and what
 * they keep or reload. Each test starts with fake timers, a fresh API and a guest session; it then
 * stubs answers, may set providers through the shared container, and only after that opens the
 * app, because opening already sends requests. Time moves only when a test advances it.
 */
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { container } from '../../app/state';
import { appRouter, getAppRouter } from '../../app/router/router';
import * as Location from 'expo-location';
import { TrainPosition } from '../../models/gps';
import type { NewsListResponse } from '../../models/news';
import { Station } from '../../models/station';
import { User } from '../../models/user';
import { authProvider, AuthStatus } from '../../providers/auth_provider';
import { homeTabProvider } from '../../providers/home_tab_provider';
import { newsListProvider } from '../../providers/news_provider';
import { notificationsListProvider } from '../../providers/notification_provider';
import { discussionsListProvider } from '../../providers/discussion_provider';
import { lostFoundProvider } from '../../providers/lost_found_provider';
import { settingsProvider } from '../../providers/settings_provider';
import { stationProvider } from '../../providers/station_provider';
import {
  selectedFromStationProvider,
  selectedToStationProvider,
} from '../../providers/train_provider';
import { lostFoundItem, newsPage, notification } from '../../../test/community_fixtures';
import { openApp, settle, signedIn, switchIsOn } from '../../../test/app_harness';
import { deferred, fakeApi, secureValues as secure, type FakeApi } from '../../../test/fakes';

/**
 * The name is built from the id, so station(3) is found on the screen as "محطة 3".
 */
const station = (id: number) => Station.fromJson({ id, name_ar: `محطة ${id}` });
/**
 * Trip 1 becomes train "901", trip 2 "902". The place is the same for all, as the tests here only
 * count trains.
 */
const trainAt = (tripInstanceId: number) =>
  new TrainPosition({
    tripInstanceId,
    trainNumber: String(900 + tripInstanceId),
    lat: 30.5,
    lng: 31,
    riderCount: 2,
    confidence: 'high',
    lastUpdate: new Date(),
  });

/**
 * Replaced before every test, so stubs and call counts do not carry over. Helpers read the
 * variable when they run and so reach the current fake.
 */
let api: FakeApi;

/** A restored session of `user`: the guest marker, or a server token the server confirms. */
async function signedInAs(user: User | 'guest'): Promise<void> {
  // The answer has to be ready before the session is restored, since that is when the server is
  // asked to confirm the user.
  if (user !== 'guest') api.getCurrentUser.mockResolvedValue(user);
  await signedIn(api, [], user === 'guest' ? 0 : user.id);
}

beforeEach(async () => {
  // Installed first, so that timers started while the session is restored already run on the fake
  // clock.
  jest.useFakeTimers();
  api = fakeApi({}, { unstubbed: 'pending' });
  // Every test begins as a guest. Those that need a user sign in again over this session before
  // they open the app.
  await signedInAs('guest');
});
// Restoring the mocks takes the spy off the shared router's push, which would otherwise stay in
// place for later tests.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The bottom bar's selected destinations, by label. */
const selectedTab = () =>
  screen
    .getAllByRole('tab')
    .filter((t) => t.props.accessibilityState?.selected && t.props.accessibilityLabel)
    .map((t) => t.props.accessibilityLabel);

/**
 * The press runs inside an async act, so the state changes and promises it sets off are worked
 * through before the next check.
 */
const chooseTab = (label: string) =>
  act(async () => fireEvent.press(screen.getByRole('tab', { name: label })));

describe('home shell', () => {
  it.each([
    ['بحث', 'البحث عن رحلة'],
    ['خريطة', 'الخريطة المباشرة'],
    ['المجتمع', 'النقاشات'],
    ['حسابي', 'تسجيل الخروج'],
  ])('the bar switches to "%s", and the home tab comes back anew', async (label, shows) => {
    api.getAllStations.mockResolvedValue([]);
    await openApp('/home');
    await chooseTab(label);
    expect(screen.getByText(shows)).toBeTruthy();
    // The quick-actions heading belongs to the home tab, so its absence shows that the tab was
    // taken down and not just covered.
    expect(screen.queryByText('إجراءات سريعة')).toBeNull();
    // The community view has a selected tab of its own, but without an accessibility label, so the
    // helper's filter leaves it out and one name remains.
    expect(selectedTab()).toEqual([label]);
    // Tabs are provider state and not routes, so the location stays the same whichever one is
    // shown.
    expect(appRouter.location).toBe('/home');

    await chooseTab('الرئيسية');
    expect(screen.getByText('إجراءات سريعة')).toBeTruthy();
    // Created again, so it loads all stations again.
    expect(api.getAllStations).toHaveBeenCalledTimes(2);
  });

  it('any other tab value shows the home tab', async () => {
    // The bar has numbers 0 to 4, so 7 matches no destination.
    container().read(homeTabProvider).set(7);
    await openApp('/home');
    expect(screen.getByText('إجراءات سريعة')).toBeTruthy();
  });

  it('keeps the chosen tab across logout and login', async () => {
    await openApp('/home');
    await chooseTab('حسابي');
    await act(async () => fireEvent.press(screen.getByText('تسجيل الخروج')));
    expect(appRouter.location).toBe('/login');

    fireEvent.press(screen.getByText('تصفح بدون حساب'));
    // Going back in as a guest needs some time to pass, and the fake clock stands still until it
    // is moved.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(200);
    });
    expect(appRouter.location).toBe('/home');
    // The tab number lives in a provider that logging out leaves alone, so the shell returns to
    // the profile and not to home.
    expect(selectedTab()).toEqual(['حسابي']);
    expect(screen.getByText('تسجيل الخروج')).toBeTruthy();
  });
});

describe('home tab', () => {
  it('opening loads the active trains and the first news page itself, and shows them', async () => {
    api.getActiveTrainPositions.mockResolvedValue([trainAt(1), trainAt(2), trainAt(3)]);
    api.getNews.mockResolvedValue(newsPage(1, 20));
    await openApp('/home');
    await settle();
    expect(screen.getByText('3 قطار متحرك الآن')).toBeTruthy();
    // Twenty items are loaded, yet the strip shows only three of them as buttons.
    expect(within(screen.getByTestId('latest-news')).getAllByRole('button')).toHaveLength(3);
    // Comparing the whole call list checks the arguments and also that opening the tab asks just
    // once.
    expect(api.getNews.mock.calls).toEqual([[1, 20]]);
  });

  it('nothing shared and no news: 0 trains, "لا توجد أخبار" and a bell without badge', async () => {
    api.getActiveTrainPositions.mockResolvedValue([]);
    api.getNews.mockResolvedValue(newsPage(1, 0));
    await openApp('/home');
    await settle();
    expect(screen.getByText('0 قطار متحرك الآن')).toBeTruthy();
    expect(screen.getByText('لا توجد أخبار')).toBeTruthy();
    expect(screen.queryByTestId('notification-badge')).toBeNull();
    expect(selectedTab()).toEqual(['الرئيسية']);
    // The bell reads what is already loaded and sends no request, so no badge here means nothing
    // was loaded, not that the server said zero.
    expect(api.getNotifications).not.toHaveBeenCalled();
  });

  it('the count follows trains that start sharing every 30 seconds while the tab is shown, and stops after', async () => {
    api.getActiveTrainPositions.mockResolvedValue([]);
    await openApp('/home');
    expect(screen.getByText('0 قطار متحرك الآن')).toBeTruthy();
    // The answer changes while the tab is open, so the new number can only come from a later
    // request.
    api.getActiveTrainPositions.mockResolvedValue([trainAt(1), trainAt(2)]);
    await act(() => jest.advanceTimersByTimeAsync(30_000));
    expect(screen.getByText('2 قطار متحرك الآن')).toBeTruthy();
    await chooseTab('حسابي');
    // Counted after leaving the tab. Five minutes would hold ten rounds of 30 seconds, so polling
    // that went on would clearly raise the number.
    const asked = api.getActiveTrainPositions.mock.calls.length;
    await act(() => jest.advanceTimersByTimeAsync(5 * 60_000));
    expect(api.getActiveTrainPositions).toHaveBeenCalledTimes(asked);
  });

  it('a pull to refresh asks again for the trains and the news, keeping the cards until page 1 comes', async () => {
    api.getActiveTrainPositions.mockResolvedValue([trainAt(1)]);
    api.getNews.mockResolvedValue(newsPage(1, 20));
    await openApp('/home');
    await settle();
    // A function, so each use looks the strip up in the current tree. A query kept from before the
    // navigation could point at an old one.
    const strip = () => within(screen.getByTestId('latest-news'));
    await act(async () => fireEvent.press(strip().getByText('خبر 2')));
    expect(appRouter.location).toBe('/news/2');
    expect(screen.queryByText('الخبر غير متوفر')).toBeNull();
    await act(async () => appRouter.pop());

    // The reload stays open until the test resolves it, which makes it possible to check what is
    // shown in between.
    const page = deferred<NewsListResponse>();
    api.getNews.mockReturnValueOnce(page.promise);
    api.getActiveTrainPositions.mockResolvedValue([trainAt(1), trainAt(2)]);
    // No pull gesture is made here; the handler is taken from the scroll view's refresh control
    // and called directly.
    const { refreshControl } = screen.getByTestId('home-tab').props;
    await act(async () => refreshControl.props.onRefresh());
    // The old cards are still there although the reload has not answered, and the train count has
    // already moved to 2, so neither waits for the other.
    expect(strip().getByText('خبر 1')).toBeTruthy();
    expect(screen.getByText('2 قطار متحرك الآن')).toBeTruthy();
    await act(async () => page.resolve(newsPage(1, 2)));
    expect(strip().getAllByRole('button')).toHaveLength(2);
    // One call from opening and one from the refresh. Visiting an article and coming back added
    // none.
    expect(api.getNews).toHaveBeenCalledTimes(2);
  });

  it('a failed reload keeps the news cards and shows no error text', async () => {
    api.getNews.mockResolvedValue(newsPage(1, 20));
    await openApp('/home');
    await settle();
    // Rejects one call only. The first load has already succeeded, so it is the reload that fails.
    api.getNews.mockRejectedValueOnce(new Error('Network Error'));
    const { refreshControl } = screen.getByTestId('home-tab').props;
    await act(async () => refreshControl.props.onRefresh());
    expect(within(screen.getByTestId('latest-news')).getAllByRole('button')).toHaveLength(3);
    expect(screen.queryByText('Network Error')).toBeNull();
  });

  it.each([
    ['loading', 'a spinner', () => new Promise(() => undefined)],
    ['failed', 'nothing', () => Promise.reject(new Error('Network Error'))],
  ])('while the news are %s the block shows %s', async (_, shows, answer) => {
    // The answer is a function, so the rejected promise is made when the news are asked for and
    // not earlier, when nobody would handle it.
    api.getNews.mockImplementation(answer);
    // With the nearby stations answered, a spinner found below does not come from waiting for
    // them.
    api.getNearbyStations.mockResolvedValue([]);
    await openApp('/home');
    await settle();
    expect(screen.queryByText('لا توجد أخبار')).toBeNull();
    // One check serves both rows: the spinner must be there for the loading row and must be
    // missing for the failed one.
    expect(screen.queryByLabelText('جار التحميل') != null).toBe(shows === 'a spinner');
    expect(screen.queryByText('Network Error')).toBeNull();
  });

  it('the bell counts the unread notifications loaded and opens the notifications', async () => {
    // Indexes 0, 1 and 2 are unread and the other seven are read, so the badge must say 3 and not
    // 10.
    const list = Array.from({ length: 10 }, (_, i) => notification(i + 1, { isRead: i >= 3 }));
    api.getNotifications.mockResolvedValue(list);
    // Loaded by hand because the home tab never asks for notifications itself.
    await container().read(notificationsListProvider).loadNotifications();
    await openApp('/home');
    expect(within(screen.getByTestId('notification-badge')).getByText('3')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByLabelText('الإشعارات، 3 غير مقروءة')));
    expect(appRouter.location).toBe('/notifications');
  });

  it('the active-trains card opens the live map', async () => {
    await openApp('/home');
    await act(async () => fireEvent.press(screen.getByText('0 قطار متحرك الآن')));
    expect(appRouter.location).toBe('/live-map');
  });

  it.each([
    ['بحث رحلة', '/home', ['/home']],
    ['إبلاغ', '/reports/new', ['/home', '/reports/new']],
    ['المساعد', '/chat', ['/home', '/chat']],
  ])('quick action "%s"', async (label, location, stack) => {
    await openApp('/home');
    await act(async () => fireEvent.press(screen.getByText(label)));
    // The search action only changes the tab, so the stack keeps its single entry. The other two
    // push a page on top of home.
    expect(appRouter.location).toBe(location);
    expect(getAppRouter().stack.map((e) => e.location)).toEqual(stack);
  });

  it('"بحث رحلة" switches to the search tab and the bar follows', async () => {
    await openApp('/home');
    await act(async () => fireEvent.press(screen.getByText('بحث رحلة')));
    // This text belongs to the search view, so the test checks the content as well as the marking
    // in the bar.
    expect(screen.getByText('اختر محطة القيام والوصول')).toBeTruthy();
    expect(selectedTab()).toEqual(['بحث']);
  });
});

describe('nearby stations', () => {
  it('shows the first five of twelve nearby stations; a tap opens one with its data', async () => {
    const twelve = Array.from({ length: 12 }, (_, i) => station(i + 1));
    api.getNearbyStations.mockResolvedValue(twelve);
    await container().read(stationProvider).getNearbyStations();
    await openApp('/home');
    const list = within(screen.getByTestId('nearby-stations'));
    // Twelve are loaded and five are listed, so station 5 is the last one shown and station 6 must
    // be missing.
    expect(list.getAllByRole('button')).toHaveLength(5);
    expect(list.getByText('محطة 5')).toBeTruthy();
    expect(list.queryByText('محطة 6')).toBeNull();

    // The spy still calls the real push, so the location checked below changes as usual.
    const push = jest.spyOn(appRouter, 'push');
    await act(async () => fireEvent.press(list.getByText('محطة 3')));
    // Index 2 of the array is station 3. Its JSON travels with the path, so the station page is
    // given the data along with the id.
    expect(push).toHaveBeenCalledWith('/stations/3', twelve[2].toJson());
    expect(appRouter.location).toBe('/stations/3');
  });

  it('"عرض الكل" opens the station list, and the news one the news', async () => {
    api.getNearbyStations.mockResolvedValue([station(1)]);
    await container().read(stationProvider).getNearbyStations();
    await openApp('/home');
    // Both blocks use the same words for their link, so the two are told apart by order alone:
    // news first, stations second.
    const [news, stations] = screen.getAllByText('عرض الكل');
    await act(async () => fireEvent.press(stations));
    expect(appRouter.location).toBe('/station-list');
    await act(async () => appRouter.pop());
    await act(async () => fireEvent.press(news));
    expect(appRouter.location).toBe('/news');
  });

  it('asks for the position, then for the stations within 10 km of it', async () => {
    api.getNearbyStations.mockResolvedValue([station(1), station(2)]);
    await openApp('/home');
    await settle();
    // Where the device is (the location module's answer in the test set-up), not central Cairo.
    expect(api.getNearbyStations.mock.calls).toEqual([[30.0626, 31.2497, 10]]);
    expect(within(screen.getByTestId('nearby-stations')).getByText('محطة 2')).toBeTruthy();
    expect(screen.queryByText('فعّل الموقع لمعرفة المحطات القريبة')).toBeNull();
  });

  it('also fills the shared list of all stations, which the pickers offer', async () => {
    // A different call from the nearby one: the tab fills the full list in the same provider,
    // without any picker having been opened.
    api.getAllStations.mockResolvedValue([station(1), station(2)]);
    await openApp('/home');
    await settle();
    expect(container().read(stationProvider).state.stations).toHaveLength(2);
  });

  it.each([
    [
      'the permission refused',
      () =>
        jest
          .mocked(Location.requestForegroundPermissionsAsync)
          .mockResolvedValueOnce({ status: 'denied', granted: false } as never),
    ],
    [
      'the location off',
      () => jest.mocked(Location.hasServicesEnabledAsync).mockResolvedValueOnce(false),
    ],
  ])('with %s: the prompt and no request; its retry asks again', async (_, refuse) => {
    // Set before the app opens, as opening is what asks for the location. It holds for one call,
    // so the retry gets the set-up's normal answer.
    refuse();
    api.getNearbyStations.mockResolvedValue([station(4)]);
    await openApp('/home');
    await settle();
    expect(screen.getByText('فعّل الموقع لمعرفة المحطات القريبة')).toBeTruthy();
    // Without a position there is nothing to search around, so the request must not be sent at
    // all.
    expect(api.getNearbyStations).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByText('إعادة المحاولة')));
    await settle();
    expect(within(screen.getByTestId('nearby-stations')).getByText('محطة 4')).toBeTruthy();
    expect(screen.queryByText('فعّل الموقع لمعرفة المحطات القريبة')).toBeNull();
  });

  it('nothing near: a text saying so, not the prompt', async () => {
    api.getNearbyStations.mockResolvedValue([]);
    await openApp('/home');
    await settle();
    // An empty answer and a missing position look alike in the data but need different words, as
    // only the second can be solved by turning the location on.
    expect(screen.getByText('لا توجد محطات قريبة منك')).toBeTruthy();
    expect(screen.queryByText('فعّل الموقع لمعرفة المحطات القريبة')).toBeNull();
  });

  it.each([
    [
      'the request fails',
      'Request failed with status code 502',
      () =>
        api.getNearbyStations.mockRejectedValueOnce(
          new Error('Request failed with status code 502'),
        ),
    ],
    [
      'no position comes within 10 s',
      'لم يتحدد الموقع خلال 10 ثوانٍ',
      () =>
        jest
          .mocked(Location.getCurrentPositionAsync)
          .mockReturnValueOnce(new Promise(() => undefined)),
    ],
  ])('when %s: the error and a retry, which asks again', async (_, text, fail) => {
    // The one-time failure is used up first. The normal answer set on the next line does not
    // replace it and serves the retry.
    fail();
    api.getNearbyStations.mockResolvedValue([station(6)]);
    await openApp('/home');
    // Ten seconds bring the stalled position to its limit. The failed request needs no such wait
    // and simply still shows its error.
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    expect(screen.getByText(text)).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' })));
    await settle();
    expect(within(screen.getByTestId('nearby-stations')).getByText('محطة 6')).toBeTruthy();
    expect(screen.queryByText(text)).toBeNull();
  });

  it('a page pushed over the home tab does not load the stations again when it closes', async () => {
    api.getAllStations.mockResolvedValue([]);
    await openApp('/home');
    await act(async () => fireEvent.press(screen.getByText('المساعد')));
    await act(async () => appRouter.pop());
    expect(appRouter.location).toBe('/home');
    // A pushed page lies over the home tab, which stays mounted, so nothing loads again. Switching
    // tabs is different: that creates the tab anew.
    expect(api.getAllStations).toHaveBeenCalledTimes(1);
  });
});

describe('search tab', () => {
  // The bar has a destination of the same name, but its role is tab, so asking for a button finds
  // only the one that starts the search.
  const searchButton = () => screen.getByRole('button', { name: 'بحث' });

  /** Opens the picker from a card and taps a station of the list, or closes it without one. */
  async function pick(card: 'من' | 'إلى', name: string | null) {
    // A card's label starts with its side and an Arabic comma, followed by the station or the
    // prompt. Matching the start finds the card in either state.
    await act(async () => fireEvent.press(screen.getByLabelText(new RegExp(`^${card}،`))));
    expect(getAppRouter().stack.at(-1)?.name).toBe('station-picker');
    await act(async () => {
      if (name) fireEvent.press(screen.getByText(name));
      else appRouter.pop();
    });
  }

  // The order matters: the answer is stubbed and the tab set to 1, the search, before opening. The
  // explicit load then makes sure the picker has stations to offer.
  beforeEach(async () => {
    api.getAllStations.mockResolvedValue([station(1), station(2)]);
    container().read(homeTabProvider).set(1);
    await openApp('/home');
    await act(() => container().read(stationProvider).loadAllStations());
  });

  it('"بحث" is enabled only with both stations, and opens the train search', async () => {
    expect(screen.getAllByText('اختر المحطة')).toHaveLength(2);
    await pick('من', 'محطة 1');
    expect(screen.getByLabelText('من، محطة 1')).toBeTruthy();
    // One station is chosen and the other is missing. The press that follows shows that the button
    // really does nothing, not just that it is marked disabled.
    expect(searchButton()).toBeDisabled();
    await act(async () => fireEvent.press(searchButton()));
    expect(appRouter.location).toBe('/home');

    await pick('إلى', 'محطة 2');
    expect(container().read(selectedToStationProvider).value?.id).toBe(2);
    expect(searchButton()).toBeEnabled();
    await act(async () => fireEvent.press(searchButton()));
    expect(appRouter.location).toBe('/train-search');
    expect(screen.getByLabelText('من، محطة 1')).toBeTruthy();
    expect(screen.getByLabelText('إلى، محطة 2')).toBeTruthy();
  });

  it('a picker closed without a choice leaves the station as it was', async () => {
    await pick('من', 'محطة 1');
    await pick('من', null);
    expect(container().read(selectedFromStationProvider).value?.id).toBe(1);
  });

  it('swap with only a departure moves it to the arrival and empties the departure', async () => {
    await pick('من', 'محطة 1');
    await act(async () => fireEvent.press(screen.getByLabelText('تبديل المحطتين')));
    // The swap exchanges both values, an empty one included: station 1 and nothing become nothing
    // and station 1.
    expect(container().read(selectedFromStationProvider).value).toBeNull();
    expect(container().read(selectedToStationProvider).value?.id).toBe(1);
    expect(screen.getByLabelText('من، اختر المحطة')).toBeTruthy();
    expect(screen.getByLabelText('إلى، محطة 1')).toBeTruthy();
  });

  it('the chosen stations are still chosen when the tab is shown again', async () => {
    await pick('من', 'محطة 2');
    // Leaving destroys the search view, so the choice can survive only because the station
    // providers hold it.
    await chooseTab('الرئيسية');
    await chooseTab('بحث');
    expect(screen.getByLabelText('من، محطة 2')).toBeTruthy();
  });
});

describe('community tab', () => {
  const openCommunity = async () => {
    // Number 3 is the community entry of the bar.
    container().read(homeTabProvider).set(3);
    await openApp('/home');
  };

  it('before any community screen was opened, the three views are empty', async () => {
    await openCommunity();
    expect(screen.getByText('لا توجد نقاشات بعد')).toBeTruthy();
    // All three views are rendered at once inside the pager, so the texts of pages not in front
    // are found as well.
    expect(screen.getByText('لا توجد أخبار بعد')).toBeTruthy();
    expect(screen.getByText('لا توجد عناصر')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('أبلغ عن مفقودات')));
    expect(appRouter.location).toBe('/lost-found/new');
    // The tab shows stored state and loads nothing itself, so opening it must not reach these two
    // calls.
    expect(api.getDiscussions).not.toHaveBeenCalled();
    expect(api.getLostFoundItems).not.toHaveBeenCalled();
  });

  it('lists the first five of eight lost-and-found items; a row opens its item', async () => {
    // Only index 1, which is item 2, is resolved. Among the five rows shown that makes one "تم
    // الحل" and four "مفتوح".
    const eight = Array.from({ length: 8 }, (_, i) =>
      lostFoundItem(i + 1, {
        itemType: i % 2 ? 'found' : 'lost',
        status: i === 1 ? 'resolved' : 'open',
      }),
    );
    api.getLostFoundItems.mockResolvedValue(eight);
    // The fake answers with all eight items whatever type is asked for, so found items are in the
    // list too.
    await container().read(lostFoundProvider).loadItems('lost');
    await openCommunity();
    expect(screen.getByText('عنصر 5')).toBeTruthy();
    expect(screen.queryByText('عنصر 6')).toBeNull();
    expect(screen.getAllByText('تم الحل')).toHaveLength(1);
    expect(screen.getAllByText('مفتوح')).toHaveLength(4);
    await act(async () => fireEvent.press(screen.getByText('عنصر 4')));
    expect(appRouter.location).toBe('/lost-found/4');
  });

  it('shows the error texts of the states it reads, without a retry', async () => {
    api.getDiscussions.mockRejectedValue(new Error('discussions down'));
    api.getNews.mockRejectedValue(new Error('news down'));
    api.getLostFoundItems.mockRejectedValue(new Error('lost down'));
    // The loads run and fail before the tab opens, since the tab only repeats the errors the
    // providers have kept. Different texts show that each view reads its own state.
    await container().read(discussionsListProvider).loadDiscussions(undefined, 'recent');
    await container().read(newsListProvider).loadNews();
    await container().read(lostFoundProvider).loadItems('lost');
    await openCommunity();
    for (const text of ['discussions down', 'news down', 'lost down']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(screen.queryByText('إعادة المحاولة')).toBeNull();
  });

  it('a tab of the bar moves the pager and is marked selected; the tab reopens on discussions', async () => {
    await openCommunity();
    // Read again on every call, because the marking changes between the checks.
    const selected = () =>
      ['النقاشات', 'الأخبار', 'المفقودات'].filter(
        (l) => screen.getByRole('tab', { name: l }).props.accessibilityState?.selected,
      );
    expect(selected()).toEqual(['النقاشات']);
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'المفقودات' })));
    expect(selected()).toEqual(['المفقودات']);
    // A swipe reports the page it lands on.
    await act(async () =>
      screen.getByTestId('pager-view').props.onPageSelected({ nativeEvent: { position: 1 } }),
    );
    // Position 1 is the middle page, the news. No tab was pressed for it, so the bar follows the
    // pager as well as leading it.
    expect(selected()).toEqual(['الأخبار']);

    // Leaving the community removes its page index, so coming back starts at the discussions and
    // not at the news.
    await chooseTab('حسابي');
    await chooseTab('المجتمع');
    expect(selected()).toEqual(['النقاشات']);
  });
});

describe('profile tab', () => {
  const openProfile = async (user: User | 'guest') => {
    // The user has to be in place before the app opens, and number 4 makes it open straight on the
    // profile.
    if (user !== 'guest') await signedInAs(user);
    container().read(homeTabProvider).set(4);
    await openApp('/home');
  };
  // The overrides are spread last and win over the defaults, so a case names only what differs,
  // such as the display name.
  const rider = (more: Partial<ConstructorParameters<typeof User>[0]>) =>
    new User({ id: 7, totalPoints: 340, streakDays: 12, level: 4, isAdmin: false, ...more });
  // Filters a fixed list, so the result tells which entries are present but not in what order the
  // screen shows them.
  const menuTitles = () =>
    [
      'المتصدرين',
      'الشارات',
      'التحديات',
      'الإشعارات',
      'اشتراكاتي',
      'الوضع الداكن',
      'لوحة الإدارة',
    ].filter((t) => screen.queryByText(t) != null);

  it('a guest: "ض", "ضيف", level 1 and zero figures', async () => {
    await openProfile('guest');
    expect(screen.getByText('ض')).toBeTruthy();
    expect(screen.getByText('ضيف')).toBeTruthy();
    expect(screen.getByText('المستوى 1')).toBeTruthy();
    // Two zeros are expected, in the places where a signed-in rider has points and streak days.
    expect(screen.getAllByText('0')).toHaveLength(2);
  });

  it.each([
    ['no name', rider({ displayName: undefined }), 'م', 'مستخدم'],
    ['an empty name', rider({ displayName: '' }), 'م', 'مستخدم'],
    ['a name', rider({ displayName: 'سارة' }), 'س', 'سارة'],
  ])('a user with %s', async (_, user, letter, name) => {
    // A missing name and an empty one must give the same result. The letter is the first of the
    // name shown, so the fallback "مستخدم" gives "م" and "سارة" gives "س".
    await openProfile(user);
    expect(screen.getByText(letter)).toBeTruthy();
    expect(screen.getByText(name)).toBeTruthy();
    expect(screen.getByText('المستوى 4')).toBeTruthy();
    expect(screen.getByText('340')).toBeTruthy();
    expect(screen.getByText('12')).toBeTruthy();
  });

  it.each([
    [false, ['المتصدرين', 'الشارات', 'التحديات', 'الإشعارات', 'اشتراكاتي', 'الوضع الداكن']],
    [
      true,
      [
        'المتصدرين',
        'الشارات',
        'التحديات',
        'الإشعارات',
        'اشتراكاتي',
        'الوضع الداكن',
        'لوحة الإدارة',
      ],
    ],
  ])('isAdmin %s gives the menu %j', async (isAdmin, titles) => {
    await openProfile(rider({ displayName: 'سارة', isAdmin }));
    // The admin entry is the only difference between the two rows, so for other users it must be
    // absent, not just disabled.
    expect(menuTitles()).toEqual(titles);
    if (isAdmin) {
      await act(async () => fireEvent.press(screen.getByText('لوحة الإدارة')));
      expect(appRouter.location).toBe('/admin');
    }
  });

  it.each([
    ['المتصدرين', '/leaderboard'],
    ['الشارات', '/badges'],
    ['التحديات', '/challenges'],
    ['الإشعارات', '/notifications'],
    ['اشتراكاتي', '/subscriptions'],
  ])('"%s" opens %s', async (title, location) => {
    // A guest is enough here, as these entries open their pages without a user account.
    await openProfile('guest');
    await act(async () => fireEvent.press(screen.getByText(title)));
    expect(appRouter.location).toBe(location);
  });

  it('the dark-mode switch restyles the app at once and is stored', async () => {
    await openProfile('guest');
    // The bar's style is an array with a themed part, so it is flattened before the colour is
    // read. The colour stands for the theme in use.
    const barColour = () =>
      StyleSheet.flatten(screen.getByTestId('home-navigation-bar').props.style).backgroundColor;
    expect(barColour()).toBe('#FFFFFF');
    await act(async () => fireEvent(screen.getByLabelText('الوضع الداكن'), 'valueChange', true));
    expect(barColour()).toBe('#1E1E1E');
    expect(switchIsOn(screen.getByLabelText('الوضع الداكن'))).toBe(true);
    // Storage holds strings, so the saved flag is the word "true" and not a boolean.
    expect(await AsyncStorage.getItem('dark_mode')).toBe('true');
    // A tap on the row itself does nothing.
    await act(async () => fireEvent.press(screen.getByText('الوضع الداكن')));
    // Still true after the tap. If the row also toggled, this would have gone back to false.
    expect(container().read(settingsProvider).state.isDarkMode).toBe(true);
    await act(async () => fireEvent(screen.getByLabelText('الوضع الداكن'), 'valueChange', false));
    expect(barColour()).toBe('#FFFFFF');
  });

  it('sign-out clears the stored session and stays on the login screen', async () => {
    await openProfile('guest');
    await act(async () => fireEvent.press(screen.getByText('تسجيل الخروج')));
    expect(appRouter.location).toBe('/login');
    expect(container().read(authProvider).state.status).toBe(AuthStatus.unauthenticated);
    // The token must be gone from secure storage, as a changed status alone would let the next
    // start restore the session.
    expect(secure.get('access_token')).toBeUndefined();
    // A further second gives any late redirect the time to happen, so the second location check
    // shows that the login screen stays.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1000);
    });
    expect(appRouter.location).toBe('/login');
    expect(screen.getByText('تصفح بدون حساب')).toBeTruthy();
  });
});
