/** @jest-environment node */
// Sharing on Android: the positions after the first come from the location platform's task,
// run by a foreground service, not from a JavaScript timer (which stops with the screen).
import * as Location from 'expo-location';
import NetInfo from '@react-native-community/netinfo';
import { PermissionsAndroid } from 'react-native';
import { showCrashApp, crashStore, onCrash } from '../../app/crash';
import { container, overrideWith, resetContainer } from '../../app/state';
import type { GPSPing } from '../../models/gps';
import { apiClientProvider } from '../../providers/api_provider';
import { authProvider } from '../../providers/auth_provider';
import { gpsServiceProvider, mapProvider } from '../../providers/map_provider';
import { HttpApiClient } from '../api_client';
import { GPSSharingStatus } from '../gps_service';
import { debugLog } from '../logger';
import {
  deferred,
  fakeApi,
  secureValues as secure,
  withFakeApi,
  type FakeApi,
} from '../../../test/fakes';
import { TestServer } from '../../../test/test_server';
import { SHARING_TASK, stopLeftoverSharing } from './location_task';

/** The platform's side of the fakes in test/setup.ts. */
const platform = Location as unknown as {
  /**
   * Keyed by task name, with the options each start was given. The tests read it to see what is
   * registered, and write to it to imitate a task that outlived its run.
   */
  __started: Map<string, object>;
  __deliver(
    taskName: string,
    locations: object[],
    error?: { code: number; message: string } | null,
  ): Promise<void>;
};

/**
 * A location in the platform's own shape. The altitude is there because the platform reports one;
 * the adapter copies only latitude, longitude, speed, accuracy and heading, so it must not turn up
 * in a ping.
 */
const fix = (latitude: number, longitude: number, speed = 12.5) => ({
  coords: { latitude, longitude, speed, accuracy: 7, heading: 90, altitude: 20 },
  timestamp: Date.now(),
});
const T0 = new Date(2024, 4, 1, 8, 0, 0).getTime();
const service = () => container().read(gpsServiceProvider);
const registered = () => platform.__started.has(SHARING_TASK);

/** The platform delivers `locations` half a minute after the last delivery (or the start). */
let clock = T0;
/**
 * Setting the system time moves the clock without firing timers, so a ping seen after this call
 * comes from the delivery and not from a tick. The task hands the position on without waiting for
 * the ping to be sent, hence the zero-length advance at the end, which lets the pending promise
 * jobs finish.
 */
async function deliverLater(
  locations: object[],
  error: { code: number; message: string } | null = null,
) {
  clock += 30_000;
  jest.setSystemTime(clock);
  await platform.__deliver(SHARING_TASK, locations, error);
  await jest.advanceTimersByTimeAsync(0);
}

describe('sharing with the location task', () => {
  let api: FakeApi;
  const pings = () => api.submitGPSPing.mock.calls.map(([p]) => p as GPSPing);

  beforeEach(() => {
    jest.useFakeTimers({ now: T0 });
    // The variable outlives each test, so it goes back to the start together with the fake clock.
    // Otherwise the first delivery of a later test would come minutes after its start instead of
    // 30 seconds.
    clock = T0;
    debugLog.enabled = false;
    api = fakeApi({ submitGPSPing: async () => undefined });
    withFakeApi(api);
  });
  afterEach(async () => {
    // The task module keeps its listener between tests, and the cases of a killed run need it
    // empty. Sharing therefore has to end here, along with the registrations the fake platform
    // holds.
    resetContainer();
    platform.__started.clear();
    crashStore.setState({ text: null });
    jest.useRealTimers();
  });

  it('the start sends the first sample at once and registers the task: foreground service, 30 s, no distance filter, the notice', async () => {
    await expect(container().read(mapProvider).startGPSSharing(77, '2008')).resolves.toBe(true);
    expect(pings().map((p) => [p.tripInstanceId, p.lat, p.lng])).toEqual([[77, 30.0626, 31.2497]]);
    // The whole options object is compared, so an added or lost option fails here. A distance
    // interval of 0 matters for a train standing at a station: with a larger one the platform
    // could hold back positions while nothing moves.
    expect(platform.__started.get(SHARING_TASK)).toEqual({
      accuracy: Location.Accuracy.High,
      timeInterval: 30_000,
      distanceInterval: 0,
      foregroundService: {
        notificationTitle: 'رافونا تشارك موقعك',
        notificationBody: 'جاري إرسال موقع القطار 2008 كل 30 ثانية',
        notificationColor: '#1B5E20',
        killServiceOnDestroy: true,
      },
    });
    // Nothing of the sharing waits on a JavaScript timer, which Android stops with the screen.
    expect(jest.getTimerCount()).toBe(0);
  });

  // The delivery at 2 seconds brings no ping, because the start has already sent its own sample.
  // At 30 seconds a batch of two arrives, 30.2 then 30.3, and the task takes the last entry, so
  // 30.2 is not sent. The delivery at 60 seconds adds 30.4, which makes three pings with the
  // first.
  it('each delivery sends one ping with its newest position; the first fix right after the start is not a second one', async () => {
    await service().startSharing(77);
    jest.setSystemTime(T0 + 2_000);
    await platform.__deliver(SHARING_TASK, [fix(30.1, 31.2)]);
    await jest.advanceTimersByTimeAsync(0);
    expect(pings()).toHaveLength(1);

    await deliverLater([fix(30.2, 31.1, 20), fix(30.3, 31.0, 25)]);
    await deliverLater([fix(30.4, 30.9, 30)]);
    expect(
      pings()
        .slice(1)
        .map((p) => [p.tripInstanceId, p.lat, p.lng, p.speed, p.accuracy, p.heading]),
    ).toEqual([
      [77, 30.3, 31.0, 25, 7, 90],
      [77, 30.4, 30.9, 30, 7, 90],
    ]);
    expect(service().lastError).toBeNull();
  });

  // The start happens at T0 plus one hour and the delivery at T0, so the time elapsed between them
  // reads as minus 3,600,000 ms. Any check that drops a sample for coming too soon after the start
  // has to let a negative difference through, or sharing would stay silent for an hour.
  it('a clock set back after the start (the network time) does not silence the deliveries', async () => {
    jest.setSystemTime(T0 + 3_600_000);
    await service().startSharing(77);
    jest.setSystemTime(T0);
    await platform.__deliver(SHARING_TASK, [fix(30.2, 31.1)]);
    await jest.advanceTimersByTimeAsync(0);
    expect(pings().map((p) => p.lat)).toEqual([30.0626, 30.2]);
  });

  // The two rows fail at different places. Latitude 35.0 arrives as a normal position and is
  // refused by the bounds, whose northern limit is 31.7. In the other row the platform passes an
  // error with no locations, and the task forwards just its message, which then gets the prefix of
  // a failed send.
  it.each([
    ['a position outside the bounds', [fix(35.0, 31.2)], null, 'الموقع خارج حدود مصر'],
    [
      'the platform failing to find one',
      [],
      { code: 1, message: 'Location unavailable' },
      'فشل إرسال الموقع: Location unavailable',
    ],
  ])(
    '%s gives its error, sends nothing and leaves sharing on',
    async (_, locations, error, text) => {
      await service().startSharing(77);
      await deliverLater(locations, error);
      expect(pings()).toHaveLength(1);
      expect(service().lastError).toBe(text);
      expect(service().isSharing).toBe(true);
      // Neither failure may end the updates: the next good delivery goes out as the second ping
      // and clears the error.
      await deliverLater([fix(30.2, 31.1)]);
      expect(pings()).toHaveLength(2);
      expect(service().lastError).toBeNull();
    },
  );

  it('a delivery without a network pauses; the next one with a network resumes and sends', async () => {
    const notifier = container().read(mapProvider);
    await notifier.startGPSSharing(77);
    // Set after the start, so the single offline answer is used up by the next delivery's check
    // and the one after it is online again.
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce({ type: 'none', isConnected: false } as never);
    await deliverLater([fix(30.2, 31.1)]);
    expect(notifier.state).toMatchObject({ gpsSharingStatus: GPSSharingStatus.paused });
    expect(service().lastError).toBe('لا يوجد اتصال بالإنترنت');
    expect(pings()).toHaveLength(1);
    await deliverLater([fix(30.3, 31.0)]);
    expect(notifier.state).toMatchObject({
      gpsSharingStatus: GPSSharingStatus.active,
      gpsError: null,
    });
    // The position that arrived offline is dropped, not kept for later: 30.2 is missing between
    // the first sample and 30.3.
    expect(pings().map((p) => p.lat)).toEqual([30.0626, 30.3]);
  });

  it.each<[string, () => Promise<void>]>([
    ['the panel', () => container().read(mapProvider).stopGPSSharing()],
    ['a logout', () => container().read(authProvider).logout()],
    [
      'the crash screen',
      async () => {
        // The crash screen is shown outside the container, so the hook is what ties the two
        // together here. It is removed at once, so that a crash shown by another test does not
        // reset that test's container.
        const unhook = onCrash(() => resetContainer());
        showCrashApp('Uncaught: boom');
        unhook();
      },
    ],
  ])(
    'a stop by %s ends the task and its notice; a sample after it sends nothing',
    async (_, stop) => {
      secure.set('access_token', 'visitr_mark');
      await container().read(mapProvider).startGPSSharing(77);
      expect(registered()).toBe(true);
      await stop();
      // Not every way of stopping waits for the platform, so the queued stop gets the chance to
      // run before the registration is checked.
      await jest.advanceTimersByTimeAsync(0);
      expect(registered()).toBe(false);
      await deliverLater([fix(30.2, 31.1)]);
      expect(pings()).toHaveLength(1);
    },
  );

  // None of the three calls is awaited before the next one, so they overlap. The task is one for
  // the whole app, which means a stop that reached the platform late would end trip 88's updates.
  // The expected trips are 77's first sample, 88's first sample and the delivery at the end; the
  // late position appears under neither trip.
  it("a stop and another trip's start at once leave the new one registered, a late sample between them included", async () => {
    const notifier = container().read(mapProvider);
    await notifier.startGPSSharing(77, '2008');
    const stop = notifier.stopGPSSharing();
    const late = platform.__deliver(SHARING_TASK, [fix(30.2, 31.1)]);
    const start = notifier.startGPSSharing(88, '3001');
    await Promise.all([stop, late, start]);
    expect(registered()).toBe(true);
    expect(platform.__started.get(SHARING_TASK)).toMatchObject({
      foregroundService: { notificationBody: 'جاري إرسال موقع القطار 3001 كل 30 ثانية' },
    });
    await deliverLater([fix(30.3, 31.0)]);
    expect(pings().map((p) => p.tripInstanceId)).toEqual([77, 88, 88]);
  });

  /** Holds the platform's next start until the returned deferred settles. */
  function holdNextStart() {
    const held = deferred<void>();
    // Refused only after the test has watched the start wait; its own caller handles it.
    held.promise.catch(() => undefined);
    // The current implementation is fetched before it is overridden for one call. Resolving the
    // returned promise then still registers the task as usual, while rejecting it makes the
    // platform refuse with nothing registered.
    const start = jest.mocked(Location.startLocationUpdatesAsync);
    const register = start.getMockImplementation()!;
    start.mockImplementationOnce(async (taskName, options) => {
      await held.promise;
      return register(taskName, options);
    });
    return held;
  }

  // The adapter runs starts and stops one at a time, so the second start cannot register until the
  // held one has settled. The notifier's stop must not wait for that, or the await on it would
  // hang here, since the hold is released only further down.
  it("a start the platform holds, stopped, then another trip's start: the later one keeps its updates", async () => {
    const held = holdNextStart();
    const notifier = container().read(mapProvider);
    const first = notifier.startGPSSharing(77, '2008');
    await jest.advanceTimersByTimeAsync(0);
    await notifier.stopGPSSharing();
    const second = notifier.startGPSSharing(88, '3001');
    // The second start asks the platform while the first one's answer is still to come.
    await jest.advanceTimersByTimeAsync(0);
    held.resolve();
    // The first start did get its registration from the platform, yet it answers false because its
    // sharing was stopped in the meantime.
    await expect(Promise.all([first, second])).resolves.toEqual([false, true]);
    expect(registered()).toBe(true);
    expect(platform.__started.get(SHARING_TASK)).toMatchObject({
      foregroundService: { notificationBody: 'جاري إرسال موقع القطار 3001 كل 30 ثانية' },
    });
    await deliverLater([fix(30.3, 31.0)]);
    // The first start was stopped before its sample.
    expect(pings().map((p) => p.tripInstanceId)).toEqual([88, 88]);
    expect(notifier.state.gpsSharingStatus).toBe(GPSSharingStatus.active);
  });

  // The adapter passes the refusal on to whoever started the updates, and by then the rider has
  // already stopped. The refusal therefore has to end as a plain false: shown as an error, it
  // would replace the stopped state with a failure of something no longer wanted.
  it('a start the platform refuses after the rider stopped it leaves the panel stopped, with no error', async () => {
    const held = holdNextStart();
    const notifier = container().read(mapProvider);
    const start = notifier.startGPSSharing(77);
    await jest.advanceTimersByTimeAsync(0);
    await notifier.stopGPSSharing();
    held.reject(new Error('Foreground service cannot be started'));
    await expect(start).resolves.toBe(false);
    await jest.advanceTimersByTimeAsync(0);
    expect(notifier.state).toMatchObject({
      gpsSharingStatus: GPSSharingStatus.stopped,
      gpsError: null,
    });
    expect(service().lastError).toBeNull();
    expect(registered()).toBe(false);
  });

  // This fixes an order: the updates are registered before the first position is read. The
  // position is held back, the screen goes off, and only then is the position released. A start
  // that read the position first would ask for the service with the app off screen and be refused.
  it('a screen locked while the first position is read still gets its foreground service', async () => {
    // Android refuses a foreground service asked for once the app has left the screen.
    let onScreen = true;
    const register = jest.mocked(Location.startLocationUpdatesAsync).getMockImplementation()!;
    jest
      .mocked(Location.startLocationUpdatesAsync)
      .mockImplementationOnce(async (name, options) => {
        if (!onScreen) throw new Error('Foreground service cannot be started');
        return register(name, options);
      });
    const fixed = deferred<void>();
    const read = jest.mocked(Location.getCurrentPositionAsync).getMockImplementation()!;
    jest
      .mocked(Location.getCurrentPositionAsync)
      .mockImplementationOnce((options) => fixed.promise.then(() => read(options)));
    const notifier = container().read(mapProvider);
    const start = notifier.startGPSSharing(77);
    // Brings the start as far as the held position read, with its registration already done while
    // the app is on screen.
    await jest.advanceTimersByTimeAsync(0);
    onScreen = false;
    fixed.resolve();
    await expect(start).resolves.toBe(true);
    expect(registered()).toBe(true);
    await deliverLater([fix(30.2, 31.1)]);
    expect(pings().map((p) => p.lat)).toEqual([30.0626, 30.2]);
  });

  // The adapter ignores the answer to the notification question and catches a failed request, so
  // both rows have to end in active sharing. The request is made on Android only, so the test also
  // depends on the platform reporting itself as Android.
  it.each<[string, () => Promise<string>]>([
    ['refuses', async () => PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN],
    ['cannot be asked', async () => Promise.reject(new Error('no activity'))],
  ])(
    'the notice is allowed to show before the service starts; a rider who %s still shares',
    async (_, answer) => {
      const ask = jest.spyOn(PermissionsAndroid, 'request').mockImplementation(answer as never);
      const notifier = container().read(mapProvider);
      await expect(notifier.startGPSSharing(77)).resolves.toBe(true);
      expect(ask).toHaveBeenCalledWith('android.permission.POST_NOTIFICATIONS');
      // Jest numbers calls across all mocks, which makes the two comparable. The last start call
      // is used because that mock can still hold calls from earlier tests, while the spy on the
      // permission request is new.
      expect(ask.mock.invocationCallOrder[0]).toBeLessThan(
        jest.mocked(Location.startLocationUpdatesAsync).mock.invocationCallOrder.at(-1)!,
      );
      expect(registered()).toBe(true);
      expect(notifier.state.gpsSharingStatus).toBe(GPSSharingStatus.active);
      ask.mockRestore();
    },
  );

  it('a sample delivered with no sharing in this run (a run killed while sharing) stops the updates', async () => {
    // Registered with the platform directly, without going through the adapter, so the module has
    // no listener for it. That is the state a new process finds when the one before it was killed
    // while sharing.
    platform.__started.set(SHARING_TASK, { timeInterval: 30_000 });
    service();
    await deliverLater([fix(30.2, 31.1)]);
    expect(registered()).toBe(false);
    expect(pings()).toHaveLength(0);
  });

  // The second half repeats the same call with sharing on. It must then find a listener and leave
  // the updates alone, because the start-up cleanup may run after the rider has already tapped.
  it('a task left registered by an earlier run is stopped at start-up, unless this run shares already', async () => {
    platform.__started.set(SHARING_TASK, { timeInterval: 30_000 });
    await stopLeftoverSharing();
    expect(registered()).toBe(false);

    await service().startSharing(77);
    await stopLeftoverSharing();
    expect(registered()).toBe(true);
  });

  it('a start the platform refuses fails with its text and leaves nothing registered', async () => {
    jest
      .mocked(Location.startLocationUpdatesAsync)
      .mockRejectedValueOnce(
        new Error('Foreground service cannot be started when the application is in the background'),
      );
    const notifier = container().read(mapProvider);
    await expect(notifier.startGPSSharing(77)).resolves.toBe(false);
    await jest.advanceTimersByTimeAsync(0);
    expect(notifier.state.gpsSharingStatus).toBe(GPSSharingStatus.error);
    expect(notifier.state.gpsError).toBe(
      'فشل بدء مشاركة الموقع: Foreground service cannot be started when the application is in the background',
    );
    expect(registered()).toBe(false);
    // The failed start gave up its listener, so a position that still arrives finds nobody to take
    // it and brings no ping.
    await deliverLater([fix(30.2, 31.1)]);
    // The refusal comes before the first sample, which is not sent either.
    expect(pings()).toHaveLength(0);
  });
});

// Here the requests cross a real local connection, so timers are real too and only the reading of
// the clock is replaced. Everything but the API client comes from the container as usual, which
// brings the stored token into play.
describe('a delivered sample over the real client', () => {
  let server: TestServer;
  beforeEach(async () => {
    debugLog.enabled = false;
    server = await TestServer.start();
    resetContainer([
      overrideWith(apiClientProvider, () => new HttpApiClient({ baseUrl: server.baseUrl })),
    ]);
  });
  afterEach(async () => {
    resetContainer();
    platform.__started.clear();
    jest.restoreAllMocks();
    await server.close();
  });

  const pingRequests = () => server.received.filter((r) => r.path === '/api/v1/gps/ping');
  // A delivery returns before its request has reached the server, so the test has to poll. It
  // tries 200 times at 10 ms, about 2 seconds, and then fails on the expectation. Counting tries
  // instead of comparing times keeps it working while the clock is frozen.
  async function until(done: () => boolean) {
    for (let i = 0; i < 200 && !done(); i++) await new Promise((r) => setTimeout(r, 10));
    expect(done()).toBe(true);
  }

  it("goes out as one ping with the session's token of the moment", async () => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(T0);
    secure.set('access_token', 'rider-token-1');
    await service().startSharing(77);
    // No polling is needed for this one, since the start resolves only after its first sample has
    // been sent.
    expect(pingRequests()).toHaveLength(1);

    // The token refreshed meanwhile: the next sample carries the new one.
    secure.set('access_token', 'rider-token-2');
    // Half a minute later by the clock, so the delivery is not taken for the first fix that comes
    // right after a start.
    now.mockReturnValue(T0 + 30_000);
    await platform.__deliver(SHARING_TASK, [fix(30.2, 31.1)]);
    await until(() => pingRequests().length === 2);
    const [first, second] = pingRequests();
    expect(first.headers.authorization).toBe('Bearer rider-token-1');
    expect(second.headers.authorization).toBe('Bearer rider-token-2');
    expect(JSON.parse(second.body)).toMatchObject({ trip_instance_id: 77, lat: 30.2, lng: 31.1 });
    await service().stopSharing();
  });
});
