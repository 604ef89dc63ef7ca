/*
 * Pins down how the subscriptions notifier sends changes, what its state shows meanwhile, and what
 * it reports when the server refuses. Tests of the notifier put a list in place with `loaded`,
 * start a change against a mocked endpoint, and compare the returned boolean, the list or the
 * lines told to the `failures` listener. Where order matters, deferred promises keep a request
 * open while further changes are made. Changes to one subscription's settings go out in turn,
 * while a repeat on the same switch or train is turned down at once with false.
 */
import { container } from '../app/state';
import { Subscription, SubscriptionCreate, TrainBasicInfo } from '../models/subscription';
import { deferred, fakeApi, withFakeApi, type FakeApi } from '../../test/fakes';
import { httpStatus, noConnection } from '../../test/failures';
import { subscription, time } from '../../test/subscription_fixtures';
import {
  notificationRequest,
  quietHoursRequest,
  subscriptionsListProvider,
  switchValue,
  type NotificationType,
} from './subscription_provider';

let api: FakeApi;
const notifier = () => container().read(subscriptionsListProvider);

/**
 * The list stays the default answer of `getSubscriptions`, so a later `mockRejectedValueOnce`
 * covers a single load and the one after it succeeds again.
 */
async function loaded(...subs: ReturnType<typeof subscription>[]) {
  api.getSubscriptions.mockResolvedValue(subs);
  await notifier().loadSubscriptions();
}

beforeEach(() => {
  api = fakeApi();
  withFakeApi(api);
});

const ALL_ON = {
  train_id: 7,
  notify_on_delay: true,
  notify_on_cancellation: true,
  notify_on_departure: true,
  notify_on_arrival: true,
  notify_on_alert: true,
};

describe('request bodies', () => {
  const on = subscription(1, 7, { notifyOnDeparture: true, notifyOnArrival: true });

  it.each<[NotificationType, string]>([
    ['delay', 'notify_on_delay'],
    ['cancellation', 'notify_on_cancellation'],
    ['departure', 'notify_on_departure'],
    ['arrival', 'notify_on_arrival'],
    ['alert', 'notify_on_alert'],
  ])('turning %s off changes only %s', (type, key) => {
    // `toEqual` compares the whole body, so a second switch changed by mistake fails the case:
    // 'delay' must give false for `notify_on_delay` and true for the other four.
    expect(notificationRequest(on, type, false).toJson()).toEqual({ ...ALL_ON, [key]: false });
  });

  it('keeps quiet hours when set and writes none when not', () => {
    const quiet = subscription(1, 7, { quietHoursStart: time(23, 0), quietHoursEnd: time(6, 30) });
    expect(notificationRequest(quiet, 'delay', false).toJson()).toMatchObject({
      quiet_hours_start: { hour: 23, minute: 0 },
      quiet_hours_end: { hour: 6, minute: 30 },
    });
    // Six keys are the train id and the five switches. Counting keys also catches a quiet-hours
    // key present with the value undefined, which `toEqual` would let pass.
    expect(Object.keys(notificationRequest(on, 'delay', false).toJson())).toHaveLength(6);
  });

  it('new quiet hours leave the five switches as they are', () => {
    expect(quietHoursRequest(on, time(22, 15), time(7, 0)).toJson()).toEqual({
      ...ALL_ON,
      quiet_hours_start: { hour: 22, minute: 15 },
      quiet_hours_end: { hour: 7, minute: 0 },
    });
  });
});

describe('SubscriptionsListNotifier', () => {
  it('a failed load keeps the list and sets the error; the next load clears it', async () => {
    await loaded(subscription(1, 7));
    api.getSubscriptions.mockRejectedValueOnce(new Error('Network Error'));
    await notifier().loadSubscriptions();
    expect(notifier().state).toMatchObject({ isLoading: false, errorMessage: 'Network Error' });
    expect(notifier().state.subscriptions).toHaveLength(1);
    await notifier().loadSubscriptions();
    expect(notifier().state.errorMessage).toBeNull();
  });

  it('unsubscribing removes every subscription of that train, in order', async () => {
    await loaded(subscription(1, 7), subscription(2, 8), subscription(3, 7), subscription(4, 9));
    api.unsubscribeFromTrain.mockResolvedValue(undefined);
    // The argument is a train id, not a subscription id: train 7 has subscriptions 1 and 3, so
    // both go and 2 and 4 stay.
    expect(await notifier().toggleSubscription(7)).toBe(true);
    expect(notifier().state.subscriptions.map((s) => s.id)).toEqual([2, 4]);
  });

  // Returns a live array that the listener keeps filling. Call it before the change under test, so
  // that the listener is in place when the failure comes.
  const told = (): string[] => {
    const lines: string[] = [];
    notifier().failures.listen((line) => lines.push(line));
    return lines;
  };

  // Each change is a function, so the notifier is read when the case runs and not while the table
  // is built, before the fake API is installed. The third entry is the expected line up to the
  // colon.
  it.each<[string, () => Promise<boolean>, string]>([
    ['unsubscribe', () => notifier().toggleSubscription(7), 'تعذر إلغاء الاشتراك في قطار «قطار 7»'],
    [
      'switch turned off',
      () => notifier().setNotification(1, 'delay', false),
      'تعذر إيقاف إشعارات التأخير لقطار «قطار 7»',
    ],
    [
      'switch turned on',
      () => notifier().setNotification(1, 'departure', true),
      'تعذر تشغيل إشعارات المغادرة لقطار «قطار 7»',
    ],
    [
      'quiet-hours change',
      () => notifier().setQuietHours(1, time(22, 0), time(8, 0)),
      'تعذر حفظ ساعات الهدوء لقطار «قطار 7»',
    ],
    [
      'settings change',
      () =>
        notifier().updateSubscription(1, notificationRequest(subscription(1, 7), 'alert', false)),
      'تعذر حفظ إعدادات قطار «قطار 7»',
    ],
  ])(
    'a refused %s reports false, keeps the list, stores no error and names the train',
    async (_, change, line) => {
      await loaded(subscription(1, 7), subscription(2, 8));
      const lines = told();
      const before = notifier().state.subscriptions;
      api.updateSubscription.mockRejectedValue(httpStatus(500));
      api.unsubscribeFromTrain.mockRejectedValue(httpStatus(500));
      expect(await change()).toBe(false);
      expect(lines).toEqual([`${line}: خطأ من الخادم (500)`]);
      // Identity, not equality: a refused change must leave the very same array in the state, so
      // even an equal copy fails.
      expect(notifier().state.subscriptions).toBe(before);
      expect(notifier().state).toMatchObject({ errorMessage: null, isLoading: false, sending: {} });
    },
  );

  // The name falls back from the Arabic name to the train number and then to the id after a `#`.
  // In the last case the direction mark is dropped, the two line breaks become one space, and the
  // text is cut: the first 10 characters plus 30 of the 60 repeated letters make 40, followed by
  // an ellipsis.
  it.each<[string, Partial<ConstructorParameters<typeof Subscription>[0]>, string]>([
    ['no train summary', { train: undefined }, 'قطار #7'],
    [
      'a summary without an Arabic name',
      { train: new TrainBasicInfo({ trainNumber: '909' }) },
      'قطار «909»',
    ],
    [
      'a hostile name',
      {
        train: new TrainBasicInfo({
          trainNumber: '1',
          nameAr: '\u202Eقطار\n\nالليل' + 'ا'.repeat(60),
        }),
      },
      `قطار «قطار الليل${'ا'.repeat(30)}…»`,
    ],
  ])('a refused unsubscribe names a train with %s as the card does', async (_, more, name) => {
    await loaded(subscription(1, 7, more));
    const lines = told();
    api.unsubscribeFromTrain.mockRejectedValue(noConnection());
    await notifier().toggleSubscription(7);
    expect(lines).toEqual([
      `تعذر إلغاء الاشتراك في ${name}: تعذر الاتصال بالخادم، تحقق من اتصالك بالإنترنت`,
    ]);
  });

  it('one unsubscribe of a train is on the wire at a time; after a refusal the next one sends', async () => {
    await loaded(subscription(1, 7), subscription(2, 8));
    const lines = told();
    const refused = deferred<void>();
    api.unsubscribeFromTrain.mockReturnValueOnce(refused.promise).mockResolvedValue(undefined);
    const first = notifier().toggleSubscription(7);
    // Returns false at once, while the first request is still open; waiting for that request here
    // would hang the test.
    expect(await notifier().toggleSubscription(7)).toBe(false);
    const other = notifier().toggleSubscription(8);
    expect(api.unsubscribeFromTrain.mock.calls).toEqual([[7], [8]]);
    refused.reject(httpStatus(503));
    expect(await first).toBe(false);
    expect(await other).toBe(true);
    expect(lines).toHaveLength(1);
    expect(notifier().state.subscriptions.map((s) => s.id)).toEqual([1]);

    expect(await notifier().toggleSubscription(7)).toBe(true);
    expect(notifier().state.subscriptions).toEqual([]);
  });

  it('a refusal that comes after a timer is told once it comes, the list as it is by then', async () => {
    // Fake timers go in before the mock answers, so its 3000 ms delay is under the test's control;
    // the `finally` below puts the real ones back even if a check fails.
    jest.useFakeTimers();
    try {
      await loaded(subscription(1, 7), subscription(2, 8));
      const lines = told();
      api.updateSubscription.mockImplementation(
        () => new Promise((_, reject) => setTimeout(() => reject(httpStatus(502)), 3000)),
      );
      const change = notifier().setNotification(2, 'alert', false);
      // A reload replaces the list while the change is open: subscription 1 goes, 3 arrives. The
      // late refusal may not bring the earlier list back.
      api.getSubscriptions.mockResolvedValue([subscription(2, 8), subscription(3, 9)]);
      await notifier().loadSubscriptions();
      expect(lines).toEqual([]);
      await jest.advanceTimersByTimeAsync(3000);
      expect(await change).toBe(false);
      expect(lines).toEqual(['تعذر إيقاف التنبيهات لقطار «قطار 8»: خطأ من الخادم (502)']);
      expect(notifier().state.subscriptions.map((s) => s.id)).toEqual([2, 3]);
      expect(switchValue(notifier().state, 2, 'alert', true)).toBe(true);
    } finally {
      jest.useRealTimers();
    }
  });

  it('a success puts the returned subscription in place and leaves an earlier error', async () => {
    await loaded(subscription(1, 7), subscription(2, 8));
    // The failed reload leaves both an error and the loaded list, so the update has a subscription
    // to replace and an error it must not clear.
    api.getSubscriptions.mockRejectedValueOnce(new Error('offline'));
    await notifier().loadSubscriptions();
    const returned = subscription(1, 7, { notifyOnAlert: false });
    api.updateSubscription.mockResolvedValue(returned);
    expect(
      await notifier().updateSubscription(1, notificationRequest(returned, 'alert', false)),
    ).toBe(true);
    expect(notifier().state.subscriptions[0]).toBe(returned);
    expect(notifier().state.errorMessage).toBe('offline');
  });

  it('two quick changes on one card go out in turn, the second built on the first', async () => {
    await loaded(subscription(1, 7));
    const first = deferred<ReturnType<typeof subscription>>();
    api.updateSubscription.mockReturnValueOnce(first.promise);
    const one = notifier().setNotification(1, 'delay', false);
    const two = notifier().setNotification(1, 'alert', false);
    // Gives queued microtasks a turn, so a second request that did not wait would have a chance to
    // show up.
    await Promise.resolve();
    expect(api.updateSubscription).toHaveBeenCalledTimes(1);

    // Answers with the switches it was sent. Both can only end up off if the second request
    // already carries the delay switch turned off by the first answer.
    api.updateSubscription.mockImplementationOnce(async (id: number, req: SubscriptionCreate) =>
      subscription(id, 7, { notifyOnDelay: req.notifyOnDelay, notifyOnAlert: req.notifyOnAlert }),
    );
    first.resolve(subscription(1, 7, { notifyOnDelay: false }));
    expect(await one).toBe(true);
    expect(await two).toBe(true);

    const second = api.updateSubscription.mock.calls[1][1] as SubscriptionCreate;
    expect(second.toJson()).toMatchObject({ notify_on_delay: false, notify_on_alert: false });
    expect(notifier().state.subscriptions[0]).toMatchObject({
      notifyOnDelay: false,
      notifyOnAlert: false,
    });
  });

  it('one change per switch is on the wire; the switch shows it, another switch waits its turn', async () => {
    await loaded(subscription(1, 7));
    const first = deferred<ReturnType<typeof subscription>>();
    api.updateSubscription
      .mockReturnValueOnce(first.promise)
      .mockImplementationOnce(async (_id: number, r: SubscriptionCreate) =>
        subscription(1, 7, { notifyOnDelay: r.notifyOnDelay, notifyOnAlert: r.notifyOnAlert }),
      );
    // The last argument is the value to show when no change is open, true for 'delay' here; a
    // false result therefore comes from the change being sent.
    const shows = (type: NotificationType) =>
      switchValue(notifier().state, 1, type, type === 'delay');
    const one = notifier().setNotification(1, 'delay', false);
    // The switch is taken while its change is open, so either value is refused without a request.
    expect(await notifier().setNotification(1, 'delay', true)).toBe(false);
    expect(await notifier().setNotification(1, 'delay', false)).toBe(false);
    const other = notifier().setNotification(1, 'alert', false);
    expect(shows('delay')).toBe(false);
    expect(api.updateSubscription).toHaveBeenCalledTimes(1);

    first.resolve(subscription(1, 7, { notifyOnDelay: false }));
    expect(await one).toBe(true);
    expect(await other).toBe(true);
    const sent = api.updateSubscription.mock.calls.map((c) =>
      (c[1] as SubscriptionCreate).toJson(),
    );
    // The first body turns delay off with alert still on. The second change was asked for before
    // the first answer came, yet its body has both off, so it was built only when its turn came.
    expect(sent.map((b) => [b.notify_on_delay, b.notify_on_alert])).toEqual([
      [false, true],
      [false, false],
    ]);
    expect(notifier().state.sending).toEqual({});
  });

  it('a failed switch change frees the switch, which shows the server value again', async () => {
    await loaded(subscription(1, 7));
    const lines = told();
    api.updateSubscription.mockRejectedValueOnce(httpStatus(502));
    expect(await notifier().setNotification(1, 'delay', false)).toBe(false);
    expect(switchValue(notifier().state, 1, 'delay', true)).toBe(true);
    expect(notifier().state.errorMessage).toBeNull();
    expect(lines).toHaveLength(1);
    api.updateSubscription.mockResolvedValueOnce(subscription(1, 7, { notifyOnDelay: false }));
    expect(await notifier().setNotification(1, 'delay', false)).toBe(true);
  });

  it('a change still waiting when its subscription left the list sends nothing', async () => {
    await loaded(subscription(1, 7));
    const first = deferred<ReturnType<typeof subscription>>();
    api.updateSubscription.mockReturnValueOnce(first.promise);
    api.unsubscribeFromTrain.mockResolvedValue(undefined);
    const one = notifier().setNotification(1, 'delay', false);
    const two = notifier().setNotification(1, 'alert', false);
    // The unsubscribe finishes while the first update is still open, so it does not wait in that
    // queue, and the waiting change finds its subscription gone.
    await notifier().toggleSubscription(7);
    first.resolve(subscription(1, 7));
    await one;
    expect(await two).toBe(false);
    expect(api.updateSubscription).toHaveBeenCalledTimes(1);
  });
});
