/*
 * Drives the two admin screens against a fake server and checks both what is drawn and which
 * requests went out. A test sets the answers, renders the screen, acts on it, and where needed
 * calls settle so that loads nobody awaits can finish before the next expectation. Deferred
 * promises hold a reply open when the state in between is what matters. Requests gather in order
 * in the sent array, so its length and order show when a screen reloaded.
 */
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import {
  answerBy,
  renderAdmin,
  serveAdmin,
  settle,
  type SentRequest,
} from '../../../test/admin_fakes';
import { deferred } from '../../../test/fakes';
import { AppColors } from '../../app/design_system';
import { AnalyticsScreen } from './analytics_screen';
import { DataManagementScreen } from './data_management_screen';

// Fake timers go in before each test and real ones come back after it, so a test that fails
// halfway does not leave the fake clock behind.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Gives the same "METHOD /path" form as the keys passed to answerBy, so sent requests can be
 * compared directly with those keys.
 */
const urls = (sent: SentRequest[]) => sent.map((r) => `${r.method} ${r.url}`);

describe('data management', () => {
  // The id comes back in the decision paths: 3 here means /admin/corrections/3/approve or /reject.
  const correction = {
    id: 3,
    field_name_ar: 'موعد القيام',
    old_value: '07:00',
    new_value: '07:10',
    reason_ar: 'القطار بيقوم متأخر',
  };
  // Its id differs from the correction's, so a decision sent for the wrong list would show in the
  // path.
  const submission = {
    id: 5,
    train_number: '1011',
    train_name_ar: 'الإسكندرية - طنطا',
    from_station_name_ar: 'الإسكندرية',
    to_station_name_ar: 'طنطا',
    notes_ar: 'قطار جديد',
  };

  // The corrections answer at once while the submissions are held open, which leaves time to see
  // the second tab loading.
  it('opens on the corrections only; the first tap on the second tab loads it with the spinner', async () => {
    const submissions = deferred<unknown>();
    const { sent } = serveAdmin(
      answerBy({
        'GET /admin/corrections/pending': { corrections: [correction] },
        'GET /admin/train-submissions/pending': () => submissions.promise,
      }),
    );
    await renderAdmin(<DataManagementScreen />);
    // An exact list, so a request for the second tab on opening would fail here.
    expect(urls(sent)).toEqual(['GET /admin/corrections/pending']);
    expect(screen.getByText('موعد القيام')).toBeTruthy();
    expect(screen.getByText('07:00')).toBeTruthy();
    expect(screen.getByText('07:10')).toBeTruthy();
    expect(screen.getByText('القطار بيقوم متأخر')).toBeTruthy();

    fireEvent.press(screen.getByRole('tab', { name: 'قطارات جديدة' }));
    expect(
      screen.getByRole('tab', { name: 'قطارات جديدة' }).props.accessibilityState,
    ).toMatchObject({
      selected: true,
    });
    // The reply is still pending, so this is the state between the tap and the answer.
    expect(screen.getByLabelText('جار التحميل')).toBeTruthy();
    // Resolving inside act lets the state updates that follow be drawn before the next line looks
    // for them.
    await act(async () => submissions.resolve({ submissions: [submission] }));
    expect(screen.getByText('1011')).toBeTruthy();
    expect(screen.getByText('الإسكندرية ← طنطا')).toBeTruthy();
    expect(screen.getByText('قطار جديد')).toBeTruthy();
  });

  it('a tap on the selected tab reloads it, keeping its entries on screen', async () => {
    const reload = deferred<unknown>();
    // Counts requests: the first, at 0, gets the list, and later ones get the promise that is
    // still open.
    let calls = 0;
    const { sent } = serveAdmin(() =>
      calls++ === 0 ? { corrections: [correction] } : reload.promise,
    );
    await renderAdmin(<DataManagementScreen />);
    fireEvent.press(screen.getByRole('tab', { name: 'التصحيحات المعلقة' }));
    // One request from opening and one from the tap on the tab already selected.
    expect(sent).toHaveLength(2);
    // The second request has no answer yet, so a missing spinner beside a visible entry proves
    // that the old items stay during a reload.
    expect(screen.queryByLabelText('جار التحميل')).toBeNull();
    expect(screen.getByText('موعد القيام')).toBeTruthy();
    // The entry gives way to the empty view only when the new answer arrives.
    await act(async () => reload.resolve({ corrections: [] }));
    expect(screen.getByText('لا توجد تصحيحات معلقة')).toBeTruthy();
  });

  // Each row gives a name for the title, the exact body expected, and the text to type. With null
  // nothing is typed, and the body must then carry null and not an empty string.
  it.each([
    ['left untouched', '{"reason":null}', null],
    ['typed', '{"reason":"مكرر"}', 'مكرر'],
  ])('rejecting with the reason %s sends %s, then reloads', async (_what, body, typed) => {
    const { sent } = serveAdmin(
      answerBy({
        'GET /admin/corrections/pending': { corrections: [correction] },
        'PUT /admin/corrections/3/reject': {},
      }),
    );
    await renderAdmin(<DataManagementScreen />);
    fireEvent.press(screen.getByText('رفض'));
    expect(screen.getByText('رفض المقترح')).toBeTruthy();
    if (typed !== null) fireEvent.changeText(screen.getByLabelText('سبب الرفض (اختياري)'), typed);
    // With the dialog open the same word stands on the card and in the dialog, whose confirm
    // button comes last.
    fireEvent.press(screen.getAllByText('رفض').at(-1)!);
    await settle();
    // slice(1) drops the opening load. What remains must be the rejection and then the reload, in
    // that order; the GET carries no body.
    expect(sent.slice(1).map((r) => [r.method, r.url, r.body])).toEqual([
      ['PUT', '/admin/corrections/3/reject', body],
      ['GET', '/admin/corrections/pending', undefined],
    ]);
  });

  it('cancelling the reject dialog sends nothing', async () => {
    const { sent } = serveAdmin(
      answerBy({ 'GET /admin/corrections/pending': { corrections: [correction] } }),
    );
    await renderAdmin(<DataManagementScreen />);
    fireEvent.press(screen.getByText('رفض'));
    fireEvent.press(screen.getByText('إلغاء'));
    await settle();
    // The single request is the opening load.
    expect(sent).toHaveLength(1);
  });

  // The corrections list is empty here, so the only reject button on screen belongs to the
  // proposed train.
  it('a proposed train is rejected through its own path', async () => {
    const { sent } = serveAdmin(
      answerBy({
        'GET /admin/corrections/pending': { corrections: [] },
        'GET /admin/train-submissions/pending': { submissions: [submission] },
        'PUT /admin/train-submissions/5/reject': {},
      }),
    );
    await renderAdmin(<DataManagementScreen />);
    fireEvent.press(screen.getByRole('tab', { name: 'قطارات جديدة' }));
    await settle();
    fireEvent.press(screen.getByText('رفض'));
    fireEvent.press(screen.getAllByText('رفض').at(-1)!);
    await settle();
    // Only PUT requests are compared, which leaves out the list loads around the decision.
    expect(sent.filter((r) => r.method === 'PUT').map((r) => [r.url, r.body])).toEqual([
      ['/admin/train-submissions/5/reject', '{"reason":null}'],
    ]);
  });

  // One correction has an empty reason and the other has none at all; both must be treated alike.
  it('no reason box without a reason; no notes box without notes; an empty chip without a number', async () => {
    serveAdmin(
      answerBy({
        'GET /admin/corrections/pending': {
          corrections: [
            { id: 1, field_name_ar: 'أ', reason_ar: '' },
            { id: 2, field_name_ar: 'ب' },
          ],
        },
        'GET /admin/train-submissions/pending': { submissions: [{ id: 9, train_name_ar: 'ج' }] },
      }),
    );
    await renderAdmin(<DataManagementScreen />);
    const cards = screen.getAllByTestId('correction-card');
    expect(cards).toHaveLength(2);
    for (const card of cards) expect(within(card).queryByTestId('comment-box')).toBeNull();
    fireEvent.press(screen.getByRole('tab', { name: 'قطارات جديدة' }));
    await settle();
    const card = screen.getByTestId('submission-card');
    expect(within(card).queryByTestId('comment-box')).toBeNull();
    // The chip stays in place with an empty text when the train has no number.
    expect(within(screen.getByTestId('train-number-chip')).getByText('')).toBeTruthy();
  });

  it('accepting the last correction ends on the empty view; a failure shows only on its tab', async () => {
    // Reassigned by the approve answer below. The pending answer is a function, so it reads the
    // current value at each request: one entry before the approval, none after.
    let corrections = [correction];
    serveAdmin(
      answerBy({
        'GET /admin/corrections/pending': () => ({ corrections }),
        'PUT /admin/corrections/3/approve': () => ((corrections = []), {}),
        'GET /admin/train-submissions/pending': () => {
          // Only this list fails, so the message must come from the second tab's own state.
          throw new Error('خطأ من الخادم (500)');
        },
      }),
    );
    await renderAdmin(<DataManagementScreen />);
    fireEvent.press(screen.getByText('قبول'));
    await settle();
    expect(screen.getByText('لا توجد تصحيحات معلقة')).toBeTruthy();
    fireEvent.press(screen.getByRole('tab', { name: 'قطارات جديدة' }));
    await settle();
    expect(screen.getByText('خطأ من الخادم (500)')).toBeTruthy();
    // Going back loads the corrections again, and the other list's failure must not replace their
    // empty view.
    fireEvent.press(screen.getByRole('tab', { name: 'التصحيحات المعلقة' }));
    await settle();
    expect(screen.getByText('لا توجد تصحيحات معلقة')).toBeTruthy();
  });
});

describe('analytics', () => {
  // The order of the keys is the order in which the screen must ask, because one test compares the
  // two lists. Some entries are incomplete on purpose: the second route has no destination, and
  // the last contributor has neither a name nor a report count.
  const figures = {
    'GET /analytics/overview': { on_time_trips: 10 },
    'GET /analytics/popular-routes': {
      routes: [
        { from_station_name_ar: 'القاهرة', to_station_name_ar: 'الإسكندرية', search_count: 4820 },
        { from_station_name_ar: 'القاهرة' },
      ],
    },
    'GET /analytics/peak-hours': { hourly_counts: { '8': 9, '17': 4 } },
    'GET /analytics/community-growth': { new_users: 3, new_reports: 41, new_reviews: 12, days: 30 },
    'GET /analytics/top-contributors': {
      contributors: [
        { display_name: 'أحمد', points_earned: 1840, reports_count: 12 },
        { display_name: 'منى', points_earned: 1520, reports_count: 9 },
        { display_name: 'محمد', points_earned: 1310, reports_count: 7 },
        { display_name: 'سارة', points_earned: 980, reports_count: 5 },
        { points_earned: 870 },
      ],
    },
  };

  // The bar's style is an array, so it is flattened before width and colour can be compared.
  const barOf = (label: string) =>
    StyleSheet.flatten(screen.getByTestId(`peak-bar-${label}`).props.style);

  it('loads all five and shows the four sections', async () => {
    const { sent } = serveAdmin(answerBy(figures));
    await renderAdmin(<AnalyticsScreen />);
    expect(urls(sent)).toEqual(Object.keys(figures));
    for (const title of ['الخطوط الشائعة', 'أوقات الذروة', 'أفضل المساهمين', 'نمو المجتمع']) {
      expect(screen.getByText(title)).toBeTruthy();
    }
    expect(screen.getByText('القاهرة ← الإسكندرية')).toBeTruthy();
    expect(screen.getByText('4820')).toBeTruthy();
    // A missing destination leaves the text ending after the arrow and its space.
    expect(screen.getByText('القاهرة ← ')).toBeTruthy();
    expect(screen.getByText('آخر 30 يوم')).toBeTruthy();
    expect(screen.getByText('41')).toBeTruthy();
  });

  // The largest count, 9, gives 90% and not a full bar, and 4 gives 40%, so both are measured
  // against 10.
  it('fills 08:00 to 90 % and 17:00 to 40 % in green; every other hour is an empty 0', async () => {
    serveAdmin(answerBy(figures));
    await renderAdmin(<AnalyticsScreen />);
    expect(barOf('08:00')).toMatchObject({ width: '90%', backgroundColor: AppColors.primary });
    expect(barOf('17:00')).toMatchObject({ width: '40%', backgroundColor: AppColors.primary });
    for (let h = 0; h < 24; h++) {
      if (h === 8 || h === 17) continue;
      // Builds the row's label with two digits: hour 0 becomes 00:00 and hour 9 becomes 09:00.
      const label = `${String(h).padStart(2, '0')}:00`;
      expect(barOf(label).width).toBe('0%');
      // The search stays within one row, since 22 of the rows show the same 0.
      expect(within(screen.getByTestId(`peak-hour-${label}`)).getByText('0')).toBeTruthy();
    }
  });

  it('ranks contributors: a trophy, two stars, then grey numbers; a missing name is "مستخدم"', async () => {
    serveAdmin(answerBy(figures));
    await renderAdmin(<AnalyticsScreen />);
    const rows = screen.getAllByTestId('top-contributor');
    expect(within(rows[0]).getByTestId('rank-trophy')).toBeTruthy();
    expect(within(rows[1]).getByTestId('rank-stars')).toBeTruthy();
    expect(within(rows[2]).getByTestId('rank-stars')).toBeTruthy();
    // Index 3 is the first row with a number, and it shows the index plus one.
    expect(within(rows[3]).getByText('4')).toBeTruthy();
    expect(within(rows[4]).getByText('5')).toBeTruthy();
    expect(within(rows[4]).getByText('مستخدم')).toBeTruthy();
    expect(within(rows[4]).getByText('0 بلاغ')).toBeTruthy();
    expect(within(rows[0]).getByText('12 بلاغ')).toBeTruthy();
  });

  // The keys after the spread replace those from figures, so the contributors stay filled while
  // routes and peak hours are empty.
  it('shows "لا توجد بيانات" for empty sections and 30 days when "days" is missing', async () => {
    serveAdmin(
      answerBy({
        ...figures,
        'GET /analytics/popular-routes': { routes: [] },
        'GET /analytics/peak-hours': {},
        'GET /analytics/community-growth': { new_users: 1 },
      }),
    );
    await renderAdmin(<AnalyticsScreen />);
    // Two and not three: the growth answer holds one field, which is enough for its card to be
    // drawn.
    expect(screen.getAllByText('لا توجد بيانات')).toHaveLength(2);
    expect(screen.getByText('آخر 30 يوم')).toBeTruthy();
  });

  it('a refresh with one failing load keeps the figures under one error line; its retry starts all five again', async () => {
    // While this is null each request gets its normal answer, so the opening load succeeds; once
    // set, it holds back the peak hours alone.
    let failing: ReturnType<typeof deferred<unknown>> | null = null;
    const { sent } = serveAdmin((req) => {
      if (failing && req.url === '/analytics/peak-hours') return failing.promise;
      return answerBy(figures)(req);
    });
    await renderAdmin(<AnalyticsScreen />);
    expect(screen.getByText('القاهرة ← الإسكندرية')).toBeTruthy();
    failing = deferred<unknown>();
    fireEvent.press(screen.getByLabelText('تحديث'));
    await settle();
    // A failure after the other four have answered.
    failing.reject(new Error('خطأ من الخادم (500)'));
    // Cleared so that the peak hours asked for by the retry get their normal answer.
    failing = null;
    await settle();
    expect(
      within(screen.getByTestId('reload-error')).getByText('خطأ من الخادم (500)'),
    ).toBeTruthy();
    expect(screen.getByText('القاهرة ← الإسكندرية')).toBeTruthy();
    // The 9 comes from the first load: the failed reload of the peak hours did not wipe them.
    expect(within(screen.getByTestId('peak-hour-08:00')).getByText('9')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'إعادة المحاولة' }));
    await settle();
    // Five requests each for the opening, the refresh and the retry.
    expect(sent).toHaveLength(15);
    expect(screen.queryByTestId('reload-error')).toBeNull();
    expect(screen.getByText('القاهرة ← الإسكندرية')).toBeTruthy();
  });

  // All the loads fail on opening, so no section has anything to keep on screen.
  it('with no figures held, a failure puts the error view in the body; its retry starts all five again', async () => {
    let fail = true;
    const { sent } = serveAdmin((req) => {
      if (fail) throw new Error('خطأ من الخادم (500)');
      return answerBy(figures)(req);
    });
    await renderAdmin(<AnalyticsScreen />);
    expect(screen.getByText('خطأ من الخادم (500)')).toBeTruthy();
    // The message stands in the full view, not in the line used above figures already held.
    expect(screen.queryByTestId('reload-error')).toBeNull();
    expect(screen.queryByText('الخطوط الشائعة')).toBeNull();
    fail = false;
    fireEvent.press(screen.getByText('إعادة المحاولة'));
    await settle();
    // Five requests that failed and five from the retry.
    expect(sent).toHaveLength(10);
    expect(screen.getByText('الخطوط الشائعة')).toBeTruthy();
  });

  it('the spinner shows until the last load ends while both lists are empty', async () => {
    // Holds one open promise per path, so the test decides the order in which the answers arrive.
    const pending = new Map<string, ReturnType<typeof deferred<unknown>>>();
    serveAdmin((req) => {
      const d = deferred<unknown>();
      pending.set(req.url, d);
      return d.promise;
    });
    await renderAdmin(<AnalyticsScreen />);
    const keys = Object.keys(figures) as (keyof typeof figures)[];
    // Leaves the overview, peak hours and growth, the answers that fill neither list. slice(4)
    // cuts "GET " from the key to get the path used in the map.
    for (const key of keys.filter((k) => !k.includes('routes') && !k.includes('contributors'))) {
      await act(async () => pending.get(key.slice(4))!.resolve(figures[key]));
      expect(screen.getByLabelText('جار التحميل')).toBeTruthy();
    }
    // An empty answer leaves both lists empty with one load still open, so the spinner must stay.
    await act(async () => pending.get('/analytics/popular-routes')!.resolve({ routes: [] }));
    expect(screen.getByLabelText('جار التحميل')).toBeTruthy();
    // The last load to finish, after which the sections take the spinner's place.
    await act(async () =>
      pending
        .get('/analytics/top-contributors')!
        .resolve(figures['GET /analytics/top-contributors']),
    );
    expect(screen.queryByLabelText('جار التحميل')).toBeNull();
    expect(screen.getByText('أوقات الذروة')).toBeTruthy();
  });
});
