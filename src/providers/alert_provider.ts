/*
 * Keeps the state of two alert flows: sending a new alert and loading the alerts of one train.
 * Both notifiers get the REST client from their provider and pass the request as a closure to an
 * inherited runner, `runSubmit` or `load`. The outcome is read from the notifier's state, not from
 * the promise. `trainAlertsProvider` derives its value from the list notifier's state, so it
 * changes through `loadTrainAlerts` and has no setter here.
 */
import { derive, provider } from '../app/state';
import { record } from '../app/state_record';
import type { Alert, AlertCreate } from '../models/alert';
import type { ApiClient } from '../services/api_client';
import { apiClientProvider } from './api_provider';
import { submitProvider, TrainListNotifier } from './train_list_and_submit_holders';
import { SubmitNotifier, SubmitState } from './patterns/submit';

export class SubmitAlertState extends SubmitState {}

export class SubmitAlertNotifier extends SubmitNotifier<SubmitAlertState> {
  constructor(private readonly _api: ApiClient) {
    super(new SubmitAlertState());
  }

  /** Never throws; the outcome is in the state. */
  async submitAlert(alert: AlertCreate): Promise<void> {
    await this.runSubmit(() => this._api.submitAlert(alert));
  }
}

export class AlertsListState extends record({
  isLoading: false,
  alerts: [] as readonly Alert[],
  errorMessage: null as string | null,
}) {}

export class AlertsListNotifier extends TrainListNotifier<AlertsListState, Alert> {
  constructor(private readonly _api: ApiClient) {
    super(new AlertsListState(), 'alerts');
  }

  /**
   * The key carries the train id, so id 7 loads under `train:7`. The request goes in as a
   * function, which leaves it to `load` when to send it.
   */
  loadTrainAlerts(trainId: number): Promise<void> {
    return this.load(`train:${trainId}`, () => this._api.getTrainAlerts(trainId));
  }
}

export const submitAlertProvider = submitProvider(
  'submitAlert',
  (api) => new SubmitAlertNotifier(api),
);

export const alertsListProvider = provider(
  'alertsList',
  (ref) => new AlertsListNotifier(ref.read(apiClientProvider)),
);

/** The loaded alerts alone, without the loading flag or the error. */
export const trainAlertsProvider = provider('trainAlerts', (ref) =>
  derive(ref.read(alertsListProvider), (s) => s.alerts),
);
