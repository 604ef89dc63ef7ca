import { provider } from '../app/state';
import { record } from '../app/state_record';
import type { Station } from '../models/station';
import { TrainWithSchedule } from '../models/train';
import type { ApiClient } from '../services/api_client';
import { apiClientProvider } from './api_provider';
import { LatestRequest, LoadNotifier } from './patterns/list_load';
import { ValueNotifier } from './value_notifier';

export class TrainSearchState extends record({
  isLoading: false,
  trains: [] as readonly TrainWithSchedule[],
  errorMessage: null as string | null,
}) {}

/**
 * The one list of found trains, shared by the route search, the global text search and the
 * question form. Searches may overlap; only the newest one's answer is shown, and a clear drops
 * the answer of any search still running.
 */
export class TrainSearchNotifier extends LoadNotifier<TrainSearchState> {
  private readonly _request = new LatestRequest();

  constructor(private readonly _api: ApiClient) {
    super(new TrainSearchState());
  }

  /** A text search by train number or name; the empty text empties the list without a request. */
  async searchTrains(query: string): Promise<void> {
    if (query === '') {
      this.clearResults();
      return;
    }
    await this._run(async () => {
      const trains = await this._api.searchTrains(query);
      return trains.map((train) => new TrainWithSchedule({ train, delayMinutes: 0 }));
    });
  }

  /** The trains between two stations, on a day given as yyyy-mm-dd or on any day. */
  async searchByRoute(from: Station, to: Station, date: string | null): Promise<void> {
    await this._run(() => this._api.getTrainsByRoute(from.id, to.id, date ?? undefined));
  }

  clearResults(): void {
    this._request.cancel();
    // Nothing is running any more, so nothing is loading either.
    this.state = this.state.copyWith({ trains: [], errorMessage: null, isLoading: false });
  }

  private _run(call: () => Promise<TrainWithSchedule[]>): Promise<void> {
    return this.runLoad(call, (state, trains) => state.copyWith({ trains }), {
      request: this._request,
    });
  }
}

/** The train and the error text take a passed null; other members keep their value. */
export class TrainDetailState extends record(
  {
    isLoading: false,
    train: null as TrainWithSchedule | null,
    errorMessage: null as string | null,
  },
  { clearable: ['train', 'errorMessage'] },
) {}

/** The train last opened. A later opening wins over an earlier one that answers late. */
export class TrainDetailNotifier extends LoadNotifier<TrainDetailState> {
  private readonly _request = new LatestRequest();

  constructor(private readonly _api: ApiClient) {
    super(new TrainDetailState());
  }

  loadTrainDetail(trainId: number): Promise<void> {
    return this.runLoad(
      () => this._api.getTrainDetail(trainId),
      (state, train) => state.copyWith({ train }),
      { request: this._request },
    );
  }
}

export const trainSearchProvider = provider(
  'trainSearch',
  (ref) => new TrainSearchNotifier(ref.read(apiClientProvider)),
);

/** The same state object, under the name the question form's train picker uses. */
export const trainsListProvider = trainSearchProvider;

export const trainDetailProvider = provider(
  'trainDetail',
  (ref) => new TrainDetailNotifier(ref.read(apiClientProvider)),
);

/** The departure and arrival stations of a trip, shared by every screen that picks them. */
export const selectedFromStationProvider = provider(
  'selectedFromStation',
  () => new ValueNotifier<Station | null>(null),
);

export const selectedToStationProvider = provider(
  'selectedToStation',
  () => new ValueNotifier<Station | null>(null),
);
