/*
 * Opens whole pages of the app with a bottom inset of 29 and checks that whatever sits at their
 * foot moves up by that much. Before each test the safe-area hook is mocked and a user signed in
 * against a fake API with just enough data for the pages. A test then opens a location, waits for
 * a known element and climbs from it to the nearest view with a bottom padding or offset. The
 * expected number is the element's own spacing plus the inset.
 */
import { StyleSheet } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { RavonaApp } from '../../app/ravona_app';
import { getAppRouter } from '../../app/router/router';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { container } from '../../app/state';
import { TrainPosition } from '../../models/gps';
import { Train, TrainWithSchedule } from '../../models/train';
import { lostFoundProvider } from '../../providers/lost_found_provider';
import { discussion, lostFoundItem, lostFoundMessage } from '../../../test/community_fixtures';
import { openApp, signedIn } from '../../../test/app_harness';
import { fakeApi } from '../../../test/fakes';

// Android draws the app edge to edge: its navigation bar lies over the page's last 29 points.
const INSETS = { top: 24, bottom: 29, left: 0, right: 0 };

const train = new TrainPosition({
  tripInstanceId: 1,
  trainNumber: '901',
  lat: 30,
  lng: 31,
  speed: 60,
  riderCount: 2,
  confidence: 'high',
  lastUpdate: new Date(),
});

// Real timers: the chat scrolls on a real frame.
beforeEach(async () => {
  jest.mocked(useSafeAreaInsets).mockReturnValue(INSETS);
  await signedIn(
    fakeApi(
      {
        getLostFoundItems: async () => [lostFoundItem(1)],
        getLostFoundMessages: async () => [lostFoundMessage(1, 1)],
        getDiscussionDetail: async () => discussion(1),
        getDiscussionReplies: async () => [],
        getDiscussions: async () => [discussion(1)],
        getActiveTrainPositions: async () => [train],
      },
      { unstubbed: 'pending' },
    ),
  );
});
afterEach(() => {
  // Puts back zero insets, so the value set before each test does not stay on the shared mock.
  jest
    .mocked(useSafeAreaInsets)
    .mockImplementation(() => ({ top: 0, bottom: 0, left: 0, right: 0 }));
});

type Node = ReturnType<typeof screen.getByText>;
const styleOf = (node: Node) => StyleSheet.flatten(node.props.style) ?? {};

/** The nearest drawn view around `node` (itself included) whose style has `key`. */
function around(node: Node, key: 'paddingBottom' | 'bottom'): number | undefined {
  // Climbs until a host view has a positive number under the key. Zero counts as not set, so the
  // climb goes on past it. Only the exact key is read: a `paddingVertical` would not be found.
  for (let n: Node | null = node; n; n = n.parent) {
    if (typeof n.type !== 'string') continue;
    const value = styleOf(n)[key];
    if (typeof value === 'number' && value > 0) return value;
  }
  return undefined;
}

describe('content at the foot of a page stays above the navigation bar', () => {
  // Each row holds a function that finds the element, since nothing is rendered yet when the table
  // is built. The last number is the padding without an inset: 16 becomes 45, and 8 becomes 37.
  it.each<[string, string, () => Node, number]>([
    ['the chat input bar', '/chat', () => screen.getByLabelText('اكتب سؤالك...'), 16],
    ['the reply composer', '/discussions/1', () => screen.getByLabelText('اكتب ردك هنا...'), 8],
    [
      'the lost-and-found composer',
      '/lost-found/1',
      () => screen.getByLabelText('اكتب رسالة...'),
      16,
    ],
    ["the live map's train sheet", '/live-map', () => screen.getByTestId('active-trains-panel'), 8],
  ])('%s grows by the inset below its own padding', async (_, location, find, own) => {
    if (location.startsWith('/lost-found/')) {
      // Fills the provider's list before the page for item 1 opens.
      await container().read(lostFoundProvider).loadItems('lost');
    }
    await openApp(location);
    const foot = await waitFor(find);
    expect(around(foot, 'paddingBottom')).toBe(own + INSETS.bottom);
  });

  it.each([
    ['/lost-found', 'أبلغ عن مفقودات'],
    ['/discussions', 'نقاش جديد'],
    ['/qa/train/1', 'سؤال جديد'],
  ])('the floating button of %s sits the inset higher', async (location, label) => {
    await openApp(location);
    // The button's own offset is 16, so with the inset it sits at 45.
    expect(around(await screen.findByText(label), 'bottom')).toBe(16 + INSETS.bottom);
  });

  it("the train page's review tab: its floating button sits the inset higher", async () => {
    const api = fakeApi(
      {
        getTrainDetail: async () =>
          new TrainWithSchedule({
            train: Train.fromJson({ id: 5, train_number: '5', train_type: 'vip' }),
            delayMinutes: 0,
          }),
        getTrainReviews: async () => [],
      },
      { unstubbed: 'pending' },
    );
    // Signs in again with an API that knows the train, in place of the one set up before each
    // test. This has to come before the page opens and asks for its data.
    await signedIn(api);
    await openApp('/trains/5');
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'تقييمات' })));
    expect(around(await screen.findByLabelText('تقييم القطار'), 'bottom')).toBe(16 + INSETS.bottom);
  });

  it("the station page's floating button sits the inset higher", async () => {
    // The route is set before the app renders, because this page is handed the station as an
    // object along with its path.
    getAppRouter().go('/stations/3', { id: 3, name_ar: 'محطة الجيزة', station_type: 'standard' });
    render(<RavonaApp />);
    expect(around(await screen.findByText('بحث عن رحلة'), 'bottom')).toBe(16 + INSETS.bottom);
  });

  it("inside home's map tab the sheet sits on the tab bar, which takes the inset", async () => {
    await openApp('/home');
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'خريطة' })));
    // Here the padding stays at 8. Adding the inset to the sheet as well would count it twice and
    // leave a gap of 29 above the tab bar.
    expect(around(await screen.findByTestId('active-trains-panel'), 'paddingBottom')).toBe(8);
  });
});
