import { provider } from '../app/state';
import { record } from '../app/state_record';
import {
  integer,
  isJsonObject,
  listOf,
  model,
  number,
  optional,
  readModel,
  required,
  text,
  validated,
  type JsonObject,
  type Kind,
} from '../models/json';
import type { ApiClient } from '../services/api_client';
import { apiClientProvider } from './api_provider';
import { LoadNotifier } from './patterns/list_load';

export type Preference = 'fastest' | 'cheapest' | 'fewest_transfers';

/** One train ride of a journey. */
export class JourneyLeg {
  constructor(
    readonly trainNumber: string,
    readonly trainType: string,
    readonly departure: string,
    readonly arrival: string,
    readonly delayMinutes: number,
    readonly priceEgp: number | undefined,
  ) {}

  static fromJson(json: unknown): JourneyLeg {
    return readModel('JourneyLeg', json, (o) => {
      validated(o, 'train_id', integer, 'required');
      validated(o, 'train_name_ar', text);
      validated(o, 'from_station_id', integer, 'required');
      validated(o, 'to_station_id', integer, 'required');
      validated(o, 'from_station_ar', text, 'required');
      validated(o, 'to_station_ar', text, 'required');
      return new JourneyLeg(
        required(o, 'train_number', text),
        required(o, 'train_type', text),
        required(o, 'departure', text),
        required(o, 'arrival', text),
        optional(o, 'delay_minutes', integer, 0),
        optional(o, 'price_egp', number),
      );
    });
  }
}

/** A change of trains between two legs. */
export class TransferInfo {
  constructor(
    readonly stationAr: string,
    readonly transferWaitMinutes: number,
  ) {}

  static fromJson(json: unknown): TransferInfo {
    return readModel(
      'TransferInfo',
      json,
      (o) =>
        new TransferInfo(
          required(o, 'station_ar', text),
          required(o, 'transfer_wait_minutes', integer),
        ),
    );
  }
}

/** An entry of a journey's legs: an object with "train_number" is a ride, any other a change. */
const legEntry: Kind<unknown> = {
  read(value) {
    if (!isJsonObject(value)) return value;
    return 'train_number' in value ? JourneyLeg.fromJson(value) : TransferInfo.fromJson(value);
  },
};

/** One way from the departure to the arrival station. */
export class JourneyOption {
  constructor(
    readonly totalDurationMinutes: number,
    readonly transfers: number,
    /** Rides, changes, and entries of other kinds kept as they came. */
    readonly legs: readonly unknown[],
  ) {}

  get trainLegs(): JourneyLeg[] {
    return this.legs.filter((l): l is JourneyLeg => l instanceof JourneyLeg);
  }

  get transfersList(): TransferInfo[] {
    return this.legs.filter((l): l is TransferInfo => l instanceof TransferInfo);
  }

  static fromJson(json: unknown): JourneyOption {
    return readModel(
      'JourneyOption',
      json,
      (o) =>
        new JourneyOption(
          required(o, 'total_duration_minutes', integer),
          required(o, 'transfers', integer),
          required(o, 'legs', listOf(legEntry)),
        ),
    );
  }
}

/** The journeys of a plan, in the server's order; any fault of shape fails the whole plan. */
export function readPlan(data: JsonObject): JourneyOption[] {
  return readModel('Plan', data, (o) =>
    required(o, 'journeys', listOf(model(JourneyOption.fromJson))),
  );
}

export class PlannerState extends record(
  {
    isLoading: false,
    errorMessage: null as string | null,
    journeys: [] as readonly JourneyOption[],
    fromStationId: null as number | null,
    toStationId: null as number | null,
    /** yyyy-mm-dd */
    tripDate: null as string | null,
    preference: 'fastest' as Preference | string,
  },
  {
    clearErrorOnCopy: true,
    clearable: ['errorMessage', 'fromStationId', 'toStationId', 'tripDate'],
  },
) {}

export const MISSING_STATIONS_TEXT = 'يرجى اختيار محطات القيام والوصول';
export const SEARCH_FAILED_TEXT = 'حدث خطأ في البحث عن الرحلات';

/**
 * The trip planner's choices and results, searched over the app's one REST client: a client of
 * its own would renew the session beside the shared one and spend its refresh token twice.
 */
export class PlannerNotifier extends LoadNotifier<PlannerState> {
  constructor(private readonly _api: ApiClient) {
    super(new PlannerState());
  }

  setFromStation(stationId: number | null): void {
    this.state = this.state.copyWith({ fromStationId: stationId });
  }

  setToStation(stationId: number | null): void {
    this.state = this.state.copyWith({ toStationId: stationId });
  }

  setTripDate(tripDate: string | null): void {
    this.state = this.state.copyWith({ tripDate });
  }

  setPreference(preference: Preference | string): void {
    this.state = this.state.copyWith({ preference });
  }

  /** Never throws; the outcome is in the state. */
  async search(): Promise<void> {
    const { fromStationId, toStationId, tripDate, preference } = this.state;
    if (fromStationId == null || toStationId == null) {
      this.state = this.state.copyWith({ errorMessage: MISSING_STATIONS_TEXT });
      return;
    }
    await this.runLoad(
      async () =>
        readPlan(
          await this._api.planTrip(fromStationId, toStationId, tripDate ?? undefined, preference),
        ),
      (state, journeys) => state.copyWith({ journeys }),
      { failureText: SEARCH_FAILED_TEXT },
    );
  }
}

export const plannerProvider = provider(
  'planner',
  (ref) => new PlannerNotifier(ref.read(apiClientProvider)),
);
