/*
 * Checks the trip planner from both ends: readPlan turning JSON into journeys of rides and
 * changes, and the notifier that searches through a fake API client. The small builders make a
 * valid plan, and a test then bends one part of it. In the state tests the stations are set before
 * the search, because a search without both ends early and sends nothing.
 */
import { container } from '../app/state';
import type { JsonObject } from '../models/json';
import { parseJson } from '../models/json';
import { deferred, fakeApi, withFakeApi } from '../../test/fakes';
import { JourneyLeg, plannerProvider, readPlan, TransferInfo } from './planner_provider';
import { ride } from '../../test/planner_fixtures';

/**
 * Has no "train_number", and that absence alone makes legEntry read it as a TransferInfo.
 */
const change = { station_id: 8, station_ar: 'طنطا', transfer_wait_minutes: 25 };

const plan = (...journeys: object[]): JsonObject => ({ journeys });
/**
 * `fields` is spread last, so a test can replace a default, such as 150 minutes by 300, or add a
 * key.
 */
const journey = (legs: unknown[], fields: Record<string, unknown> = {}) => ({
  legs,
  total_duration_minutes: 150,
  transfers: 0,
  ...fields,
});

/** The planner over the app's one REST client. */
function plannerWith(planTrip: (...args: never[]) => unknown) {
  const api = fakeApi({ planTrip });
  // Put in place before the provider is read, since the notifier is handed its client when it is
  // built.
  withFakeApi(api);
  return { api, planner: container().read(plannerProvider) };
}

describe('reading a plan', () => {
  it('reads rides and changes in their order and keeps entries of other kinds', () => {
    const [option] = readPlan(
      plan(
        journey([ride({ price_egp: 50.0 }), change, 'note', ride({ delay_minutes: 12 })], {
          transfers: 1,
        }),
      ),
    );
    expect(option.legs).toHaveLength(4);
    expect(option.legs[2]).toBe('note');
    // The first ride gives no delay and reads as 0, while the second gives no price and stays
    // undefined: a missing price is not a free ride.
    expect(option.trainLegs.map((l) => [l.delayMinutes, l.priceEgp])).toEqual([
      [0, 50],
      [12, undefined],
    ]);
    expect(option.transfersList).toEqual([new TransferInfo('طنطا', 25)]);
  });

  it('a leg object without "train_number" is a change, whatever else it holds', () => {
    // Only "train_number" is taken out; the other ride keys stay, to show that they do not sway
    // the choice.
    const { train_number: _, ...rest } = ride();
    const [option] = readPlan(
      plan(journey([{ ...rest, station_ar: 'بنها', transfer_wait_minutes: 5 }])),
    );
    expect(option.trainLegs).toEqual([]);
    expect(option.transfersList[0].stationAr).toBe('بنها');
  });

  // The price is spliced into the JSON text in place of the closing brace, so the numbers pass
  // through parseJson as written instead of arriving as ready JavaScript values.
  it('keeps a price written as an integer or a real', () => {
    const data = parseJson(
      '{"journeys":[{"legs":[' +
        JSON.stringify(ride()).replace(/}$/, ',"price_egp":12.5}') +
        ',' +
        JSON.stringify(ride()).replace(/}$/, ',"price_egp":40}') +
        '],"total_duration_minutes":60,"transfers":0}]}',
    ) as JsonObject;
    expect(readPlan(data)[0].trainLegs.map((l) => l.priceEgp)).toEqual([12.5, 40]);
  });

  it.each([
    ['a change without "station_ar"', journey([{ transfer_wait_minutes: 5 }])],
    ['a ride without "to_station_ar" (a key not kept)', journey([ride({ to_station_ar: null })])],
    ['a ride whose "train_id" is a text', journey([ride({ train_id: '3' })])],
    ['a journey without "transfers"', { legs: [], total_duration_minutes: 10 }],
    ['a delay with a fraction', journey([ride({ delay_minutes: 2.5 })])],
  ])('%s fails the whole plan', (_, bad) => {
    // The bad journey follows a good one, so the throw shows that no partial list is returned.
    // "to_station_ar" counts although JourneyLeg does not keep it, because fromJson still
    // validates it.
    expect(() => readPlan(plan(journey([ride()]), bad))).toThrow(TypeError);
  });

  it('a plan without "journeys" fails', () => {
    expect(() => readPlan({})).toThrow(TypeError);
  });
});

describe('the planner state', () => {
  it('asks nothing without both stations and keeps the earlier journeys', async () => {
    const { api, planner } = plannerWith(async () => plan(journey([ride()])));
    planner.setFromStation(1);
    planner.setToStation(13);
    await planner.search();
    planner.setToStation(null);
    await planner.search();
    // The second search stops at the missing station before runLoad, so nothing is sent and the
    // journeys of the first search are untouched.
    expect(api.planTrip).toHaveBeenCalledTimes(1);
    expect(planner.state.errorMessage).toBe('يرجى اختيار محطات القيام والوصول');
    expect(planner.state.journeys).toHaveLength(1);
    // Any later change of the choices clears the message.
    planner.setPreference('cheapest');
    // The setter does not mention the error; PlannerState is declared with clearErrorOnCopy, so a
    // copy that leaves it out drops it.
    expect(planner.state.errorMessage).toBeNull();
  });

  it("sends the ids, the date only when set and the preference, on the app's client", async () => {
    const { api, planner } = plannerWith(async () => plan());
    planner.setFromStation(1);
    planner.setToStation(36);
    await planner.search();
    planner.setTripDate('2026-12-31');
    planner.setPreference('fewest_transfers');
    await planner.search();
    // An unset date is null in the state but reaches the client as undefined. The preference is
    // sent even when untouched, as its default 'fastest'.
    expect(api.planTrip.mock.calls).toEqual([
      [1, 36, undefined, 'fastest'],
      [1, 36, '2026-12-31', 'fewest_transfers'],
    ]);
  });

  it('shows loading while the search runs, then the journeys in the server order', async () => {
    const answer = deferred<JsonObject>();
    const { planner } = plannerWith(() => answer.promise);
    planner.setFromStation(1);
    planner.setToStation(13);
    const searching = planner.search();
    // No await is needed before this: search runs synchronously up to the request, and runLoad
    // sets the flag before calling.
    expect(planner.state.isLoading).toBe(true);
    answer.resolve(
      plan(
        journey([ride()], { total_duration_minutes: 300 }),
        journey([ride()], { total_duration_minutes: 100 }),
      ),
    );
    await searching;
    expect(planner.state.isLoading).toBe(false);
    // The slower journey comes first in the answer and has to stay there; sorting by duration
    // would give [100, 300].
    expect(planner.state.journeys.map((j) => j.totalDurationMinutes)).toEqual([300, 100]);
    expect(planner.state.journeys[0].trainLegs[0]).toBeInstanceOf(JourneyLeg);
  });

  // The second case is an answer that arrives but cannot be read. readPlan runs inside the call
  // handed to runLoad, so its TypeError takes the same path as a failed request, and `failureText`
  // replaces both messages.
  it.each([
    ['the request fails', () => Promise.reject(new Error('Network Error'))],
    [
      'a change lacks "station_ar"',
      async () => plan(journey([ride(), { transfer_wait_minutes: 5 }])),
    ],
  ])('when %s, the search fails with its message and the old journeys stay', async (_, next) => {
    const { api, planner } = plannerWith(async () => plan(journey([ride()])));
    planner.setFromStation(1);
    planner.setToStation(13);
    await planner.search();
    // Swapped only after a good search, so there is an old journey for the failure to leave in
    // place.
    api.planTrip.mockImplementation(next);
    await planner.search();
    expect(planner.state).toMatchObject({
      isLoading: false,
      errorMessage: 'حدث خطأ في البحث عن الرحلات',
    });
    expect(planner.state.journeys).toHaveLength(1);
  });
});
