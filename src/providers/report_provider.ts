import { provider } from '../app/state';
import { record } from '../app/state_record';
import type { Report, ReportCreate } from '../models/report';
import type { ApiClient } from '../services/api_client';
import { apiClientProvider } from './api_provider';
import { submitProvider, TrainListNotifier } from './train_list_and_submit_holders';
import { shortTimeAgo } from '../models/time_ago';
import { OnePerKey, quoted } from './patterns/action';
import { SubmitNotifier, SubmitState } from './patterns/submit';

export class SubmitReportState extends SubmitState {}

export class SubmitReportNotifier extends SubmitNotifier<SubmitReportState> {
  constructor(private readonly _api: ApiClient) {
    super(new SubmitReportState());
  }

  /** Never throws; the outcome is in the state. */
  async submitReport(report: ReportCreate): Promise<void> {
    await this.runSubmit(() => this._api.submitReport(report));
  }
}

export class ReportsListState extends record({
  isLoading: false,
  reports: [] as readonly Report[],
  errorMessage: null as string | null,
}) {}

/** Today's reports of a train or the reports of a trip, and the riders' votes on them. */
export class ReportsListNotifier extends TrainListNotifier<ReportsListState, Report> {
  private readonly _votes = new OnePerKey<number>();

  constructor(private readonly _api: ApiClient) {
    super(new ReportsListState(), 'reports');
  }

  loadTrainReportsToday(trainId: number): Promise<void> {
    // The prefix keeps the two kinds apart: train 5 has the key `train:5` and trip 5 the key
    // `trip:5`, where bare ids would be equal.
    return this.load(`train:${trainId}`, () => this._api.getTrainReportsToday(trainId));
  }

  loadTripReports(tripInstanceId: number): Promise<void> {
    return this.load(`trip:${tripInstanceId}`, () => this._api.getTripReports(tripInstanceId));
  }

  /**
   * A count goes up only once the server has taken the vote. One vote of a report is sent at a
   * time: a tap on either button while it is under way sends nothing. A refused vote is told,
   * naming the report, and the list stays.
   */
  async voteReport(reportId: number, vote: string): Promise<void> {
    const counted = (report: Report): Report => {
      if (report.id !== reportId) return report;
      if (vote === 'confirm') return report.copyWith({ confirmCount: report.confirmCount + 1 });
      if (vote === 'deny') return report.copyWith({ denyCount: report.denyCount + 1 });
      return report;
    };
    await this.runAction(
      () => this._api.voteReport(reportId, vote),
      (state) => state.copyWith({ reports: state.reports.map(counted) }),
      { perKey: { guard: this._votes, key: reportId }, tell: this._voteFailed(reportId) },
    );
  }

  /** Which report a refused vote was for: its type and its age, as its card shows them. */
  private _voteFailed(reportId: number): string {
    const report = this.state.reports.find((r) => r.id === reportId);
    if (report === undefined) return 'تعذر تسجيل تصويتك';
    const age = shortTimeAgo(report.createdAt);
    return `تعذر تسجيل تصويتك على تقرير ${quoted(report.reportTypeText)}${age ? ` ${age}` : ''}`;
  }
}

export const submitReportProvider = submitProvider(
  'submitReport',
  (api) => new SubmitReportNotifier(api),
);

export const reportsListProvider = provider(
  'reportsList',
  (ref) => new ReportsListNotifier(ref.read(apiClientProvider)),
);
