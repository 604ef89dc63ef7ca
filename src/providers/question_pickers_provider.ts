import { provider } from '../app/state';
import { record } from '../app/state_record';
import { Station } from '../models/station';
import type { Train } from '../models/train';
import type { ApiClient } from '../services/api_client';
import { apiClientProvider } from './api_provider';
import { LatestRequest, LoadNotifier } from './patterns/list_load';

/** The question form's own search results, apart from the lists the search screens show. */
export class PickerSearchState extends record({
  isLoading: false,
  /** Stations or trains, by the picker. */
  results: [] as readonly unknown[],
  errorMessage: null as string | null,
  /** The text of the newest search, so a view can tell its results from older ones. */
  query: '',
}) {
  resultsAs<T>(): readonly T[] {
    return this.results as readonly T[];
  }
}

/**
 * Searches the server for one picker of the question form. Only the newest search's answer is
 * used, and clearing drops the answer of any search still running.
 */
export class PickerSearchNotifier<T> extends LoadNotifier<PickerSearchState> {
  private readonly _request = new LatestRequest();

  constructor(
    private readonly _search: (query: string) => Promise<readonly T[]>,
    private readonly _find: (id: number) => Promise<T>,
  ) {
    super(new PickerSearchState());
  }

  /** The empty text empties the results without a request. */
  async search(query: string): Promise<void> {
    if (query.trim() === '') {
      this.clear();
      return;
    }
    await this.runLoad(
      () => this._search(query),
      (state, results) => state.copyWith({ results }),
      { request: this._request, start: (state) => state.copyWith({ query }) },
    );
  }

  clear(): void {
    this._request.cancel();
    this.state = this.state.copyWith({
      results: [],
      errorMessage: null,
      isLoading: false,
      query: '',
    });
  }

  /** One record by its id, for a form opened with it chosen; rejects when it cannot be read. */
  find(id: number): Promise<T> {
    return this._find(id);
  }
}

export const stationPickerSearch = (api: ApiClient) =>
  new PickerSearchNotifier<Station>(
    (query) => api.searchStations(query),
    async (id) => Station.fromJson((await api.getStationDetail(id)).station),
  );

export const trainPickerSearch = (api: ApiClient) =>
  new PickerSearchNotifier<Train>(
    (query) => api.searchTrains(query),
    async (id) => (await api.getTrainDetail(id)).train,
  );

export const stationPickerProvider = provider('stationPicker', (ref) =>
  stationPickerSearch(ref.read(apiClientProvider)),
);

export const trainPickerProvider = provider('trainPicker', (ref) =>
  trainPickerSearch(ref.read(apiClientProvider)),
);
