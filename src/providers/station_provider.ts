import { provider } from '../app/state';
import { record } from '../app/state_record';
import type { Station } from '../models/station';
import type { ApiClient } from '../services/api_client';
import { apiClientProvider } from './api_provider';
import { LatestRequest, LoadNotifier } from './patterns/list_load';
import { ValueNotifier } from './value_notifier';

/** The nearby search always looks around this point (central Cairo), not the device's location. */
export const NEARBY_POINT = { lat: 30.0444, lng: 31.2357, radiusKm: 10.0 } as const;

export class StationState extends record({
  isLoading: false,
  stations: [] as readonly Station[],
  nearbyStations: [] as readonly Station[],
  errorMessage: null as string | null,
}) {}

/**
 * The app's one list of stations and the nearby list. Each list keeps only the answer of its
 * newest request, and `isLoading` stays set while either list still waits for one.
 */
export class StationNotifier extends LoadNotifier<StationState> {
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

  private _load(
    request: LatestRequest,
    call: () => Promise<Station[]>,
    list: 'stations' | 'nearbyStations',
  ): Promise<void> {
    return this.runLoad(call, (state, result) => state.copyWith({ [list]: result }), {
      request,
      busy: () => this._busy(),
    });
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
  () => new ValueNotifier<string>(''),
);
