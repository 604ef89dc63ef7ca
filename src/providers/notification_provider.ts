import { provider } from '../app/state';
import { record } from '../app/state_record';
import type { Notification } from '../models/notification';
import type { ApiClient } from '../services/api_client';
import { apiClientProvider } from './api_provider';
import { LoadNotifier } from './patterns/list_load';

export class NotificationsListState extends record({
  isLoading: false,
  notifications: [] as readonly Notification[],
  unreadCount: 0,
  errorMessage: null as string | null,
}) {}

function unread(list: readonly Notification[]): number {
  return list.filter((n) => !n.isRead).length;
}

/** The rider's notifications; marks change the held list only once the server accepted them. */
export class NotificationsListNotifier extends LoadNotifier<NotificationsListState> {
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

  /** True when the server accepted the mark. */
  markAsRead(notificationId: number): Promise<boolean> {
    return this._mark(
      () => this._api.markNotificationAsRead(notificationId),
      (n) => n.id === notificationId,
    );
  }

  /** True when the server accepted the mark. */
  markAllAsRead(): Promise<boolean> {
    return this._mark(
      () => this._api.markAllNotificationsAsRead(),
      () => true,
    );
  }

  /** Applied to the list held when the answer arrives, so overlapping marks all land. */
  private _mark(call: () => Promise<void>, marks: (n: Notification) => boolean): Promise<boolean> {
    return this.runAction(call, (state) => {
      const notifications = state.notifications.map((n) =>
        marks(n) && !n.isRead ? n.copyWith({ isRead: true }) : n,
      );
      return state.copyWith({ notifications, unreadCount: unread(notifications) });
    });
  }
}

export const notificationsListProvider = provider(
  'notificationsList',
  (ref) => new NotificationsListNotifier(ref.read(apiClientProvider)),
);
