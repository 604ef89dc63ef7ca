/*
 * Exercises the path from a trip's JSON answer to its cars and one overall level, first with the
 * plain functions and then through the shared holder over a fake REST client. The plain cases
 * parse real JSON text and pass it through readCars into overallLevelOf, so reading and counting
 * are tested together. In the holder cases, the answers queued with the Once mocks are used up in
 * call order, so they have to be queued in the order the loads start.
 */
import { container } from '../app/state';
import { parseJson, type JsonObject } from '../models/json';
import { deferred, fakeApi, withFakeApi, type FakeApi } from '../../test/fakes';
import { crowdingProvider, overallLevelOf, readCars } from './crowding_provider';

/** Cars as the REST client hands them over, numbers lossless. */
const cars = (json: string) => readCars(parseJson(`{"cars": ${json}}`) as JsonObject);

describe('the overall level', () => {
  // In the tie, light and heavy both reach 2; the Map walks its keys in insertion order and a
  // later level must have a strictly greater count, so light stays. In the third case the empty
  // car and the null level both add to moderate, which wins 2 to 1 over full.
  it.each([
    [
      'a tie goes to the level met first',
      '[{"level":"light"},{"level":"heavy"},{"level":"heavy"},{"level":"light"}]',
      'light',
    ],
    [
      'the most frequent level wins',
      '[{"level":"full"},{"level":"empty"},{"level":"empty"}]',
      'empty',
    ],
    [
      'cars without a level count as moderate',
      '[{}, {"level": null}, {"level":"full"}]',
      'moderate',
    ],
    ['no cars give none', '[]', null],
  ])('%s', (_, json, level) => {
    expect(overallLevelOf(cars(json))).toBe(level);
  });

  it.each([
    ['a car that is not a map', '[{"level":"full"}, 3]'],
    ['a level that is not a text', '[{"level": 2}]'],
    ['"cars" that is not a list', '{"level":"full"}'],
  ])('%s fails the answer', (_, json) => {
    // Both calls sit inside the arrow because the failures come from different steps: readCars
    // rejects the 3 and the non-list, while the number 2 as a level passes it and only fails when
    // overallLevelOf reads the text.
    expect(() => overallLevelOf(cars(json))).toThrow(TypeError);
  });

  it('a missing or null "cars" is no cars', () => {
    expect(readCars({})).toEqual([]);
    expect(readCars({ cars: null })).toEqual([]);
  });
});

describe('loading crowding', () => {
  let api: FakeApi;
  beforeEach(() => {
    api = fakeApi();
    withFakeApi(api);
  });
  const crowding = () => container().read(crowdingProvider);

  it('drops the previous crowding at once, then holds the new cars and level', async () => {
    api.getTripCrowding.mockResolvedValueOnce(parseJson('{"cars":[{"level":"full"}]}'));
    await crowding().loadCrowding(1);
    const next = deferred<JsonObject>();
    api.getTripCrowding.mockReturnValueOnce(next.promise);
    const done = crowding().loadCrowding(2);
    // Checked before the second answer is resolved, so the empty list comes from the start of the
    // load and not from its result.
    expect(crowding().state).toMatchObject({ isLoading: true, cars: [], overallLevel: null });
    next.resolve(parseJson('{"cars":[{"level":"light","report_count":3}]}') as JsonObject);
    await done;
    expect(api.getTripCrowding).toHaveBeenLastCalledWith(2);
    expect(crowding().state).toMatchObject({ isLoading: false, overallLevel: 'light' });
    expect(crowding().state.cars).toHaveLength(1);
  });

  it('an unreadable answer leaves no cars, no level and the error text', async () => {
    api.getTripCrowding.mockResolvedValueOnce(parseJson('{"cars":[{"level":"full"}]}'));
    await crowding().loadCrowding(1);
    // The 7 is a valid list item but not a map, so readCars throws and names it by its position
    // counted from one, hence "car 1".
    api.getTripCrowding.mockResolvedValueOnce(parseJson('{"cars":[7]}'));
    await crowding().loadCrowding(1);
    expect(crowding().state).toMatchObject({ isLoading: false, cars: [], overallLevel: null });
    expect(crowding().state.errorMessage).toMatch(/car 1/);
  });

  it("a trip's late answer does not replace the crowding of the trip asked for after it", async () => {
    const first = deferred<JsonObject>();
    api.getTripCrowding.mockReturnValueOnce(first.promise);
    api.getTripCrowding.mockResolvedValueOnce(parseJson('{"cars":[{"level":"empty"}]}'));
    const a = crowding().loadCrowding(1);
    await crowding().loadCrowding(2);
    first.resolve(parseJson('{"cars":[{"level":"full"}]}') as JsonObject);
    // Waiting for the older load makes sure its late answer has been handled before the level is
    // checked.
    await a;
    expect(crowding().state.overallLevel).toBe('empty');
  });
});
