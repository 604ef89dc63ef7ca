/*
 * Sends a correction through the shared submit flow: the notifier passes its API call to
 * runSubmit, and whoever watches the provider reads progress and outcome from the state, not from
 * a returned value.
 */
import type { CorrectionCreate } from '../models/correction';
import type { ApiClient } from '../services/api_client';
import { submitProvider } from './train_list_and_submit_holders';
import { SubmitNotifier, SubmitState } from './patterns/submit';

export class SubmitCorrectionState extends SubmitState {}

export class SubmitCorrectionNotifier extends SubmitNotifier<SubmitCorrectionState> {
  constructor(private readonly _api: ApiClient) {
    super(new SubmitCorrectionState());
  }

  /** Never throws; the outcome is in the state. The server's answer is not used. */
  async submitCorrection(correction: CorrectionCreate): Promise<void> {
    await this.runSubmit(() => this._api.submitCorrection(correction));
  }
}

export const submitCorrectionProvider = submitProvider(
  'submitCorrection',
  (api) => new SubmitCorrectionNotifier(api),
);
