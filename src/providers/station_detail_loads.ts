import { record } from '../app/state_record';
import { readDepartures, type Departure } from '../models/departure';
import type { Question } from '../models/qa';
import type { ApiClient } from '../services/api_client';
import { toReadableFailure } from '../services/api/failure_text';
import { LatestRequest, LoadNotifier } from './patterns/list_load';

export class StationDeparturesState extends record({
  isLoading: true,
  departures: [] as readonly Departure[],
  errorMessage: null as string | null,
}) {}

/**
 * Today's departures of one station, kept by the station page itself. A reload keeps the old
 * list until the new one arrives, and after a failure; only the newest reload's answer counts.
 */
export class StationDeparturesNotifier extends LoadNotifier<StationDeparturesState> {
  private readonly _request = new LatestRequest();

  constructor(
    private readonly _api: ApiClient,
    private readonly _stationId: number,
  ) {
    super(new StationDeparturesState());
  }

  load(): Promise<void> {
    return this.runLoad(
      async () => {
        const detail = await this._api.getStationDetail(this._stationId);
        try {
          return readDepartures(detail);
        } catch (error) {
          // Read here, past the client, so the reader's English text is given the Arabic one.
          throw toReadableFailure(error);
        }
      },
      (state, departures) => state.copyWith({ departures }),
      { request: this._request },
    );
  }
}

export class StationQuestionsState extends record({
  isLoading: true,
  questions: [] as readonly Question[],
  errorMessage: null as string | null,
}) {}

/** The station's questions for its page's preview; loaded once per opening of the page. */
export class StationQuestionsNotifier extends LoadNotifier<StationQuestionsState> {
  constructor(
    private readonly _api: ApiClient,
    private readonly _stationId: number,
  ) {
    super(new StationQuestionsState());
  }

  load(): Promise<void> {
    return this.runLoad(
      () => this._api.getStationQuestions(this._stationId),
      (state, questions) => state.copyWith({ questions }),
    );
  }
}
