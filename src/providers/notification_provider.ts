import { provider } from '../app/state';
import { record } from '../app/state_record';
import type { Notification } from '../models/notification';
import type { ApiClient } from '../services/api_client';
import { apiClientProvider } from './api_provider';
import { LoadNotifier } from './patterns/list_load';
import { OnePerKey, quoted } from './patterns/action';

/**
 * `unreadCount` is stored, not computed on reading, so code that replaces `notifications` must set
 * it in the same copy.
 */
export class NotificationsListState extends record({
  isLoading: false,
  notifications: [] as readonly Notification[],
  unreadCount: 0,
  errorMessage: null as string | null,
}) {}

function unread(list: readonly Notification[]): number {
  return list.filter((n) => !n.isRead).length;
}

/**
 * The rider's notifications; marks change the held list only once the server accepted them. A
 * refused mark is told and the list keeps its marks, so the rider can tap again.
 */
export class NotificationsListNotifier extends LoadNotifier<NotificationsListState> {
  private readonly _marking = new OnePerKey<number | 'all'>();

  constructor(private readonly _api: ApiClient) {
    super(new NotificationsListState());
  }

  loadNotifications(): Promise<void> {
    return this.runLoad(
      () => this._api.getNotifications(),
      (state, notifications) =>
        state.copyWith({ notifications, unreadCount: unread(notifications) }),
    );
  }

  /** True when the server accepted the mark; one mark of a notification is sent at a time. */
  markAsRead(notificationId: number): Promise<boolean> {
    const marked = this.state.notifications.find((n) => n.id === notificationId);
    return this._mark(
      notificationId,
      () => this._api.markNotificationAsRead(notificationId),
      (n) => n.id === notificationId,
      marked ? `تعذر تحديد الإشعار ${quoted(marked.titleAr)} كمقروء` : 'تعذر تحديد الإشعار كمقروء',
    );
  }

  /** True when the server accepted the mark; a tap while one is under way sends nothing. */
  markAllAsRead(): Promise<boolean> {
    return this._mark(
      'all',
      () => this._api.markAllNotificationsAsRead(),
      () => true,
      'تعذر تحديد جميع الإشعارات كمقروءة',
    );
  }

  /** Applied to the list held when the answer arrives, so overlapping marks all land. */
  private _mark(
    key: number | 'all',
    call: () => Promise<void>,
    marks: (n: Notification) => boolean,
    failed: string,
  ): Promise<boolean> {
    return this.runAction(
      call,
      (state) => {
        const notifications = state.notifications.map((n) =>
          marks(n) && !n.isRead ? n.copyWith({ isRead: true }) : n,
        );
        return state.copyWith({ notifications, unreadCount: unread(notifications) });
      },
      { perKey: { guard: this._marking, key }, tell: failed },
    );
  }
}

export const notificationsListProvider = provider(
  'notificationsList',
  (ref) => new NotificationsListNotifier(ref.read(apiClientProvider)),
);
