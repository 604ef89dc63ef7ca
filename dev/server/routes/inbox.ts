/** The rider's notifications and train subscriptions. */
import type { SubscriptionRecord } from '../data/inbox';
import { notificationsOf, subscriptionsOf, type Store } from '../data/store';
import { trainBasicJson } from '../data/views';
import { badRequest, notFound } from '../errors';
import type { RouteFn } from '../op';
import type { BodyRule, BodyShape } from '../validate';
import { ID_MEMBER } from './shapes';

/**
 * Serves a rider's own notifications and train subscriptions. Every handler starts from
 * notificationsOf or subscriptionsOf for the current user and searches only that list, so an id
 * missing from it answers as not found. Changes are made in place on the records found there, with
 * no separate save step. Subscriptions go out through subscriptionJson, which adds the train's
 * basic data.
 */
const FLAG: BodyRule = { type: 'bool', required: true };
/**
 * The object itself is optional, but once sent it must carry both hour and minute, from 0:00 to
 * 23:59.
 */
const TIME_OF_DAY: BodyRule = {
  type: 'object',
  fields: {
    hour: { type: 'int', required: true, min: 0, max: 23 },
    minute: { type: 'int', required: true, min: 0, max: 59 },
  },
};

/**
 * An update replaces all settings at once: every flag must be sent, so a missing one is refused
 * and not read as false or unchanged.
 */
const SUBSCRIPTION_BODY: BodyShape = {
  train_id: ID_MEMBER,
  notify_on_delay: FLAG,
  notify_on_cancellation: FLAG,
  notify_on_departure: FLAG,
  notify_on_arrival: FLAG,
  notify_on_alert: FLAG,
  quiet_hours_start: TIME_OF_DAY,
  quiet_hours_end: TIME_OF_DAY,
};

/**
 * Reads the map directly instead of using a lookup that throws, so one subscription whose train is
 * unknown gets a null train and the rest of the list still goes out.
 */
function subscriptionJson(store: Store, sub: SubscriptionRecord) {
  const train = store.trainById.get(sub.train_id);
  return { ...sub, train: train ? trainBasicJson(train) : null };
}

export function inboxRoutes(route: RouteFn): void {
  route(
    {
      method: 'GET',
      url: '/notifications/',
      query: { unread_only: { type: 'bool', required: true } },
    },
    ({ store, query, userId }) => {
      // Kept whole beside the filtered list because unread_count covers all notifications whatever
      // the filter. With 5 notifications of which 2 are unread, total is 2 when unread_only is set
      // and 5 otherwise, while unread_count is 2 both times.
      const all = notificationsOf(store, userId);
      const shown = query.unread_only ? all.filter((n) => !n.is_read) : all;
      return {
        notifications: shown,
        unread_count: all.filter((n) => !n.is_read).length,
        total: shown.length,
      };
    },
  );

  route(
    { method: 'PATCH', url: '/notifications/:notificationId/read' },
    ({ store, ids, userId }) => {
      const notification = notificationsOf(store, userId).find((n) => n.id === ids.notificationId);
      if (!notification) throw notFound(`notification ${ids.notificationId} not found`);
      // Reading a notification again changes nothing, so read_at keeps the time of the first
      // reading.
      if (!notification.is_read) {
        notification.is_read = true;
        notification.read_at = store.clock.stamp();
      }
      return { notification };
    },
  );

  route({ method: 'POST', url: '/notifications/mark-all-read' }, ({ store, userId }) => {
    // The filter makes a separate array, so its length still gives the number changed after the
    // flags have been set. With nothing unread the loop is skipped and updated is 0.
    const unread = notificationsOf(store, userId).filter((n) => !n.is_read);
    for (const n of unread) {
      n.is_read = true;
      n.read_at = store.clock.stamp();
    }
    return { updated: unread.length, unread_count: 0 };
  });

  route({ method: 'GET', url: '/subscriptions/' }, ({ store, userId }) => {
    const subs = subscriptionsOf(store, userId);
    return { subscriptions: subs.map((s) => subscriptionJson(store, s)), total: subs.length };
  });

  route({ method: 'DELETE', url: '/subscriptions/train/:trainId' }, ({ store, ids, userId }) => {
    const subs = subscriptionsOf(store, userId);
    const index = subs.findIndex((s) => s.train_id === ids.trainId);
    if (index < 0) throw notFound(`no subscription to train ${ids.trainId}`);
    // Removes the entry in place, which relies on subscriptionsOf handing out the stored list
    // itself and not a copy.
    subs.splice(index, 1);
    return { train_id: ids.trainId, unsubscribed: true };
  });

  route(
    { method: 'PATCH', url: '/subscriptions/:subscriptionId', body: SUBSCRIPTION_BODY },
    ({ store, ids, body, userId }) => {
      const sub = subscriptionsOf(store, userId).find((s) => s.id === ids.subscriptionId);
      if (!sub) throw notFound(`subscription ${ids.subscriptionId} not found`);
      // A subscription cannot be moved to another train. The check comes before the first
      // assignment, so a refused request leaves every setting as it was.
      if (body.train_id !== sub.train_id) {
        throw badRequest(
          `body key "train_id" is ${body.train_id}, but subscription ${sub.id} is for train ${sub.train_id}`,
        );
      }
      sub.notify_on_delay = body.notify_on_delay as boolean;
      sub.notify_on_cancellation = body.notify_on_cancellation as boolean;
      sub.notify_on_departure = body.notify_on_departure as boolean;
      sub.notify_on_arrival = body.notify_on_arrival as boolean;
      sub.notify_on_alert = body.notify_on_alert as boolean;
      // Quiet hours are sent only when set: leaving them out clears them.
      sub.quiet_hours_start =
        (body.quiet_hours_start as SubscriptionRecord['quiet_hours_start']) ?? null;
      sub.quiet_hours_end = (body.quiet_hours_end as SubscriptionRecord['quiet_hours_end']) ?? null;
      return { subscription: subscriptionJson(store, sub) };
    },
  );
}
