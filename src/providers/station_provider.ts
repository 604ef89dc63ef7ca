import { Notifier, provider } from '../app/state';
import type { Station } from '../models/station';
import type { ApiClient } from '../services/api_client';
import { apiClientProvider } from './auth_provider';
import { errorText } from '../app/error_text';
import { LatestRequest } from './latest_request';
import { SimpleState } from './simple_state';

/** The nearby search always looks around this point (central Cairo), not the device's location. */
export const NEARBY_POINT = { lat: 30.0444, lng: 31.2357, radiusKm: 10.0 } as const;

export class StationState {
  constructor(
    readonly isLoading: boolean = false,
    readonly stations: readonly Station[] = [],
    readonly nearbyStations: readonly Station[] = [],
    readonly errorMessage: string | null = null,
  ) {}

  /** Omitted fields keep their value; the error text is cleared only by an explicit null. */
  copyWith(
    changes: {
      isLoading?: boolean;
      stations?: readonly Station[];
      nearbyStations?: readonly Station[];
      errorMessage?: string | null;
    } = {},
  ): StationState {
    return new StationState(
      changes.isLoading ?? this.isLoading,
      changes.stations ?? this.stations,
      changes.nearbyStations ?? this.nearbyStations,
      'errorMessage' in changes ? (changes.errorMessage ?? null) : this.errorMessage,
    );
  }
}

/**
 * The app's one list of stations and the nearby list. Each list keeps only the answer of its
 * newest request, and `isLoading` stays set while either list still waits for one.
 */
export class StationNotifier extends Notifier<StationState> {
  private readonly _stationsRequest = new LatestRequest();
  private readonly _nearbyRequest = new LatestRequest();

  constructor(private readonly _api: ApiClient) {
    super(new StationState());
  }

  loadAllStations(): Promise<void> {
    return this._load(this._stationsRequest, () => this._api.getAllStations(), 'stations');
  }

  async searchStations(query: string): Promise<void> {
    if (query === '') {
      this._stationsRequest.cancel();
      this.state = this.state.copyWith({
        stations: [],
        errorMessage: null,
        isLoading: this._busy(),
      });
      return;
    }
    return this._load(this._stationsRequest, () => this._api.searchStations(query), 'stations');
  }

  getNearbyStations(): Promise<void> {
    const { lat, lng, radiusKm } = NEARBY_POINT;
    return this._load(
      this._nearbyRequest,
      () => this._api.getNearbyStations(lat, lng, radiusKm),
      'nearbyStations',
    );
  }

  clearResults(): void {
    this._stationsRequest.cancel();
    this._nearbyRequest.cancel();
    this.state = this.state.copyWith({
      stations: [],
      nearbyStations: [],
      errorMessage: null,
      isLoading: false,
    });
  }

  private _busy(): boolean {
    return this._stationsRequest.pending || this._nearbyRequest.pending;
  }

  private async _load(
    request: LatestRequest,
    call: () => Promise<Station[]>,
    list: 'stations' | 'nearbyStations',
  ): Promise<void> {
    const ticket = request.begin();
    this.state = this.state.copyWith({ isLoading: true, errorMessage: null });
    try {
      const result = await call();
      if (!request.finish(ticket)) return;
      this.state = this.state.copyWith({ isLoading: this._busy(), [list]: result });
    } catch (error) {
      if (!request.finish(ticket)) return;
      this.state = this.state.copyWith({ isLoading: this._busy(), errorMessage: errorText(error) });
    }
  }
}

export const stationProvider = provider(
  'station',
  (ref) => new StationNotifier(ref.read(apiClientProvider)),
);

/** The same state object, under the name the question form uses. */
export const stationsListProvider = stationProvider;

/** The text of the station list's search field. */
export const stationSearchQueryProvider = provider(
  'stationSearchQuery',
  () => new SimpleState<string>(''),
);
