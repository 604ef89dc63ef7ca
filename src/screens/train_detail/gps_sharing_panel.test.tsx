/*
 * Checks the panel that starts and stops location sharing for one trip, using a real GPSService
 * over a fake API, fake location and fake clock. Taps go from the panel through the map notifier
 * to the service, and the resulting status comes back as the panel's text. Sharing state is common
 * to all panels, so several tests mount panels of two trips and check which of them claims it.
 * Time moves only when a test advances it, and samples follow each other every 30 seconds.
 */
import { StyleSheet, View } from 'react-native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { darkTheme, lightTheme, type AppTheme } from '../../app/design_system';
import { container, overrideWith } from '../../app/state';
import { gpsServiceProvider, mapProvider } from '../../providers/map_provider';
import { GPSService, GPSSharingStatus } from '../../services/gps_service';
import type { LocationAdapter } from '../../services/gps/location_adapter';
import { GPSSharingPanel } from './gps_sharing_panel';
import { contrast, unreadableInks } from '../../../test/contrast';
import { fakeApi, fakeLocation, withFakeApi } from '../../../test/fakes';

/**
 * Read by the network check on each call, so a test can cut the connection in the middle of
 * sharing.
 */
let online: boolean;
let location: jest.Mocked<LocationAdapter>;
let service: GPSService;
/**
 * Built once for the whole file, unlike the service and location. Tests that count pings therefore
 * clear submitGPSPing first.
 */
const api = fakeApi({
  getActiveTrainPositions: async () => [],
  submitGPSPing: async () => undefined,
});

// The fake clock is installed before the service is built, so the timers it starts belong to that
// clock.
beforeEach(() => {
  jest.useFakeTimers();
  online = true;
  location = fakeLocation();
  service = new GPSService(api, {
    location,
    network: { hasNetwork: async () => online },
  });
  // The provider is overridden with this same instance, so what a test asserts on service is what
  // the panel uses even without handOver.
  withFakeApi(api, [overrideWith(gpsServiceProvider, () => service)]);
});
afterEach(async () => {
  // Sharing has to end while the fake clock is still installed, because its repeating timer was
  // created there.
  await service.stopSharing();
  jest.useRealTimers();
});

/**
 * Looked up at each call instead of kept, since the overrides are set up anew before each test.
 */
const notifier = () => container().read(mapProvider);
const handOver = () => notifier().initGPSService(service);

/**
 * The view behind the panel paints the theme's background, the colour the contrast checks take as
 * lying behind the panel.
 */
function show(tripInstanceId = 55, trainNumber = '2008', theme: AppTheme = lightTheme) {
  render(
    <PaperProvider theme={theme}>
      <View style={{ backgroundColor: theme.app.background }}>
        <GPSSharingPanel tripInstanceId={tripInstanceId} trainNumber={trainNumber} />
      </View>
    </PaperProvider>,
  );
}

const tap = (label: string) =>
  act(async () => {
    fireEvent.press(screen.getByText(label));
    // Advancing by 0 ms lets pending promises and due timers finish without reaching the next
    // 30-second sample.
    await jest.advanceTimersByTimeAsync(0);
  });

describe('GPSSharingPanel', () => {
  it('starts off, with its heading, invitation and privacy note', () => {
    show();
    expect(screen.getByText('أنا في القطار 2008')).toBeTruthy();
    expect(screen.getByText('بدء مشاركة الموقع')).toBeTruthy();
    expect(screen.getByText('اضغط لبدء مشاركة موقعك أثناء الركوب')).toBeTruthy();
    expect(screen.getByText('موقعك مجمع ومش ظاهر للناس')).toBeTruthy();
  });

  it("the rider's first tap, no live map ever opened, starts sharing through the one service", async () => {
    // The service is not handed over in this test: the tap itself has to get it to the notifier.
    api.submitGPSPing.mockClear();
    show(55);
    await tap('بدء مشاركة الموقع');
    expect(screen.queryByText('خدمة GPS غير مهيأة')).toBeNull();
    expect(screen.getByText('جاري إرسال موقعك كل 30 ثانية')).toBeTruthy();
    expect(screen.getByText('إيقاف مشاركة الموقع')).toBeTruthy();
    expect(service.currentTripInstanceId).toBe(55);
    // The first sample goes out with the start, not 30 seconds later.
    expect(api.submitGPSPing).toHaveBeenCalledTimes(1);
  });

  it('a tap starts sharing for its trip, with a spinner meanwhile, and a second tap stops it', async () => {
    handOver();
    // The placeholder keeps the variable assigned for the type checker. The promise below replaces
    // it with its own resolver at once.
    let grant: (answer: string) => void = () => undefined;
    location.requestPermission.mockReturnValueOnce(new Promise((r) => (grant = r)));
    show(55);
    fireEvent.press(screen.getByText('بدء مشاركة الموقع'));
    // Carries the start as far as the permission prompt, which stays unanswered, so the spinner
    // can be seen.
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(screen.getByTestId('gps-toggle-spinner')).toBeTruthy();
    expect(screen.getByText('جاري بدء المشاركة...')).toBeTruthy();
    await act(async () => {
      grant('granted');
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(screen.queryByTestId('gps-toggle-spinner')).toBeNull();
    expect(screen.getByText('جاري إرسال موقعك كل 30 ثانية')).toBeTruthy();
    expect(service.currentTripInstanceId).toBe(55);
    await tap('إيقاف مشاركة الموقع');
    expect(service.isSharing).toBe(false);
    expect(screen.getByText('بدء مشاركة الموقع')).toBeTruthy();
  });

  // The first value answers requestPermission, the second requestWhenInUsePermission. Refusing
  // either one keeps sharing off, but each refusal has its own message.
  it.each([
    ['denied', 'granted', 'لم يتم منح إذن الموقع'],
    ['granted', 'denied', 'لم يتم منح إذن الموقع في الخلفية'],
  ])(
    'a refused permission (%s, %s) shows its reason and stays off',
    async (first, second, text) => {
      handOver();
      location.requestPermission.mockResolvedValue(first);
      location.requestWhenInUsePermission.mockResolvedValue(second);
      show();
      await tap('بدء مشاركة الموقع');
      expect(screen.getByText(text)).toBeTruthy();
      expect(screen.getByText('بدء مشاركة الموقع')).toBeTruthy();
    },
  );

  it('while paused without network it still offers to stop, and the tap stops', async () => {
    handOver();
    show();
    await tap('بدء مشاركة الموقع');
    online = false;
    // The lost network is noticed at the next sample, so a full 30 seconds must pass before the
    // pause shows.
    await act(() => jest.advanceTimersByTimeAsync(30_000));
    expect(screen.getByText('متوقف مؤقتاً (لا يوجد اتصال)')).toBeTruthy();
    await tap('إيقاف مشاركة الموقع');
    expect(service.isSharing).toBe(false);
    // A stop during the pause must end as stopped, not stay paused waiting for the network.
    expect(notifier().state.gpsSharingStatus).toBe(GPSSharingStatus.stopped);
    expect(screen.getByText('بدء مشاركة الموقع')).toBeTruthy();
  });

  it("on another train's page it reads as not sharing; its start moves the sharing to its trip", async () => {
    handOver();
    await act(async () => {
      await notifier().startGPSSharing(11);
    });
    // Fails only the next ping. The one sent at the start has already succeeded.
    api.submitGPSPing.mockRejectedValueOnce(new Error('خطأ من الخادم (500)'));
    await act(() => jest.advanceTimersByTimeAsync(30_000));
    // Confirms that the error really is in the shared state. Otherwise its absence from the other
    // trip's panel would prove nothing.
    expect(notifier().state.gpsError).toBe('فشل إرسال الموقع: خطأ من الخادم (500)');
    show(99, '905');
    // Trip 11's sharing and its ping error belong to trip 11's page.
    expect(screen.getByText('بدء مشاركة الموقع')).toBeTruthy();
    expect(screen.getByText('اضغط لبدء مشاركة موقعك أثناء الركوب')).toBeTruthy();
    expect(screen.queryByText(/فشل إرسال الموقع/)).toBeNull();
    expect(screen.getByTestId('gps-sharing-panel')).toHaveStyle({ borderWidth: 1 });
    api.submitGPSPing.mockClear();
    await tap('بدء مشاركة الموقع');
    expect(service.currentTripInstanceId).toBe(99);
    expect(screen.getByText('إيقاف مشاركة الموقع')).toBeTruthy();
    expect(screen.getByText('جاري إرسال موقعك كل 30 ثانية')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(30_000));
    const trips = api.submitGPSPing.mock.calls.map(([ping]) => ping.tripInstanceId);
    // Trip 99 pings once at its start and once after 30 seconds. Had trip 11's timer survived the
    // move, an 11 would be among them.
    expect(trips).toEqual([99, 99]);
  });

  // The state keeps the stopped trip's id; a stopped status reads the same on every page, and
  // the next start's events name its own trip.
  it("after a stop every panel offers to start, and another train's start shows on its page", async () => {
    handOver();
    render(
      <PaperProvider theme={lightTheme}>
        <GPSSharingPanel tripInstanceId={11} trainNumber="2008" />
        <GPSSharingPanel tripInstanceId={99} trainNumber="905" />
      </PaperProvider>,
    );
    // Both panels use the same labels, so each is held as an element and searched within. They
    // come in render order: trip 11, then trip 99.
    const [first, second] = screen.getAllByTestId('gps-sharing-panel');
    await act(async () => {
      fireEvent.press(within(first).getByText('بدء مشاركة الموقع'));
      await jest.advanceTimersByTimeAsync(0);
    });
    await act(async () => {
      fireEvent.press(within(first).getByText('إيقاف مشاركة الموقع'));
      await jest.advanceTimersByTimeAsync(0);
    });
    for (const panel of [first, second]) {
      expect(within(panel).getByText('بدء مشاركة الموقع')).toBeTruthy();
      expect(within(panel).getByText('اضغط لبدء مشاركة موقعك أثناء الركوب')).toBeTruthy();
    }
    // The second start waits on the permission prompt.
    let grant: (answer: string) => void = () => undefined;
    // Stops the second start halfway, to show that the starting state already belongs to trip 99
    // alone.
    location.requestPermission.mockReturnValueOnce(new Promise((r) => (grant = r)));
    await act(async () => {
      fireEvent.press(within(second).getByText('بدء مشاركة الموقع'));
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(within(second).getByText('جاري بدء المشاركة...')).toBeTruthy();
    expect(within(first).getByText('اضغط لبدء مشاركة موقعك أثناء الركوب')).toBeTruthy();
    await act(async () => {
      grant('granted');
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(within(second).getByText('إيقاف مشاركة الموقع')).toBeTruthy();
    expect(within(first).getByText('بدء مشاركة الموقع')).toBeTruthy();
  });

  it("two trips' panels side by side: only the shared trip's offers to stop", async () => {
    handOver();
    render(
      <PaperProvider theme={lightTheme}>
        <GPSSharingPanel tripInstanceId={11} trainNumber="2008" />
        <GPSSharingPanel tripInstanceId={99} trainNumber="905" />
      </PaperProvider>,
    );
    // Two buttons match, and the first belongs to trip 11, which is rendered first.
    const [first] = screen.getAllByText('بدء مشاركة الموقع');
    await act(async () => {
      fireEvent.press(first);
      await jest.advanceTimersByTimeAsync(0);
    });
    // Counted before looking inside the panels: one shared status must not turn both buttons.
    expect(screen.getAllByText('إيقاف مشاركة الموقع')).toHaveLength(1);
    expect(screen.getAllByText('بدء مشاركة الموقع')).toHaveLength(1);
    const [one, two] = screen.getAllByTestId('gps-sharing-panel');
    expect(within(one).getByText('إيقاف مشاركة الموقع')).toBeTruthy();
    expect(within(two).getByText('بدء مشاركة الموقع')).toBeTruthy();
  });

  it('a sample error while sharing shows in the status line', async () => {
    handOver();
    show();
    await tap('بدء مشاركة الموقع');
    // Queued after the start, so the first sample passes and the one at 30 seconds fails.
    api.submitGPSPing.mockRejectedValueOnce(new Error('Request failed with status code 500'));
    await act(() => jest.advanceTimersByTimeAsync(30_000));
    expect(screen.getByText('فشل إرسال الموقع: Request failed with status code 500')).toBeTruthy();
    // One failed sample does not end the sharing, so the button still offers to stop.
    expect(screen.getByText('إيقاف مشاركة الموقع')).toBeTruthy();
  });

  it.each([
    ['start', 'بدء مشاركة الموقع', 'startSharing' as const],
    ['stop', 'إيقاف مشاركة الموقع', 'stopSharing' as const],
  ])('a %s that throws shows its text and the panel stays usable', async (_, label, method) => {
    handOver();
    // The stop label is offered only while this trip is sharing, so that case starts trip 11
    // first, the same trip that show is given below.
    if (method === 'stopSharing') {
      await act(async () => {
        await notifier().startGPSSharing(11);
      });
    }
    // Spied on after the start above, which therefore runs for real. The rejection is used up by
    // the tap, so the stop in afterEach reaches the real method.
    jest.spyOn(service, method).mockRejectedValueOnce(new Error('platform broke'));
    show(11);
    await tap(label);
    expect(screen.getByText('platform broke')).toBeTruthy();
    expect(screen.queryByTestId('gps-toggle-spinner')).toBeNull();
    // A failed call changes nothing: the same label is still offered and can be tapped again.
    expect(screen.getByText(label)).toBeTruthy();
  });
});

describe('GPSSharingPanel while a start runs', () => {
  it('offers to stop, and the tap stops: the start ends without sending', async () => {
    api.submitGPSPing.mockClear();
    handOver();
    let grant: (answer: string) => void = () => undefined;
    location.requestPermission.mockReturnValueOnce(new Promise((r) => (grant = r)));
    show(55);
    await tap('بدء مشاركة الموقع');
    expect(screen.getByText('جاري بدء المشاركة...')).toBeTruthy();
    // The stop comes while the permission promise is still open, so the start has to notice it
    // when the answer finally arrives.
    await tap('إيقاف مشاركة الموقع');
    await act(async () => {
      grant('granted');
      // Sixty seconds cover two sampling intervals, enough to expose a timer started after the
      // stop.
      await jest.advanceTimersByTimeAsync(60_000);
    });
    expect(service.isSharing).toBe(false);
    expect(api.submitGPSPing).not.toHaveBeenCalled();
    expect(notifier().state.gpsSharingStatus).toBe(GPSSharingStatus.stopped);
    expect(screen.getByText('بدء مشاركة الموقع')).toBeTruthy();
  });

  // The failures are set up in callbacks because the table is built before any beforeEach has run,
  // when location is still unassigned.
  it.each<[string, () => void, string]>([
    [
      'refused by the server',
      () => api.submitGPSPing.mockRejectedValueOnce(new Error('خطأ من الخادم (500)')),
      'فشل إرسال الموقع: خطأ من الخادم (500)',
    ],
    [
      'outside the bounds',
      () =>
        location.currentPosition.mockResolvedValueOnce({
          latitude: 35,
          longitude: 31.25,
          speed: 0,
          accuracy: 5,
          heading: 0,
        }),
      'الموقع خارج حدود مصر',
    ],
  ])('shows at once a first sample %s, not the sending line', async (_, failFirst, text) => {
    handOver();
    failFirst();
    show();
    await tap('بدء مشاركة الموقع');
    // Sharing counts as active although its first sample failed, so the status alone cannot tell
    // the two apart. The error text has to take the place of the sending line.
    expect(notifier().state.gpsSharingStatus).toBe(GPSSharingStatus.active);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('جاري إرسال موقعك كل 30 ثانية')).toBeNull();
  });
});

describe('GPSSharingPanel in both themes', () => {
  // Each entry is a name and the steps that bring an already shown panel into that state.
  const states: [string, () => Promise<void>][] = [
    ['off', async () => undefined],
    ['without a service', () => tap('بدء مشاركة الموقع')],
    [
      'sharing',
      async () => {
        handOver();
        await tap('بدء مشاركة الموقع');
      },
    ],
    [
      'paused',
      async () => {
        handOver();
        await tap('بدء مشاركة الموقع');
        // Set only after sharing has begun, so the panel goes from active to paused.
        online = false;
        await act(() => jest.advanceTimersByTimeAsync(30_000));
      },
    ],
    [
      'after a failed sample',
      async () => {
        handOver();
        await tap('بدء مشاركة الموقع');
        api.submitGPSPing.mockRejectedValueOnce(new Error('خطأ من الخادم (500)'));
        await act(() => jest.advanceTimersByTimeAsync(30_000));
      },
    ],
  ];
  // Two themes times five states make ten cases. The first two values only fill in the test's
  // title.
  const cases = [lightTheme, darkTheme].flatMap((theme) =>
    states.map(([name, reach]) => [theme.dark ? 'dark' : 'light', name, theme, reach] as const),
  );

  it.each(cases)(
    '%s theme, %s: the panel colour, texts 4.5:1, icons and border 3:1',
    async (_, __, theme, reach) => {
      show(55, '2008', theme);
      await reach();
      const frame = screen.getByTestId('gps-sharing-panel');
      // The style may be a nested array, so it is flattened to get the colours that win.
      const { backgroundColor, borderColor } = StyleSheet.flatten(frame.props.style);
      expect(backgroundColor).toBe(theme.app.panel);
      // An empty list means that no text or icon inside the panel falls short of its ratio. The
      // background is passed along as the colour behind the frame.
      expect(unreadableInks(frame, theme.app.background)).toEqual([]);
      // The border has a neighbour on each side, the panel within and the page outside, and must
      // stand out at 3:1 from both.
      expect(contrast(borderColor, theme.app.panel)).toBeGreaterThanOrEqual(3);
      expect(contrast(borderColor, theme.app.background)).toBeGreaterThanOrEqual(3);
    },
  );
});
