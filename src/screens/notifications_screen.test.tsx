/*
 * Checks the notifications page: its unread count, where a tapped card leads, and how marking as
 * read behaves when the server accepts, refuses or answers late. Five fixed notifications, four of
 * them unread, are the server's constant answer, so a lower count can only come from the app's own
 * state. The `marks` table describes the three ways to mark as read, and the refusal tests run the
 * same steps over it. Those tests hold the request with `deferred`, act while it is on the wire,
 * and then reject it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { MaterialIcons } from '@expo/vector-icons';
import { getAppRouter } from '../app/router/router';
import { AppColors } from '../app/design_system';
import { backgroundBehind, parseColour, type ReactTestInstance } from '../../test/contrast';
import { deferred } from '../../test/fakes';
import { httpStatus, noConnection } from '../../test/failures';
import { notification } from '../../test/community_fixtures';
import { hideSnackBar } from '../widgets/common/snack_bar';
import { nextRiderOn, openApp, settle, signedInScreenTests } from '../../test/app_harness';

/**
 * All but number 2 are unread, which gives the 4 expected of the pill, the dots and the buttons.
 * Only number 1 has a link that opens a page: 2 is given none, 3 has no id, and 4 and 5 point to
 * kinds that open nothing.
 */
const list = [
  notification(1, { titleAr: 'تأخير القطار 980', linkType: 'train', linkId: 10 }),
  notification(2, { titleAr: 'رد جديد', notificationType: 'reply_received', isRead: true }),
  notification(3, { titleAr: 'قطار بلا رقم', linkType: 'train' }),
  notification(4, { titleAr: 'محطة', linkType: 'station', linkId: 3 }),
  notification(5, { titleAr: 'بلاغ', notificationType: 'mystery', linkType: 'report', linkId: 8 }),
];

const api = signedInScreenTests({
  given: {
    getNotifications: () => Promise.resolve(list),
    markNotificationAsRead: () => Promise.resolve(),
    markAllNotificationsAsRead: () => Promise.resolve(),
  },
  unstubbed: 'reject',
});

// A message from an earlier test must not be on screen, since several tests check that no message
// is shown.
beforeEach(() => hideSnackBar());

/**
 * Finds a card by its id. Searching within it is needed because the mark-read buttons and the dots
 * are the same on each unread card.
 */
const card = (id: number) => screen.getByTestId(`notification-${id}`);
/**
 * Takes the first icon in the card's tree, so the notification's own icon has to come before
 * others drawn in the card.
 */
const iconOf = (id: number) => within(card(id)).UNSAFE_getAllByType(MaterialIcons)[0].props;

describe('notifications screen', () => {
  it('loads on opening and shows the unread count and "تحديد الكل"', async () => {
    await openApp('/notifications');
    expect(api.getNotifications).toHaveBeenCalledTimes(1);
    expect(within(screen.getByTestId('unread-pill')).getByText('4')).toBeTruthy();
    expect(screen.getByText('تحديد الكل')).toBeTruthy();
    // One button for each unread card; number 2, already read, has none.
    expect(screen.getAllByLabelText('تحديد كمقروء')).toHaveLength(4);
  });

  it('an empty list shows no pill and no "تحديد الكل"', async () => {
    api.getNotifications.mockResolvedValue([]);
    await openApp('/notifications');
    expect(screen.getByText('لا توجد إشعارات')).toBeTruthy();
    expect(screen.queryByTestId('unread-pill')).toBeNull();
    expect(screen.queryByText('تحديد الكل')).toBeNull();
  });

  it('the mark-read button marks that card read and lowers the count', async () => {
    await openApp('/notifications');
    await act(async () => fireEvent.press(within(card(4)).getByLabelText('تحديد كمقروء')));
    expect(api.markNotificationAsRead).toHaveBeenCalledWith(4);
    expect(within(card(4)).queryByTestId('unread-dot')).toBeNull();
    // Down from 4 to 3. The fake server's list has not changed, so the app made the change itself.
    expect(within(screen.getByTestId('unread-pill')).getByText('3')).toBeTruthy();
  });

  it('a successful "تحديد الكل" draws every card read and says so', async () => {
    await openApp('/notifications');
    await act(async () => fireEvent.press(screen.getByText('تحديد الكل')));
    expect(screen.queryAllByTestId('unread-dot')).toHaveLength(0);
    expect(screen.queryByTestId('unread-pill')).toBeNull();
    expect(screen.queryByText('تحديد الكل')).toBeNull();
    expect(screen.getByText('تم تحديد جميع الإشعارات كمقروءة')).toBeTruthy();
  });

  it('a card linked to a train opens the train page and is marked read', async () => {
    await openApp('/notifications');
    await act(async () => fireEvent.press(screen.getByText('تأخير القطار 980')));
    expect(api.markNotificationAsRead).toHaveBeenCalledWith(1);
    expect(getAppRouter().location).toBe('/trains/10');
    // The train page lies on top of the notifications page instead of replacing it, so going back
    // returns here.
    expect(getAppRouter().stack).toHaveLength(2);
  });

  it.each([
    ['a train link without an id', 'قطار بلا رقم', 3],
    ['a station link', 'محطة', 4],
    ['a report link', 'بلاغ', 5],
    ['a read notification', 'رد جديد', 2],
  ])('%s opens nothing and is marked read', async (_, title, id) => {
    await openApp('/notifications');
    await act(async () => fireEvent.press(screen.getByText(title)));
    await settle();
    // This holds for number 2 as well: a tap on an already read card still sends the mark.
    expect(api.markNotificationAsRead).toHaveBeenCalledWith(id);
    expect(getAppRouter().location).toBe('/notifications');
  });

  // The table covers a card already read (2), one with the type "mystery" (5) and one left with
  // the fixture's usual type (1).
  it.each([
    [2, 'reply', '#757575'],
    [5, 'notifications-none', '#757575'],
    [1, 'stars', '#FF6F00'],
  ])('card %d has the %s icon in %s', async (id, name, color) => {
    await openApp('/notifications');
    expect(iconOf(id)).toMatchObject({ name, color });
  });

  it('cuts a long title after 2 lines and a long body after 3', async () => {
    await openApp('/notifications');
    // Jest does not lay out text, so the line limit is read from the property instead of from a
    // drawn cut.
    expect(screen.getByText('تأخير القطار 980').props.numberOfLines).toBe(2);
    expect(screen.getByText('نص الإشعار 1').props.numberOfLines).toBe(3);
  });
});

/**
 * Written as `rgba(r, g, b, 1)`, since it is compared as a string with what `backgroundBehind`
 * returns. The slice keeps the three colour channels and the alpha is set to 1; channels 200, 30
 * and 30 would give `rgba(200, 30, 30, 1)`.
 */
const RED = `rgba(${parseColour(AppColors.error).slice(0, 3).join(', ')}, 1)`;
/**
 * Returns the colour found behind the text, not a yes or no; the caller compares it with `RED`.
 */
const onRed = (text: string) =>
  backgroundBehind(screen.getByText(text) as unknown as ReactTestInstance, '#FFFFFF');

// Not awaiting what the handler returns: "تحديد الكل" waits for its answer.
const press = (element: () => ReactTestInstance) =>
  act(async () => {
    // The element is looked up at the moment of the press. The `marks` table is built before
    // anything is drawn, so its entries can hold only functions that find an element later.
    fireEvent.press(element() as never);
  });

/**
 * One way of marking as read, in the form the refusal tests need: `tap` starts it and `call` names
 * the API method to be refused.
 */
interface MarkCase {
  tap: () => Promise<void>;
  call: 'markNotificationAsRead' | 'markAllNotificationsAsRead';
  /**
   * The start of the failure message. The reason follows after a colon, as in "told: خطأ من الخادم
   * (503)".
   */
  told: string;
  /** What shows once the mark has gone through. */
  done: () => void;
}

/**
 * The order matters, because two tests below take "تحديد الكل" as `marks[2][1]`. `it.each` passes
 * a row's name and case as two arguments.
 */
const marks: [string, MarkCase][] = [
  [
    'the mark-read button',
    {
      tap: () => press(() => within(card(4)).getByLabelText('تحديد كمقروء')),
      call: 'markNotificationAsRead',
      told: 'تعذر تحديد الإشعار «محطة» كمقروء',
      done: () => expect(within(card(4)).queryByTestId('unread-dot')).toBeNull(),
    },
  ],
  [
    'a tap on the card',
    {
      // Number 4 links to a station, which opens nothing, so the list is still on screen for the
      // checks after the tap.
      tap: () => press(() => screen.getByText('محطة')),
      call: 'markNotificationAsRead',
      told: 'تعذر تحديد الإشعار «محطة» كمقروء',
      done: () => expect(within(card(4)).queryByTestId('unread-dot')).toBeNull(),
    },
  ],
  [
    '"تحديد الكل"',
    {
      tap: () => press(() => screen.getByText('تحديد الكل')),
      call: 'markAllNotificationsAsRead',
      told: 'تعذر تحديد جميع الإشعارات كمقروءة',
      done: () => {
        expect(screen.queryAllByTestId('unread-dot')).toHaveLength(0);
        expect(screen.getByText('تم تحديد جميع الإشعارات كمقروءة')).toBeTruthy();
      },
    },
  ],
];

describe('a refused mark', () => {
  it.each(marks)(
    '%s: the list and its unread marks stay, a red snack bar says which, and a tap again marks it',
    async (_, c) => {
      await openApp('/notifications');
      const refused = deferred<void>();
      // Only the next call gets the held promise. The second tap below falls back to the usual
      // answer and succeeds.
      api[c.call].mockReturnValueOnce(refused.promise);
      await c.tap();
      await act(async () => refused.reject(httpStatus(503)));

      expect(onRed(`${c.told}: خطأ من الخادم (503)`)).toBe(RED);
      for (const n of list) expect(screen.getByText(n.titleAr)).toBeTruthy();
      // Four dots again after the refusal, so no card is left looking read when the server did not
      // accept the mark.
      expect(screen.getAllByTestId('unread-dot')).toHaveLength(4);
      expect(within(screen.getByTestId('unread-pill')).getByText('4')).toBeTruthy();
      // The refusal is told in the snack bar alone; the list does not switch to its error view
      // with a retry button.
      expect(screen.queryByText('إعادة المحاولة')).toBeNull();
      expect(screen.queryByText('تم تحديد جميع الإشعارات كمقروءة')).toBeNull();

      await c.tap();
      // The refused request and the repeated one: the refusal must not leave the guard against
      // double taps closed.
      expect(api[c.call]).toHaveBeenCalledTimes(2);
      c.done();
    },
  );

  it('a double tap on "تحديد الكل" sends it once and tells its refusal once', async () => {
    await openApp('/notifications');
    const refused = deferred<void>();
    api.markAllNotificationsAsRead.mockReturnValueOnce(refused.promise);
    await marks[2][1].tap();
    // Each tap has its own `act`, so this one comes after the page has had a chance to redraw. The
    // button's text must still be there, or the lookup would throw.
    await marks[2][1].tap();
    expect(api.markAllNotificationsAsRead).toHaveBeenCalledTimes(1);
    await act(async () => refused.reject(noConnection()));
    // `getByText` throws on two matches, so this also shows that the refusal was told only once.
    expect(
      screen.getByText(
        'تعذر تحديد جميع الإشعارات كمقروءة: تعذر الاتصال بالخادم، تحقق من اتصالك بالإنترنت',
      ),
    ).toBeTruthy();
    expect(screen.getByText('تحديد الكل')).toBeTruthy();
  });

  it.each(marks)('%s refused after the page has closed tells nothing', async (_, c) => {
    await openApp('/notifications');
    const refused = deferred<void>();
    api[c.call].mockReturnValueOnce(refused.promise);
    await c.tap();
    // The page is left while the request is still on the wire, so the refusal below arrives with
    // no notifications page to tell it.
    await act(async () => getAppRouter().go('/home'));
    await act(async () => refused.reject(httpStatus(500)));
    // The three `told` texts share this beginning, so one pattern covers each row.
    expect(screen.queryByText(/^تعذر تحديد/)).toBeNull();
  });

  it('a mark on the wire when the rider signs out is not told to the next rider', async () => {
    await openApp('/notifications');
    const refused = deferred<void>();
    api.markAllNotificationsAsRead.mockReturnValueOnce(refused.promise);
    await marks[2][1].tap();
    // The first rider's request is still unanswered when the next rider opens the same page.
    await nextRiderOn('/notifications');
    // Checked before the refusal too, so that the same count afterwards shows that the late answer
    // left the next rider's list alone.
    expect(screen.getAllByTestId('unread-dot')).toHaveLength(4);
    await act(async () => refused.reject(httpStatus(500)));
    expect(screen.queryByText(/^تعذر تحديد/)).toBeNull();
    expect(screen.getAllByTestId('unread-dot')).toHaveLength(4);
  });
});
