/*
 * Holds the state for sending a complaint and for listing a train's complaints, each behind its
 * own provider so that one's progress or error does not touch the other's. Both notifiers hand
 * their API call as a function to a shared base class, which runs it and publishes the outcome; a
 * third provider derives the bare list from the list state.
 */
import { derive, provider } from '../app/state';
import { record } from '../app/state_record';
import type { Complaint, ComplaintCreate } from '../models/complaint';
import type { ApiClient } from '../services/api_client';
import { apiClientProvider } from './api_provider';
import { submitProvider, TrainListNotifier } from './train_list_and_submit_holders';
import { SubmitNotifier, SubmitState } from './patterns/submit';

export class SubmitComplaintState extends SubmitState {}

export class SubmitComplaintNotifier extends SubmitNotifier<SubmitComplaintState> {
  constructor(private readonly _api: ApiClient) {
    super(new SubmitComplaintState());
  }

  /** Never throws; the outcome is in the state. */
  async submitComplaint(complaint: ComplaintCreate): Promise<void> {
    await this.runSubmit(() => this._api.submitComplaint(complaint));
  }
}

export class ComplaintsListState extends record({
  isLoading: false,
  complaints: [] as readonly Complaint[],
  errorMessage: null as string | null,
}) {}

export class ComplaintsListNotifier extends TrainListNotifier<ComplaintsListState, Complaint> {
  constructor(private readonly _api: ApiClient) {
    super(new ComplaintsListState(), 'complaints');
  }

  loadTrainComplaints(trainId: number): Promise<void> {
    // The key carries the train id, for example "train:7" for train 7, so requests for different
    // trains can be told apart.
    return this.load(`train:${trainId}`, () => this._api.getTrainComplaints(trainId));
  }
}

export const submitComplaintProvider = submitProvider(
  'submitComplaint',
  (api) => new SubmitComplaintNotifier(api),
);

export const complaintsListProvider = provider(
  'complaintsList',
  (ref) => new ComplaintsListNotifier(ref.read(apiClientProvider)),
);

/** The loaded complaints alone, without the loading flag or the error. */
export const trainComplaintsProvider = provider('trainComplaints', (ref) =>
  derive(ref.read(complaintsListProvider), (s) => s.complaints),
);
