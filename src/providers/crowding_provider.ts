import { provider } from '../app/state';
import { record } from '../app/state_record';
import { isJsonObject, list, text, type JsonObject } from '../models/json';
import type { ApiClient } from '../services/api_client';
import { apiClientProvider } from './api_provider';
import { LatestRequest, LoadNotifier } from './patterns/list_load';

export class CrowdingState extends record(
  {
    isLoading: false,
    cars: [] as readonly JsonObject[],
    errorMessage: null as string | null,
    overallLevel: null as string | null,
  },
  { clearable: ['errorMessage', 'overallLevel'] },
) {}

/** A car without a level counts as "moderate". */
const DEFAULT_LEVEL = 'moderate';

/** The answer's cars; a missing "cars" is none, and every car must be a JSON map. */
export function readCars(data: JsonObject): JsonObject[] {
  const cars = data['cars'];
  if (cars == null) return [];
  return list.read(cars).map((car, index) => {
    if (!isJsonObject(car)) throw new TypeError(`car ${index + 1} must be a JSON map`);
    return car;
  });
}

/** The most frequent car level; of levels with the same count, the one met first. */
export function overallLevelOf(cars: readonly JsonObject[]): string | null {
  const counts = new Map<string, number>();
  for (const car of cars) {
    const level = car['level'] == null ? DEFAULT_LEVEL : text.read(car['level']);
    counts.set(level, (counts.get(level) ?? 0) + 1);
  }
  let best: string | null = null;
  for (const [level, count] of counts) {
    if (best === null || count > counts.get(best)!) best = level;
  }
  return best;
}

/** How full a trip's cars are, as riders reported them: the crowding last loaded, for any trip. */
export class CrowdingNotifier extends LoadNotifier<CrowdingState> {
  // Only the newest trip's answer counts, so another trip's crowding never shows for this one.
  private readonly _request = new LatestRequest();

  constructor(private readonly _api: ApiClient) {
    super(new CrowdingState());
  }

  loadCrowding(tripInstanceId: number): Promise<void> {
    return this.runLoad(
      async () => {
        const cars = readCars(await this._api.getTripCrowding(tripInstanceId));
        return { cars, overallLevel: overallLevelOf(cars) };
      },
      (state, found) => state.copyWith(found),
      // The previous crowding is gone as soon as a load starts.
      { request: this._request, start: () => new CrowdingState({ isLoading: true }) },
    );
  }
}

export const crowdingProvider = provider(
  'crowding',
  (ref) => new CrowdingNotifier(ref.read(apiClientProvider)),
);
