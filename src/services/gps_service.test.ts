/*
 * Drives the sharing service through fakes of the location platform, the network check and the API
 * client, all under a fake clock. The location fake offers no platform updates, so the service
 * reads positions on its own 30-second timer, the path used where no location task exists. Both
 * streams are recorded into one list, which lets a test check the order of status and error events
 * against each other. Events arrive in promise jobs, so a test lets those run before it reads the
 * list, and usually empties it once the start's events are in. The later groups hold single
 * platform answers open to see what a stop, a restart or a disposal does to work in progress.
 */
import type { ApiClient } from './api_client';
import type { GPSPing } from '../models/gps';
import { GPSService, GPSSharingStatus } from './gps_service';
import type { DevicePosition, LocationAdapter } from './gps/location_adapter';
import type { NetworkAdapter } from './gps/network_adapter';

/**
 * Well inside the accepted area, so a test that wants a refusal changes one coordinate and keeps
 * the rest.
 */
const CAIRO: DevicePosition = {
  latitude: 30.0626,
  longitude: 31.2497,
  speed: 12.5,
  accuracy: 8,
  heading: 90,
};

/**
 * One type for both streams, tagged by origin. A null error means that the last error was cleared.
 */
type Event = ['status', GPSSharingStatus] | ['error', string | null];

function setUp() {
  // Checked against the interface without being widened to it, so the members keep their mock
  // types and a test can change one answer.
  const location = {
    requestPermission: jest.fn(async (): Promise<string> => 'granted'),
    requestWhenInUsePermission: jest.fn(async (): Promise<string> => 'granted'),
    isServiceEnabled: jest.fn(async (): Promise<boolean> => true),
    currentPosition: jest.fn(async (): Promise<DevicePosition> => CAIRO),
  } satisfies LocationAdapter;
  let online = true;
  const network: NetworkAdapter = { hasNetwork: jest.fn(async () => online) };
  // Filled by the default implementation only. A call that a test overrides with a rejection or a
  // pending promise leaves no entry here unless the override adds one itself.
  const pings: GPSPing[] = [];
  const submitGPSPing = jest.fn(async (ping: GPSPing) => {
    pings.push(ping);
  });
  const api = { submitGPSPing } as unknown as ApiClient;
  const service = new GPSService(api, { location, network });
  const events: Event[] = [];
  // Subscribed before any start, because the streams have no memory and would not repeat the first
  // events.
  service.statusStream.listen((s) => events.push(['status', s]));
  service.errorStream.listen((e) => events.push(['error', e]));
  /** The events since the last call. */
  const take = () => events.splice(0);
  return {
    service,
    location,
    submitGPSPing,
    pings,
    take,
    setOnline: (value: boolean) => (online = value),
  };
}

/** Lets queued events and awaited fakes run without moving the clock. */
const settle = () => jest.advanceTimersByTimeAsync(0);

beforeEach(() => jest.useFakeTimers({ now: new Date(2024, 4, 1, 8, 0, 0) }));
afterEach(() => jest.useRealTimers());

describe('GPSService start', () => {
  // The error is cleared twice: once when the start begins and once when the sample has gone out.
  // The failing starts further down show just the first of the two. Active comes last, after the
  // sample and not before it.
  it('sends one sample at once and reports starting, cleared, cleared, active', async () => {
    const t = setUp();
    await expect(t.service.startSharing(77)).resolves.toBe(true);
    await settle();
    expect(t.take()).toEqual([
      ['status', 'starting'],
      ['error', null],
      ['error', null],
      ['status', 'active'],
    ]);
    expect(t.pings).toHaveLength(1);
    expect(t.pings[0].toJson()).toMatchObject({ trip_instance_id: 77 });
    expect(t.pings[0]).toMatchObject({ lat: 30.0626, lng: 31.2497, speed: 12.5, heading: 90 });
    expect(t.pings[0].accuracy).toBe(8);
    expect(t.pings[0].timestamp).toEqual(new Date(2024, 4, 1, 8, 0, 0));
    expect(t.service.currentTripInstanceId).toBe(77);
    expect(t.service.lastError).toBeNull();
  });

  // The start runs up to its first await before the call returns, yet the list is still empty:
  // each event waits in a promise job. A caller can therefore finish its own state change before
  // any listener reacts.
  it('delivers events only after the publishing code has returned, in order', async () => {
    const t = setUp();
    const pending = t.service.startSharing(5);
    expect(t.take()).toEqual([]);
    await pending;
    await settle();
    expect(t.take().map((e) => e[1])).toEqual(['starting', null, null, 'active']);
  });

  it('a second start returns true at once, publishes nothing and keeps the trip', async () => {
    const t = setUp();
    await t.service.startSharing(1);
    await settle();
    t.take();
    await expect(t.service.startSharing(2)).resolves.toBe(true);
    await settle();
    expect(t.take()).toEqual([]);
    // The second call names trip 2, but its true only says that sharing is on. To change trips, a
    // caller has to stop first.
    expect(t.service.currentTripInstanceId).toBe(1);
    expect(t.pings).toHaveLength(1);
  });

  // Undetermined counts as a refusal, just like denied. The two kinds of exception are told apart:
  // a failing permission request shows its own text, while a failing service check reads the same
  // as a service that is switched off.
  it.each<[string, (l: ReturnType<typeof setUp>['location']) => void, string]>([
    [
      'permission denied',
      (l) => l.requestPermission.mockResolvedValue('denied'),
      'لم يتم منح إذن الموقع',
    ],
    [
      'permission undetermined',
      (l) => l.requestPermission.mockResolvedValue('undetermined'),
      'لم يتم منح إذن الموقع',
    ],
    [
      'while-in-use permission denied',
      (l) => l.requestWhenInUsePermission.mockResolvedValue('denied'),
      'لم يتم منح إذن الموقع في الخلفية',
    ],
    [
      'the permission request throws',
      (l) => l.requestPermission.mockRejectedValue(new Error('no activity')),
      'خطأ في طلب الإذن: no activity',
    ],
    [
      'location service off',
      (l) => l.isServiceEnabled.mockResolvedValue(false),
      'خدمة الموقع غير مفعلة',
    ],
    [
      'location service check throws',
      (l) => l.isServiceEnabled.mockRejectedValue(new Error('unavailable')),
      'خدمة الموقع غير مفعلة',
    ],
  ])('refused start (%s): starting, cleared, the reason, error', async (_, arrange, text) => {
    const t = setUp();
    arrange(t.location);
    await expect(t.service.startSharing(9)).resolves.toBe(false);
    await settle();
    expect(t.take()).toEqual([
      ['status', 'starting'],
      ['error', null],
      ['error', text],
      ['status', 'error'],
    ]);
    expect(t.service.lastError).toBe(text);
    expect(t.submitGPSPing).not.toHaveBeenCalled();
    // The attempt's trip stays, and a stop has nothing to stop.
    expect(t.service.currentTripInstanceId).toBe(9);
    await t.service.stopSharing();
    // Two full intervals pass to show that the refused start left no timer behind. The stop before
    // them publishes nothing either, and trip 9 stays as the trip of the last attempt.
    await jest.advanceTimersByTimeAsync(60_000);
    expect(t.take()).toEqual([]);
    expect(t.service.currentTripInstanceId).toBe(9);
  });

  // A position that cannot be used is a failed sample, not a failed start, since the next tick may
  // bring a good one. The error is still there when active is published because only a sample that
  // was sent clears it.
  it('a first position out of bounds still starts, with its error standing and nothing sent', async () => {
    const t = setUp();
    t.location.currentPosition.mockResolvedValue({ ...CAIRO, latitude: 35.0 });
    await expect(t.service.startSharing(3)).resolves.toBe(true);
    await settle();
    expect(t.take()).toEqual([
      ['status', 'starting'],
      ['error', null],
      ['error', 'الموقع خارج حدود مصر'],
      ['status', 'active'],
    ]);
    expect(t.submitGPSPing).not.toHaveBeenCalled();
    expect(t.service.lastError).toBe('الموقع خارج حدود مصر');
  });

  // The limits themselves are accepted: 22.0 and 31.7 for the latitude, 24.7 and 36.9 for the
  // longitude, with a thousandth beyond each refused. The NaN rows guard the form of the check:
  // every comparison with NaN is false, so a test for being below the minimum or above the maximum
  // would let it through.
  it.each([
    [22.0, 36.9, true],
    [31.7, 24.7, true],
    [21.999, 30, false],
    [31.701, 30, false],
    [30, 24.699, false],
    [30, 36.901, false],
    [NaN, 30, false],
    [30, NaN, false],
  ])('a position at %p, %p is sent: %p', async (latitude, longitude, sent) => {
    const t = setUp();
    t.location.currentPosition.mockResolvedValue({ ...CAIRO, latitude, longitude });
    await t.service.startSharing(3);
    expect(t.submitGPSPing).toHaveBeenCalledTimes(sent ? 1 : 0);
  });

  // The ping carries numbers for these measures, so on the server's side an unknown speed cannot
  // be told from standing still.
  it('sends zero for measures the platform does not know', async () => {
    const t = setUp();
    t.location.currentPosition.mockResolvedValue({
      ...CAIRO,
      speed: null,
      accuracy: null,
      heading: null,
    });
    await t.service.startSharing(3);
    expect(t.pings[0]).toMatchObject({ speed: 0, accuracy: 0, heading: 0 });
  });
});

describe('GPSService samples', () => {
  // The failure text stands where a good sample would have put the second null. The start still
  // answers true, because the timer will try again.
  it('a failed request publishes its text and leaves the status alone', async () => {
    const t = setUp();
    t.submitGPSPing.mockRejectedValueOnce(new Error('Network Error'));
    await expect(t.service.startSharing(4)).resolves.toBe(true);
    await settle();
    expect(t.take()).toEqual([
      ['status', 'starting'],
      ['error', null],
      ['error', 'فشل إرسال الموقع: Network Error'],
      ['status', 'active'],
    ]);
  });

  it('a position that takes over 10 seconds fails the sample', async () => {
    const t = setUp();
    // A promise that never settles, so nothing but the service's own time limit can end this
    // sample.
    t.location.currentPosition.mockReturnValueOnce(new Promise(() => undefined));
    const started = t.service.startSharing(4);
    await jest.advanceTimersByTimeAsync(9_999);
    // At 9,999 ms only the start's two events exist. Reading them also removes them, so the next
    // read begins with the failure that the last millisecond brings.
    expect(t.take().map((e) => e[1])).toEqual(['starting', null]);
    await jest.advanceTimersByTimeAsync(1);
    await expect(started).resolves.toBe(true);
    await settle();
    const events = t.take();
    // Only the prefix is compared, which leaves the wording of the timeout itself free.
    expect(events[0][1]).toMatch(/^فشل إرسال الموقع: /);
    expect(events[1]).toEqual(['status', 'active']);
    expect(t.submitGPSPing).not.toHaveBeenCalled();
  });

  // One millisecond short of the interval there is still just the start's ping, and the next
  // millisecond brings the second. Another 60,000 ms hold two more ticks, which makes four.
  it('sends every 30 seconds and clears the error each time', async () => {
    const t = setUp();
    await t.service.startSharing(4);
    await settle();
    t.take();
    await jest.advanceTimersByTimeAsync(29_999);
    expect(t.pings).toHaveLength(1);
    await jest.advanceTimersByTimeAsync(1);
    expect(t.pings).toHaveLength(2);
    expect(t.take()).toEqual([['error', null]]);
    await jest.advanceTimersByTimeAsync(60_000);
    expect(t.pings).toHaveLength(4);
  });

  // An offline tick publishes its error and the pause again even when sharing is paused already,
  // so listeners have to put up with repeats. The timer keeps running through the pause; it is
  // what notices the network coming back. On that tick active comes before the cleared error,
  // because the error is cleared only once the sample is sent.
  it('pauses on a tick without network and resumes on the next tick that finds one', async () => {
    const t = setUp();
    await t.service.startSharing(4);
    await settle();
    t.take();
    t.setOnline(false);
    await jest.advanceTimersByTimeAsync(30_000);
    expect(t.take()).toEqual([
      ['error', 'لا يوجد اتصال بالإنترنت'],
      ['status', 'paused'],
    ]);
    await jest.advanceTimersByTimeAsync(30_000);
    expect(t.take()).toEqual([
      ['error', 'لا يوجد اتصال بالإنترنت'],
      ['status', 'paused'],
    ]);
    // Two ticks have passed offline and nothing was stored for later: after the network returns
    // there is one new ping, not three.
    expect(t.pings).toHaveLength(1);
    t.setOnline(true);
    await jest.advanceTimersByTimeAsync(30_000);
    expect(t.take()).toEqual([
      ['status', 'active'],
      ['error', null],
    ]);
    expect(t.pings).toHaveLength(2);
    expect(t.service.lastError).toBeNull();
  });
});

describe('GPSService stop', () => {
  it('publishes stopped and a cleared error, forgets the trip and sends nothing more', async () => {
    const t = setUp();
    await t.service.startSharing(4);
    await settle();
    t.take();
    await t.service.stopSharing();
    await settle();
    expect(t.take()).toEqual([
      ['status', 'stopped'],
      ['error', null],
    ]);
    expect(t.service.currentTripInstanceId).toBeNull();
    // Three intervals without a ping or an event show that the timer is gone, not merely ignored
    // for one tick.
    await jest.advanceTimersByTimeAsync(90_000);
    expect(t.pings).toHaveLength(1);
    expect(t.take()).toEqual([]);
    // A new start works again.
    await expect(t.service.startSharing(8)).resolves.toBe(true);
    await jest.advanceTimersByTimeAsync(30_000);
    // Trip 4 sent its start sample only. Trip 8 sent one at its start and one 30 seconds later, so
    // the restart has its own full interval.
    expect(t.pings.map((p) => p.tripInstanceId)).toEqual([4, 8, 8]);
  });

  it('drops a sample still waiting for its position', async () => {
    const t = setUp();
    await t.service.startSharing(4);
    let deliver: (p: DevicePosition) => void = () => undefined;
    // The start has used the normal answer already, so this pending one goes to the next tick. The
    // promise hands out its resolve function at once, which lets the test deliver the position
    // after the stop.
    t.location.currentPosition.mockReturnValueOnce(new Promise((r) => (deliver = r)));
    await jest.advanceTimersByTimeAsync(30_000);
    await t.service.stopSharing();
    await settle();
    t.take();
    deliver(CAIRO);
    await settle();
    expect(t.pings).toHaveLength(1);
    expect(t.take()).toEqual([]);
  });

  // Both endings would publish an error while sharing is on. After a stop they have to stay
  // silent, or the panel would show a failure for sharing that the rider has ended, and the error
  // cleared by the stop would come back.
  it.each<[string, (settleRead: (p: DevicePosition) => void, fail: (e: Error) => void) => void]>([
    ['fails', (_, fail) => fail(new Error('location unavailable'))],
    ['lands outside Egypt', (deliver) => deliver({ ...CAIRO, latitude: 48.85, longitude: 2.35 })],
  ])('a position read that %s after the stop says nothing', async (_, finish) => {
    const t = setUp();
    await t.service.startSharing(4);
    let deliver: (p: DevicePosition) => void = () => undefined;
    let fail: (e: Error) => void = () => undefined;
    t.location.currentPosition.mockReturnValueOnce(
      new Promise((resolve, reject) => {
        deliver = resolve;
        fail = reject;
      }),
    );
    await jest.advanceTimersByTimeAsync(30_000);
    await t.service.stopSharing();
    await settle();
    t.take();
    finish(deliver, fail);
    await settle();
    expect(t.take()).toEqual([]);
    expect(t.service.lastError).toBeNull();
    expect(t.pings).toHaveLength(1);
  });

  // The dividing line is the request: a position still being read is dropped at a stop, but a ping
  // already handed to the client runs to its end. Its failure is therefore the one error that can
  // follow a stop.
  it('lets a request already under way finish and still publishes its failure', async () => {
    const t = setUp();
    await t.service.startSharing(4);
    let fail: (e: Error) => void = () => undefined;
    t.submitGPSPing.mockReturnValueOnce(new Promise((_, reject) => (fail = reject)));
    await jest.advanceTimersByTimeAsync(30_000);
    await t.service.stopSharing();
    await settle();
    // Clears away the stop's own events, so that what remains can only come from the request.
    t.take();
    fail(new Error('timeout of 10000ms exceeded'));
    await settle();
    expect(t.take()).toEqual([['error', 'فشل إرسال الموقع: timeout of 10000ms exceeded']]);
  });

  it('a stop during a network check publishes no pause afterwards', async () => {
    const t = setUp();
    await t.service.startSharing(4);
    await settle();
    t.take();
    t.setOnline(false);
    // The synchronous advance is needed here: it fires the tick but runs no promise jobs, so the
    // network answer is still open when the stop is called. The asynchronous form would let the
    // pause be published first.
    jest.advanceTimersByTime(30_000); // the tick starts its check
    await t.service.stopSharing();
    await settle();
    expect(t.take()).toEqual([
      ['status', 'stopped'],
      ['error', null],
    ]);
  });
});

describe('GPSService streams', () => {
  // The two halves depend on different moments. The receivers of an event are fixed when it is
  // added, so the late listener misses the active event even if that is still queued. A cancelled
  // listener is checked for once more at delivery, so it misses the stopped event although it was
  // subscribed when that was added.
  it('a listener that joins late hears nothing of the past; a cancelled one hears nothing more', async () => {
    const t = setUp();
    await t.service.startSharing(4);
    const late: GPSSharingStatus[] = [];
    const sub = t.service.statusStream.listen((s) => late.push(s));
    await settle();
    expect(late).toEqual([]);
    void t.service.stopSharing();
    sub.cancel(); // before the queued stop event is delivered
    await settle();
    expect(late).toEqual([]);
  });
});

describe('GPSService stopped while it starts', () => {
  type Location = ReturnType<typeof setUp>['location'];
  // Each step of a start that awaits the platform, held until the test lets it go.
  it.each<[string, (l: Location, hold: Promise<void>) => void]>([
    [
      'the permission request',
      (l, hold) => l.requestPermission.mockImplementationOnce(() => hold.then(() => 'granted')),
    ],
    [
      'the location service check',
      (l, hold) => l.isServiceEnabled.mockImplementationOnce(() => hold.then(() => true)),
    ],
    [
      'the first position',
      (l, hold) => l.currentPosition.mockImplementationOnce(() => hold.then(() => CAIRO)),
    ],
  ])('during %s: the stop wins, no timer, no sample', async (_, holdStep) => {
    const t = setUp();
    let release: () => void = () => undefined;
    holdStep(t.location, new Promise<void>((resolve) => (release = resolve)));
    const start = t.service.startSharing(7);
    // Lets the start run into the held step, so the stop hits it there and not before it began.
    await settle();
    await t.service.stopSharing();
    release();
    await expect(start).resolves.toBe(false);
    // Three intervals, in case the resumed start set up a timer after all.
    await jest.advanceTimersByTimeAsync(90_000);
    expect(t.pings).toHaveLength(0);
    expect(t.service.isSharing).toBe(false);
    expect(t.service.currentTripInstanceId).toBeNull();
    // The start resumes after the stop has published its state, so the last status is what counts:
    // an active after the stopped would mean the start had overruled the rider.
    const statuses = t.take().filter((e) => e[0] === 'status');
    expect(statuses[statuses.length - 1]).toEqual(['status', 'stopped']);
  });

  // Sharing is not on yet while the first sample is being sent, so a check for running sharing
  // alone would let the second call begin a start of its own, with a second ping and a second
  // timer. The two pings after one interval rule out both.
  it('a second start of the same trip while the first one sends its sample joins it: one ping', async () => {
    const t = setUp();
    let answer: () => void = () => undefined;
    // Records the ping before it waits, since this override replaces the implementation that fills
    // the list.
    t.submitGPSPing.mockImplementationOnce(async (ping) => {
      t.pings.push(ping);
      await new Promise<void>((resolve) => (answer = resolve));
    });
    const first = t.service.startSharing(7);
    await settle();
    const second = t.service.startSharing(7);
    await settle();
    answer();
    await expect(Promise.all([first, second])).resolves.toEqual([true, true]);
    expect(t.pings.map((p) => p.tripInstanceId)).toEqual([7]);
    expect(t.service.isSharing).toBe(true);
    await jest.advanceTimersByTimeAsync(30_000);
    expect(t.pings).toHaveLength(2);
  });

  // By the time trip 1's position arrives, sharing is on again, so asking whether sharing runs is
  // not enough: the sample has to belong to the same run. Trip 2's start reads its own position
  // from the normal answer. The expected list is 1 and 2; a third entry would be the old position
  // sent under the new trip.
  it('a sample read across a stop and a restart for another trip is dropped, not sent as the new trip', async () => {
    const t = setUp();
    await t.service.startSharing(1);
    let release: () => void = () => undefined;
    t.location.currentPosition.mockImplementationOnce(
      () => new Promise<DevicePosition>((resolve) => (release = () => resolve(CAIRO))),
    );
    await jest.advanceTimersByTimeAsync(30_000);
    await t.service.stopSharing();
    await t.service.startSharing(2);
    release();
    await settle();
    expect(t.pings.map((p) => p.tripInstanceId)).toEqual([1, 2]);
  });
});

// Unlike a stop, a disposal publishes no stopped event and cannot be undone. A start after it
// answers false without the starting and error events that a refused start gives.
describe('GPSService disposed', () => {
  it('sends nothing more, publishes nothing and cannot start again', async () => {
    const t = setUp();
    await t.service.startSharing(3);
    await settle();
    t.take();
    t.service.dispose();
    await jest.advanceTimersByTimeAsync(90_000);
    expect(t.pings).toHaveLength(1);
    await expect(t.service.startSharing(4)).resolves.toBe(false);
    await settle();
    expect(t.take()).toEqual([]);
    expect(t.service.isSharing).toBe(false);
  });
});
