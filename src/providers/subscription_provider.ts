import { provider } from '../app/state';
import { record } from '../app/state_record';
import { Subscription, SubscriptionCreate, type TimeRange } from '../models/subscription';
import type { ApiClient } from '../services/api_client';
import { apiClientProvider } from './api_provider';
import { LoadNotifier } from './patterns/list_load';
import { OnePerKey, quoted, type KeyGuard } from './patterns/action';

export type NotificationType = 'delay' | 'cancellation' | 'departure' | 'arrival' | 'alert';

export class SubscriptionsListState extends record({
  isLoading: false,
  subscriptions: [] as readonly Subscription[],
  errorMessage: null as string | null,
  /** The value each switch is being changed to, by `switchKey`, while its change is sent. */
  sending: {} as Readonly<Record<string, boolean>>,
}) {}

/** One switch of one subscription. */
export const switchKey = (subscriptionId: number, type: NotificationType) =>
  `${subscriptionId}:${type}`;

/** What a switch shows: the value being sent while its change is on its way, else the server's. */
export function switchValue(
  state: SubscriptionsListState,
  subscriptionId: number,
  type: NotificationType,
  current: boolean,
): boolean {
  return state.sending[switchKey(subscriptionId, type)] ?? current;
}

/** Holds a switch's key in the state with the value being sent to it. */
function sendingGuard(value: boolean): KeyGuard<SubscriptionsListState, string> {
  return {
    has: (state, key) => key in state.sending,
    take: (state, key) => state.copyWith({ sending: { ...state.sending, [key]: value } }),
    free: (state, key) => {
      const sending = { ...state.sending };
      delete sending[key];
      return state.copyWith({ sending });
    },
  };
}

/** The train a told failure names: its Arabic name or number as the server gave it, else its id. */
function trainOf(sub: Subscription | undefined, trainId = sub?.trainId): string {
  if (sub?.train) return `قطار ${quoted(sub.train.nameAr ?? sub.train.trainNumber)}`;
  return trainId === undefined ? 'قطار' : `قطار #${trainId}`;
}

/** What each switch turns on or off, as a told failure says it. */
const SWITCH_NAMES: Record<NotificationType, string> = {
  delay: 'إشعارات التأخير',
  cancellation: 'إشعارات الإلغاء',
  departure: 'إشعارات المغادرة',
  arrival: 'إشعارات الوصول',
  alert: 'التنبيهات',
};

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

/**
 * The rider's subscriptions. A refused change is told, naming the train, and the list stays as
 * it is, so the rider can try again.
 */
export class SubscriptionsListNotifier extends LoadNotifier<SubscriptionsListState> {
  private readonly _unsubscribing = new OnePerKey<number>();
  // Changes to one subscription go out one after another, each built from the answer to the one
  // before, so a quick second change never sends the first one's old value back.
  private readonly _queues = new Map<number, Promise<void>>();

  constructor(private readonly _api: ApiClient) {
    super(new SubscriptionsListState());
  }

  loadSubscriptions(): Promise<void> {
    return this.runLoad(
      () => this._api.getSubscriptions(),
      (s, subscriptions) => s.copyWith({ subscriptions }),
    );
  }

  /**
   * Unsubscribes from the train (every subscription of it leaves the list). True on success; one
   * request per train at a time.
   */
  toggleSubscription(trainId: number): Promise<boolean> {
    const sub = this.state.subscriptions.find((s) => s.trainId === trainId);
    return this.runAction(
      () => this._api.unsubscribeFromTrain(trainId),
      (state) =>
        state.copyWith({
          subscriptions: state.subscriptions.filter((s) => s.trainId !== trainId),
        }),
      {
        perKey: { guard: this._unsubscribing, key: trainId },
        tell: `تعذر إلغاء الاشتراك في ${trainOf(sub, trainId)}`,
      },
    );
  }

  /** Sends the settings and puts the server's answer in place. True on success. */
  updateSubscription(subscriptionId: number, request: SubscriptionCreate): Promise<boolean> {
    return this.sendSettings(subscriptionId, request, (train) => `تعذر حفظ إعدادات ${train}`);
  }

  /**
   * Turns one switch on or off. One change per switch is sent at a time (a tap while it is on its
   * way is dropped), and the switch shows the value being sent meanwhile.
   */
  setNotification(
    subscriptionId: number,
    type: NotificationType,
    value: boolean,
  ): Promise<boolean> {
    let gone = false;
    const listed = this.subscription(subscriptionId);
    const turning = value ? 'تشغيل' : 'إيقاف';
    return this.runAction(
      () =>
        this.inTurn(subscriptionId, () => {
          const sub = this.subscription(subscriptionId);
          if (!sub) {
            gone = true;
            return Promise.resolve(null);
          }
          return this._api.updateSubscription(
            subscriptionId,
            notificationRequest(sub, type, value),
          );
        }),
      (state, updated) => (updated ? replaced(state, subscriptionId, updated) : state),
      {
        perKey: { guard: sendingGuard(value), key: switchKey(subscriptionId, type) },
        tell: `تعذر ${turning} ${SWITCH_NAMES[type]} ل${trainOf(listed)}`,
      },
    ).then((ok) => ok && !gone);
  }

  setQuietHours(subscriptionId: number, start: TimeRange, end: TimeRange): Promise<boolean> {
    return this.inTurn(subscriptionId, () => {
      const sub = this.subscription(subscriptionId);
      if (!sub) return Promise.resolve(false);
      return this.sendSettings(
        subscriptionId,
        quietHoursRequest(sub, start, end),
        (train) => `تعذر حفظ ساعات الهدوء ل${train}`,
      );
    });
  }

  /** Sends the settings; a refusal is told in the line `failed` makes of the train's name. */
  private sendSettings(
    subscriptionId: number,
    request: SubscriptionCreate,
    failed: (train: string) => string,
  ): Promise<boolean> {
    const train = trainOf(this.subscription(subscriptionId), request.trainId);
    return this.runAction(
      () => this._api.updateSubscription(subscriptionId, request),
      (state, updated) => replaced(state, subscriptionId, updated),
      { tell: failed(train) },
    );
  }

  /** The listed subscription, or undefined when it is gone (unsubscribed, reloaded without it). */
  private subscription(subscriptionId: number): Subscription | undefined {
    return this.state.subscriptions.find((s) => s.id === subscriptionId);
  }

  /** Runs `send` once the subscription's earlier changes have been answered. */
  private inTurn<T>(subscriptionId: number, send: () => Promise<T>): Promise<T> {
    const before = this._queues.get(subscriptionId) ?? Promise.resolve();
    const turn = before.then(send);
    const settled = turn.then(
      () => undefined,
      () => undefined,
    );
    this._queues.set(subscriptionId, settled);
    void settled.then(() => {
      if (this._queues.get(subscriptionId) === settled) this._queues.delete(subscriptionId);
    });
    return turn;
  }
}

function replaced(
  state: SubscriptionsListState,
  subscriptionId: number,
  updated: Subscription,
): SubscriptionsListState {
  return state.copyWith({
    subscriptions: state.subscriptions.map((s) => (s.id === subscriptionId ? updated : s)),
  });
}

export const subscriptionsListProvider = provider(
  'subscriptionsList',
  (ref) => new SubscriptionsListNotifier(ref.read(apiClientProvider)),
);
