/*
 * Renders the sharing panel against the real map notifier and a real GPSService, with the position
 * source, the network check and the API faked. A tap therefore runs from the button through the
 * notifier into the service, and the resulting state comes back as text on the screen. Fake timers
 * drive the 30-second sampling. A test that needs working sharing calls handOver before it taps,
 * because the notifier has no service of its own to start.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import { lightTheme } from '../app/design_system';
import { container } from '../app/state';
import { mapProvider } from '../providers/map_provider';
import { GPSService, GPSSharingStatus } from '../services/gps_service';
import type { LocationAdapter } from '../services/gps/location_adapter';
import { GPSSharingPanel } from './gps_sharing_panel';
import { fakeApi, fakeLocation, withFakeApi } from '../../test/fakes';

/**
 * Read by the service's network check on each call, so a test can drop the connection midway by
 * setting it to false.
 */
let online: boolean;
let location: jest.Mocked<LocationAdapter>;
let service: GPSService;
/**
 * One API fake serves all the tests here, while location and service are made anew for each. Calls
 * recorded on it can carry over, so a test that asserts none were made clears it first.
 */
const api = fakeApi({
  getActiveTrainPositions: async () => [],
  submitGPSPing: async () => undefined,
});

beforeEach(() => {
  // Comes before the service is made and started, so that its sampling runs on the fake clock.
  jest.useFakeTimers();
  online = true;
  location = fakeLocation();
  withFakeApi(api);
  service = new GPSService(api, {
    location,
    network: { hasNetwork: async () => online },
  });
});
afterEach(async () => {
  // Stops while the fake clock is still in place, so no sampling outlives its test.
  await service.stopSharing();
  jest.useRealTimers();
});

const notifier = () => container().read(mapProvider);
const handOver = () => notifier().initGPSService(service);

function show(tripInstanceId = 55, trainNumber = '2008') {
  render(
    <PaperProvider theme={lightTheme}>
      <GPSSharingPanel tripInstanceId={tripInstanceId} trainNumber={trainNumber} />
    </PaperProvider>,
  );
}

/**
 * Presses the button and lets the promises behind it settle inside act. Advancing by 0 ms runs
 * what is already due without reaching the next 30-second sample.
 */
const tap = (label: string) =>
  act(async () => {
    fireEvent.press(screen.getByText(label));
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

  it('before any live map was opened, a tap shows "خدمة GPS غير مهيأة"', async () => {
    show();
    await tap('بدء مشاركة الموقع');
    expect(screen.getByText('خدمة GPS غير مهيأة')).toBeTruthy();
    expect(screen.getByText('بدء مشاركة الموقع')).toBeTruthy();
  });

  it('a tap starts sharing for its trip, with a spinner meanwhile, and a second tap stops it', async () => {
    handOver();
    let grant: (answer: string) => void = () => undefined;
    // Leaves the permission answer open, which holds the start halfway until the test calls grant.
    // That makes the spinner and the starting line observable.
    location.requestPermission.mockReturnValueOnce(new Promise((r) => (grant = r)));
    show(55);
    fireEvent.press(screen.getByText('بدء مشاركة الموقع'));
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

  // The first column answers requestPermission and the second requestWhenInUsePermission. Refusing
  // either keeps sharing off, each with its own text.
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
    // One sampling interval passes with the network gone, and the state turns to paused. Paused
    // still counts as on, so the button keeps its stop label.
    await act(() => jest.advanceTimersByTimeAsync(30_000));
    expect(screen.getByText('متوقف مؤقتاً (لا يوجد اتصال)')).toBeTruthy();
    await tap('إيقاف مشاركة الموقع');
    expect(service.isSharing).toBe(false);
    expect(notifier().state.gpsSharingStatus).toBe(GPSSharingStatus.stopped);
    expect(screen.getByText('بدء مشاركة الموقع')).toBeTruthy();
  });

  it('a panel made for another train shows the one sharing state and its tap stops it', async () => {
    handOver();
    // Sharing is started for trip 11 without the panel, which is then shown for trip 99. The tap
    // must stop trip 11 and not start 99.
    await act(async () => {
      await notifier().startGPSSharing(11);
    });
    show(99, '905');
    expect(screen.getByText('إيقاف مشاركة الموقع')).toBeTruthy();
    await tap('إيقاف مشاركة الموقع');
    expect(service.isSharing).toBe(false);
    // The single position read belongs to the start for trip 11; a second would mean that the tap
    // had begun another start.
    expect(location.currentPosition).toHaveBeenCalledTimes(1);
  });

  it('a sample error while sharing shows in the status line', async () => {
    handOver();
    show();
    await tap('بدء مشاركة الموقع');
    // Queued after the tap, whose first sample already went through, so it is the sample 30
    // seconds later that fails. Sharing stays on and the button still offers to stop.
    api.submitGPSPing.mockRejectedValueOnce(new Error('Request failed with status code 500'));
    await act(() => jest.advanceTimersByTimeAsync(30_000));
    expect(screen.getByText('فشل إرسال الموقع: Request failed with status code 500')).toBeTruthy();
    expect(screen.getByText('إيقاف مشاركة الموقع')).toBeTruthy();
  });

  it.each([
    ['start', 'بدء مشاركة الموقع', 'startSharing' as const],
    ['stop', 'إيقاف مشاركة الموقع', 'stopSharing' as const],
  ])('a %s that throws shows its text and the panel stays usable', async (_, label, method) => {
    handOver();
    // A stop can be tapped only while sharing is on, so that row starts it first.
    if (method === 'stopSharing') {
      await act(async () => {
        await notifier().startGPSSharing(11);
      });
    }
    // Makes the service method itself reject once, to reach the failure path around the toggle.
    // Later calls run the real method again, which the stopSharing in afterEach relies on.
    jest.spyOn(service, method).mockRejectedValueOnce(new Error('platform broke'));
    show();
    await tap(label);
    expect(screen.getByText('platform broke')).toBeTruthy();
    expect(screen.queryByTestId('gps-toggle-spinner')).toBeNull();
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
    // The second tap lands while the first is still waiting for permission. The late grant must
    // not revive the start, and the 60 seconds that follow leave room for two intervals in which a
    // sample could wrongly go out.
    await tap('إيقاف مشاركة الموقع');
    await act(async () => {
      grant('granted');
      await jest.advanceTimersByTimeAsync(60_000);
    });
    expect(service.isSharing).toBe(false);
    expect(api.submitGPSPing).not.toHaveBeenCalled();
    expect(notifier().state.gpsSharingStatus).toBe(GPSSharingStatus.stopped);
    expect(screen.getByText('بدء مشاركة الموقع')).toBeTruthy();
  });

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
    // Prepared before the tap because the first sample is taken as part of the start. Both rows
    // end with status active and an error set, and the error text takes the place of the sending
    // line.
    failFirst();
    show();
    await tap('بدء مشاركة الموقع');
    expect(notifier().state.gpsSharingStatus).toBe(GPSSharingStatus.active);
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.queryByText('جاري إرسال موقعك كل 30 ثانية')).toBeNull();
  });
});
