import { provider } from '../app/state';
import { record } from '../app/state_record';
import type { Station } from '../models/station';
import type { ApiClient } from '../services/api_client';
import { errorText } from '../app/error_text';
import { POSITION_TIME_LIMIT_MS, withTimeLimit } from '../services/gps_service';
import { expoLocationAdapter, type LocationAdapter } from '../services/gps/location_adapter';
import { apiClientProvider } from './api_provider';
import { LatestRequest, LoadNotifier } from './patterns/list_load';
import { ValueNotifier } from './value_notifier';

/** The station list's nearby search looks around this point (central Cairo). */
export const NEARBY_POINT = { lat: 30.0444, lng: 31.2357, radiusKm: 10.0 } as const;

/**
 * How a search around the device ended: the location was refused or is off, the position or the
 * request failed (with the text), or the nearby list holds the answer.
 */
export type NearbyHereOutcome =
  | { readonly kind: 'noLocation' }
  | { readonly kind: 'failed'; readonly message: string }
  | { readonly kind: 'loaded' };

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
  /** The home tab's search around the device; it sets no loading flag, so it is not counted. */
  private readonly _hereRequest = new LatestRequest();

  constructor(
    private readonly _api: ApiClient,
    private readonly _location: LocationAdapter = expoLocationAdapter,
  ) {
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

  /** The stations within 10 km of the device: the location permission, then the position. */
  async loadNearbyHere(): Promise<NearbyHereOutcome> {
    let at: { lat: number; lng: number };
    try {
      if ((await this._location.requestPermission()) !== 'granted') return { kind: 'noLocation' };
      if (!(await this._location.isServiceEnabled())) return { kind: 'noLocation' };
      const position = await withTimeLimit(
        this._location.currentPosition(),
        POSITION_TIME_LIMIT_MS,
      );
      at = { lat: position.latitude, lng: position.longitude };
    } catch (error) {
      return { kind: 'failed', message: errorText(error) };
    }
    const failed = { text: null as string | null };
    // The list changes when the answer comes; the section shows its own loading and failure,
    // so the station list and the search, which share this state, show neither.
    await this.runLoad(
      async () => {
        try {
          return await this._api.getNearbyStations(at.lat, at.lng, NEARBY_POINT.radiusKm);
        } catch (error) {
          failed.text = errorText(error);
          throw error;
        }
      },
      (state, nearbyStations) => state.copyWith({ nearbyStations }),
      { request: this._hereRequest, quiet: true, storeFailure: false },
    );
    return failed.text == null ? { kind: 'loaded' } : { kind: 'failed', message: failed.text };
  }

  clearResults(): void {
    this._stationsRequest.cancel();
    this._nearbyRequest.cancel();
    this._hereRequest.cancel();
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
