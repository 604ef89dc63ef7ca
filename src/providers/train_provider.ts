import { Notifier, provider } from '../app/state';
import type { Station } from '../models/station';
import { TrainWithSchedule } from '../models/train';
import type { ApiClient } from '../services/api_client';
import { apiClientProvider } from './auth_provider';
import { errorText } from '../app/error_text';
import { LatestRequest } from './latest_request';
import { SimpleState } from './simple_state';

export class TrainSearchState {
  constructor(
    readonly isLoading: boolean = false,
    readonly trains: readonly TrainWithSchedule[] = [],
    readonly errorMessage: string | null = null,
  ) {}

  /** Omitted (or null) flags and lists keep their value; the error text is cleared only by an explicit null. */
  copyWith(
    changes: {
      isLoading?: boolean | null;
      trains?: readonly TrainWithSchedule[] | null;
      errorMessage?: string | null;
    } = {},
  ): TrainSearchState {
    return new TrainSearchState(
      changes.isLoading ?? this.isLoading,
      changes.trains ?? this.trains,
      'errorMessage' in changes ? (changes.errorMessage ?? null) : this.errorMessage,
    );
  }
}

/**
 * The one list of found trains, shared by the route search, the global text search and the
 * question form. Searches may overlap; only the newest one's answer is shown, and a clear drops
 * the answer of any search still running.
 */
export class TrainSearchNotifier extends Notifier<TrainSearchState> {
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

  private async _run(call: () => Promise<TrainWithSchedule[]>): Promise<void> {
    const ticket = this._request.begin();
    this.state = this.state.copyWith({ isLoading: true, errorMessage: null });
    try {
      const trains = await call();
      if (!this._request.finish(ticket)) return;
      this.state = this.state.copyWith({ isLoading: false, trains });
    } catch (error) {
      if (!this._request.finish(ticket)) return;
      this.state = this.state.copyWith({ isLoading: false, errorMessage: errorText(error) });
    }
  }
}

export class TrainDetailState {
  constructor(
    readonly isLoading: boolean = false,
    readonly train: TrainWithSchedule | null = null,
    readonly errorMessage: string | null = null,
  ) {}

  /** The train and the error text keep their value when omitted and take a passed null. */
  copyWith(
    isLoading: boolean,
    changes: { train?: TrainWithSchedule | null; errorMessage?: string | null } = {},
  ): TrainDetailState {
    return new TrainDetailState(
      isLoading,
      'train' in changes ? (changes.train ?? null) : this.train,
      'errorMessage' in changes ? (changes.errorMessage ?? null) : this.errorMessage,
    );
  }
}

/** The train last opened. A later opening wins over an earlier one that answers late. */
export class TrainDetailNotifier extends Notifier<TrainDetailState> {
  private readonly _request = new LatestRequest();

  constructor(private readonly _api: ApiClient) {
    super(new TrainDetailState());
  }

  async loadTrainDetail(trainId: number): Promise<void> {
    const ticket = this._request.begin();
    this.state = this.state.copyWith(true, { errorMessage: null });
    try {
      const train = await this._api.getTrainDetail(trainId);
      if (!this._request.finish(ticket)) return;
      this.state = this.state.copyWith(false, { train });
    } catch (error) {
      if (!this._request.finish(ticket)) return;
      this.state = this.state.copyWith(false, { errorMessage: errorText(error) });
    }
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
  () => new SimpleState<Station | null>(null),
);

export const selectedToStationProvider = provider(
  'selectedToStation',
  () => new SimpleState<Station | null>(null),
);
