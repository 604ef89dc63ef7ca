/** @jest-environment node */
import { container, overrideWith, resetContainer } from '../app/state';
import { HttpApiClient } from '../services/api_client';
import { FailureTexts } from '../services/api/failure_text';
import { TestServer, type Reply } from '../../test/test_server';
import { debugLog } from '../services/logger';
import { deferred, type Deferred } from '../../test/fakes';
import { fakeAdminHttp, withAdminHttp } from '../../test/admin_fakes';
import { apiClientProvider } from './api_provider';
import {
  adminHttpProvider,
  adminOverviewProvider,
  analyticsProvider,
  dataManagementProvider,
  flaggedReportsProvider,
  INVALID_ID_TEXT,
  pathId,
  trainSubmissionsProvider,
  userManagementProvider,
} from './admin_provider';

/**
 * Both variables are replaced before each test. The container override reads `api` through a
 * closure when the provider is created, so it picks up the client of the current test.
 */
let server: TestServer;
let api: HttpApiClient;

// Order matters here: the server must be running before its `baseUrl` is read, and the container
// is reset last, so that notifiers read by a test are built on that test's client and carry no
// state over from the previous one.
beforeEach(async () => {
  debugLog.enabled = false;
  server = await TestServer.start();
  api = new HttpApiClient({ baseUrl: server.baseUrl });
  resetContainer([overrideWith(apiClientProvider, () => api)]);
});

afterEach(() => server.close());

/**
 * The cast to `never` lets one helper take providers of differing types: a `create` with a `never`
 * parameter accepts every provider's factory, and `T` is inferred from what that factory returns.
 * Reading a provider twice in one test must give the same notifier, since several tests act
 * through one read and check state through another.
 */
const read = <T>(p: { name: string; create: (ref: never) => T }) =>
  container().read(p as never) as T;
/**
 * Wraps the value in the "data" envelope that the notifiers unpack before they look for a list or
 * a counter.
 */
const ok = (data: unknown): Reply => ({ body: { data } });

/** What a notifier tells of its failed actions, in order. */
function toldBy(n: { failures: { listen(l: (text: string) => void): () => void } }): string[] {
  // The returned array is live and grows as failures are told, so subscribe before the action
  // under test. The unsubscribe function is dropped, and the listener stays for the notifier's
  // lifetime.
  const told: string[] = [];
  n.failures.listen((text) => told.push(text));
  return told;
}

/** Answers by path (without the base path); unknown paths answer 404. */
function route(table: Record<string, Reply | (() => Reply)>): void {
  // Each call replaces the whole table instead of adding to it, so a test that changes one answer
  // must list again the other paths it still needs. An entry given as a function is evaluated per
  // request, which lets an answer depend on what earlier requests did.
  server.handler = (req) => {
    const entry = table[req.path.replace('/api/v1', '')];
    if (!entry) return { status: 404, body: { data: null } };
    return typeof entry === 'function' ? entry() : entry;
  };
}

/**
 * One row per request in order of arrival: method, path, query, body. A request without a query
 * shows null there, and one without a body shows an empty string.
 */
const sent = () =>
  server.received.map((r) => [r.method, r.path.replace('/api/v1', ''), r.query, r.body]);

describe('adminHttpProvider', () => {
  it('hands out the shared REST client’s connection itself', () => {
    // `toBe` checks identity, not likeness: a separate connection with equal settings would fail,
    // because interceptors added to the client would not apply to it.
    expect(read(adminHttpProvider)).toBe(api.connection);
  });
});

describe('overview', () => {
  // `open_complaints` is absent, so the expected `openComplaints: 0` comes from the default in
  // `readCounters` and not from the answer.
  const counters = {
    total_users: 17,
    reports_today: 4,
    active_trains: 9,
    flagged_reports: 3,
    pending_corrections: 5,
    pending_train_submissions: 2,
  };

  it('reads the seven counters, a missing one as 0', async () => {
    route({ '/admin/overview': ok(counters) });
    const n = read(adminOverviewProvider);
    await n.loadOverview();
    expect(n.state).toMatchObject({
      isLoading: false,
      totalUsers: 17,
      reportsToday: 4,
      activeTrains: 9,
      flaggedReports: 3,
      pendingCorrections: 5,
      pendingTrainSubmissions: 2,
      openComplaints: 0,
      errorMessage: null,
    });
  });

  it.each([
    ['a text', '"17"'],
    ['a real', '17.0'],
    ['a list', '[17]'],
  ])('fails when a counter is %s, keeping the previous counters', async (_what, written) => {
    route({ '/admin/overview': ok(counters) });
    const n = read(adminOverviewProvider);
    await n.loadOverview();
    // The body is written as raw text because a JavaScript literal 17.0 is the number 17, and
    // serialising it would lose the fraction that this case is about.
    route({ '/admin/overview': { body: `{"data": {"total_users": ${written}}}` } });
    // The spy is installed between the two loads, so it records just what the failing load prints
    // and keeps it out of the test output.
    const print = jest.spyOn(debugLog, 'print').mockImplementation(() => undefined);
    await n.loadOverview();
    // The admin reads Arabic; the technical reason goes to the debug log.
    expect(n.state.errorMessage).toBe(FailureTexts.unreadable);
    // The recorded calls must be read before `mockRestore`, which also clears them.
    expect(print.mock.calls.flat().join(' ')).toMatch(/total_users.*expected an integer/);
    print.mockRestore();
    // The bad answer holds no `active_trains`. Had it been applied in part, that counter would
    // have fallen to the default 0; the 9 shows that reading failed as a whole before any of it
    // reached the state.
    expect(n.state).toMatchObject({ isLoading: false, totalUsers: 17, activeTrains: 9 });
  });
});

describe('list loads', () => {
  // The cases break at different depths: the body itself, the envelope, the named list, and a
  // single entry. In the entry case `{"id": 1}` is valid and 7 is not, and the whole list is
  // refused instead of keeping the valid part.
  it.each([
    ['no "data"', '{"reports": []}'],
    ['"data" a list', '{"data": []}'],
    ['no named list', '{"data": {"total": 0}}'],
    ['an entry that is no object', '{"data": {"reports": [{"id": 1}, 7]}}'],
    ['a cut-short body', '{"data": {"rep'],
  ])('fail on an answer with %s, keeping the list shown', async (_what, body) => {
    route({ '/admin/reports/flagged': ok({ reports: [{ id: 1 }] }) });
    const n = read(flaggedReportsProvider);
    await n.loadFlaggedReports();
    route({ '/admin/reports/flagged': { body } });
    await n.loadFlaggedReports();
    expect(n.state.errorMessage).toBe(FailureTexts.unreadable);
    expect(n.state.reports).toEqual([{ id: 1 }]);
    expect(n.state.isLoading).toBe(false);
  });

  it('keep the list while loading and clear the error when a load starts', async () => {
    route({ '/admin/corrections/pending': { status: 500, body: { data: null } } });
    const n = read(dataManagementProvider);
    await n.loadPendingCorrections();
    expect(n.state.errorMessage).not.toBeNull();
    route({ '/admin/corrections/pending': ok({ corrections: [{ id: 3, field_name_ar: 'x' }] }) });
    // The promise is kept and not awaited yet, so the next check sees the state as the load has
    // just started. It relies on the flag being set and the old error cleared synchronously,
    // before the request is answered.
    const loading = n.loadPendingCorrections();
    expect(n.state).toMatchObject({ isLoading: true, errorMessage: null });
    await loading;
    expect(n.state.corrections).toEqual([{ id: 3, field_name_ar: 'x' }]);
  });

  // The loads are wrapped in functions because this table is built while the tests are being
  // collected, before `beforeEach` has prepared a container. Reading a provider directly in a row
  // would use the wrong one.
  it.each([
    [
      'flagged reports',
      () => read(flaggedReportsProvider).loadFlaggedReports(),
      '/admin/reports/flagged',
      'page=1',
    ],
    [
      'users, empty text',
      () => read(userManagementProvider).searchUsers(''),
      '/admin/users',
      'q=&page=1',
    ],
    [
      'users, Arabic text',
      () => read(userManagementProvider).searchUsers('منى'),
      '/admin/users',
      'q=%D9%85%D9%86%D9%89&page=1',
    ],
    [
      'corrections',
      () => read(dataManagementProvider).loadPendingCorrections(),
      '/admin/corrections/pending',
      null,
    ],
    [
      'submissions',
      () => read(trainSubmissionsProvider).loadTrainSubmissions(),
      '/admin/train-submissions/pending',
      null,
    ],
    ['delay figures', () => read(analyticsProvider).loadOverview(), '/analytics/overview', null],
    [
      'popular routes',
      () => read(analyticsProvider).loadPopularRoutes(),
      '/analytics/popular-routes',
      'days=30',
    ],
    ['peak hours', () => read(analyticsProvider).loadPeakHours(), '/analytics/peak-hours', null],
    [
      'growth',
      () => read(analyticsProvider).loadCommunityGrowth(),
      '/analytics/community-growth',
      'days=30',
    ],
    [
      'contributors',
      () => read(analyticsProvider).loadTopContributors(),
      '/analytics/top-contributors',
      'days=30&limit=20',
    ],
  ])('%s: GET with its query', async (_what, run, path, query) => {
    await run();
    // Comparing the full list also proves that exactly one request went out and that a GET carries
    // no body.
    expect(sent()).toEqual([['GET', path, query, '']]);
  });
});

describe('actions', () => {
  const flagged = ok({ reports: [{ id: 7 }] });

  // Columns after the name: the call, the PUT path, its exact body, and the list path reloaded
  // afterwards. A missing or null reason is sent as null, while an erased one stays an empty
  // string, because `withReason` uses `??` and not `||`. Actions without a reason send no body at
  // all. No list is loaded first: id 7 alone is enough to address the record, and the listed entry
  // is needed just to name it in a failure.
  it.each([
    [
      'approve a report',
      () => read(flaggedReportsProvider).approveReport(7),
      '/admin/reports/7/approve',
      '',
      '/admin/reports/flagged',
    ],
    [
      'remove a report without a reason',
      () => read(flaggedReportsProvider).removeReport(7),
      '/admin/reports/7/remove',
      '{"reason":null}',
      '/admin/reports/flagged',
    ],
    [
      'remove a report with an erased reason',
      () => read(flaggedReportsProvider).removeReport(7, ''),
      '/admin/reports/7/remove',
      '{"reason":""}',
      '/admin/reports/flagged',
    ],
    [
      'approve a correction',
      () => read(dataManagementProvider).approveCorrection(7),
      '/admin/corrections/7/approve',
      '',
      '/admin/corrections/pending',
    ],
    [
      'reject a correction',
      () => read(dataManagementProvider).rejectCorrection(7, null),
      '/admin/corrections/7/reject',
      '{"reason":null}',
      '/admin/corrections/pending',
    ],
    [
      'approve a submission',
      () => read(trainSubmissionsProvider).approveSubmission(7),
      '/admin/train-submissions/7/approve',
      '',
      '/admin/train-submissions/pending',
    ],
    [
      'reject a submission with a reason',
      () => read(trainSubmissionsProvider).rejectSubmission(7, 'مكرر "٢"'),
      '/admin/train-submissions/7/reject',
      '{"reason":"مكرر \\"٢\\""}',
      '/admin/train-submissions/pending',
    ],
    [
      'ban a user without a reason',
      () => read(userManagementProvider).banUser(7),
      '/admin/users/7/ban',
      '{"reason":null}',
      '/admin/users',
    ],
    [
      'unban a user',
      () => read(userManagementProvider).unbanUser(7),
      '/admin/users/7/unban',
      '',
      '/admin/users',
    ],
  ])('%s: PUT, then the list is loaded again', async (_what, run, path, body, reload) => {
    // All four lists are answered, whichever action runs, so a reload of the wrong list shows up
    // as a wrong path in the comparison below.
    route({
      [path]: ok({}),
      '/admin/reports/flagged': flagged,
      '/admin/corrections/pending': ok({ corrections: [] }),
      '/admin/train-submissions/pending': ok({ submissions: [] }),
      '/admin/users': ok({ users: [] }),
    });
    await run();
    // The query is left out because it differs between lists: the report reload carries `page=1`
    // and the user reload `q=&page=1`, the search text being empty when nothing was searched
    // before.
    expect(sent().map(([m, p, , b]) => [m, p, b])).toEqual([
      ['PUT', path, body],
      ['GET', reload, ''],
    ]);
  });

  it.each([404, 409, 500])(
    'a PUT answered %i keeps the list and its error, tells the failure in Arabic naming the record, and reloads nothing',
    async (status) => {
      route({ '/admin/reports/flagged': flagged });
      const n = read(flaggedReportsProvider);
      await n.loadFlaggedReports();
      // State objects are replaced on change and not altered in place, so this reference still
      // holds the list as it was before the action.
      const before = n.state;
      const told = toldBy(n);
      route({ '/admin/reports/flagged': flagged, '/admin/reports/7/approve': { status } });
      await n.approveReport(7);
      expect(n.state).toMatchObject({ isLoading: false, errorMessage: null, running: {} });
      // Identity again: the array must be the very same one, which a reload would have replaced
      // even with equal contents.
      expect(n.state.reports).toBe(before.reports);
      expect(told).toEqual([`تعذر قبول البلاغ #7: ${FailureTexts.server(status)}`]);
      // The single GET is the load at the start of the test. The failed PUT throws before `after`
      // is reached, so no second one follows.
      expect(sent().map(([m]) => m)).toEqual(['GET', 'PUT']);
    },
  );

  it('an accepted action whose reload fails ends with the reload’s error and the old list', async () => {
    route({ '/admin/reports/flagged': flagged });
    const n = read(flaggedReportsProvider);
    await n.loadFlaggedReports();
    // The PUT succeeds, but the reload's "data" has no `reports` list and cannot be read. The load
    // records that in the state and does not throw, so `approveReport` still resolves, and the
    // failure appears as a list error, not as a refused action.
    route({
      '/admin/reports/7/approve': ok({}),
      '/admin/reports/flagged': { body: '{"data": {}}' },
    });
    await n.approveReport(7);
    expect(n.state.errorMessage).toBe(FailureTexts.unreadable);
    expect(n.state.reports).toEqual([{ id: 7 }]);
  });

  it('ban and unban show the user list as the server has it afterwards, for the same search', async () => {
    // Stands for the server's own record. The ban and unban answers change it, and the user list
    // is built from it per request, so the state can only show the new value if the list was
    // really fetched again.
    let banned = false;
    route({
      '/admin/users': () => ok({ users: [{ id: 4, display_name: 'منى', is_banned: banned }] }),
      '/admin/users/4/ban': () => ((banned = true), ok({})),
      '/admin/users/4/unban': () => ((banned = false), ok({})),
    });
    const n = read(userManagementProvider);
    await n.searchUsers('منى');
    await n.banUser(4, 'سبام');
    expect(n.state.users[0].is_banned).toBe(true);
    await n.unbanUser(4);
    expect(n.state.users[0].is_banned).toBe(false);
    // Three GETs are expected: the search, the reload after the ban and the reload after the
    // unban. Collapsing their queries into a set of one shows that both reloads repeated the
    // remembered search text and page.
    const searches = server.received.filter((r) => r.method === 'GET').map((r) => r.query);
    expect(new Set(searches)).toEqual(new Set(['q=%D9%85%D9%86%D9%89&page=1']));
    expect(searches).toHaveLength(3);
  });
});

describe('ids from answers', () => {
  // 2 ** 53 is 9007199254740992, one above the largest safe integer. It is refused because
  // neighbouring ids round to the same number, so the path could address another record. The text
  // '7' is refused too, not converted, while zero and negative integers pass: the check is about
  // exactness, not about sign.
  it.each([
    [7, '7'],
    [0, '0'],
    [-3, '-3'],
    ['7', null],
    [7.5, null],
    [2 ** 53, null],
    [null, null],
    [undefined, null],
    [true, null],
  ])('pathId(%p) is %p', (value, expected) => {
    expect(pathId(value)).toBe(expected);
  });

  // The id as a card writes it, which the told failure names.
  it.each([
    ['written with a fraction', '7.0', '7.0'],
    ['beyond the safe range', '9007199254740993', '9007199254740992'],
    ['a text', '"7"', '7'],
    ['missing', null, ''],
  ])('an id %s refuses every action and sends nothing', async (_what, written, named) => {
    // `written` is raw JSON text, so "7.0" reaches the parser with its fraction. The id
    // 9007199254740993 is named with a final 2 in the failure, because a double cannot hold the
    // odd value. Null leaves the member out entirely.
    const entry = written === null ? '{}' : `{"id": ${written}}`;
    const list = (name: string): Reply => ({ body: `{"data": {"${name}": [${entry}]}}` });
    route({
      '/admin/reports/flagged': list('reports'),
      '/admin/users': list('users'),
      '/admin/corrections/pending': list('corrections'),
      '/admin/train-submissions/pending': list('submissions'),
    });
    const reports = read(flaggedReportsProvider);
    const users = read(userManagementProvider);
    const corrections = read(dataManagementProvider);
    const submissions = read(trainSubmissionsProvider);
    await Promise.all([
      reports.loadFlaggedReports(),
      users.searchUsers(''),
      corrections.loadPendingCorrections(),
      submissions.loadTrainSubmissions(),
    ]);
    // Counted after the four loads have ended; the same count at the end proves that neither a PUT
    // nor a reload was sent.
    const loads = server.received.length;
    const id = (list: readonly { id?: unknown }[]) => list[0].id;

    const told = [reports, users, corrections, submissions].map(toldBy);
    const actions: [{ state: { errorMessage: string | null } }, () => Promise<void>][] = [
      [reports, () => reports.approveReport(id(reports.state.reports))],
      [reports, () => reports.removeReport(id(reports.state.reports), 'x')],
      [users, () => users.banUser(id(users.state.users), null)],
      [users, () => users.unbanUser(id(users.state.users))],
      [corrections, () => corrections.approveCorrection(id(corrections.state.corrections))],
      [corrections, () => corrections.rejectCorrection(id(corrections.state.corrections))],
      [submissions, () => submissions.approveSubmission(id(submissions.state.submissions))],
      [submissions, () => submissions.rejectSubmission(id(submissions.state.submissions))],
    ];
    // The actions run one after another, so each notifier's messages arrive in the order of the
    // table. A refused id is told through `failures` and never touches the list's own error text.
    for (const [notifier, act] of actions) {
      await act();
      expect(notifier.state.errorMessage).toBeNull();
    }
    // Messages are grouped by notifier, two each. Reports are named by their id as written, so a
    // missing one ends in a bare "#". The other entries have no name members, so their general
    // wording is used.
    expect(told).toEqual(
      [
        [`تعذر قبول البلاغ #${named}`, `تعذر إزالة البلاغ #${named}`],
        ['تعذر حظر «مستخدم»', 'تعذر رفع الحظر عن «مستخدم»'],
        ['تعذر قبول التصحيح', 'تعذر رفض التصحيح'],
        ['تعذر إضافة القطار المقترح', 'تعذر رفض القطار المقترح'],
      ].map((lines) => lines.map((line) => `${line}: ${INVALID_ID_TEXT}`)),
    );
    expect(server.received).toHaveLength(loads);
  });
});

describe('analytics', () => {
  // This is also the order in which the loads are answered one by one in the first test below.
  const PATHS = [
    '/analytics/overview',
    '/analytics/popular-routes',
    '/analytics/peak-hours',
    '/analytics/community-growth',
    '/analytics/top-contributors',
  ];

  // Starts the five loads and leaves them unanswered. The fake connection must be installed before
  // the provider is read, because the notifier receives its connection when it is created.
  function startAll() {
    const pending = new Map<string, Deferred<unknown>>();
    const { http } = fakeAdminHttp((req) => {
      const d = deferred<unknown>();
      // Keyed by URL without the query. A later request to the same URL replaces the earlier
      // entry, which is how the restart test gets hold of its second peak-hours request.
      pending.set(req.url, d);
      return d.promise;
    });
    withAdminHttp(http);
    const n = container().read(analyticsProvider);
    const done = Promise.all([
      n.loadOverview(),
      n.loadPopularRoutes(),
      n.loadPeakHours(),
      n.loadCommunityGrowth(),
      n.loadTopContributors(),
    ]);
    return { n, pending, done };
  }

  // Contents of "data" only, without the envelope that `ok` adds for the real server.
  const answers: Record<string, unknown> = {
    '/analytics/overview': { on_time_trips: 3 },
    '/analytics/popular-routes': { routes: [{ search_count: 5 }] },
    '/analytics/peak-hours': { hourly_counts: { '8': 9 } },
    '/analytics/community-growth': { new_users: 2 },
    '/analytics/top-contributors': { contributors: [{ display_name: 'منى' }] },
  };

  it('keeps the shared loading flag on until the last of the five loads has ended', async () => {
    const { n, pending, done } = startAll();
    expect(n.state.isLoading).toBe(true);
    expect([...pending.keys()].sort()).toEqual([...PATHS].sort());
    for (const [i, path] of PATHS.entries()) {
      pending.get(path)!.resolve(answers[path]);
      // An answer passes through several promise steps before it reaches the state. `setImmediate`
      // runs after all pending microtasks, so the load has fully ended by the next line.
      await new Promise((r) => setImmediate(r));
      // With five loads the flag stays on for i = 0 to 3, while 4, 3, 2 and 1 are still running,
      // and goes off at i = 4.
      expect(n.state.isLoading).toBe(i < PATHS.length - 1);
    }
    await done;
    expect(n.state).toMatchObject({
      delayStats: { on_time_trips: 3 },
      popularRoutes: [{ search_count: 5 }],
      peakHours: { hourly_counts: { '8': 9 } },
      communityGrowth: { new_users: 2 },
      topContributors: [{ display_name: 'منى' }],
      errorMessage: null,
    });
  });

  it('one failing load leaves the error with the four results, whatever order they end in', async () => {
    const { n, pending, done } = startAll();
    // This load fails first, so its error has to survive four later successes; a load that cleared
    // the error on ending well would break the test.
    pending.get('/analytics/peak-hours')!.reject(new Error('خطأ من الخادم (500)'));
    await new Promise((r) => setImmediate(r));
    expect(n.state.isLoading).toBe(true);
    for (const path of PATHS.filter((p) => p !== '/analytics/peak-hours')) {
      pending.get(path)!.resolve(answers[path]);
    }
    await done;
    expect(n.state).toMatchObject({
      isLoading: false,
      errorMessage: 'خطأ من الخادم (500)',
      peakHours: null,
      popularRoutes: [{ search_count: 5 }],
      topContributors: [{ display_name: 'منى' }],
      communityGrowth: { new_users: 2 },
    });
  });

  it('starting the loads again clears the error and keeps the figures shown', async () => {
    const first = startAll();
    for (const path of PATHS) first.pending.get(path)!.reject(new Error('x'));
    await first.done;
    expect(first.n.state.errorMessage).toBe('x');
    // Restarting just one of the five is enough to clear the shared error.
    const again = first.n.loadPeakHours();
    expect(first.n.state).toMatchObject({ isLoading: true, errorMessage: null });
    first.pending.get('/analytics/peak-hours')!.resolve({ hourly_counts: {} });
    await again;
    // Failed loads must be counted off as well. The five failures bring the counter back to 0,
    // this load raises it to 1 and its end returns it to 0. Were failures not counted, the flag
    // would stay on here.
    expect(first.n.state.isLoading).toBe(false);
  });
});

describe('one action per record at a time', () => {
  const lists: Record<string, unknown> = {
    '/admin/reports/flagged': { reports: [] },
    '/admin/users': { users: [] },
    '/admin/corrections/pending': { corrections: [] },
    '/admin/train-submissions/pending': { submissions: [] },
  };

  /** PUTs wait for the test to answer them; list loads too, when `holdLoads`. */
  function serveHeldPuts(holdLoads = false) {
    // Both arrays fill in order of arrival, so `puts[0]` is the first PUT sent. `loads` holds
    // functions that give the matching list, so a test can release a reload without knowing its
    // contents.
    const puts: Deferred<unknown>[] = [];
    const loads: (() => void)[] = [];
    const fake = fakeAdminHttp((req) => {
      if (req.method === 'PUT' || holdLoads) {
        const d = deferred<unknown>();
        if (req.method === 'PUT') puts.push(d);
        else loads.push(() => d.resolve(lists[req.url]));
        return d.promise;
      }
      return lists[req.url];
    });
    withAdminHttp(fake.http);
    // A function, not a list, so each check sees the requests sent up to that moment.
    const putUrls = () => fake.sent.filter((r) => r.method === 'PUT').map((r) => r.url);
    return { puts, loads, putUrls };
  }

  // State is read through a function because each change makes a new state object; a stored one
  // would go stale.
  type Running = () => { running: Readonly<Record<string, string>>; errorMessage: string | null };
  const reports: Running = () => container().read(flaggedReportsProvider).state;
  const users: Running = () => container().read(userManagementProvider).state;
  const corrections: Running = () => container().read(dataManagementProvider).state;
  const submissions: Running = () => container().read(trainSubmissionsProvider).state;

  // Columns after the name: how to read the state, the action to run, the word it is listed under
  // while running, and its PUT path.
  it.each([
    [
      'approve a report',
      reports,
      (id: number) => read(flaggedReportsProvider).approveReport(id),
      'approve',
      '/admin/reports/7/approve',
    ],
    [
      'remove a report',
      reports,
      (id: number) => read(flaggedReportsProvider).removeReport(id, 'x'),
      'remove',
      '/admin/reports/7/remove',
    ],
    [
      'ban a user',
      users,
      (id: number) => read(userManagementProvider).banUser(id, null),
      'ban',
      '/admin/users/7/ban',
    ],
    [
      'unban a user',
      users,
      (id: number) => read(userManagementProvider).unbanUser(id),
      'unban',
      '/admin/users/7/unban',
    ],
    [
      'approve a correction',
      corrections,
      (id: number) => read(dataManagementProvider).approveCorrection(id),
      'approve',
      '/admin/corrections/7/approve',
    ],
    [
      'reject a correction',
      corrections,
      (id: number) => read(dataManagementProvider).rejectCorrection(id),
      'reject',
      '/admin/corrections/7/reject',
    ],
    [
      'approve a submission',
      submissions,
      (id: number) => read(trainSubmissionsProvider).approveSubmission(id),
      'approve',
      '/admin/train-submissions/7/approve',
    ],
    [
      'reject a submission',
      submissions,
      (id: number) => read(trainSubmissionsProvider).rejectSubmission(id, ''),
      'reject',
      '/admin/train-submissions/7/reject',
    ],
  ])(
    '%s twice while the first is unanswered sends one PUT; the record runs until its reload ends',
    async (_what, state, run, action, path) => {
      const { puts, loads, putUrls } = serveHeldPuts(true);
      const first = run(7);
      // This await finishes at once even though the first PUT is still open, because the second
      // call is dropped and not queued. If it waited for the first, the test would hang here.
      await run(7);
      expect(putUrls()).toEqual([path]);
      expect(state().running).toEqual({ '7': action });
      puts[0].resolve({});
      await new Promise((r) => setImmediate(r));
      // Accepted, but the list still shows the record until the reload answers.
      expect(loads).toHaveLength(1);
      await run(7);
      expect(putUrls()).toEqual([path]);
      expect(state().running).toEqual({ '7': action });
      loads[0]();
      await first;
      expect(state()).toMatchObject({ running: {}, errorMessage: null });
      // Once it has ended, the record takes an action again.
      const again = run(7);
      // Checked before the PUT is answered: the request goes out as soon as the action is called,
      // provided that the record was freed.
      expect(putUrls()).toEqual([path, path]);
      puts[1].resolve({});
      await new Promise((r) => setImmediate(r));
      loads[1]();
      await again;
    },
  );

  it('another record acts alongside; a second action on a running record is dropped; a failure frees it', async () => {
    // List loads are answered directly here, so an accepted PUT completes its reload without
    // further help from the test.
    const { puts, putUrls } = serveHeldPuts();
    const n = read(flaggedReportsProvider);
    const told = toldBy(n);
    const approving = n.approveReport(7);
    // A different action on the same record is dropped too, because the guard's key is the id
    // alone. No `/remove` request is sent and nothing is told about it.
    await n.removeReport(7, 'مكرر');
    const other = n.approveReport(8);
    expect(putUrls()).toEqual(['/admin/reports/7/approve', '/admin/reports/8/approve']);
    expect(n.state.running).toEqual({ '7': 'approve', '8': 'approve' });
    puts[0].reject(new Error('خطأ من الخادم (500)'));
    await approving;
    // Freeing record 7 must take out its own key only, leaving the approval of record 8 marked as
    // running.
    expect(n.state).toMatchObject({ running: { '8': 'approve' }, errorMessage: null });
    expect(told).toEqual(['تعذر قبول البلاغ #7: خطأ من الخادم (500)']);
    puts[1].resolve({});
    await other;
    expect(n.state.running).toEqual({});
    // Left unanswered on purpose of the check alone: a third PUT being sent already proves that
    // the failure freed record 7.
    void n.approveReport(7);
    expect(putUrls()).toHaveLength(3);
  });
});
