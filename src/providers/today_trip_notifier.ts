import { record } from '../app/state_record';
import { readTodayTripId } from '../models/today_trip';
import type { ApiClient } from '../services/api_client';
import { LatestRequest, LoadNotifier } from './patterns/list_load';

export class TodayTripState extends record({
  isLoading: false,
  tripInstanceId: null as number | null,
  errorMessage: null as string | null,
}) {}

/**
 * Today's run of one train, read from the train's raw detail. Kept by the train page itself: it
 * sends its own request beside the detail load. A retry supersedes a lookup still waiting.
 */
export class TodayTripNotifier extends LoadNotifier<TodayTripState> {
  private readonly _request = new LatestRequest();

  constructor(
    private readonly _api: ApiClient,
    private readonly _trainId: number,
  ) {
    super(new TodayTripState());
  }

  /** A day the server names no trip for keeps whatever id the page already has. */
  load(): Promise<void> {
    return this.runLoad(
      async () => readTodayTripId(await this._api.getRawTrainDetail(this._trainId)),
      (state, id) => (id == null ? state : state.copyWith({ tripInstanceId: id })),
      { request: this._request },
    );
  }

  /** The trip the rider started locally (ride this train). */
  setTrip(tripInstanceId: number): void {
    this.state = this.state.copyWith({ tripInstanceId });
  }

  dismissError(): void {
    this.state = this.state.copyWith({ errorMessage: null });
  }
}
