/*
 * Drives the subscriptions page inside the running app against a mocked API and checks both the
 * requests sent and what the rider then sees. Most tests set the API's answers, open the route
 * with open, act on a card and look at the texts and switches. Deferred promises hold an answer
 * back, so that the time between a tap and its reply can be examined. The time picker is replaced
 * by a mock whose answers are queued per test. The later tests run one table of changes through
 * shared steps for failure, retry, leaving the page and signing out.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { AppColors } from '../app/design_system';
import { backgroundBehind, parseColour, type ReactTestInstance } from '../../test/contrast';
import { TrainBasicInfo, type SubscriptionCreate } from '../models/subscription';
import { subscription, time } from '../../test/subscription_fixtures';
import {
  nextRiderOn,
  openApp,
  settle,
  signedInScreenTests,
  switchIsOn,
} from '../../test/app_harness';
import { getAppRouter } from '../app/router/router';
import { deferred } from '../../test/fakes';
import type { TimeOfDay } from '../widgets/subscription/time_picker';
import { hideSnackBar } from '../widgets/common/snack_bar';
import { DIALOG_FADE_MS } from '../widgets/common/app_dialog';
import { TAP_HOLD_MS } from '../widgets/common/tap_guard';
import { fingerTap, underFinger, wait } from '../../test/taps';
import { httpStatus, noConnection } from '../../test/failures';

/**
 * Jest moves jest.mock above the imports and lets its factory refer only to outer variables whose
 * names start with "mock", so the prefix must stay.
 */
const mockPickTime = jest.fn<Promise<TimeOfDay | null>, [TimeOfDay]>();
// mockPickTime is read when the hook runs, not when the factory runs. The factory can run before
// the constant above has a value, so reading it there directly would fail.
jest.mock('../widgets/subscription/time_picker', () => ({
  useTimePicker: () => ({ pickTime: mockPickTime, element: null }),
}));

const api = signedInScreenTests();

// A message left by the test before could match a text query, so it is hidden first. mockReset
// also drops queued one-time answers, which mockClear would leave for the next test.
beforeEach(() => {
  hideSnackBar();
  mockPickTime.mockReset();
});

/**
 * Sets the lasting answer of the list request. A one-time answer queued before this call is still
 * used first, which the failed-load test relies on.
 */
async function open(...subs: ReturnType<typeof subscription>[]) {
  api.getSubscriptions.mockResolvedValue(subs);
  await openApp('/subscriptions');
  await settle();
}

/**
 * Turns each request into its JSON form, so the tests compare the field names and values that go
 * out and not the model's own properties. The subscription id is the first argument and is left
 * out here.
 */
const sentBodies = () =>
  api.updateSubscription.mock.calls.map((c) => (c[1] as SubscriptionCreate).toJson());

describe('subscriptions screen', () => {
  it('titles a card by Arabic name, train number or train id', async () => {
    // One card for each way to a title: train 7 has an Arabic name, subscription 2 has no train
    // and falls back to its id, and train 9 has only a number.
    await open(
      subscription(1, 7),
      subscription(2, 8, { train: undefined }),
      subscription(3, 9, {
        train: new TrainBasicInfo({ trainNumber: '909' }),
      }),
    );
    expect(screen.getByText('الاشتراكات')).toBeTruthy();
    expect(screen.getByText('قطار 7')).toBeTruthy();
    expect(screen.getByText('رقم 907')).toBeTruthy();
    expect(screen.getByText('قطار #8')).toBeTruthy();
    // A string query matches the whole text, so this finds the title "909" and not the caption
    // that also contains the number.
    expect(screen.getByText('909')).toBeTruthy();
    // Only the cards with a train have a number caption, so three cards give two of them.
    expect(screen.getAllByText(/^رقم /)).toHaveLength(2);
  });

  it('an empty list says so; a failed load shows the error, and the retry loads again', async () => {
    // Queued ahead of the lasting empty list that open sets, so the first load fails and the retry
    // gets the empty list.
    api.getSubscriptions.mockRejectedValueOnce(new Error('Network Error'));
    await open();
    expect(screen.getByText('Network Error')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('إعادة المحاولة')));
    expect(screen.getByText('لا توجد اشتراكات')).toBeTruthy();
    expect(api.getSubscriptions).toHaveBeenCalledTimes(2);
  });

  it('turning delay off sends the other switches unchanged and the quiet hours', async () => {
    // The stored hours run past midnight: 23:00 shows as 11:00 with the evening mark and 6:30 with
    // the morning mark.
    const quiet = subscription(1, 7, { quietHoursStart: time(23, 0), quietHoursEnd: time(6, 30) });
    await open(quiet);
    expect(screen.getByText('11:00 م - 6:30 ص')).toBeTruthy();
    api.updateSubscription.mockResolvedValue(subscription(1, 7, { notifyOnDelay: false }));
    await act(async () => fireEvent(screen.getByLabelText('تأخير'), 'valueChange', false));
    // The whole body is compared, not just the changed switch. An update carries all settings, so
    // a field dropped from it would show up here.
    expect(sentBodies()).toEqual([
      {
        train_id: 7,
        notify_on_delay: false,
        notify_on_cancellation: true,
        notify_on_departure: false,
        notify_on_arrival: false,
        notify_on_alert: true,
        quiet_hours_start: { hour: 23, minute: 0 },
        quiet_hours_end: { hour: 6, minute: 30 },
      },
    ]);
    expect(switchIsOn(screen.getByLabelText('تأخير'))).toBe(false);
  });

  it('two quick switch changes on one card both hold', async () => {
    await open(subscription(1, 7));
    // The answer echoes the two switches from the request. If the second request were built from
    // the old card, its answer would turn cancellation on again and the test would fail.
    api.updateSubscription.mockImplementation(async (id: number, r: SubscriptionCreate) =>
      subscription(id, 7, {
        notifyOnCancellation: r.notifyOnCancellation,
        notifyOnAlert: r.notifyOnAlert,
      }),
    );
    // Both changes are fired inside one act, so the second comes before the first has been
    // answered and drawn.
    await act(async () => {
      fireEvent(screen.getByLabelText('إلغاء'), 'valueChange', false);
      fireEvent(screen.getByLabelText('تنبيهات'), 'valueChange', false);
    });
    await settle();
    // The second request must contain the first change as well, because it carries the full
    // settings and would otherwise undo it.
    expect(sentBodies()[1]).toMatchObject({
      notify_on_cancellation: false,
      notify_on_alert: false,
    });
    expect(switchIsOn(screen.getByLabelText('إلغاء'))).toBe(false);
    expect(switchIsOn(screen.getByLabelText('تنبيهات'))).toBe(false);
  });

  it('a switch shows the value it sends, and taps while it is sent send nothing more', async () => {
    await open(subscription(1, 7));
    // The answer is held back until the test resolves it, which keeps the first change in the
    // sending state during the next taps.
    const answer = deferred<ReturnType<typeof subscription>>();
    api.updateSubscription.mockReturnValueOnce(answer.promise);
    const delay = () => screen.getByLabelText('تأخير');
    // Each tap flips what the switch shows.
    const tap = () => act(async () => fireEvent(delay(), 'valueChange', !switchIsOn(delay())));
    // The first tap asks for false and the switch shows it at once, although the server has not
    // answered.
    await tap();
    expect(switchIsOn(delay())).toBe(false);
    await tap();
    await tap();
    // The second and third taps ask for true, since the switch shows false, and both are dropped:
    // three taps give one request.
    expect(sentBodies()).toEqual([expect.objectContaining({ notify_on_delay: false })]);
    expect(switchIsOn(delay())).toBe(false);

    await act(async () => answer.resolve(subscription(1, 7, { notifyOnDelay: false })));
    expect(switchIsOn(delay())).toBe(false);
    // The fixture has delay notifications on unless told otherwise, so this answer confirms
    // turning the switch on again.
    api.updateSubscription.mockResolvedValueOnce(subscription(1, 7));
    await tap();
    // The fourth tap gets through because the first request is finished, which gives false and
    // then true.
    expect(sentBodies().map((b) => b.notify_on_delay)).toEqual([false, true]);
    expect(switchIsOn(delay())).toBe(true);
  });

  it('a switch whose change failed shows the server value again, and the list stays', async () => {
    await open(subscription(1, 7));
    const answer = deferred<ReturnType<typeof subscription>>();
    api.updateSubscription.mockReturnValueOnce(answer.promise);
    await act(async () => fireEvent(screen.getByLabelText('تنبيهات'), 'valueChange', false));
    // Before the failure the switch shows the requested value, so the later return to true is a
    // real change and not a switch that never moved.
    expect(switchIsOn(screen.getByLabelText('تنبيهات'))).toBe(false);
    await act(async () => answer.reject(httpStatus(503)));
    expect(
      screen.getByText('تعذر إيقاف التنبيهات لقطار «قطار 7»: خطأ من الخادم (503)'),
    ).toBeTruthy();
    expect(switchIsOn(screen.getByLabelText('تنبيهات'))).toBe(true);
    // The retry button belongs to a failed load. Its absence shows that a failed change is not
    // treated as one.
    expect(screen.queryByText('إعادة المحاولة')).toBeNull();
  });

  // The two gaps place the second tap shortly after the answer and somewhat later, while the cards
  // may already have moved under the finger.
  it.each([80, 350])(
    'a second tap %i ms after "نعم، إلغاء" reaches nothing beneath the dialog',
    async (gap) => {
      await open(subscription(1, 7), subscription(2, 8));
      api.unsubscribeFromTrain.mockResolvedValue(undefined);
      fingerTap(screen.getAllByLabelText('إلغاء الاشتراك')[0]);
      // Waits longer than the tap hold, so that the tap on the dialog's button counts.
      await wait(TAP_HOLD_MS + 100);
      fingerTap(screen.getByText('نعم، إلغاء'));
      await wait(gap);
      // The next card slid up under the finger.
      fingerTap(screen.getAllByLabelText('إلغاء الاشتراك', underFinger)[0]);
      await wait(TAP_HOLD_MS + 100);
      // Exactly one request for train 7 shows that the second tap did not unsubscribe train 8, and
      // the next check shows that it did not open a new dialog either.
      expect(api.unsubscribeFromTrain.mock.calls).toEqual([[7]]);
      expect(screen.queryByText('هل أنت متأكد من إلغاء الاشتراك؟', underFinger)).toBeNull();
      expect(screen.getByText('قطار 8')).toBeTruthy();
    },
  );

  it('a session ended while the dialog is open leaves the next page readable and tappable', async () => {
    await open(subscription(1, 7));
    fireEvent.press(screen.getAllByLabelText('إلغاء الاشتراك')[0]);
    expect(screen.getByText('هل أنت متأكد من إلغاء الاشتراك؟')).toBeTruthy();
    // As a refused token does: the stack is replaced under the dialog.
    await act(async () => getAppRouter().go('/home'));
    expect(screen.queryByText('هل أنت متأكد من إلغاء الاشتراك؟', underFinger)).toBeNull();
    // Pressing a tab and reaching its page shows that no remains of the dialog keep taps from the
    // new page.
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'حسابي' })));
    expect(screen.getByText('تسجيل الخروج')).toBeTruthy();
  });

  // The lists are the pickers' answers in order, with null for a cancelled picker. In the second
  // case the start time is given and the end is cancelled.
  it.each([
    ['the first picker', [null]],
    ['the second picker', [{ hour: 21, minute: 0 }, null]],
  ])('cancelling %s sends nothing', async (_, answers) => {
    await open(subscription(1, 7));
    for (const a of answers) mockPickTime.mockResolvedValueOnce(a);
    await act(async () => fireEvent.press(screen.getByText('ساعات الهدوء')));
    // As many pickers open as there are answers: cancelling the first leaves only the 22:00 start,
    // cancelling the second gives 22:00 and then 8:00. These are the defaults, because the card
    // has no hours set.
    expect(mockPickTime.mock.calls.map((c) => c[0])).toEqual(
      [
        { hour: 22, minute: 0 },
        { hour: 8, minute: 0 },
      ].slice(0, answers.length),
    );
    expect(api.updateSubscription).not.toHaveBeenCalled();
    expect(screen.getByText('غير محدد')).toBeTruthy();
  });

  it('saved quiet hours show with a confirmation; the pickers start at the set times', async () => {
    await open(subscription(1, 7, { quietHoursStart: time(23, 0), quietHoursEnd: time(6, 30) }));
    mockPickTime
      .mockResolvedValueOnce({ hour: 22, minute: 30 })
      .mockResolvedValueOnce({ hour: 7, minute: 5 });
    api.updateSubscription.mockResolvedValue(
      subscription(1, 7, { quietHoursStart: time(22, 30), quietHoursEnd: time(7, 5) }),
    );
    await act(async () => fireEvent.press(screen.getByText('ساعات الهدوء')));
    // Each picker starts at the card's own time, 23:00 and 6:30, and not at the defaults.
    expect(mockPickTime.mock.calls.map((c) => c[0])).toEqual([
      { hour: 23, minute: 0 },
      { hour: 6, minute: 30 },
    ]);
    expect(sentBodies()[0]).toMatchObject({
      quiet_hours_start: { hour: 22, minute: 30 },
      quiet_hours_end: { hour: 7, minute: 5 },
    });
    // The card shows the hours of the server's answer: 22:30 becomes 10:30 with the evening mark.
    expect(screen.getByText('10:30 م - 7:05 ص')).toBeTruthy();
    expect(screen.getByText('تم حفظ ساعات الهدوء')).toBeTruthy();
  });

  it('a refused quiet-hours update keeps the card as it was and shows no confirmation', async () => {
    await open(subscription(1, 7));
    mockPickTime
      .mockResolvedValueOnce({ hour: 22, minute: 0 })
      .mockResolvedValueOnce({ hour: 8, minute: 0 });
    api.updateSubscription.mockRejectedValue(httpStatus(500));
    await act(async () => fireEvent.press(screen.getByText('ساعات الهدوء')));
    expect(
      screen.getByText('تعذر حفظ ساعات الهدوء لقطار «قطار 7»: خطأ من الخادم (500)'),
    ).toBeTruthy();
    // The hours were picked but refused, so the card must still say that none are set.
    expect(screen.getByText('غير محدد')).toBeTruthy();
    expect(screen.queryByText('إعادة المحاولة')).toBeNull();
    expect(screen.queryByText('تم حفظ ساعات الهدوء')).toBeNull();
  });

  it('the cancel dialog sends nothing on "إلغاء" and unsubscribes the train on yes', async () => {
    // Subscriptions 1 and 3 follow the same train. Cancelling works by train, so both cards must
    // go while train 8 stays.
    await open(subscription(1, 7), subscription(2, 8), subscription(3, 7));
    api.unsubscribeFromTrain.mockResolvedValue(undefined);
    fireEvent.press(screen.getAllByLabelText('إلغاء الاشتراك')[0]);
    expect(screen.getByText('هل أنت متأكد من إلغاء الاشتراك؟')).toBeTruthy();
    // The same word also labels a switch on each card. The dialog is drawn after the list, so the
    // last match is its button.
    await act(async () => fireEvent.press(screen.getAllByText('إلغاء').at(-1)!));
    expect(api.unsubscribeFromTrain).not.toHaveBeenCalled();
    // The page below takes taps again once the dialog has faded out.
    await act(() => jest.advanceTimersByTimeAsync(DIALOG_FADE_MS + 50));

    fireEvent.press(screen.getAllByLabelText('إلغاء الاشتراك')[0]);
    // Holding the answer separates the tap on yes from the server's reply.
    const answer = deferred<void>();
    api.unsubscribeFromTrain.mockReturnValue(answer.promise);
    await act(async () => fireEvent.press(screen.getByText('نعم، إلغاء')));
    await act(async () => answer.resolve());
    await act(() => jest.advanceTimersByTimeAsync(DIALOG_FADE_MS + 50));
    // The argument is the train id 7, not the subscription id 1.
    expect(api.unsubscribeFromTrain).toHaveBeenCalledWith(7);
    // queryByText would throw on several matches, so null here means that neither of the two cards
    // for train 7 is left.
    expect(screen.queryByText('قطار 7')).toBeNull();
    expect(screen.getByText('قطار 8')).toBeTruthy();
    expect(screen.getByText('تم إلغاء الاشتراك')).toBeTruthy();
  });
});

/**
 * Written as an rgba text with alpha 1 so that it can be compared directly with the string from
 * backgroundBehind.
 */
const RED = `rgba(${parseColour(AppColors.error).slice(0, 3).join(', ')}, 1)`;
const onRed = (text: string) =>
  backgroundBehind(screen.getByText(text) as unknown as ReactTestInstance, '#FFFFFF');

/** Answers a settings change with the subscription as the request sets it. */
const asSent = async (id: number, r: SubscriptionCreate) =>
  subscription(id, r.trainId, {
    notifyOnDelay: r.notifyOnDelay,
    quietHoursStart: r.quietHoursStart,
    quietHoursEnd: r.quietHoursEnd,
  });

/**
 * One kind of change in a form the shared tests can run. make must be repeatable, because the
 * tests call it again after a refusal.
 */
interface ChangeCase {
  /** The rider's taps that send the change to the first card's train. */
  make: () => Promise<void>;
  /**
   * Names the API method the change uses, so a test can hold back or count the right call through
   * api[c.call].
   */
  call: 'unsubscribeFromTrain' | 'updateSubscription';
  /**
   * The first part of the failure message. The tests add a colon and the reason, or match this
   * part alone.
   */
  told: string;
  /** What shows once the change has gone through. */
  done: () => void;
}

/**
 * Later tests pick entries by position, 0 for the unsubscribe and 1 for the switch, so new entries
 * belong at the end.
 */
const changes: [string, ChangeCase][] = [
  [
    'an unsubscribe',
    {
      // Opens the dialog, confirms, and waits until it has faded out. Without that wait a second
      // make could press while the page below still takes no taps.
      make: async () => {
        fireEvent.press(screen.getAllByLabelText('إلغاء الاشتراك')[0]);
        await act(async () => fireEvent.press(screen.getByText('نعم، إلغاء')));
        await act(() => jest.advanceTimersByTimeAsync(DIALOG_FADE_MS + 50));
      },
      call: 'unsubscribeFromTrain',
      told: 'تعذر إلغاء الاشتراك في قطار «قطار 7»',
      // A finished unsubscribe shows in two ways: the card is gone and the confirmation is on
      // screen.
      done: () => {
        expect(screen.queryByText('قطار 7')).toBeNull();
        expect(screen.getByText('تم إلغاء الاشتراك')).toBeTruthy();
      },
    },
  ],
  [
    'a switch change',
    {
      make: () =>
        act(async () => fireEvent(screen.getAllByLabelText('تأخير')[0], 'valueChange', false)),
      call: 'updateSubscription',
      told: 'تعذر إيقاف إشعارات التأخير لقطار «قطار 7»',
      // A switch change has no confirmation message, so the switch itself is the only sign of
      // success.
      done: () => expect(switchIsOn(screen.getAllByLabelText('تأخير')[0])).toBe(false),
    },
  ],
  [
    'a quiet-hours change',
    {
      // Each run queues its own two picker answers, since one-time answers are used up and a
      // second try would otherwise get none.
      make: async () => {
        mockPickTime
          .mockResolvedValueOnce({ hour: 23, minute: 0 })
          .mockResolvedValueOnce({ hour: 6, minute: 0 });
        await act(async () => fireEvent.press(screen.getAllByText('ساعات الهدوء')[0]));
      },
      call: 'updateSubscription',
      told: 'تعذر حفظ ساعات الهدوء لقطار «قطار 7»',
      // The API's default answer in these tests repeats the requested hours, so 23:00 to 6:00 must
      // appear on the card.
      done: () => {
        expect(screen.getByText('11:00 م - 6:00 ص')).toBeTruthy();
        expect(screen.getByText('تم حفظ ساعات الهدوء')).toBeTruthy();
      },
    },
  ],
];

/**
 * Each entry has a name for the test title, a function that makes the error, and the reason the
 * rider reads. Using a function gives each case a new error object.
 */
const FAILURES = [
  ['503', () => httpStatus(503), 'خطأ من الخادم (503)'],
  ['no connection', noConnection, 'تعذر الاتصال بالخادم، تحقق من اتصالك بالإنترنت'],
] as const;

describe('a refused subscription change', () => {
  // Both changes succeed unless a test queues a one-time answer, which is used first. That is how
  // the first try fails and the next one goes through.
  beforeEach(() => {
    api.updateSubscription.mockImplementation(asSent);
    api.unsubscribeFromTrain.mockResolvedValue(undefined);
  });

  // Three changes times two failures give six cases. The names come first in each row because the
  // title fills its %s marks in order.
  it.each(
    changes.flatMap(([what, c]) =>
      FAILURES.map(([why, fail, text]) => [what, why, c, fail, text] as const),
    ),
  )(
    '%s (%s): the list stays, a red snack bar names the train, and the next try goes through',
    async (_what, _why, c, fail, text) => {
      await open(subscription(1, 7), subscription(2, 8));
      // The type never means that this promise cannot be resolved with a value, so it fits the
      // answer type of either API method.
      const refused = deferred<never>();
      api[c.call].mockReturnValueOnce(refused.promise);
      await c.make();
      await act(async () => refused.reject(fail()));

      // Finds the full message, the change and then the reason, and checks the colour drawn behind
      // it.
      expect(onRed(`${c.told}: ${text}`)).toBe(RED);
      expect(screen.getByText('قطار 7')).toBeTruthy();
      expect(screen.getByText('قطار 8')).toBeTruthy();
      // The next two checks show that neither card kept the refused change: the first switch is on
      // again and both cards still have no quiet hours.
      expect(switchIsOn(screen.getAllByLabelText('تأخير')[0])).toBe(true);
      expect(screen.getAllByText('غير محدد')).toHaveLength(2);
      expect(screen.queryByText('إعادة المحاولة')).toBeNull();
      // The success messages start with this word, so none may be on screen after a refusal.
      expect(screen.queryByText(/^تم /)).toBeNull();

      // The one-time answer is used up, so this try gets the default success. Two calls in all
      // show that the refusal did not block the train.
      await c.make();
      expect(api[c.call]).toHaveBeenCalledTimes(2);
      c.done();
    },
  );

  it('a second confirmation while the unsubscribe is on the wire sends nothing more', async () => {
    await open(subscription(1, 7), subscription(2, 8));
    const refused = deferred<void>();
    api.unsubscribeFromTrain.mockReturnValueOnce(refused.promise);
    // The first run leaves its request unanswered. The second opens and confirms the dialog again
    // for the same train, and the count must stay at one.
    await changes[0][1].make();
    await changes[0][1].make();
    expect(api.unsubscribeFromTrain.mock.calls).toEqual([[7]]);
    await act(async () => refused.reject(httpStatus(500)));
    // One refused request gives one message, although the rider confirmed twice.
    expect(screen.getAllByText(/^تعذر إلغاء الاشتراك/)).toHaveLength(1);
    // After the refusal the train can be tried again, which gives the second call with 7.
    await changes[0][1].make();
    expect(api.unsubscribeFromTrain.mock.calls).toEqual([[7], [7]]);
  });

  it.each(changes)('%s refused after its page has closed tells nothing', async (_what, c) => {
    await open(subscription(1, 7), subscription(2, 8));
    const refused = deferred<never>();
    api[c.call].mockReturnValueOnce(refused.promise);
    await c.make();
    // Leaves the page while the request is still open, so the refusal arrives with nobody there to
    // read it.
    await act(async () => getAppRouter().go('/home'));
    await act(async () => refused.reject(httpStatus(500)));
    // A pattern is used because told is only the start of the message; a plain string would have
    // to match the whole text and would miss it.
    expect(screen.queryByText(new RegExp(c.told))).toBeNull();
    expect(screen.queryByText(/^تم /)).toBeNull();
  });

  it('a change on the wire when the rider signs out is not told to the next rider', async () => {
    await open(subscription(1, 7), subscription(2, 8));
    const refused = deferred<never>();
    api.updateSubscription.mockReturnValueOnce(refused.promise);
    // Entry 1 is the switch change, left unanswered here while the riders change.
    await changes[1][1].make();
    await nextRiderOn('/subscriptions');
    // The switch must show the value from the list and not the value the first rider was still
    // sending.
    expect(switchIsOn(screen.getAllByLabelText('تأخير')[0])).toBe(true);
    // The late refusal must change nothing for the second rider: no message, the same card and the
    // same switch.
    await act(async () => refused.reject(httpStatus(500)));
    expect(screen.queryByText(/^تعذر/)).toBeNull();
    expect(screen.getByText('قطار 7')).toBeTruthy();
    expect(switchIsOn(screen.getAllByLabelText('تأخير')[0])).toBe(true);
  });

  it('a failed reload over the list keeps it under one error line, whose retry loads again', async () => {
    await open(subscription(1, 7), subscription(2, 8));
    api.getSubscriptions.mockRejectedValueOnce(httpStatus(502));
    // The pull gesture is replaced by calling the handler that the list gives to its
    // RefreshControl.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    // Searching only inside the error line makes sure that the retry pressed below is the one
    // shown above the kept list.
    const line = within(screen.getByTestId('reload-error'));
    expect(line.getByText('خطأ من الخادم (502)')).toBeTruthy();
    expect(screen.getByText('قطار 7')).toBeTruthy();
    expect(screen.getByText('قطار 8')).toBeTruthy();
    // The new list lacks train 7, so the card's disappearance shows that the retry really loaded
    // again.
    api.getSubscriptions.mockResolvedValue([subscription(2, 8)]);
    await act(async () => fireEvent.press(line.getByText('إعادة المحاولة')));
    expect(screen.queryByTestId('reload-error')).toBeNull();
    expect(screen.queryByText('قطار 7')).toBeNull();
  });
});
