/*
 * Checks loading and marking of notifications against a fake API that accepts every mark by
 * default. The tests on marks start from a loaded list and compare the read flags in list order
 * together with the unread count, since the two must change together. Rejected requests show that
 * a failure touches neither.
 */
import { container } from '../app/state';
import { fakeApi, withFakeApi } from '../../test/fakes';
import { notification } from '../../test/community_fixtures';
import { notificationsListProvider } from './notification_provider';

let api: ReturnType<typeof fakeApi>;
/**
 * Ids 1, 3 and 4 are unread, which gives the count of 3 used below. Id 4 carries a link, to show
 * that marking leaves the other fields alone.
 */
const held = [
  notification(1),
  notification(2, { isRead: true }),
  notification(3),
  notification(4, { linkType: 'train', linkId: 7 }),
];

beforeEach(() => {
  api = fakeApi({
    getNotifications: () => Promise.resolve(held),
    markNotificationAsRead: () => Promise.resolve(),
    markAllNotificationsAsRead: () => Promise.resolve(),
  });
  withFakeApi(api);
});

const n = () => container().read(notificationsListProvider);
const readFlags = () => n().state.notifications.map((x) => x.isRead);

describe('loadNotifications', () => {
  it('holds the list in the server order and counts the unread', async () => {
    await n().loadNotifications();
    expect(n().state.notifications.map((x) => x.id)).toEqual([1, 2, 3, 4]);
    expect(n().state.unreadCount).toBe(3);
  });

  it('keeps the list and the count when a load fails', async () => {
    await n().loadNotifications();
    api.getNotifications.mockRejectedValueOnce(new Error('لا يوجد اتصال'));
    await n().loadNotifications();
    expect(n().state).toMatchObject({ isLoading: false, unreadCount: 3 });
    expect(n().state.errorMessage).toBe('لا يوجد اتصال');
    expect(n().state.notifications).toHaveLength(4);
  });
});

describe('marks', () => {
  // Returning the promise makes the runner wait for the load before each test body.
  beforeEach(() => n().loadNotifications());

  it('marks one read after the server accepted it, the rest unchanged', async () => {
    // Held without await, so the next line sees the flags before the server has answered.
    const marking = n().markAsRead(3);
    expect(readFlags()).toEqual([false, true, false, false]);
    await marking;
    expect(api.markNotificationAsRead).toHaveBeenCalledWith(3);
    expect(readFlags()).toEqual([false, true, true, false]);
    expect(n().state.unreadCount).toBe(2);
    // Compares by identity: an entry the mark does not concern stays the same object.
    expect(n().state.notifications[3]).toBe(held[3]);
  });

  it('marking a read one again sends the request and changes nothing', async () => {
    await n().markAsRead(2);
    expect(api.markNotificationAsRead).toHaveBeenCalledWith(2);
    expect(readFlags()).toEqual([false, true, false, false]);
    expect(n().state.unreadCount).toBe(3);
  });

  it('overlapping marks both land', async () => {
    // Both requests are out before either answers. Each mark is applied to the list held at its
    // own answer, so the count goes 3, 2, 1; a list remembered from the call would undo the other
    // mark.
    await Promise.all([n().markAsRead(1), n().markAsRead(3)]);
    expect(readFlags()).toEqual([true, true, true, false]);
    expect(n().state.unreadCount).toBe(1);
  });

  it('mark all reads every one and counts none unread', async () => {
    await n().markAllAsRead();
    expect(readFlags()).toEqual([true, true, true, true]);
    expect(n().state.unreadCount).toBe(0);
    expect(n().state.notifications[3]).toMatchObject({ linkType: 'train', linkId: 7 });
  });

  it.each([
    ['one', () => n().markAsRead(1), 'markNotificationAsRead'],
    ['all', () => n().markAllAsRead(), 'markAllNotificationsAsRead'],
  ] as const)('a failed mark of %s keeps the list and sets the error', async (_, mark, op) => {
    // `op` names the fake's method to reject, so one body covers both kinds of mark.
    api[op].mockRejectedValueOnce(new Error('رفض الخادم'));
    await mark();
    expect(readFlags()).toEqual([false, true, false, false]);
    expect(n().state.unreadCount).toBe(3);
    expect(n().state.errorMessage).toBe('رفض الخادم');
  });
});
