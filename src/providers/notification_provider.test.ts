/*
 * Exercises the notifications notifier against a fake API: loading the list, marking one or all as
 * read, and what remains after a refusal or when requests overlap. Before each test a new fake is
 * installed whose calls succeed, and a test that needs a failure or a delay overrides just the
 * next call. The tests then compare the notifier's state, the calls the fake received and the
 * failure lines the notifier sent out.
 */
import { container } from '../app/state';
import { deferred, fakeApi, withFakeApi } from '../../test/fakes';
import { httpStatus, noConnection } from '../../test/failures';
import { notification } from '../../test/community_fixtures';
import { notificationsListProvider } from './notification_provider';

let api: ReturnType<typeof fakeApi>;
/**
 * One of the four is already read, so the unread count starts at 3. The link on the last one shows
 * whether marking keeps the other fields.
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

/**
 * Looked up at every use, so no test holds on to a notifier from an earlier container.
 */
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
  // The promise is returned so that the load finishes first: every mark test starts with only item
  // 2 read and a count of 3.
  beforeEach(() => n().loadNotifications());

  it('marks one read after the server accepted it, the rest unchanged', async () => {
    // Not awaited yet, so the next check sees the flags while the request is still open; they must
    // not change early.
    const marking = n().markAsRead(3);
    expect(readFlags()).toEqual([false, true, false, false]);
    await marking;
    expect(api.markNotificationAsRead).toHaveBeenCalledWith(3);
    expect(readFlags()).toEqual([false, true, true, false]);
    expect(n().state.unreadCount).toBe(2);
    // Compares identity: an item that was not marked must stay the same object, not an equal copy.
    expect(n().state.notifications[3]).toBe(held[3]);
  });

  it('marking a read one again sends the request and changes nothing', async () => {
    await n().markAsRead(2);
    expect(api.markNotificationAsRead).toHaveBeenCalledWith(2);
    expect(readFlags()).toEqual([false, true, false, false]);
    // Subtracting one per accepted mark would give 2 here.
    expect(n().state.unreadCount).toBe(3);
  });

  it('overlapping marks both land', async () => {
    // Both marks start from the same list. If each wrote back the list it started with, the later
    // one would undo the earlier and the count would be 2, not 1.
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

  // Returns a live array that fills as failures arrive, so call it before the mark that is
  // expected to fail.
  const told = (): string[] => {
    const lines: string[] = [];
    n().failures.listen((line) => lines.push(line));
    return lines;
  };

  it.each([
    [
      'one',
      () => n().markAsRead(1),
      'markNotificationAsRead',
      'تعذر تحديد الإشعار «إشعار 1» كمقروء',
    ],
    [
      'all',
      () => n().markAllAsRead(),
      'markAllNotificationsAsRead',
      'تعذر تحديد جميع الإشعارات كمقروءة',
    ],
  ] as const)(
    'a refused mark of %s keeps the list and its marks, stores no error and is told',
    async (_, mark, op, line) => {
      const lines = told();
      const before = n().state.notifications;
      api[op].mockRejectedValueOnce(httpStatus(503));
      expect(await mark()).toBe(false);
      expect(n().state.notifications).toBe(before);
      expect(n().state).toMatchObject({ unreadCount: 3, errorMessage: null, isLoading: false });
      expect(lines).toEqual([`${line}: خطأ من الخادم (503)`]);

      // The rejection was used up by the first try, so the same mark now succeeds; the count falls
      // to 2 for one and to 0 for all.
      expect(await mark()).toBe(true);
      expect(n().state.unreadCount).toBeLessThan(3);
    },
  );

  it('a refused mark names a hostile title on one line, without direction marks', async () => {
    // The line break with its space and the double space must each come out as a single space.
    api.getNotifications.mockResolvedValueOnce([
      notification(9, { titleAr: '\u2067تأخير\u2069\n القطار  980\u200F' }),
    ]);
    await n().loadNotifications();
    const lines = told();
    api.markNotificationAsRead.mockRejectedValueOnce(noConnection());
    await n().markAsRead(9);
    expect(lines).toEqual([
      'تعذر تحديد الإشعار «تأخير القطار 980» كمقروء: تعذر الاتصال بالخادم، تحقق من اتصالك بالإنترنت',
    ]);
  });

  it('a mark on the wire takes no second tap of the same mark; other marks go on', async () => {
    const one = deferred<void>();
    const all = deferred<void>();
    api.markNotificationAsRead.mockReturnValueOnce(one.promise);
    api.markAllNotificationsAsRead.mockReturnValueOnce(all.promise);
    const first = n().markAsRead(1);
    const everything = n().markAllAsRead();
    expect(await n().markAsRead(1)).toBe(false);
    expect(await n().markAllAsRead()).toBe(false);
    const other = n().markAsRead(3);
    // The second tap on 1 never reached the API, while the mark of 3 went out with both others
    // still open.
    expect(api.markNotificationAsRead.mock.calls).toEqual([[1], [3]]);
    expect(api.markAllNotificationsAsRead).toHaveBeenCalledTimes(1);

    one.reject(httpStatus(500));
    expect(await first).toBe(false);
    expect(await other).toBe(true);
    expect(readFlags()).toEqual([false, true, true, false]);
    all.resolve();
    expect(await everything).toBe(true);
    expect(n().state.unreadCount).toBe(0);
  });

  it('a refusal that comes after a timer leaves the marks that landed meanwhile', async () => {
    jest.useFakeTimers();
    try {
      const lines = told();
      api.markAllNotificationsAsRead.mockImplementationOnce(
        () => new Promise((_, reject) => setTimeout(() => reject(httpStatus(504)), 5000)),
      );
      const all = n().markAllAsRead();
      // Lands while the mark of all is waiting. Restoring the earlier list on refusal would lose
      // it; the count must be 3 - 1 = 2.
      await n().markAsRead(1);
      await jest.advanceTimersByTimeAsync(5000);
      expect(await all).toBe(false);
      expect(readFlags()).toEqual([true, true, false, false]);
      expect(n().state.unreadCount).toBe(2);
      expect(lines).toEqual(['تعذر تحديد جميع الإشعارات كمقروءة: خطأ من الخادم (504)']);
    } finally {
      // In `finally`, so a failed expectation does not leave fake timers on for later tests.
      jest.useRealTimers();
    }
  });
});
