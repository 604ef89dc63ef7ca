/**
 * The administration state: counters, flagged reports, users, pending corrections, proposed
 * trains and analytics. Answers are kept as the server's JSON objects; the requests go out on
 * the REST client's own connection, so they share its base URL, time-outs and interceptors.
 */
import type { AxiosInstance } from 'axios';
import { provider } from '../app/state';
import { record, type Changes } from '../app/state_record';
import {
  integer,
  isJsonObject,
  JsonTypeError,
  optional,
  readModel,
  stringifyJson,
  type JsonObject,
} from '../models/json';
import { dataObject, readPayload } from '../services/api/envelope';
import { toReadableFailure } from '../services/api/failure_text';
import type { QueryParams } from '../services/api/query';
import { HttpApiClient } from '../services/api_client';
import { apiClientProvider } from './api_provider';
import type { KeyGuard } from './patterns/action';
import { LoadNotifier, type Loadable } from './patterns/list_load';

/** What the administration state needs of the HTTP connection. */
export type AdminConnection = Pick<AxiosInstance, 'request'>;

// A client without a connection (a stand-in in a test) fails every request instead of crashing.
const noConnection: AdminConnection = {
  request: () => Promise.reject(new Error('لا يوجد اتصال بالخادم')),
};

/** The shared REST client's connection itself. */
export const adminHttpProvider = provider<AdminConnection>('adminHttp', (ref) => {
  const api = ref.read(apiClientProvider);
  return api instanceof HttpApiClient ? api.connection : noConnection;
});

/** The text kept when an entry's id cannot address it. */
export const INVALID_ID_TEXT = 'تعذر تنفيذ الإجراء: رقم السجل غير صالح';

/** An id from an answer as a path piece, or null unless it is a safe integer. */
export function pathId(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  try {
    return String(integer.read(value));
  } catch {
    return null;
  }
}

type Reason = string | null;

/** The administration actions on one listed record. */
export type AdminAction = 'approve' | 'remove' | 'reject' | 'ban' | 'unban';

/** The actions running now, by the record's id as written in the path. */
export type RunningActions = Readonly<Record<string, AdminAction>>;

const NONE_RUNNING: RunningActions = Object.freeze({});

// ---- states -----------------------------------------------------------------------------------

export class AdminOverviewState extends record({
  isLoading: false,
  totalUsers: 0,
  reportsToday: 0,
  activeTrains: 0,
  flaggedReports: 0,
  pendingCorrections: 0,
  pendingTrainSubmissions: 0,
  openComplaints: 0,
  errorMessage: null as string | null,
}) {}

export class FlaggedReportsState extends record({
  isLoading: false,
  reports: [] as readonly JsonObject[],
  errorMessage: null as string | null,
  running: NONE_RUNNING,
}) {}

export class UserListState extends record({
  isLoading: false,
  users: [] as readonly JsonObject[],
  errorMessage: null as string | null,
  running: NONE_RUNNING,
}) {}

export class PendingCorrectionsState extends record({
  isLoading: false,
  corrections: [] as readonly JsonObject[],
  errorMessage: null as string | null,
  running: NONE_RUNNING,
}) {}

export class TrainSubmissionsState extends record({
  isLoading: false,
  submissions: [] as readonly JsonObject[],
  errorMessage: null as string | null,
  running: NONE_RUNNING,
}) {}

export class AnalyticsState extends record({
  isLoading: false,
  delayStats: null as JsonObject | null,
  popularRoutes: [] as readonly JsonObject[],
  peakHours: null as JsonObject | null,
  communityGrowth: null as JsonObject | null,
  topContributors: [] as readonly JsonObject[],
  errorMessage: null as string | null,
}) {}

// ---- answer shapes ------------------------------------------------------------------------------

/** The named list of "data", every entry a JSON object. */
function objectList(data: JsonObject, name: string): JsonObject[] {
  const items = Object.prototype.hasOwnProperty.call(data, name) ? data[name] : undefined;
  if (!Array.isArray(items)) throw new JsonTypeError('expected a list', ['data', name]);
  return items.map((item, i) => {
    if (!isJsonObject(item)) throw new JsonTypeError('expected an object', ['data', name, i]);
    return item;
  });
}

const COUNTERS = {
  totalUsers: 'total_users',
  reportsToday: 'reports_today',
  activeTrains: 'active_trains',
  flaggedReports: 'flagged_reports',
  pendingCorrections: 'pending_corrections',
  pendingTrainSubmissions: 'pending_train_submissions',
  openComplaints: 'open_complaints',
} as const;

type Counters = { -readonly [K in keyof typeof COUNTERS]: number };

/** The seven counters: a missing or null one is 0, anything but an integer fails. */
export function readCounters(data: JsonObject): Counters {
  return readModel('AdminOverview', data, (o) => {
    const out = {} as Counters;
    for (const [member, key] of Object.entries(COUNTERS) as [keyof Counters, string][]) {
      out[member] = optional(o, key, integer, 0);
    }
    return out;
  });
}

// ---- the shared steps ---------------------------------------------------------------------------

/** The load step of every administration notifier: the app's load pattern over one GET. */
abstract class AdminStateNotifier<S extends Loadable> extends LoadNotifier<S> {
  constructor(
    protected readonly http: AdminConnection,
    initial: S,
  ) {
    super(initial);
  }

  /** The "data" object of a GET. */
  private async fetchData(path: string, query?: QueryParams): Promise<JsonObject> {
    const answer = await this.http.request<string>({ method: 'GET', url: path, params: query });
    return dataObject(readPayload(answer.data));
  }

  /** The answer read as `read` says; an unreadable one fails with the same Arabic text as any call. */
  private async fetchRead<T>(
    path: string,
    query: QueryParams | undefined,
    read: (data: JsonObject) => T,
  ): Promise<T> {
    try {
      return read(await this.fetchData(path, query));
    } catch (error) {
      throw toReadableFailure(error);
    }
  }

  protected load<T>(
    path: string,
    query: QueryParams | undefined,
    read: (data: JsonObject) => T,
    apply: (state: S, value: T) => S,
    busy?: () => boolean,
  ): Promise<void> {
    return this.runLoad(() => this.fetchRead(path, query, read), apply, { busy });
  }
}

/** A list state whose records take actions. */
interface ActionState extends Loadable {
  readonly running: RunningActions;
  copyWith(
    changes: Changes<{ isLoading: boolean; errorMessage: string | null; running: RunningActions }>,
  ): this;
}

const isRunning = (running: RunningActions, id: string) =>
  Object.prototype.hasOwnProperty.call(running, id);

/** The action running on the record with this id from an answer, or null. */
export function runningOn(running: RunningActions, id: unknown): AdminAction | null {
  const piece = pathId(id);
  return piece !== null && isRunning(running, piece) ? running[piece] : null;
}

function without(running: RunningActions, id: string): RunningActions {
  const rest = { ...running };
  delete rest[id];
  return rest;
}

/** The records' running actions kept in the state, so each row can show its own. */
function runningGuard<S extends ActionState>(action: AdminAction): KeyGuard<S, string> {
  return {
    has: (state, id) => isRunning(state.running, id),
    take: (state, id) => state.copyWith({ running: { ...state.running, [id]: action } }),
    free: (state, id) => state.copyWith({ running: without(state.running, id) }),
  };
}

/**
 * The actions on listed records. An action sends its PUT without a loading flag and keeps the
 * list; on failure it keeps the error text. A record takes one action at a time: one asked for
 * while another runs on it (a double tap) is dropped, since the server would refuse it for a
 * record the first one already changed. An id that is not a safe integer refuses the action
 * before anything is sent.
 */
abstract class AdminListNotifier<S extends ActionState> extends AdminStateNotifier<S> {
  /**
   * PUT `{list}/{id}/{action}` with an optional body, then `after` (a reload) once the server
   * accepted; the record counts as running until both have ended. `body` undefined sends none.
   */
  protected async act(
    action: AdminAction,
    list: string,
    id: unknown,
    body: JsonObject | undefined,
    after: () => Promise<void>,
  ): Promise<void> {
    const piece = pathId(id);
    if (piece === null) {
      this.state = this.state.copyWith({ errorMessage: INVALID_ID_TEXT });
      return;
    }
    await this.runAction(
      async () => {
        await this.http.request({
          method: 'PUT',
          url: `${list}/${piece}/${action}`,
          data: body === undefined ? undefined : stringifyJson(body),
        });
        // A load never throws (its failure is in the state), so only the PUT can fail here.
        await after();
      },
      (state) => state,
      { perKey: { guard: runningGuard<S>(action), key: piece } },
    );
  }
}

const withReason = (reason: Reason | undefined): JsonObject => ({ reason: reason ?? null });

// ---- notifiers ----------------------------------------------------------------------------------

export class AdminNotifier extends AdminStateNotifier<AdminOverviewState> {
  constructor(http: AdminConnection) {
    super(http, new AdminOverviewState());
  }

  loadOverview(): Promise<void> {
    return this.load('/admin/overview', undefined, readCounters, (s, counters) =>
      s.copyWith(counters),
    );
  }
}

export class FlaggedReportsNotifier extends AdminListNotifier<FlaggedReportsState> {
  constructor(http: AdminConnection) {
    super(http, new FlaggedReportsState());
  }

  loadFlaggedReports(): Promise<void> {
    return this.load(
      '/admin/reports/flagged',
      { page: 1 },
      (d) => objectList(d, 'reports'),
      (s, reports) => s.copyWith({ reports }),
    );
  }

  approveReport(id: unknown): Promise<void> {
    return this.act('approve', '/admin/reports', id, undefined, () => this.loadFlaggedReports());
  }

  removeReport(id: unknown, reason?: Reason): Promise<void> {
    return this.act('remove', '/admin/reports', id, withReason(reason), () =>
      this.loadFlaggedReports(),
    );
  }
}

export class UserManagementNotifier extends AdminListNotifier<UserListState> {
  // The last search, so a ban or unban can show the list as the server now has it.
  private _query = '';

  constructor(http: AdminConnection) {
    super(http, new UserListState());
  }

  searchUsers(query: string): Promise<void> {
    this._query = query;
    return this.load(
      '/admin/users',
      { q: query, page: 1 },
      (d) => objectList(d, 'users'),
      (s, users) => s.copyWith({ users }),
    );
  }

  banUser(id: unknown, reason?: Reason): Promise<void> {
    return this.act('ban', '/admin/users', id, withReason(reason), () =>
      this.searchUsers(this._query),
    );
  }

  unbanUser(id: unknown): Promise<void> {
    return this.act('unban', '/admin/users', id, undefined, () => this.searchUsers(this._query));
  }
}

export class DataManagementNotifier extends AdminListNotifier<PendingCorrectionsState> {
  constructor(http: AdminConnection) {
    super(http, new PendingCorrectionsState());
  }

  loadPendingCorrections(): Promise<void> {
    return this.load(
      '/admin/corrections/pending',
      undefined,
      (d) => objectList(d, 'corrections'),
      (s, corrections) => s.copyWith({ corrections }),
    );
  }

  approveCorrection(id: unknown): Promise<void> {
    return this.act('approve', '/admin/corrections', id, undefined, () =>
      this.loadPendingCorrections(),
    );
  }

  rejectCorrection(id: unknown, reason?: Reason): Promise<void> {
    return this.act('reject', '/admin/corrections', id, withReason(reason), () =>
      this.loadPendingCorrections(),
    );
  }
}

export class TrainSubmissionsNotifier extends AdminListNotifier<TrainSubmissionsState> {
  constructor(http: AdminConnection) {
    super(http, new TrainSubmissionsState());
  }

  loadTrainSubmissions(): Promise<void> {
    return this.load(
      '/admin/train-submissions/pending',
      undefined,
      (d) => objectList(d, 'submissions'),
      (s, submissions) => s.copyWith({ submissions }),
    );
  }

  approveSubmission(id: unknown): Promise<void> {
    return this.act('approve', '/admin/train-submissions', id, undefined, () =>
      this.loadTrainSubmissions(),
    );
  }

  rejectSubmission(id: unknown, reason?: Reason): Promise<void> {
    return this.act('reject', '/admin/train-submissions', id, withReason(reason), () =>
      this.loadTrainSubmissions(),
    );
  }
}

const ANALYTICS_DAYS = 30;
const TOP_CONTRIBUTORS = 20;

/**
 * The five analytics loads share one loading flag and one error text: the flag stays on while
 * any of them runs, and a failure stays until the loads are started again.
 */
export class AnalyticsNotifier extends AdminStateNotifier<AnalyticsState> {
  private _running = 0;

  constructor(http: AdminConnection) {
    super(http, new AnalyticsState());
  }

  private loadShared<T>(
    path: string,
    query: QueryParams | undefined,
    read: (data: JsonObject) => T,
    apply: (state: AnalyticsState, value: T) => AnalyticsState,
  ): Promise<void> {
    this._running += 1;
    // busy() runs once, when this load ends: count it off first, so the last one turns the flag off.
    const ended = () => {
      this._running -= 1;
      return this._running > 0;
    };
    return this.load(path, query, read, apply, ended);
  }

  loadOverview(): Promise<void> {
    return this.loadShared(
      '/analytics/overview',
      undefined,
      (d) => d,
      (s, delayStats) => s.copyWith({ delayStats }),
    );
  }

  loadPopularRoutes(): Promise<void> {
    return this.loadShared(
      '/analytics/popular-routes',
      { days: ANALYTICS_DAYS },
      (d) => objectList(d, 'routes'),
      (s, popularRoutes) => s.copyWith({ popularRoutes }),
    );
  }

  loadPeakHours(): Promise<void> {
    return this.loadShared(
      '/analytics/peak-hours',
      undefined,
      (d) => d,
      (s, peakHours) => s.copyWith({ peakHours }),
    );
  }

  loadCommunityGrowth(): Promise<void> {
    return this.loadShared(
      '/analytics/community-growth',
      { days: ANALYTICS_DAYS },
      (d) => d,
      (s, communityGrowth) => s.copyWith({ communityGrowth }),
    );
  }

  loadTopContributors(): Promise<void> {
    return this.loadShared(
      '/analytics/top-contributors',
      { days: ANALYTICS_DAYS, limit: TOP_CONTRIBUTORS },
      (d) => objectList(d, 'contributors'),
      (s, topContributors) => s.copyWith({ topContributors }),
    );
  }
}

// ---- providers ----------------------------------------------------------------------------------

export const adminOverviewProvider = provider(
  'adminOverview',
  (ref) => new AdminNotifier(ref.read(adminHttpProvider)),
);

export const flaggedReportsProvider = provider(
  'flaggedReports',
  (ref) => new FlaggedReportsNotifier(ref.read(adminHttpProvider)),
);

export const userManagementProvider = provider(
  'userManagement',
  (ref) => new UserManagementNotifier(ref.read(adminHttpProvider)),
);

export const dataManagementProvider = provider(
  'dataManagement',
  (ref) => new DataManagementNotifier(ref.read(adminHttpProvider)),
);

export const trainSubmissionsProvider = provider(
  'trainSubmissions',
  (ref) => new TrainSubmissionsNotifier(ref.read(adminHttpProvider)),
);

export const analyticsProvider = provider(
  'analytics',
  (ref) => new AnalyticsNotifier(ref.read(adminHttpProvider)),
);
