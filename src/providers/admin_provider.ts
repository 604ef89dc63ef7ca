/**
 * The administration state: counters, flagged reports, users, pending corrections, proposed
 * trains and analytics. Answers are kept as the server's JSON objects; the requests go out on
 * the REST client's own connection, so they share its base URL, time-outs and interceptors.
 */
import type { AxiosInstance } from 'axios';
import { provider } from '../app/state';
import { record, type Changes } from '../app/state_record';
import {
  anyAsText,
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
import { quoted, toldText, type KeyGuard } from './patterns/action';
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

/** Why an action on an entry whose id cannot address it is refused before sending. */
export const INVALID_ID_TEXT = 'رقم السجل غير صالح';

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

/** A text member of a listed record, or empty. */
function textIn(record: JsonObject | undefined, key: string): string {
  const value = record?.[key];
  return typeof value === 'string' ? value : '';
}

/** The record's id as the answer wrote it ("7", "7.0"), or empty. */
function idIn(record: JsonObject | undefined, fallback: unknown): string {
  try {
    return anyAsText.read(record?.id ?? fallback);
  } catch {
    return '';
  }
}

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

interface ActOn {
  action: AdminAction;
  /** The list's path, before the id. */
  list: string;
  id: unknown;
  /** Undefined sends no body. */
  body?: JsonObject;
  /** Run once the server accepted (a reload). */
  after: () => Promise<void>;
  /** What failed, naming the record as its card shows it ("تعذر حظر «منى»"). */
  failed: (record: JsonObject | undefined) => string;
}

/**
 * The actions on listed records. An action sends its PUT without a loading flag and keeps the
 * list; a failure is told to the administrator, naming the record, and the list and its error
 * stay as they were. A record takes one action at a time: one asked for while another runs on
 * it (a double tap) is dropped, since the server would refuse it for a record the first one
 * already changed. An id that is not a safe integer refuses the action before anything is sent.
 */
abstract class AdminListNotifier<S extends ActionState> extends AdminStateNotifier<S> {
  /** The listed records, to name the one an action failed on. */
  protected abstract records(state: S): readonly JsonObject[];

  /**
   * PUT `{list}/{id}/{action}` with an optional body, then `after` once the server accepted;
   * the record counts as running until both have ended.
   */
  protected async act({ action, list, id, body, after, failed }: ActOn): Promise<void> {
    const piece = pathId(id);
    const record = this.records(this.state).find((r) => r.id === id);
    if (piece === null) {
      this.failures.tell(toldText(failed(record), INVALID_ID_TEXT));
      return;
    }
    await this.runAction(
      async () => {
        try {
          await this.http.request({
            method: 'PUT',
            url: `${list}/${piece}/${action}`,
            data: body === undefined ? undefined : stringifyJson(body),
          });
        } catch (error) {
          throw toReadableFailure(error);
        }
        // A load never throws (its failure is in the state), so only the PUT can fail here.
        await after();
      },
      (state) => state,
      { perKey: { guard: runningGuard<S>(action), key: piece }, tell: failed(record) },
    );
  }
}

const withReason = (reason: Reason | undefined): JsonObject => ({ reason: reason ?? null });

// The records as their cards name them.
const userName = (r: JsonObject | undefined) => quoted(textIn(r, 'display_name') || 'مستخدم');

function correctionName(r: JsonObject | undefined): string {
  const field = textIn(r, 'field_name_ar');
  return field ? `تصحيح ${quoted(field)}` : 'التصحيح';
}

function submissionName(r: JsonObject | undefined): string {
  const train = `${textIn(r, 'train_number')} ${textIn(r, 'train_name_ar')}`.trim();
  return train ? `القطار ${quoted(train)}` : 'القطار المقترح';
}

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

  protected records(state: FlaggedReportsState): readonly JsonObject[] {
    return state.reports;
  }

  approveReport(id: unknown): Promise<void> {
    return this.act({
      action: 'approve',
      list: '/admin/reports',
      id,
      after: () => this.loadFlaggedReports(),
      failed: (r) => `تعذر قبول البلاغ #${idIn(r, id)}`,
    });
  }

  removeReport(id: unknown, reason?: Reason): Promise<void> {
    return this.act({
      action: 'remove',
      list: '/admin/reports',
      id,
      body: withReason(reason),
      after: () => this.loadFlaggedReports(),
      failed: (r) => `تعذر إزالة البلاغ #${idIn(r, id)}`,
    });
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

  protected records(state: UserListState): readonly JsonObject[] {
    return state.users;
  }

  banUser(id: unknown, reason?: Reason): Promise<void> {
    return this.act({
      action: 'ban',
      list: '/admin/users',
      id,
      body: withReason(reason),
      after: () => this.searchUsers(this._query),
      failed: (r) => `تعذر حظر ${userName(r)}`,
    });
  }

  unbanUser(id: unknown): Promise<void> {
    return this.act({
      action: 'unban',
      list: '/admin/users',
      id,
      after: () => this.searchUsers(this._query),
      failed: (r) => `تعذر رفع الحظر عن ${userName(r)}`,
    });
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

  protected records(state: PendingCorrectionsState): readonly JsonObject[] {
    return state.corrections;
  }

  approveCorrection(id: unknown): Promise<void> {
    return this.act({
      action: 'approve',
      list: '/admin/corrections',
      id,
      after: () => this.loadPendingCorrections(),
      failed: (r) => `تعذر قبول ${correctionName(r)}`,
    });
  }

  rejectCorrection(id: unknown, reason?: Reason): Promise<void> {
    return this.act({
      action: 'reject',
      list: '/admin/corrections',
      id,
      body: withReason(reason),
      after: () => this.loadPendingCorrections(),
      failed: (r) => `تعذر رفض ${correctionName(r)}`,
    });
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

  protected records(state: TrainSubmissionsState): readonly JsonObject[] {
    return state.submissions;
  }

  approveSubmission(id: unknown): Promise<void> {
    return this.act({
      action: 'approve',
      list: '/admin/train-submissions',
      id,
      after: () => this.loadTrainSubmissions(),
      failed: (r) => `تعذر إضافة ${submissionName(r)}`,
    });
  }

  rejectSubmission(id: unknown, reason?: Reason): Promise<void> {
    return this.act({
      action: 'reject',
      list: '/admin/train-submissions',
      id,
      body: withReason(reason),
      after: () => this.loadTrainSubmissions(),
      failed: (r) => `تعذر رفض ${submissionName(r)}`,
    });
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
