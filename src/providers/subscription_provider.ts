import { provider } from '../app/state';
import { record } from '../app/state_record';
import { Subscription, SubscriptionCreate, type TimeRange } from '../models/subscription';
import type { ApiClient } from '../services/api_client';
import { apiClientProvider } from './api_provider';
import { LoadNotifier } from './patterns/list_load';

export type NotificationType = 'delay' | 'cancellation' | 'departure' | 'arrival' | 'alert';

export class SubscriptionsListState extends record({
  isLoading: false,
  subscriptions: [] as readonly Subscription[],
  errorMessage: null as string | null,
}) {}

/** The subscription's settings as they stand. */
function settingsOf(sub: Subscription): SubscriptionCreate {
  return new SubscriptionCreate({
    trainId: sub.trainId,
    notifyOnDelay: sub.notifyOnDelay,
    notifyOnCancellation: sub.notifyOnCancellation,
    notifyOnDeparture: sub.notifyOnDeparture,
    notifyOnArrival: sub.notifyOnArrival,
    notifyOnAlert: sub.notifyOnAlert,
    quietHoursStart: sub.quietHoursStart,
    quietHoursEnd: sub.quietHoursEnd,
  });
}

/** The settings with one switch changed; the others and the quiet hours as they are. */
export function notificationRequest(
  sub: Subscription,
  type: NotificationType,
  value: boolean,
): SubscriptionCreate {
  const s = settingsOf(sub);
  return new SubscriptionCreate({
    ...s,
    notifyOnDelay: type === 'delay' ? value : s.notifyOnDelay,
    notifyOnCancellation: type === 'cancellation' ? value : s.notifyOnCancellation,
    notifyOnDeparture: type === 'departure' ? value : s.notifyOnDeparture,
    notifyOnArrival: type === 'arrival' ? value : s.notifyOnArrival,
    notifyOnAlert: type === 'alert' ? value : s.notifyOnAlert,
  });
}

/** The settings with new quiet hours; the five switches unchanged. */
export function quietHoursRequest(
  sub: Subscription,
  start: TimeRange,
  end: TimeRange,
): SubscriptionCreate {
  return new SubscriptionCreate({ ...settingsOf(sub), quietHoursStart: start, quietHoursEnd: end });
}

export class SubscriptionsListNotifier extends LoadNotifier<SubscriptionsListState> {
  // Changes to one subscription go out one after another, each built from the answer to the one
  // before, so a quick second change never sends the first one's old value back.
  private readonly _queues = new Map<number, Promise<unknown>>();

  constructor(private readonly _api: ApiClient) {
    super(new SubscriptionsListState());
  }

  loadSubscriptions(): Promise<void> {
    return this.runLoad(
      () => this._api.getSubscriptions(),
      (s, subscriptions) => s.copyWith({ subscriptions }),
    );
  }

  /** Unsubscribes from the train (every subscription of it leaves the list). True on success. */
  toggleSubscription(trainId: number): Promise<boolean> {
    return this.runAction(
      () => this._api.unsubscribeFromTrain(trainId),
      (state) =>
        state.copyWith({
          subscriptions: state.subscriptions.filter((s) => s.trainId !== trainId),
        }),
    );
  }

  /** Sends the settings and puts the server's answer in place. True on success. */
  updateSubscription(subscriptionId: number, request: SubscriptionCreate): Promise<boolean> {
    return this.runAction(
      () => this._api.updateSubscription(subscriptionId, request),
      (state, updated) =>
        state.copyWith({
          subscriptions: state.subscriptions.map((s) => (s.id === subscriptionId ? updated : s)),
        }),
    );
  }

  setNotification(subscriptionId: number, type: NotificationType, value: boolean) {
    return this.change(subscriptionId, (sub) => notificationRequest(sub, type, value));
  }

  setQuietHours(subscriptionId: number, start: TimeRange, end: TimeRange) {
    return this.change(subscriptionId, (sub) => quietHoursRequest(sub, start, end));
  }

  /** Waits for the subscription's earlier changes, then builds the request from the list. */
  private change(
    subscriptionId: number,
    build: (sub: Subscription) => SubscriptionCreate,
  ): Promise<boolean> {
    const before = this._queues.get(subscriptionId) ?? Promise.resolve();
    const run = before.then(() => {
      const sub = this.state.subscriptions.find((s) => s.id === subscriptionId);
      // Gone meanwhile (unsubscribed or reloaded without it): nothing to change.
      if (!sub) return false;
      return this.updateSubscription(subscriptionId, build(sub));
    });
    this._queues.set(subscriptionId, run);
    void run.finally(() => {
      if (this._queues.get(subscriptionId) === run) this._queues.delete(subscriptionId);
    });
    return run;
  }
}

export const subscriptionsListProvider = provider(
  'subscriptionsList',
  (ref) => new SubscriptionsListNotifier(ref.read(apiClientProvider)),
);
