import { act, fireEvent, screen } from '@testing-library/react-native';
import { TrainBasicInfo, type SubscriptionCreate } from '../models/subscription';
import { subscription, time } from '../../test/subscription_fixtures';
import { openApp, settle, signedInScreenTests, switchIsOn } from '../../test/app_harness';
import { getAppRouter } from '../app/router/router';
import { deferred } from '../../test/fakes';
import type { TimeOfDay } from '../widgets/subscription/time_picker';
import { hideSnackBar } from '../widgets/common/snack_bar';
import { DIALOG_FADE_MS } from '../widgets/common/app_dialog';
import { TAP_HOLD_MS } from '../widgets/common/tap_guard';
import { fingerTap, underFinger, wait } from '../../test/taps';

const mockPickTime = jest.fn<Promise<TimeOfDay | null>, [TimeOfDay]>();
jest.mock('../widgets/subscription/time_picker', () => ({
  useTimePicker: () => ({ pickTime: mockPickTime, element: null }),
}));

const api = signedInScreenTests();

beforeEach(() => {
  hideSnackBar();
  mockPickTime.mockReset();
});

async function open(...subs: ReturnType<typeof subscription>[]) {
  api.getSubscriptions.mockResolvedValue(subs);
  await openApp('/subscriptions');
  await settle();
}

const sentBodies = () =>
  api.updateSubscription.mock.calls.map((c) => (c[1] as SubscriptionCreate).toJson());

describe('subscriptions screen', () => {
  it('titles a card by Arabic name, train number or train id', async () => {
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
    expect(screen.getByText('909')).toBeTruthy();
    expect(screen.getAllByText(/^رقم /)).toHaveLength(2);
  });

  it('an empty list says so; a failed load shows the error, and the retry loads again', async () => {
    api.getSubscriptions.mockRejectedValueOnce(new Error('Network Error'));
    await open();
    expect(screen.getByText('Network Error')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('إعادة المحاولة')));
    expect(screen.getByText('لا توجد اشتراكات')).toBeTruthy();
    expect(api.getSubscriptions).toHaveBeenCalledTimes(2);
  });

  it('turning delay off sends the other switches unchanged and the quiet hours', async () => {
    const quiet = subscription(1, 7, { quietHoursStart: time(23, 0), quietHoursEnd: time(6, 30) });
    await open(quiet);
    expect(screen.getByText('11:00 م - 6:30 ص')).toBeTruthy();
    api.updateSubscription.mockResolvedValue(subscription(1, 7, { notifyOnDelay: false }));
    await act(async () => fireEvent(screen.getByLabelText('تأخير'), 'valueChange', false));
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
    api.updateSubscription.mockImplementation(async (id: number, r: SubscriptionCreate) =>
      subscription(id, 7, {
        notifyOnCancellation: r.notifyOnCancellation,
        notifyOnAlert: r.notifyOnAlert,
      }),
    );
    await act(async () => {
      fireEvent(screen.getByLabelText('إلغاء'), 'valueChange', false);
      fireEvent(screen.getByLabelText('تنبيهات'), 'valueChange', false);
    });
    await settle();
    expect(sentBodies()[1]).toMatchObject({
      notify_on_cancellation: false,
      notify_on_alert: false,
    });
    expect(switchIsOn(screen.getByLabelText('إلغاء'))).toBe(false);
    expect(switchIsOn(screen.getByLabelText('تنبيهات'))).toBe(false);
  });

  it('a switch shows the value it sends, and taps while it is sent send nothing more', async () => {
    await open(subscription(1, 7));
    const answer = deferred<ReturnType<typeof subscription>>();
    api.updateSubscription.mockReturnValueOnce(answer.promise);
    const delay = () => screen.getByLabelText('تأخير');
    // Each tap flips what the switch shows.
    const tap = () => act(async () => fireEvent(delay(), 'valueChange', !switchIsOn(delay())));
    await tap();
    expect(switchIsOn(delay())).toBe(false);
    await tap();
    await tap();
    expect(sentBodies()).toEqual([expect.objectContaining({ notify_on_delay: false })]);
    expect(switchIsOn(delay())).toBe(false);

    await act(async () => answer.resolve(subscription(1, 7, { notifyOnDelay: false })));
    expect(switchIsOn(delay())).toBe(false);
    api.updateSubscription.mockResolvedValueOnce(subscription(1, 7));
    await tap();
    expect(sentBodies().map((b) => b.notify_on_delay)).toEqual([false, true]);
    expect(switchIsOn(delay())).toBe(true);
  });

  it('a switch whose change failed shows the server value again', async () => {
    await open(subscription(1, 7));
    const answer = deferred<ReturnType<typeof subscription>>();
    api.updateSubscription.mockReturnValueOnce(answer.promise);
    await act(async () => fireEvent(screen.getByLabelText('تنبيهات'), 'valueChange', false));
    expect(switchIsOn(screen.getByLabelText('تنبيهات'))).toBe(false);
    await act(async () => answer.reject(new Error('Request failed with status code 503')));
    expect(screen.getByText('Request failed with status code 503')).toBeTruthy();
    api.getSubscriptions.mockResolvedValue([subscription(1, 7)]);
    await act(async () => fireEvent.press(screen.getByText('إعادة المحاولة')));
    expect(switchIsOn(screen.getByLabelText('تنبيهات'))).toBe(true);
  });

  it.each([80, 350])(
    'a second tap %i ms after "نعم، إلغاء" reaches nothing beneath the dialog',
    async (gap) => {
      await open(subscription(1, 7), subscription(2, 8));
      api.unsubscribeFromTrain.mockResolvedValue(undefined);
      fingerTap(screen.getAllByLabelText('إلغاء الاشتراك')[0]);
      await wait(TAP_HOLD_MS + 100);
      fingerTap(screen.getByText('نعم، إلغاء'));
      await wait(gap);
      // The next card slid up under the finger.
      fingerTap(screen.getAllByLabelText('إلغاء الاشتراك', underFinger)[0]);
      await wait(TAP_HOLD_MS + 100);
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
    await act(async () => fireEvent.press(screen.getByRole('tab', { name: 'حسابي' })));
    expect(screen.getByText('تسجيل الخروج')).toBeTruthy();
  });

  it.each([
    ['the first picker', [null]],
    ['the second picker', [{ hour: 21, minute: 0 }, null]],
  ])('cancelling %s sends nothing', async (_, answers) => {
    await open(subscription(1, 7));
    for (const a of answers) mockPickTime.mockResolvedValueOnce(a);
    await act(async () => fireEvent.press(screen.getByText('ساعات الهدوء')));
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
    expect(mockPickTime.mock.calls.map((c) => c[0])).toEqual([
      { hour: 23, minute: 0 },
      { hour: 6, minute: 30 },
    ]);
    expect(sentBodies()[0]).toMatchObject({
      quiet_hours_start: { hour: 22, minute: 30 },
      quiet_hours_end: { hour: 7, minute: 5 },
    });
    expect(screen.getByText('10:30 م - 7:05 ص')).toBeTruthy();
    expect(screen.getByText('تم حفظ ساعات الهدوء')).toBeTruthy();
  });

  it('a failed quiet-hours update shows the error view and no confirmation', async () => {
    await open(subscription(1, 7));
    mockPickTime
      .mockResolvedValueOnce({ hour: 22, minute: 0 })
      .mockResolvedValueOnce({ hour: 8, minute: 0 });
    api.updateSubscription.mockRejectedValue(new Error('Request failed with status code 500'));
    await act(async () => fireEvent.press(screen.getByText('ساعات الهدوء')));
    expect(screen.getByText('Request failed with status code 500')).toBeTruthy();
    expect(screen.getByText('إعادة المحاولة')).toBeTruthy();
    expect(screen.queryByText('تم حفظ ساعات الهدوء')).toBeNull();
  });

  it('the cancel dialog sends nothing on "إلغاء" and unsubscribes the train on yes', async () => {
    await open(subscription(1, 7), subscription(2, 8), subscription(3, 7));
    api.unsubscribeFromTrain.mockResolvedValue(undefined);
    fireEvent.press(screen.getAllByLabelText('إلغاء الاشتراك')[0]);
    expect(screen.getByText('هل أنت متأكد من إلغاء الاشتراك؟')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getAllByText('إلغاء').at(-1)!));
    expect(api.unsubscribeFromTrain).not.toHaveBeenCalled();
    // The page below takes taps again once the dialog has faded out.
    await act(() => jest.advanceTimersByTimeAsync(DIALOG_FADE_MS + 50));

    fireEvent.press(screen.getAllByLabelText('إلغاء الاشتراك')[0]);
    const answer = deferred<void>();
    api.unsubscribeFromTrain.mockReturnValue(answer.promise);
    await act(async () => fireEvent.press(screen.getByText('نعم، إلغاء')));
    await act(async () => answer.resolve());
    await act(() => jest.advanceTimersByTimeAsync(DIALOG_FADE_MS + 50));
    expect(api.unsubscribeFromTrain).toHaveBeenCalledWith(7);
    expect(screen.queryByText('قطار 7')).toBeNull();
    expect(screen.getByText('قطار 8')).toBeTruthy();
    expect(screen.getByText('تم إلغاء الاشتراك')).toBeTruthy();
  });
});
