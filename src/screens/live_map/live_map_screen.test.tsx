import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';

import '../../app/router/routes';
import { lightTheme } from '../../app/design_system';
import { container, overrideWith } from '../../app/state';
import { TrainPosition } from '../../models/gps';
import { gpsServiceProvider, mapProvider } from '../../providers/map_provider';
import type { ApiClient } from '../../services/api_client';
import { GPSService } from '../../services/gps_service';
import type { AppMapViewProps, MapController } from '../../models/map_types';
import { LiveMapScreen } from './live_map_screen';
import { fakeApi, withFakeApi, type FakeApi } from '../../../test/fakes';

// The map itself is drawn by the platform; here it is a plain view whose props the tests read.
let mapProps: AppMapViewProps;
// Each render overwrites `mapProps`, so the tests see the current markers and can call the map's
// callbacks as the platform would. `onMapCreated` is not called on its own, which leaves the
// screen without a controller until a test supplies one.
jest.mock('../../widgets/map_view', () => {
  // Jest lifts this mock above the imports, so the factory fetches `View` itself instead of
  // relying on an imported one.
  const { View } = jest.requireActual('react-native');
  return {
    AppMapView: (props: AppMapViewProps) => {
      mapProps = props;
      return <View testID="map-view" />;
    },
  };
});

/**
 * Months count from zero, so this is 1 May 2024, 08:10 local time.
 */
const NOW = new Date(2024, 4, 1, 8, 10, 0);

/**
 * Builds a train last seen at 08:05, five minutes before `NOW`. `more` is spread last, so even `{
 * speed: undefined }` replaces the default speed, which is how the second train comes to have
 * none.
 */
function position(id: number, more: Partial<ConstructorParameters<typeof TrainPosition>[0]> = {}) {
  return new TrainPosition({
    tripInstanceId: id,
    trainNumber: String(900 + id),
    lat: 30,
    lng: 31,
    speed: 64.5,
    riderCount: 4,
    confidence: 'medium',
    lastUpdate: new Date(NOW.getTime() - 5 * 60_000),
    ...more,
  });
}

let api: FakeApi & ApiClient;
let service: GPSService;

beforeEach(() => {
  // The clock is faked before anything renders, so the screen's timers and its "minutes ago" texts
  // both run on `NOW`.
  jest.useFakeTimers({ now: NOW });
  api = fakeApi({
    getActiveTrainPositions: async () => [position(1), position(2, { speed: undefined })],
    submitGPSPing: async () => undefined,
  });
  withFakeApi(api, [
    overrideWith(gpsServiceProvider, () => {
      // Built on the fake API with a network that always reports itself present, so the tests do
      // not depend on the machine's connection.
      service = new GPSService(api, {
        network: { hasNetwork: async () => true },
      });
      return service;
    }),
  ]);
});
afterEach(() => jest.useRealTimers());

async function open() {
  render(
    <PaperProvider theme={lightTheme}>
      <LiveMapScreen />
    </PaperProvider>,
  );
  // Advancing by zero moves no time but lets the first load's promises settle inside `act`, so the
  // tests start from a loaded screen.
  await act(() => jest.advanceTimersByTimeAsync(0));
}

describe('LiveMapScreen', () => {
  it('loads on opening and shows the count, the markers and the list', async () => {
    await open();
    expect(api.getActiveTrainPositions).toHaveBeenCalledTimes(1);
    expect(screen.getByText('الخريطة المباشرة')).toBeTruthy();
    expect(screen.getByText('القطارات المتحركة الآن: 2')).toBeTruthy();
    expect(screen.getByText('القطارات النشطة')).toBeTruthy();
    expect(screen.getByText('القطار 901')).toBeTruthy();
    // The default speed of 64.5 is shown rounded, as 65.
    expect(screen.getByText('السرعة: 65 كم/ساعة')).toBeTruthy();
    expect(screen.getByText('السرعة: -- كم/ساعة')).toBeTruthy();
    expect(screen.getAllByText('متوسط')).toHaveLength(2);
    expect(mapProps.markers.map((m) => [m.id, m.rotation])).toEqual([
      ['train_1', 0],
      ['train_2', 0],
    ]);
    expect(mapProps.initialCamera).toEqual({
      target: { latitude: 26.8, longitude: 30.8 },
      zoom: 6,
      bearing: 0,
      tilt: 0,
    });
    expect(mapProps.showsUserLocation).toBe(false);
    expect(mapProps.myLocationButtonEnabled).toBe(false);
  });

  it('opened while nobody shares, it looks again every 30 seconds; closed, it stops', async () => {
    api.getActiveTrainPositions.mockResolvedValue([]);
    await open();
    expect(screen.getByText('القطارات المتحركة الآن: 0')).toBeTruthy();
    api.getActiveTrainPositions.mockResolvedValue([position(3)]);
    await act(() => jest.advanceTimersByTimeAsync(30_000));
    expect(screen.getByText('القطارات المتحركة الآن: 1')).toBeTruthy();
    expect(screen.getByTestId('train-tile-3')).toBeTruthy();
    screen.unmount();
    // Counts the calls made up to closing. The next five minutes would hold ten more refreshes at
    // 30 seconds each, so an equal count afterwards proves the polling stopped.
    const asked = api.getActiveTrainPositions.mock.calls.length;
    await act(() => jest.advanceTimersByTimeAsync(5 * 60_000));
    expect(api.getActiveTrainPositions).toHaveBeenCalledTimes(asked);
  });

  it('with no trains has no list and counts 0', async () => {
    api.getActiveTrainPositions.mockResolvedValue([]);
    await open();
    expect(screen.getByText('القطارات المتحركة الآن: 0')).toBeTruthy();
    expect(screen.queryByTestId('active-trains-panel')).toBeNull();
  });

  it('veils the map while loading', async () => {
    // Replaced by the promise's own resolve function below, so the test decides when the load ends
    // and can look at the veil before that.
    let answer: (p: TrainPosition[]) => void = () => undefined;
    api.getActiveTrainPositions.mockReturnValueOnce(new Promise((r) => (answer = r)));
    await open();
    expect(screen.getByTestId('map-loading')).toBeTruthy();
    await act(async () => answer([]));
    expect(screen.queryByTestId('map-loading')).toBeNull();
  });

  it('a failed refresh shows the banner over the old markers; its close icon leaves it', async () => {
    await open();
    // Only the next call fails. The two markers from the first load must outlast it.
    api.getActiveTrainPositions.mockRejectedValueOnce(new Error('Network Error'));
    await act(async () => fireEvent.press(screen.getByLabelText('تحديث')));
    expect(screen.getByText('Network Error')).toBeTruthy();
    expect(mapProps.markers).toHaveLength(2);
    fireEvent.press(screen.getByLabelText('إغلاق'));
    // Pressing close is expected to change nothing: the banner follows the provider's error, not
    // the tap.
    expect(screen.getByText('Network Error')).toBeTruthy();
  });

  it('my-location turns the location layer on', async () => {
    await open();
    fireEvent.press(screen.getByLabelText('موقعي'));
    expect(mapProps.showsUserLocation).toBe(true);
  });

  it('a tile tap before the map exists shows the card without moving the camera', async () => {
    await open();
    fireEvent.press(screen.getByTestId('train-tile-2'));
    expect(screen.getByTestId('train-info-card')).toBeTruthy();
    expect(screen.getByText('السرعة:')).toBeTruthy();
    expect(screen.getByText('غير معروف')).toBeTruthy();
    expect(screen.getByText('منذ 5 دقيقة')).toBeTruthy();
    // Now the map reports itself; a marker tap moves the camera to that train.
    const controller: MapController = { animateCamera: jest.fn() };
    // Hands over the controller only now; the earlier tile tap had none and still had to open the
    // card.
    act(() => mapProps.onMapCreated?.(controller));
    act(() => mapProps.onMarkerPress?.('train_1'));
    expect(controller.animateCamera).toHaveBeenCalledWith({ latitude: 30, longitude: 31 }, 12);
    expect(screen.getByText('65 كم/ساعة')).toBeTruthy();
  });

  // The tile follows the refreshed list and shows 10, while the card keeps the position that was
  // tapped and shows 65. Ten minutes on, the clock reads 08:20, so that position from 08:05 is 15
  // minutes old.
  it('the card keeps the selected position after a refresh; its time moves only on rebuild', async () => {
    await open();
    fireEvent.press(screen.getByTestId('train-tile-1'));
    api.getActiveTrainPositions.mockResolvedValue([position(1, { speed: 10 })]);
    await act(() => jest.advanceTimersByTimeAsync(10 * 60_000));
    expect(screen.getByText('65 كم/ساعة')).toBeTruthy();
    expect(screen.getByText('السرعة: 10 كم/ساعة')).toBeTruthy();
    // Each refresh rebuilt the screen, so the card's time is that of the last rebuild.
    expect(screen.getByText('منذ 15 دقيقة')).toBeTruthy();
  });

  it('opened again, it leaves each sharing event handled once', async () => {
    await open();
    screen.unmount();
    await open();
    const notifier = container().read(mapProvider);
    let changes = 0;
    // Subscribed after the second opening, so changes caused by opening the screen are not
    // counted.
    notifier.store.subscribe(() => changes++);
    await act(async () => {
      await notifier.startGPSSharing(5);
      await jest.advanceTimersByTimeAsync(0);
    });
    // The exact number matters: an event handled a second time, for example through a listener
    // kept from the first opening, could push it above four.
    expect(changes).toBe(4);
    // Ends the sharing this test started, so it does not stay on after the test.
    await act(() => notifier.stopGPSSharing());
  });
});
