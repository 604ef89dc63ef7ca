import { ScrollView } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { getAppRouter } from '../app/router/router';
import { container } from '../app/state';
import { Station } from '../models/station';
import { homeTabProvider } from '../providers/home_tab_provider';
import { openApp, settle, signedInScreenTests } from '../../test/app_harness';

type HostElement = ReturnType<typeof screen.getByText>;

// The browser's pager in place of the native one, as the web preview builds it.
jest.mock('../widgets/page_view/page_view', () =>
  jest.requireActual('../widgets/page_view/page_view.web'),
);

const api = signedInScreenTests();
const WIDTH = 390;

const tab = (name: string) => act(async () => fireEvent.press(screen.getByRole('tab', { name })));
const selected = (names: string[]) =>
  names.filter((name) => screen.getByRole('tab', { name }).props.accessibilityState?.selected);

/** The pager's scroll view; it stays mounted under a pushed page. */
const pagerOf = () => screen.UNSAFE_getAllByType(ScrollView).find((s) => s.props.horizontal)!;

// What the browser reports to the pager: its box's size and its scroll position (right to
// left, so the second page sits at -WIDTH).
const layout = (pager: HostElement, width: number) =>
  act(async () =>
    fireEvent(pager, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width, height: 700 } } }),
  );
const scrolled = (pager: HostElement, page: number, shownWidth = WIDTH) =>
  act(async () =>
    fireEvent.scroll(pager, {
      nativeEvent: {
        contentOffset: { x: -page * WIDTH, y: 0 },
        contentSize: { width: 3 * WIDTH, height: 700 },
        layoutMeasurement: { width: shownWidth, height: 700 },
      },
    }),
  );

/** A page pushed over the pager and closed again, with the reports a browser gives meanwhile. */
async function pushAndClose(pager: HostElement, push: () => void) {
  await act(async () => push());
  await settle();
  await layout(pager, 0);
  await scrolled(pager, 0, 0);
  await act(async () => void getAppRouter().pop());
  await layout(pager, WIDTH);
  // The position lost while hidden, read once more before the pager puts itself back.
  await scrolled(pager, 0);
}

describe('a pager in the web preview, after a pushed page closes', () => {
  it('global search stays on the stations tab and searches no trains', async () => {
    api.searchTrains.mockResolvedValue([]);
    api.searchStations.mockResolvedValue([Station.fromJson({ id: 3, name_ar: 'طنطا' })]);
    api.getStationDetail.mockReturnValue(new Promise(() => undefined));
    await openApp('/home');
    await act(async () => void getAppRouter().push('/search'));
    await settle();
    const pager = pagerOf();
    await layout(pager, WIDTH);
    await act(async () => fireEvent.changeText(screen.getByLabelText(/^ابحث/), 'طن'));
    await tab('المحطات');
    await scrolled(pager, 1);

    await pushAndClose(pager, () => fireEvent.press(screen.getByText('طنطا')));

    expect(getAppRouter().location).toBe('/search');
    expect(selected(['القطارات', 'المحطات'])).toEqual(['المحطات']);
    expect(screen.getByPlaceholderText('ابحث عن محطة...')).toBeTruthy();
    expect(api.searchTrains).toHaveBeenCalledTimes(1);
    expect(api.searchStations).toHaveBeenCalledTimes(1);
    expect(screen.getByText('طنطا')).toBeTruthy();
  });

  it('the community tab stays on the lost-and-found view', async () => {
    container().read(homeTabProvider).set(3);
    await openApp('/home');
    const pager = pagerOf();
    await layout(pager, WIDTH);
    await tab('المفقودات');
    await scrolled(pager, 2);

    await pushAndClose(pager, () => void getAppRouter().push('/lost-found'));

    expect(getAppRouter().location).toBe('/home');
    expect(selected(['النقاشات', 'الأخبار', 'المفقودات'])).toEqual(['المفقودات']);
  });
});
