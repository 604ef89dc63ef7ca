/*
 * Tests the live tab from the outside: openTab renders it against a fake API, and the tests check
 * which calls went out and what is on screen. Defaults set before each test keep the tab quiet,
 * and a test replaces the answers it cares about before opening the tab. Loaded answers outlive
 * the component, so several tests unmount the tab and open it again to see what is kept and what
 * is fetched anew. Small helpers for times, colours and figures are called directly with their
 * boundary values.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { PaperProvider } from 'react-native-paper';
import { AppColors, inkOf, lightTheme } from '../../app/design_system';
import { getAppRouter } from '../../app/router/router';
import '../../app/router/routes';
import { container } from '../../app/state';
import { Alert } from '../../models/alert';
import { DelayPrediction, StationETA } from '../../models/gps';
import type { Report } from '../../models/report';
import { Train, TrainWithSchedule } from '../../models/train';
import { reportsListProvider } from '../../providers/report_provider';
import { TrainDetailState } from '../../providers/train_provider';
import { SnackBarHost } from '../../widgets/common/snack_bar';
import { deferred, fakeApi, withFakeApi, type FakeApi } from '../../../test/fakes';
import { report } from '../../../test/feedback_fixtures';
import { confidenceWord, predictionBand, predictionFigures } from './delay_prediction_section';
import { shortTime } from './eta_section';
import { LiveTab } from './live_tab';
import { liveTypeColor } from '../../widgets/report/report_types';

// Text in a hue takes its readable shade.
const GREEN = inkOf(lightTheme, 'success');
const AMBER = inkOf(lightTheme, 'warning');

/**
 * Shared by the tests. Its train id 5 equals the trainId that openTab passes, and its number 2008
 * shows up in the ride heading.
 */
const detailState = new TrainDetailState({
  train: new TrainWithSchedule({
    train: Train.fromJson({ id: 5, train_number: '2008', train_type: 'vip' }),
    delayMinutes: 0,
  }),
});

/**
 * The Arabic sentence stays the same whatever the percentage, so a test that wants to see the band
 * has to look at the colour. The average of 12.5 minutes is chosen to need rounding.
 */
const prediction = (latePercentage: number, sampleSize = 35) =>
  new DelayPrediction({
    latePercentage,
    avgDelayMinutes: 12.5,
    sampleSize,
    predictionAr: 'احتمال تأخير متوسط',
  });

/**
 * Delay and estimated time are set independently. eta('طنطا', 0) is estimated five minutes after
 * schedule yet has a delay of 0, which reveals which of the two the card goes by.
 */
const eta = (name: string, delayMinutes: number, estimated = '14:35:00') =>
  new StationETA({
    stationNameAr: name,
    stationNameEn: 'Tanta',
    scheduledArrival: '14:30:00',
    estimatedArrival: estimated,
    delayMinutes,
  });

let api: FakeApi;
let onTripFound: jest.Mock;

beforeEach(() => {
  // Alerts and reports answer with empty lists. The prediction's promise does not settle, so its
  // section stays away unless a test provides an answer.
  api = fakeApi({
    getTrainAlerts: async () => [],
    getTrainReportsToday: async () => [],
    getDelayPrediction: () => new Promise(() => undefined),
  });
  withFakeApi(api);
  onTripFound = jest.fn();
});

/**
 * Without a trip id the tab offers the ride button; with one it shows the sharing panel and the
 * arrival estimates. The snack bar host is mounted beside the tab so that messages sent to it have
 * a place to appear.
 */
async function openTab(tripId: number | null = null) {
  const view = render(
    <PaperProvider theme={lightTheme}>
      <LiveTab
        trainId={5}
        detailState={detailState}
        todayTripInstanceId={tripId}
        onTripFound={onTripFound}
      />
      <SnackBarHost />
    </PaperProvider>,
  );
  // Lets the loads started on mount settle before the test looks at the screen; a deferred load
  // remains open.
  await act(async () => undefined);
  return view;
}

describe('opening the live tab', () => {
  it("loads this train's alerts and today's reports; another train's reports never show", async () => {
    // Fills the shared provider with train 9's reports first. This one-time answer is used up by
    // the load on the next line, so the deferred one queued afterwards goes to train 5.
    api.getTrainReportsToday.mockResolvedValueOnce([report(1, { train_id: 9 })]);
    await container().read(reportsListProvider).loadTrainReportsToday(9);
    const load = deferred<Report[]>();
    api.getTrainReportsToday.mockReturnValueOnce(load.promise);
    await openTab();
    expect(api.getTrainAlerts).toHaveBeenCalledWith(5);
    expect(api.getTrainReportsToday).toHaveBeenLastCalledWith(5);
    // While train 5 is still loading, the old report must already be gone and the loading label
    // must be there instead.
    expect(screen.queryAllByTestId('recent-report')).toHaveLength(0);
    expect(screen.getByLabelText('جار التحميل')).toBeTruthy();
    await act(async () => load.resolve([report(2, { note_ar: 'واقف' })]));
    expect(screen.getByText('واقف')).toBeTruthy();
  });

  // The rows step through the fallback: Arabic text, then English, then a fixed word. The second
  // row has two alerts to show that the first one is taken.
  it.each([
    ['no alerts: no banner', [], null],
    [
      'the first alert in Arabic',
      [{ descriptionAr: 'عطل', descriptionEn: 'Fault' }, { descriptionAr: 'ثاني' }],
      'عطل',
    ],
    ['English when there is no Arabic', [{ descriptionEn: 'Fault' }], 'Fault'],
    ['"تنبيه" without a description', [{}], 'تنبيه'],
  ])('%s', async (_, alerts, text) => {
    api.getTrainAlerts.mockResolvedValue(alerts.map((a) => new Alert(a)));
    await openTab();
    // queryByTestId throws when several elements match, so the row with two alerts also proves
    // that just one banner is drawn.
    const banner = screen.queryByTestId('alert-banner');
    if (text == null) expect(banner).toBeNull();
    else expect(within(banner!).getByText(text)).toBeTruthy();
  });
});

describe('the recent reports', () => {
  // Seven reports arrive and five cards show, so the limit lies in the view and not in the answer.
  it('shows the first five, and "تحديث" loads them again', async () => {
    api.getTrainReportsToday.mockResolvedValue([1, 2, 3, 4, 5, 6, 7].map((id) => report(id)));
    await openTab();
    expect(screen.getAllByTestId('recent-report')).toHaveLength(5);
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'تحديث' })));
    // One call came from opening the tab and one from the button.
    expect(api.getTrainReportsToday).toHaveBeenCalledTimes(2);
  });

  it('a card shows type, delay line only above 0 minutes, note, counts and "موثق"', async () => {
    // The first report overrides only the consensus flag and the note; its type, its delay of 10
    // and its counts of 2 and 1 come from the fixture. The second sets a delay of 0, the value
    // that must hide the delay line.
    api.getTrainReportsToday.mockResolvedValue([
      report(1, { is_consensus: true, note_ar: 'واقف' }),
      report(2, { report_type: 'crowded', delay_minutes: 0 }),
    ]);
    await openTab();
    const [first, second] = screen.getAllByTestId('recent-report').map((c) => within(c));
    expect(first.getByText('متأخر')).toBeTruthy();
    expect(first.getByText('تأخر 10 دقيقة')).toBeTruthy();
    expect(first.getByText('واقف')).toBeTruthy();
    expect(first.getByLabelText('صحيح 2')).toBeTruthy();
    expect(first.getByLabelText('خطأ 1')).toBeTruthy();
    expect(first.getByText('موثق')).toBeTruthy();
    expect(second.getByText('مزدحم')).toBeTruthy();
    // The pattern is anchored at the start because the word for "delayed", "متأخر", contains the
    // same letters after its first one.
    expect(second.queryByText(/^تأخر/)).toBeNull();
    expect(second.queryByText('موثق')).toBeNull();
  });

  // Arrived and departed share one colour, as do crowded and other. The helper returns the plain
  // palette colours, not the readable text shades used for GREEN and AMBER.
  it.each([
    ['delayed', AppColors.warning],
    ['cancelled', AppColors.error],
    ['arrived', AppColors.success],
    ['departed', AppColors.success],
    ['crowded', AppColors.textSecondary],
    ['other', AppColors.textSecondary],
  ])('a %s chip is %s', (type, colour) => {
    expect(liveTypeColor(type)).toBe(colour);
  });

  it('shows the empty text, and a failed refresh shows its error', async () => {
    await openTab();
    expect(screen.getByText('لا توجد تقارير حالياً')).toBeTruthy();
    // Queued after the tab has opened, so the first load succeeds with an empty list and only the
    // refresh fails.
    api.getTrainReportsToday.mockRejectedValueOnce(new Error('Network Error'));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'تحديث' })));
    expect(screen.getByText('Network Error')).toBeTruthy();
  });

  it('a failed "تحديث" keeps the reports shown under the error line; its retry loads this train again', async () => {
    // This lasting answer serves the opening; the one-time answers queued later take precedence,
    // first the failure for the refresh and then the single report for the retry.
    api.getTrainReportsToday.mockResolvedValue([report(1), report(2)]);
    await openTab();
    api.getTrainReportsToday.mockRejectedValueOnce(
      new Error('Request failed with status code 500'),
    );
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'تحديث' })));
    // A failed refresh must not empty the list: both earlier cards stay, with the error line
    // added.
    expect(screen.getAllByTestId('recent-report')).toHaveLength(2);
    const line = within(screen.getByTestId('reload-error'));
    expect(line.getByText('Request failed with status code 500')).toBeTruthy();
    api.getTrainReportsToday.mockResolvedValueOnce([report(3)]);
    await act(async () => fireEvent.press(line.getByRole('button', { name: 'إعادة المحاولة' })));
    // Comparing the whole argument list shows that the retry passes the train id alone and does
    // not leak the press event into the call.
    expect(api.getTrainReportsToday.mock.calls.at(-1)).toEqual([5]);
    // The new answer replaces the two old cards rather than adding to them.
    expect(screen.getAllByTestId('recent-report')).toHaveLength(1);
    expect(screen.queryByTestId('reload-error')).toBeNull();
  });

  it('the report button opens the form for this train only, even with a trip', async () => {
    // With a trip id the tab also loads arrival estimates, so that call needs an answer here.
    api.getTripETA.mockResolvedValue([]);
    // The router's push is replaced, so the address is recorded without a real navigation.
    const push = jest.spyOn(getAppRouter(), 'push').mockResolvedValue(undefined);
    await openTab(90005);
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'إبلاغ عن حالة القطار' })),
    );
    // The one call carries the train id and nothing of trip 90005.
    expect(push.mock.calls).toEqual([['/reports/new?train_id=5', undefined]]);
  });
});

describe('ride this train', () => {
  // A function, so the button is looked up afresh each time. It finds the button by its idle
  // label, which means it throws while the busy label is shown.
  const ride = () => screen.getByRole('button', { name: 'ابدأ مشاركة الموقع' });

  it("takes today's trip of the server", async () => {
    // The id in the server's answer has to reach onTripFound unchanged.
    api.getRawTrainDetail.mockResolvedValue({ today_trip: { id: 77 } });
    await openTab();
    expect(screen.getByText('أنا في القطار 2008')).toBeTruthy();
    await act(async () => fireEvent.press(ride()));
    expect(api.getRawTrainDetail).toHaveBeenCalledWith(5);
    expect(onTripFound).toHaveBeenCalledWith(77);
  });

  it('without a trip today makes a negative local id from the clock milliseconds', async () => {
    // The clock is frozen at 345 milliseconds past the second, since the id depends on it and
    // would otherwise differ from run to run.
    jest.useFakeTimers({ now: new Date(2026, 11, 26, 10, 0, 0, 345) });
    try {
      api.getRawTrainDetail.mockResolvedValue({});
      await openTab();
      await act(async () => fireEvent.press(ride()));
      // The value fits train id 5 times 1000 plus the 345 milliseconds, negated.
      expect(onTripFound).toHaveBeenCalledWith(-5345);
    } finally {
      // Sits in finally so that a failed expectation does not leave the fake clock running for the
      // tests that follow.
      jest.useRealTimers();
    }
  });

  it('is busy while looking, and a failure shows "خطأ: " and lets the rider retry', async () => {
    // Holding the lookup open keeps the tab in its busy state long enough to check the label and
    // the disabled button.
    const lookup = deferred<object>();
    api.getRawTrainDetail.mockReturnValueOnce(lookup.promise);
    await openTab();
    fireEvent.press(ride());
    expect(screen.getByText('جاري البدء...')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'جاري البدء...' })).toBeDisabled();
    await act(async () => lookup.reject(new Error('Network Error')));
    expect(screen.getByText('خطأ: Network Error')).toBeTruthy();
    expect(ride()).toBeEnabled();
    // A failed lookup differs from an answer without a trip: here no local id is made up, and the
    // rider has to tap again.
    expect(onTripFound).not.toHaveBeenCalled();
  });
});

describe('with a trip', () => {
  it('shows the sharing panel in place of the button, and the arrival estimates', async () => {
    // One station on time, one early and one late. The cards are expected in the order of the
    // answer.
    api.getTripETA.mockResolvedValue([
      eta('طنطا', 0),
      eta('بنها', -3, '14:27:00'),
      eta('دمنهور', 5, '9:05'),
    ]);
    await openTab(90005);
    expect(api.getTripETA).toHaveBeenCalledWith(90005);
    expect(screen.getByTestId('gps-sharing-panel')).toBeTruthy();
    // Panel and ride button exclude each other, so a known trip must remove the button.
    expect(screen.queryByRole('button', { name: 'ابدأ مشاركة الموقع' })).toBeNull();
    expect(screen.getByText('الوصول المتوقع للمحطات')).toBeTruthy();
    const [onTime, early, late] = screen.getAllByTestId('eta-card').map((c) => within(c));
    expect(onTime.getAllByText('مجدول: 14:30')).toHaveLength(1);
    // Green although the estimate is later than the schedule: the colour follows the delay of 0,
    // not a comparison of the two times.
    expect(onTime.getByText('متوقع: 14:35')).toHaveStyle({ color: GREEN });
    expect(onTime.queryByText('في الموعد')).toBeNull();
    expect(early.getByText('متوقع: 14:27')).toHaveStyle({ color: GREEN });
    // An early arrival has a negative delay, shown as its size with a word for early: -3 becomes
    // "3 دق مبكر". A late one carries a plus sign instead, and one on time gets no remark.
    expect(early.getByText('3 دق مبكر')).toBeTruthy();
    expect(late.getByText('متوقع: 9:05')).toHaveStyle({ color: AMBER });
    expect(late.getByText('+5 دق')).toBeTruthy();
  });

  it('an empty estimate list shows no section', async () => {
    api.getTripETA.mockResolvedValue([]);
    await openTab(90005);
    expect(screen.queryByText('الوصول المتوقع للمحطات')).toBeNull();
  });

  // Seconds are dropped where present; a time without them, also one with a single-digit hour,
  // comes back as it was.
  it.each([
    ['14:30:00', '14:30'],
    ['14:30', '14:30'],
    ['9:05', '9:05'],
    ['', ''],
  ])('the time %j shows as %j', (value, shown) => {
    expect(shortTime(value)).toBe(shown);
  });
});

/** The prediction and the estimates: what each fetches and how the section shows it. */
const liveFigures = [
  {
    name: 'the delay prediction',
    title: 'توقعات التأخير',
    // Wrapped in a function because this table is built when the module loads, before beforeEach
    // has assigned api. Reading it late also picks up the fake of the current test.
    call: () => api.getDelayPrediction,
    // The number ends up in the text on screen, so a test can tell by it which answer is being
    // shown: answer(7) reads as 7 trips here and as station 7 in the row below.
    answer: (n: number) => prediction(0.1, n),
    shows: (n: number) => `بناءً على ${n} رحلة`,
  },
  {
    name: 'the arrival estimates',
    title: 'الوصول المتوقع للمحطات',
    call: () => api.getTripETA,
    answer: (n: number) => [eta(`محطة ${n}`, 0)],
    shows: (n: number) => `محطة ${n}`,
  },
];

// The block runs once per table row, so both sections are held to the same rules for errors,
// retries and age.
describe.each(liveFigures)('$name, fetched again', ({ title, call, answer, shows }) => {
  beforeEach(() => {
    // The clock starts at 08:00:00, and the tests move it by hand to make an answer old.
    jest.useFakeTimers({ now: new Date(2024, 4, 1, 8, 0, 0) });
    // Both sections get a good answer by default, so a failure queued by a test touches only the
    // one under test.
    api.getDelayPrediction.mockResolvedValue(prediction(0.1, 1));
    api.getTripETA.mockResolvedValue([eta('محطة 1', 0)]);
  });
  afterEach(() => jest.useRealTimers());

  // getByTestId throws on several matches, so this also checks that the other section shows no
  // error line.
  const errorLine = () => within(screen.getByTestId('reload-error'));

  it('a failure shows under the title with a retry, which asks once however often tapped', async () => {
    call().mockRejectedValueOnce(new Error('Request failed with status code 502'));
    await openTab(90005);
    expect(screen.getByText(title)).toBeTruthy();
    expect(errorLine().getByText('Request failed with status code 502')).toBeTruthy();
    // The retry is kept pending so that the second tap lands while the first request is still
    // open.
    const answered = deferred<unknown>();
    call().mockReturnValueOnce(answered.promise);
    const retry = errorLine().getByRole('button', { name: 'إعادة المحاولة' });
    fireEvent.press(retry);
    fireEvent.press(retry);
    // The opening and one retry make two; the second tap must not add a third.
    expect(call()).toHaveBeenCalledTimes(2);
    await act(async () => answered.resolve(answer(7)));
    expect(screen.getByText(shows(7))).toBeTruthy();
    expect(screen.queryByTestId('reload-error')).toBeNull();
  });

  it('a failure is asked again the next time the tab is shown', async () => {
    call().mockRejectedValueOnce(new Error('Network Error'));
    const first = await openTab(90005);
    expect(screen.getByText('Network Error')).toBeTruthy();
    // The clock stands still between the two openings. A failure therefore does not count as a
    // recent answer, and the next opening asks again at once.
    first.unmount();
    call().mockResolvedValueOnce(answer(3));
    await openTab(90005);
    expect(call()).toHaveBeenCalledTimes(2);
    expect(screen.getByText(shows(3))).toBeTruthy();
  });

  it('is fetched again when shown a minute after its answer, showing the old one meanwhile', async () => {
    const first = await openTab(90005);
    expect(screen.getByText(shows(1))).toBeTruthy();
    first.unmount();
    // At 59 seconds the answer still counts as fresh, so the second opening shows it without a new
    // call. Setting the system time moves the clock but does not fire timers.
    jest.setSystemTime(new Date(2024, 4, 1, 8, 0, 59));
    const second = await openTab(90005);
    expect(call()).toHaveBeenCalledTimes(1);
    second.unmount();

    // Exactly 60 seconds after the answer the limit is reached, which places the boundary on the
    // side of fetching.
    jest.setSystemTime(new Date(2024, 4, 1, 8, 1, 0));
    const later = deferred<unknown>();
    call().mockReturnValueOnce(later.promise);
    await openTab(90005);
    expect(call()).toHaveBeenCalledTimes(2);
    // The new request is still open here, so the old answer has to stay visible instead of giving
    // way to a loading state.
    expect(screen.getByText(shows(1))).toBeTruthy();
    await act(async () => later.resolve(answer(9)));
    expect(screen.getByText(shows(9))).toBeTruthy();
    expect(screen.queryByText(shows(1))).toBeNull();
  });

  it('a failed fetch of an old answer keeps it under the error line', async () => {
    // Opened once just to store an answer, which is an hour old by the time of the next opening.
    (await openTab(90005)).unmount();
    jest.setSystemTime(new Date(2024, 4, 1, 9, 0, 0));
    call().mockRejectedValueOnce(new Error('timeout of 10000ms exceeded'));
    await openTab(90005);
    // The old figures and the error line appear together: a failed fetch adds the message and does
    // not discard the answer.
    expect(screen.getByText(shows(1))).toBeTruthy();
    expect(errorLine().getByText('timeout of 10000ms exceeded')).toBeTruthy();
  });
});

describe('the delay prediction', () => {
  it('shows the band, the figures, the sample and the confidence once known', async () => {
    // A share of 0.333 lies in the middle band and shows as 33%, the 12.5 minutes round up to 13,
    // and 35 trips give the middle confidence.
    api.getDelayPrediction.mockResolvedValue(prediction(0.333, 35));
    await openTab();
    expect(screen.getByText('توقعات التأخير')).toBeTruthy();
    expect(screen.getByText('احتمال تأخير متوسط')).toHaveStyle({ color: AMBER });
    expect(screen.getByText('نسبة التأخير: 33% - متوسط التأخير: 13 دقيقة')).toBeTruthy();
    expect(screen.getByText('بناءً على 35 رحلة')).toBeTruthy();
    expect(screen.getByText('ثقة: متوسط')).toBeTruthy();
  });

  // Relies on the default prediction promise that does not settle; even the title is held back
  // until an answer comes.
  it('shows nothing while it loads', async () => {
    await openTab();
    expect(screen.queryByText('توقعات التأخير')).toBeNull();
  });

  // Each limit belongs to the band above it: 0.2 is already a warning and 0.5 already an error.
  it.each([
    [0.19, AppColors.success, 'check-circle'],
    [0.2, AppColors.warning, 'access-time'],
    [0.49, AppColors.warning, 'access-time'],
    [0.5, AppColors.error, 'warning'],
  ])('a late share of %p is %s', (late, color, icon) => {
    expect(predictionBand(late)).toEqual({ color, icon });
  });

  // The confidence depends on the number of trips alone, and again 20 and 50 belong to the higher
  // word.
  it.each([
    [19, 'منخفض'],
    [20, 'متوسط'],
    [49, 'متوسط'],
    [50, 'عالي'],
  ])('%i trips give the confidence "%s"', (size, word) => {
    expect(confidenceWord(size)).toBe(word);
  });

  it('rounds halves up', () => {
    // In floating point 0.285 * 100 falls just short of 28.5, so simply rounding that product
    // would give 28. The expected 29 holds the function to rounding the decimal value, and 7.5
    // minutes must become 8.
    const p = new DelayPrediction({
      latePercentage: 0.285,
      avgDelayMinutes: 7.5,
      sampleSize: 1,
      predictionAr: '',
    });
    expect(predictionFigures(p)).toBe('نسبة التأخير: 29% - متوسط التأخير: 8 دقيقة');
  });
});
