/*
 * Checks how the feedback holders send, load and vote, with a fake API in place of the server.
 * Holders are read from the container inside each test, the fake's answer is set first, and the
 * holder's state is compared before and after that answer arrives. Deferred promises hold an
 * answer back, so the tests can look at the state in mid-call and choose which of two answers
 * lands first. The report holders carry the detailed cases; the other kinds are checked mainly for
 * calling their own operation and feeding their derived lists.
 */
import { container } from '../app/state';
import { Alert, AlertCreate } from '../models/alert';
import { Complaint, ComplaintCreate } from '../models/complaint';
import { ReportCreate } from '../models/report';
import { Review, ReviewCreate } from '../models/review';
import { deferred, fakeApi, withFakeApi, type Deferred, type FakeApi } from '../../test/fakes';
import { report } from '../../test/feedback_fixtures';
import { alertsListProvider, submitAlertProvider, trainAlertsProvider } from './alert_provider';
import {
  complaintsListProvider,
  submitComplaintProvider,
  trainComplaintsProvider,
} from './complaint_provider';
import { reportsListProvider, submitReportProvider } from './report_provider';
import { reviewsListProvider, submitReviewProvider, trainReviewsProvider } from './review_provider';

let api: FakeApi;

// A new fake for each test, so queued answers and call counts from one test cannot reach the next.
// Tests set their answers on `api` after this has run.
beforeEach(() => {
  api = fakeApi();
  withFakeApi(api);
});
// Some tests switch to fake timers. Restoring here also covers a test that fails before its own
// end, which would otherwise leave the next one with a frozen clock.
afterEach(() => jest.useRealTimers());

/**
 * Reads the holder anew at each use, so it can be called before or after a load and sees the
 * current state.
 */
const reports = () => container().read(reportsListProvider);
const ids = () => reports().state.reports.map((r) => r.id);

describe('the submit pattern', () => {
  const sent = new ReportCreate({ trainId: 5, reportType: 'arrived', delayMinutes: 0 });

  it('is submitting while the call runs, then succeeds for two seconds and goes back', async () => {
    // Fake timers come before the submission, so the timer that ends the success state is started
    // on the fake clock and the test can step it.
    jest.useFakeTimers();
    const call = deferred<object>();
    api.submitReport.mockReturnValue(call.promise);
    const holder = container().read(submitReportProvider);
    // Left unawaited on purpose: the submitting state exists only until `call` is resolved, and
    // awaiting here would hang.
    const done = holder.submitReport(sent);
    expect(holder.state).toMatchObject({ isSubmitting: true, isSuccess: false });
    call.resolve({});
    await done;
    expect(api.submitReport).toHaveBeenCalledWith(sent);
    expect(holder.state).toMatchObject({
      isSubmitting: false,
      isSuccess: true,
      errorMessage: null,
    });
    // Steps to both sides of the limit: at 1999 ms success still shows, and one more millisecond
    // makes 2000 and takes it away.
    jest.advanceTimersByTime(1999);
    expect(holder.state.isSuccess).toBe(true);
    jest.advanceTimersByTime(1);
    expect(holder.state).toMatchObject({ isSubmitting: false, isSuccess: false });
  });

  it('keeps the failure text; the next submission clears it as it starts', async () => {
    api.submitReport.mockRejectedValueOnce(new Error('Network Error'));
    const holder = container().read(submitReportProvider);
    await holder.submitReport(sent);
    expect(holder.state).toMatchObject({
      isSubmitting: false,
      isSuccess: false,
      errorMessage: 'Network Error',
    });
    // This call never settles, so the cleared error below can only come from the start of the
    // second submission, not from its answer.
    api.submitReport.mockReturnValue(new Promise(() => undefined));
    void holder.submitReport(sent);
    expect(holder.state.errorMessage).toBeNull();
  });

  it('drops a second submission while the first runs', async () => {
    const call = deferred<object>();
    api.submitReport.mockReturnValue(call.promise);
    const holder = container().read(submitReportProvider);
    const first = holder.submitReport(sent);
    // Awaiting the second submission while the first is open shows that it is dropped and not
    // queued: if it waited for the first call, the test would never reach the resolve below.
    await holder.submitReport(sent);
    call.resolve({});
    await first;
    expect(api.submitReport).toHaveBeenCalledTimes(1);
  });

  // The holders are given as functions because the table is built before `beforeEach` runs;
  // reading the container there would come before the fake API is in place.
  it.each([
    ['review', () => container().read(submitReviewProvider), 'submitReview'],
    ['alert', () => container().read(submitAlertProvider), 'submitAlert'],
    ['complaint', () => container().read(submitComplaintProvider), 'submitComplaint'],
  ] as const)('the %s holder sends through its own operation', async (_, holder, operation) => {
    api[operation].mockResolvedValue(undefined);
    const records = {
      submitReview: new ReviewCreate({
        trainId: 5,
        ratingOverall: 4,
        ratingPunctuality: 0,
        ratingCleanliness: 0,
        ratingComfort: 0,
        ratingStaff: 0,
        ratingWifi: 0,
      }),
      submitAlert: new AlertCreate({ trainId: 5, alertType: 'delay', severity: 'low' }),
      submitComplaint: new ComplaintCreate({
        trainId: 5,
        complaintType: 'ac',
        severity: 'low',
        descriptionAr: 'حر',
      }),
    };
    // The three holders have differently named methods with different record types, so the union
    // is widened to a plain lookup. The holder's method and the API operation must share one name
    // for this to work.
    const h = holder() as unknown as Record<string, (r: unknown) => Promise<void>>;
    await h[operation](records[operation]);
    expect(api[operation]).toHaveBeenCalledWith(records[operation]);
    expect(holder().state.isSuccess).toBe(true);
  });
});

describe('the list-load pattern', () => {
  it('loads, and a failed reload of the same train keeps its list under the error', async () => {
    api.getTrainReportsToday.mockResolvedValueOnce([report(2), report(1)]);
    await reports().loadTrainReportsToday(5);
    expect(ids()).toEqual([2, 1]);

    // The reload is held open so that the kept list can be checked twice: while loading, and again
    // after the failure.
    const reload = deferred<never>();
    api.getTrainReportsToday.mockReturnValueOnce(reload.promise);
    const done = reports().loadTrainReportsToday(5);
    expect(reports().state.isLoading).toBe(true);
    expect(ids()).toEqual([2, 1]);
    reload.reject(new Error('timeout of 30000ms exceeded'));
    await done;
    expect(reports().state).toMatchObject({
      isLoading: false,
      errorMessage: 'timeout of 30000ms exceeded',
    });
    expect(ids()).toEqual([2, 1]);

    // A third load that never answers shows that the old error goes when a load starts, not when
    // it succeeds.
    api.getTrainReportsToday.mockReturnValueOnce(new Promise(() => undefined));
    void reports().loadTrainReportsToday(5);
    expect(reports().state.errorMessage).toBeNull();
  });

  // The counterpart of the test above: the train changes from 5 to 6, so the old rows must go at
  // the start. Keeping them would show train 5's reports under train 6, and a failure must not
  // bring them back.
  it('a load for another train starts empty and stays empty when it fails', async () => {
    api.getTrainReportsToday.mockResolvedValueOnce([report(1)]);
    await reports().loadTrainReportsToday(5);
    const other = deferred<never>();
    api.getTrainReportsToday.mockReturnValueOnce(other.promise);
    const done = reports().loadTrainReportsToday(6);
    expect(reports().state.isLoading).toBe(true);
    expect(ids()).toEqual([]);
    other.reject(new Error('Request failed with status code 500'));
    await done;
    expect(ids()).toEqual([]);
  });

  // Both loads use the number 5, once as a train and once as a trip. The list is emptied all the
  // same, so the holder has to tell lists apart by kind as well as by number.
  it("a train's today list and a trip's list are different lists", async () => {
    api.getTrainReportsToday.mockResolvedValueOnce([report(1)]);
    api.getTripReports.mockReturnValueOnce(new Promise(() => undefined));
    await reports().loadTrainReportsToday(5);
    void reports().loadTripReports(5);
    expect(api.getTripReports).toHaveBeenCalledWith(5);
    expect(ids()).toEqual([]);
  });

  it("an older train's late answer does not replace the newer train's list", async () => {
    const first = deferred<ReturnType<typeof report>[]>();
    api.getTrainReportsToday.mockReturnValueOnce(first.promise);
    // Train 6 is asked for second but answers first; report 7 marks its list.
    api.getTrainReportsToday.mockResolvedValueOnce([report(7, { train_id: 6 })]);
    const a = reports().loadTrainReportsToday(5);
    await reports().loadTrainReportsToday(6);
    // Train 5's answer arrives last. It must leave [7] in place, and it must not disturb the
    // loading flag, which train 6's answer has already lowered.
    first.resolve([report(1)]);
    await a;
    expect(ids()).toEqual([7]);
    expect(reports().state.isLoading).toBe(false);
  });

  it.each([
    ['reviews', 'getTrainReviews', () => container().read(reviewsListProvider).loadTrainReviews(5)],
    ['alerts', 'getTrainAlerts', () => container().read(alertsListProvider).loadTrainAlerts(5)],
    [
      'complaints',
      'getTrainComplaints',
      () => container().read(complaintsListProvider).loadTrainComplaints(5),
    ],
  ] as const)('the %s list loads through %s', async (_, operation, load) => {
    api[operation].mockResolvedValue([]);
    await load();
    expect(api[operation]).toHaveBeenCalledWith(5);
  });

  it('the derived lists follow their holders and carry only the list', async () => {
    const review = new Review({ ratingOverall: 4, helpfulCount: 0, createdAt: '' });
    const alert = new Alert({ descriptionAr: 'تأخير' });
    const complaint = new Complaint({
      descriptionAr: 'حر',
      meTooCount: 0,
      status: 'pending',
      createdAt: '',
    });
    api.getTrainReviews.mockResolvedValue([review]);
    api.getTrainAlerts.mockResolvedValue([alert]);
    api.getTrainComplaints.mockResolvedValue([complaint]);
    // The derived stores are taken before any load, so the later check proves that they follow
    // their holders and do not just copy the value at first read.
    const derived = [
      container().read(trainReviewsProvider).store,
      container().read(trainAlertsProvider).store,
      container().read(trainComplaintsProvider).store,
    ];
    // Each derived value is the bare array, without loading flag or error text, and is empty
    // before the first load.
    expect(derived.map((d) => d.getState())).toEqual([[], [], []]);
    await container().read(reviewsListProvider).loadTrainReviews(5);
    await container().read(alertsListProvider).loadTrainAlerts(5);
    await container().read(complaintsListProvider).loadTrainComplaints(5);
    expect(derived.map((d) => d.getState())).toEqual([[review], [alert], [complaint]]);
  });
});

describe('votes on reports', () => {
  // Runs after the outer `beforeEach`, so `api` already exists. Both reports start with two
  // confirmations and one denial, the [2, 1] that the expectations below count from.
  beforeEach(async () => {
    api.getTrainReportsToday.mockResolvedValue([report(1), report(2, { is_consensus: true })]);
    await reports().loadTrainReportsToday(5);
  });

  const counts = () => reports().state.reports.map((r) => [r.confirmCount, r.denyCount]);

  it('counts a vote only once the server has taken it, and nothing else changes', async () => {
    const call = deferred<void>();
    api.voteReport.mockReturnValueOnce(call.promise);
    const done = reports().voteReport(2, 'confirm');
    expect(api.voteReport).toHaveBeenCalledWith(2, 'confirm');
    // The request is out but unanswered, so the counts must not have moved yet.
    expect(counts()).toEqual([
      [2, 1],
      [2, 1],
    ]);
    call.resolve();
    await done;
    expect(counts()).toEqual([
      [2, 1],
      [3, 1],
    ]);
    // Report 2 was loaded with consensus set; counting the vote must copy the report with its
    // other values intact.
    expect(reports().state.reports[1].isConsensus).toBe(true);
  });

  it.each([
    [
      'two accepted denials add two',
      [
        [1, 'deny'],
        [1, 'deny'],
      ],
      [
        [2, 3],
        [2, 1],
      ],
    ],
    [
      'an id not in the list changes nothing',
      [[9, 'confirm']],
      [
        [2, 1],
        [2, 1],
      ],
    ],
    [
      'a vote text other than confirm or deny changes nothing',
      [[1, 'up']],
      [
        [2, 1],
        [2, 1],
      ],
    ],
  ] as const)('%s', async (_, votes, expected) => {
    api.voteReport.mockResolvedValue(undefined);
    // Votes go one after another. Sent together, the second denial of report 1 would be dropped as
    // a repeat; awaited in turn, both count and [2, 1] becomes [2, 3].
    for (const [id, vote] of votes) await reports().voteReport(id, vote);
    // The unknown id and the unknown vote text are still sent to the server; only the local counts
    // ignore them.
    expect(api.voteReport).toHaveBeenCalledTimes(votes.length);
    expect(counts()).toEqual(expected);
  });

  it.each([
    ['accepted', (call: Deferred<void>) => call.resolve(), [3, 1]],
    ['refused', (call: Deferred<void>) => call.reject(new Error('x')), [2, 1]],
  ] as const)(
    'while a vote of a report is %s late, its other votes send nothing; other reports vote',
    async (_, answer, afterFirst) => {
      const call = deferred<void>();
      // The order of the queue matters: the first vote gets the open promise, and later ones are
      // accepted at once.
      api.voteReport.mockReturnValueOnce(call.promise).mockResolvedValue(undefined);
      const first = reports().voteReport(1, 'confirm');
      // Both repeats return while the first vote is still open. The guard goes by report and not
      // by vote text, so a denial is held off by a pending confirmation too.
      await reports().voteReport(1, 'confirm');
      await reports().voteReport(1, 'deny');
      await reports().voteReport(2, 'deny');
      expect(api.voteReport.mock.calls).toEqual([
        [1, 'confirm'],
        [2, 'deny'],
      ]);
      answer(call);
      await first;
      expect(counts()).toEqual([afterFirst, [2, 2]]);
      // Once answered, the report takes votes again, each counted.
      await reports().voteReport(1, 'deny');
      // Three calls in all: the first confirmation, report 2's denial and this one. Report 1 ends
      // at [3, 2] if the confirmation was accepted and at [2, 2] if it was refused, so a refusal
      // frees the report as well.
      expect(api.voteReport).toHaveBeenCalledTimes(3);
      expect(counts()[0]).toEqual([afterFirst[0], 2]);
    },
  );

  it('a refused vote keeps the counts and the error, and is told naming the report', async () => {
    // The message tells the report's age, so the clock is pinned to make it read five minutes on
    // each run.
    jest.useFakeTimers({ now: new Date('2026-12-26T10:05:00Z') });
    api.voteReport.mockRejectedValueOnce(new Error('Request failed with status code 404'));
    const told: string[] = [];
    // Listening starts before the vote, so the failure is caught when it is told.
    reports().failures.listen((text) => told.push(text));
    await reports().voteReport(1, 'confirm');
    jest.useRealTimers();
    expect(counts()).toEqual([
      [2, 1],
      [2, 1],
    ]);
    // A refused vote goes out through `failures` only. Stored as the list's error it would look
    // like a failed load.
    expect(reports().state).toMatchObject({ isLoading: false, errorMessage: null });
    expect(told).toEqual([
      'تعذر تسجيل تصويتك على تقرير «متأخر» منذ 5 د: Request failed with status code 404',
    ]);
  });
});
