/*
 * Checks the live-map state: loading train positions into markers, the timed refresh, location
 * sharing through the GPS service, and the values fetched once per key. The tests run on a fake
 * clock with a fake API, so 30-second ticks are stepped by hand and counted as API calls. Sharing
 * tests either hand their own service to the notifier or let it use the one from the container. An
 * error text lasts only until the next state copy that does not give it again, so the order of
 * steps matters in many of these tests.
 */
import { AppState, type AppStateStatus } from 'react-native';
import { container, resetContainer } from '../app/state';
import { DelayPrediction, StationETA, TrainPosition, type GPSPing } from '../models/gps';
import type { ApiClient } from '../services/api_client';
import { GPSService, GPSSharingStatus } from '../services/gps_service';
import { fakeApi, fakeLocation, withFakeApi, type FakeApi } from '../../test/fakes';
import {
  delayPredictionProvider,
  gpsServiceProvider,
  mapProvider,
  MapState,
  tripETAProvider,
} from './map_provider';

/**
 * Builds a position whose values follow from the trip id: trip 2 is train 902 at latitude 30.2.
 * Fields in `more` come last and win, so a test names only what it is about.
 */
function position(
  tripInstanceId: number,
  more: Partial<ConstructorParameters<typeof TrainPosition>[0]> = {},
): TrainPosition {
  return new TrainPosition({
    tripInstanceId,
    trainNumber: String(900 + tripInstanceId),
    lat: 30 + tripInstanceId / 10,
    lng: 31,
    speed: 60,
    riderCount: 3,
    confidence: 'high',
    lastUpdate: new Date(2024, 4, 1, 8, 0, 0),
    ...more,
  });
}

/**
 * The default answers let a test run without setting up anything: no trains on the way, and pings
 * accepted. Tests override single calls with the `Once` mocks.
 */
function mapApi() {
  return fakeApi({
    getActiveTrainPositions: async (): Promise<TrainPosition[]> => [],
    submitGPSPing: async (_ping: GPSPing) => undefined,
    getDelayPrediction: async () =>
      new DelayPrediction({
        latePercentage: 40,
        avgDelayMinutes: 12.5,
        sampleSize: 20,
        predictionAr: 'غالباً متأخر',
      }),
    getTripETA: async () => [
      new StationETA({
        stationNameAr: 'طنطا',
        scheduledArrival: '09:00',
        estimatedArrival: '09:05',
        delayMinutes: 5,
      }),
    ],
  });
}

let api: FakeApi & ApiClient;
const notifier = () => container().read(mapProvider);
const state = () => notifier().state;
/**
 * Lets pending promise steps and timers already due run without moving the clock, so no refresh or
 * sharing tick is set off by accident.
 */
const settle = () => jest.advanceTimersByTimeAsync(0);

/**
 * Makes a service outside the container, with chosen location and network. It takes `api` as it is
 * at the call, so it has to be called inside a test, after `beforeEach`.
 */
function gpsService(location = fakeLocation(), online = true): GPSService {
  return new GPSService(api, {
    location,
    network: { hasNetwork: async () => online },
  });
}

beforeEach(() => {
  // The clock is replaced before anything reads the container, so the timers started by the state
  // belong to the fake clock.
  jest.useFakeTimers({ now: new Date(2024, 4, 1, 8, 10, 0) });
  api = mapApi();
  withFakeApi(api);
});
afterEach(() => {
  // The container goes first, while the fake clock is still in place, so timers are cleared by the
  // same clock that made them.
  resetContainer();
  jest.useRealTimers();
});

describe('MapState.copyWith', () => {
  it('clears both error texts unless given, and keeps the rest on null', () => {
    // Sets two error texts and two ordinary values, so the next copy shows both rules at once:
    // texts not given are cleared, and values not given stay.
    const s = new MapState().copyWith({
      errorMessage: 'x',
      gpsError: 'y',
      currentTripInstanceId: 5,
      activeTrainCount: 2,
    });
    // @ts-expect-error: the types refuse a null the copy would ignore; at run time it keeps the trip
    const next = s.copyWith({ currentTripInstanceId: null, isLoading: true });
    // The null trip id is ignored and 5 stays, so a copy cannot be used to clear the trip.
    expect(next).toMatchObject({
      errorMessage: null,
      gpsError: null,
      currentTripInstanceId: 5,
      activeTrainCount: 2,
      isLoading: true,
    });
    expect(next.stationMarkers.size).toBe(0);
    expect(next.routePolylines.size).toBe(0);
    expect(next.cameraPosition).toBeNull();
  });
});

describe('loadActiveTrains', () => {
  it('shows loading, then one marker per trip in the server order', async () => {
    // Takes the promise's resolver out, so the test decides when the server answers and can see
    // the loading flag before that.
    let answer: (p: TrainPosition[]) => void = () => undefined;
    api.getActiveTrainPositions.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const done = notifier().loadActiveTrains();
    expect(state().isLoading).toBe(true);
    answer([position(2), position(1)]);
    await done;
    expect(state().isLoading).toBe(false);
    // Trip 2 came first in the answer and stays first; the trains are not sorted by id.
    expect(state().trains.map((p) => p.tripInstanceId)).toEqual([2, 1]);
    expect(state().activeTrainCount).toBe(2);
    const marker = state().trainMarkers.get(2)!.marker;
    // The whole marker is compared, so a changed default fails here as well. The hue and the last
    // snippet line both come from the confidence.
    expect(marker).toEqual({
      id: 'train_2',
      position: { latitude: 30.2, longitude: 31 },
      hue: 120,
      infoWindow: {
        title: 'القطار 902',
        snippet: 'السرعة: 60 كم/ساعة\nالراكبين: 3\nالثقة: موثوق',
      },
      anchor: { x: 0.5, y: 1 },
      alpha: 1,
      flat: false,
      draggable: false,
      visible: true,
      zIndex: 0,
      rotation: 0,
    });
  });

  it('keeps the first entry of a trip listed twice, with the later entry’s marker, and counts both', async () => {
    const first = position(7, { speed: 40 });
    const later = position(7, { speed: 90, lat: 29.5 });
    // Trip 7 stands on both sides of trip 3, which shows that the later entry does not move the
    // trip to the end.
    api.getActiveTrainPositions.mockResolvedValueOnce([first, position(3), later]);
    await notifier().loadActiveTrains();
    expect(state().trainMarkers.size).toBe(2);
    const entry = state().trainMarkers.get(7)!;
    // Compared by identity: the stored position is the first object (speed 40), while the marker
    // below is drawn from the later one (speed 90, latitude 29.5).
    expect(entry.position).toBe(first);
    expect(entry.marker.position.latitude).toBe(29.5);
    expect(entry.marker.infoWindow.snippet.split('\n')[0]).toBe('السرعة: 90 كم/ساعة');
    // The count is the length of the answer, 3, and not the number of markers, 2.
    expect(state().activeTrainCount).toBe(3);
    expect(state().trains.map((p) => p.tripInstanceId)).toEqual([7, 3]);
  });

  // The match is exact, so 'High' is unknown. Unknown values share hue 0 with 'low' and are told
  // apart only by the label.
  it.each([
    ['high', 'موثوق', 120],
    ['medium', 'متوسط', 60],
    ['low', 'منخفض', 0],
    ['High', 'غير معروف', 0],
    ['', 'غير معروف', 0],
  ])('confidence %p gives the label %p and hue %p', async (confidence, label, hue) => {
    api.getActiveTrainPositions.mockResolvedValueOnce([position(1, { confidence })]);
    await notifier().loadActiveTrains();
    const marker = state().trainMarkers.get(1)!.marker;
    expect(marker.hue).toBe(hue);
    expect(marker.infoWindow.snippet.split('\n')[2]).toBe(`الثقة: ${label}`);
  });

  // Speeds are rounded to whole numbers: 72.5 reads 73 and 72.49 reads 72. An unknown speed keeps
  // the unit after its text.
  it.each([
    [undefined, 'السرعة: غير معروف كم/ساعة'],
    [72.5, 'السرعة: 73 كم/ساعة'],
    [72.49, 'السرعة: 72 كم/ساعة'],
  ])('speed %p reads %p, and the pin is never turned', async (speed, line) => {
    api.getActiveTrainPositions.mockResolvedValueOnce([position(1, { speed })]);
    await notifier().loadActiveTrains();
    const marker = state().trainMarkers.get(1)!.marker;
    expect(marker.infoWindow.snippet.split('\n')[0]).toBe(line);
    expect(marker.rotation).toBe(0);
  });

  it('a failed load keeps the markers and the count and shows the text until the next copy', async () => {
    api.getActiveTrainPositions.mockResolvedValueOnce([position(1), position(2)]);
    await notifier().loadActiveTrains();
    api.getActiveTrainPositions.mockRejectedValueOnce(new Error('Network Error'));
    await notifier().loadActiveTrains();
    expect(state()).toMatchObject({
      isLoading: false,
      errorMessage: 'Network Error',
      activeTrainCount: 2,
    });
    expect(state().trainMarkers.size).toBe(2);
    // Used here just as a copy that gives no error text; it touches neither trains nor count, yet
    // the old failure text goes.
    notifier().focusOnUserLocation();
    expect(state().errorMessage).toBeNull();
  });
});

describe('auto refresh', () => {
  /** The app-state listener the state registered: Android's screen going off and on. */
  function appStateListener(): (next: AppStateStatus) => void {
    // Takes the newest registration, since the mock may hold listeners from earlier tests. Call it
    // after `showActiveTrains`, which is what registers the listener.
    const calls = jest.mocked(AppState.addEventListener).mock.calls;
    return calls[calls.length - 1][1] as (next: AppStateStatus) => void;
  }

  it('makes no request while no view shows the trains, whatever the time', async () => {
    // Reading the notifier creates it, which alone must start no timer.
    notifier();
    await jest.advanceTimersByTimeAsync(10 * 60_000);
    expect(api.getActiveTrainPositions).not.toHaveBeenCalled();
  });

  // Calls by second: 1 at opening, 2 at 30, 3 at 60 with two trains, 4 at 90 with a failure. The
  // second view makes it 5, the shared tick at 120 makes 6, and the one at 150 makes 7.
  it('loads at once and every 30 seconds while a view shows them, empty or failing; stops with the last view', async () => {
    const closeMap = notifier().showActiveTrains();
    await settle();
    expect(api.getActiveTrainPositions).toHaveBeenCalledTimes(1);
    // Nobody shares yet: the map still looks again.
    await jest.advanceTimersByTimeAsync(30_000);
    expect(api.getActiveTrainPositions).toHaveBeenCalledTimes(2);
    api.getActiveTrainPositions.mockResolvedValueOnce([position(1), position(2)]);
    await jest.advanceTimersByTimeAsync(30_000);
    expect(state().activeTrainCount).toBe(2);
    // The failing tick must neither drop the two trains nor end the timer; the later ticks prove
    // the second part.
    api.getActiveTrainPositions.mockRejectedValueOnce(
      new Error('Request failed with status code 503'),
    );
    await jest.advanceTimersByTimeAsync(30_000);
    expect(state()).toMatchObject({
      activeTrainCount: 2,
      errorMessage: 'Request failed with status code 503',
    });

    // A second view loads at once but adds no second timer.
    const closeCard = notifier().showActiveTrains();
    await settle();
    expect(api.getActiveTrainPositions).toHaveBeenCalledTimes(5);
    await jest.advanceTimersByTimeAsync(30_000);
    expect(api.getActiveTrainPositions).toHaveBeenCalledTimes(6);
    closeMap();
    // Closing the same view twice counts once. If it counted twice, the card's view would be
    // closed with it and the seventh call below would not come.
    closeMap();
    await jest.advanceTimersByTimeAsync(30_000);
    expect(api.getActiveTrainPositions).toHaveBeenCalledTimes(7);
    closeCard();
    await jest.advanceTimersByTimeAsync(10 * 60_000);
    expect(api.getActiveTrainPositions).toHaveBeenCalledTimes(7);
  });

  it('with the screen off the refresh stops; back in front it loads at once and ticks every 30 seconds again', async () => {
    notifier().showActiveTrains();
    await settle();
    const screenTurns = appStateListener();
    screenTurns('background');
    // Ten ticks would fit into these five minutes; the count stays at the one load from opening.
    await jest.advanceTimersByTimeAsync(5 * 60_000);
    expect(api.getActiveTrainPositions).toHaveBeenCalledTimes(1);
    screenTurns('active');
    await settle();
    expect(api.getActiveTrainPositions).toHaveBeenCalledTimes(2);
    // Back twice (an overlay closing, say): still one timer.
    screenTurns('active');
    await settle();
    // Counting starts again here, so the next 60 seconds show the timers alone: one timer gives 2
    // calls, two would give 4.
    api.getActiveTrainPositions.mockClear();
    await jest.advanceTimersByTimeAsync(60_000);
    expect(api.getActiveTrainPositions).toHaveBeenCalledTimes(2);
  });

  it('the app coming to the front after its last view closed loads nothing', async () => {
    // Opens and closes the view in one go. The load at opening has already been sent, which is the
    // single call expected at the end.
    notifier().showActiveTrains()();
    const screenTurns = appStateListener();
    const removed = jest.mocked(AppState.addEventListener).mock.results.at(-1)!.value.remove;
    expect(removed).toHaveBeenCalled();
    // Calls the listener although it was removed, so a late event from the platform must also find
    // no view and load nothing.
    screenTurns('active');
    await jest.advanceTimersByTimeAsync(60_000);
    expect(api.getActiveTrainPositions).toHaveBeenCalledTimes(1);
  });

  // Seconds from opening: loads run at 0, 30 and 60. Sharing starts at 20, so its next sample is
  // due at 50 and fails there. The text is still shown at 50 and is gone at 60, when the third
  // load begins.
  it('a refresh tick clears a sample error at its first step', async () => {
    api.getActiveTrainPositions.mockResolvedValue([position(1)]);
    notifier().showActiveTrains();
    await settle();
    const service = gpsService();
    notifier().initGPSService(service);
    // Sharing ticks 10 seconds after each refresh tick.
    await jest.advanceTimersByTimeAsync(20_000);
    await notifier().startGPSSharing(10);
    // Set after the start, so that it meets a later sample and not the first one.
    api.submitGPSPing.mockRejectedValueOnce(new Error('HTTP 500'));
    await jest.advanceTimersByTimeAsync(30_000);
    expect(state().gpsError).toBe('فشل إرسال الموقع: HTTP 500');
    await jest.advanceTimersByTimeAsync(10_000);
    expect(api.getActiveTrainPositions).toHaveBeenCalledTimes(3);
    expect(state().gpsError).toBeNull();
    await service.stopSharing();
  });

  it('ends with the state: no reload after the scope is torn down', async () => {
    notifier().showActiveTrains();
    await settle();
    // Ends the scope with the view still open, so it is the teardown that has to stop the timer,
    // not the closing of the view.
    resetContainer();
    await jest.advanceTimersByTimeAsync(120_000);
    expect(api.getActiveTrainPositions).toHaveBeenCalledTimes(1);
  });
});

describe('sharing through the live-map state', () => {
  // No `initGPSService` here: the notifier has to reach the container's service by itself. Reading
  // that provider afterwards shows the same service sharing, then stopped.
  it('shares from its first use, the live map never opened, through the one service', async () => {
    await expect(notifier().startGPSSharing(4)).resolves.toBe(true);
    await settle();
    expect(state()).toMatchObject({
      gpsSharingStatus: GPSSharingStatus.active,
      currentTripInstanceId: 4,
      gpsError: null,
    });
    expect(api.submitGPSPing).toHaveBeenCalledTimes(1);
    expect(container().read(gpsServiceProvider).isSharing).toBe(true);
    await notifier().stopGPSSharing();
    await settle();
    expect(state().gpsSharingStatus).toBe(GPSSharingStatus.stopped);
    expect(container().read(gpsServiceProvider).isSharing).toBe(false);
  });

  it('mirrors the service: starting, then active with its trip; stopped keeps the trip id', async () => {
    const service = gpsService();
    notifier().initGPSService(service);
    const seen: GPSSharingStatus[] = [];
    // Subscribed before the start, so the short 'starting' step is recorded; by the time the start
    // resolves it may be over.
    notifier().store.subscribe((s) => seen.push(s.gpsSharingStatus));
    await expect(notifier().startGPSSharing(12)).resolves.toBe(true);
    await settle();
    expect(seen[0]).toBe(GPSSharingStatus.starting);
    expect(state()).toMatchObject({
      gpsSharingStatus: GPSSharingStatus.active,
      currentTripInstanceId: 12,
      gpsError: null,
    });
    await notifier().stopGPSSharing();
    await settle();
    // The trip id outlives the sharing, so whether sharing runs must be read from the status and
    // never from the id.
    expect(state()).toMatchObject({
      gpsSharingStatus: GPSSharingStatus.stopped,
      currentTripInstanceId: 12,
    });
  });

  it('a refused permission ends in error with its text still shown', async () => {
    const location = fakeLocation();
    location.requestPermission.mockResolvedValue('denied');
    notifier().initGPSService(gpsService(location));
    await expect(notifier().startGPSSharing(12)).resolves.toBe(false);
    // Lets the service's remaining events through before the check. A status copy that arrived
    // without the text would clear it, so the text has to survive them.
    await settle();
    expect(state()).toMatchObject({
      gpsSharingStatus: GPSSharingStatus.error,
      gpsError: 'لم يتم منح إذن الموقع',
    });
  });

  it('shows a pause and its reason, then the resumed sharing', async () => {
    let online = true;
    // Built by hand because `gpsService` takes the network answer as a set value, while this test
    // changes `online` between ticks.
    const service = new GPSService(api, {
      location: fakeLocation(),
      network: { hasNetwork: async () => online },
    });
    notifier().initGPSService(service);
    await notifier().startGPSSharing(12);
    online = false;
    // The network is looked at again with the next sample, 30 seconds on, so each change of
    // `online` shows after one such step.
    await jest.advanceTimersByTimeAsync(30_000);
    expect(state().gpsSharingStatus).toBe(GPSSharingStatus.paused);
    online = true;
    await jest.advanceTimersByTimeAsync(30_000);
    expect(state()).toMatchObject({ gpsSharingStatus: GPSSharingStatus.active, gpsError: null });
    await service.stopSharing();
  });

  it('a service whose start or stop throws leaves the text in the state and does not throw', async () => {
    const broken = gpsService();
    jest.spyOn(broken, 'startSharing').mockRejectedValue(new Error('start broke'));
    jest.spyOn(broken, 'stopSharing').mockRejectedValue(new Error('stop broke'));
    notifier().initGPSService(broken);
    // A throwing service is turned into `false` and a text, so a caller has to check the result
    // and cannot rely on a catch.
    await expect(notifier().startGPSSharing(1)).resolves.toBe(false);
    expect(state().gpsError).toBe('start broke');
    await expect(notifier().stopGPSSharing()).resolves.toBeUndefined();
    expect(state().gpsError).toBe('stop broke');
  });

  it('a second hand-over replaces the first: each event is handled once', async () => {
    const service = gpsService();
    notifier().initGPSService(service);
    // The same service again, the hardest case: listeners left from the first hand-over would hear
    // the same events, and the count below would rise above 4.
    notifier().initGPSService(service);
    let changes = 0;
    notifier().store.subscribe(() => changes++);
    await notifier().startGPSSharing(3);
    await settle();
    // starting, cleared, sample cleared, active
    expect(changes).toBe(4);
    await service.stopSharing();
  });

  it("starting another trip stops the shared one first; the same trip's start keeps it", async () => {
    const service = gpsService();
    notifier().initGPSService(service);
    await notifier().startGPSSharing(12);
    // The spy only watches; the real stop still runs, which the ping check further down depends
    // on.
    const stop = jest.spyOn(service, 'stopSharing');
    // Trip 12 is already shared, so the start succeeds without a stop and the running sharing is
    // not interrupted.
    await expect(notifier().startGPSSharing(12)).resolves.toBe(true);
    expect(stop).not.toHaveBeenCalled();
    await expect(notifier().startGPSSharing(20)).resolves.toBe(true);
    await settle();
    expect(stop).toHaveBeenCalledTimes(1);
    expect(state()).toMatchObject({
      gpsSharingStatus: GPSSharingStatus.active,
      currentTripInstanceId: 20,
    });
    api.submitGPSPing.mockClear();
    await jest.advanceTimersByTimeAsync(60_000);
    const trips = api.submitGPSPing.mock.calls.map(([ping]) => (ping as GPSPing).tripInstanceId);
    // Sixty seconds hold two samples, both for trip 20. A timer left over from trip 12 would add
    // its own pings here.
    expect(trips).toEqual([20, 20]);
    await service.stopSharing();
  });

  it('a start for another trip while the first still asks for permission drops the first', async () => {
    const location = fakeLocation();
    let grant: (answer: string) => void = () => undefined;
    location.requestPermission.mockReturnValueOnce(new Promise((r) => (grant = r)));
    const service = gpsService(location);
    notifier().initGPSService(service);
    const first = notifier().startGPSSharing(12);
    // Lets the first start reach its permission request, so it takes the held answer and the
    // second start gets the ordinary one.
    await settle();
    await expect(notifier().startGPSSharing(20)).resolves.toBe(true);
    // Permission for trip 12 arrives after trip 20 is already shared. The late start has to give
    // up with `false`, leaving trip 20 in place and sending no ping for trip 12.
    grant('granted');
    await expect(first).resolves.toBe(false);
    await settle();
    expect(service.currentTripInstanceId).toBe(20);
    expect(api.submitGPSPing.mock.calls.map(([p]) => (p as GPSPing).tripInstanceId)).toEqual([20]);
    await service.stopSharing();
  });

  it('reads the same service on every read of its provider', () => {
    expect(container().read(gpsServiceProvider)).toBe(container().read(gpsServiceProvider));
  });
});

describe('focusOnUserLocation', () => {
  it('turns the location layer on for good and clears both error texts', async () => {
    const location = fakeLocation();
    location.requestPermission.mockResolvedValue('denied');
    notifier().initGPSService(gpsService(location));
    await notifier().startGPSSharing(1);
    await settle();
    api.getActiveTrainPositions.mockRejectedValueOnce(new Error('down'));
    await notifier().loadActiveTrains();
    expect(state().errorMessage).toBe('down');
    notifier().focusOnUserLocation();
    // A second call must leave the layer on: the method sets the flag and does not toggle it.
    notifier().focusOnUserLocation();
    expect(state()).toMatchObject({ isTrackingUser: true, gpsError: null, errorMessage: null });
  });
});

describe('keyed values', () => {
  it('fetch a delay prediction once per train and keep a failure for good', async () => {
    // The single failure goes to the call made first, so train 5 is read before train 6 to receive
    // it.
    api.getDelayPrediction.mockRejectedValueOnce(new Error('down'));
    const failed = container().read(delayPredictionProvider(5));
    const ok = container().read(delayPredictionProvider(6));
    await settle();
    expect(failed.value).toMatchObject({ status: 'error', message: 'down' });
    expect(ok.value).toMatchObject({ status: 'data', value: { sampleSize: 20 } });
    // Reading train 5 again gives the kept failure. The call list below has 5 only once, so the
    // read does not try again.
    expect(container().read(delayPredictionProvider(5)).value.status).toBe('error');
    expect(api.getDelayPrediction.mock.calls).toEqual([[5], [6]]);
  });

  it('fetch the arrival estimates of a trip once', async () => {
    const first = container().read(tripETAProvider(42));
    expect(first.value.status).toBe('loading');
    await settle();
    container().read(tripETAProvider(42));
    expect(api.getTripETA).toHaveBeenCalledTimes(1);
    // The handle from the first read is the one checked: it moves from loading to data by itself,
    // with no second read needed.
    expect(first.value).toMatchObject({ status: 'data', value: [{ delayMinutes: 5 }] });
  });
});
