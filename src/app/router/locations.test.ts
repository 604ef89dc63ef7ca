/*
 * Sends the output of the location builders through an AppRouter built on the app's own route
 * table, then reads the ids and arguments back with parseIntStrict and routeArgs. A builder and
 * the table therefore have to agree on the path, the route name, the parameter names and the query
 * keys. `open` does the round trip, swapping the screens for stubs that only record the RouteState
 * they were given.
 */
import { Text } from 'react-native';
import React from 'react';
import { AppRouter, type RouteDef, type RouteState } from './router';
import { routeArgs, routes } from './routes';
import { parseIntStrict } from './location';
import {
  askQuestionLocation,
  discussionLocation,
  lostFoundLocation,
  newsLocation,
  newReportLocation,
  reportsListLocation,
  stationLocation,
  stationQaLocation,
  submitAlertLocation,
  submitComplaintLocation,
  submitCorrectionLocation,
  submitReviewLocation,
  trainLocation,
  trainQaLocation,
} from './locations';

/** Opens `location` on a router with the app's own paths and hands back what its page received. */
function open(location: string): { name: string | undefined; state: RouteState } {
  let seen: RouteState | null = null;
  const capture = (defs: RouteDef[]): RouteDef[] =>
    defs.map((d) => ({
      ...d,
      // Only `build` is replaced. Path, name, order and children stay as they are, so matching
      // works as in the app while no real screen or its providers are needed.
      build: (s: RouteState) => {
        seen = s;
        return React.createElement(Text, null, d.name ?? d.path);
      },
      children: d.children ? capture(d.children) : undefined,
    }));
  // The redirect stub answers null, so no session is needed. The error page stub does not set
  // `seen`, which is how an unmatched location is noticed below.
  const router = new AppRouter(
    capture(routes),
    () => React.createElement(Text),
    () => null,
    location,
  );
  // The router stores a render closure without calling it, so the top page has to be rendered by
  // hand before `seen` holds anything.
  router.stack[router.stack.length - 1].render();
  if (!seen) throw new Error(`no route for ${location}`);
  return { name: router.stack[router.stack.length - 1].name, state: seen };
}

/**
 * Holds characters that would break an unencoded query: "&" starts a new key, "#" cuts off the
 * rest in parseLocation, and "%" begins an escape.
 */
const trainName = 'النيل & الصعيد ?#%';

describe('typed locations', () => {
  it.each([
    [trainLocation(7), 'train-detail', 'trainId', 7],
    [stationLocation(4), 'station-detail', 'stationId', 4],
    [discussionLocation(42), 'discussion-detail', 'discussionId', 42],
    [lostFoundLocation(9), 'lost-found-detail', 'itemId', 9],
    [newsLocation(6), 'news-detail', 'newsId', 6],
    [trainQaLocation(3), 'train-qa', 'trainId', 3],
    [stationQaLocation(5), 'station-qa', 'stationId', 5],
    [submitComplaintLocation(11), 'submit-complaint', 'trainId', 11],
    [submitAlertLocation(12), 'submit-alert', 'trainId', 12],
  ])('%s opens %s with %s %d', (location, name, key, id) => {
    const { name: opened, state } = open(location);
    expect(opened).toBe(name);
    // Parameters arrive as text, so "7" is parsed before comparing. A wrong key gives undefined,
    // which parseIntStrict turns into null, and the row fails.
    expect(parseIntStrict(state.params[key])).toBe(id);
  });

  // Absent arguments are left out of the query, so the first row is plain "/reports/new" and reads
  // back as train 0 with no trip.
  it.each([
    [newReportLocation(), 'new-report', { trainId: 0, tripInstanceId: null }],
    [newReportLocation({ trainId: 7 }), 'new-report', { trainId: 7, tripInstanceId: null }],
    [
      newReportLocation({ trainId: 7, tripInstanceId: 7000123 }),
      'new-report',
      { trainId: 7, tripInstanceId: 7000123 },
    ],
    [reportsListLocation({ trainId: 9 }), 'reports-list', { trainId: 9, tripInstanceId: null }],
  ])('%s reads back as the report arguments', (location, name, expected) => {
    const { name: opened, state } = open(location);
    expect(opened).toBe(name);
    expect(routeArgs.report(state)).toEqual(expected);
  });

  // A missing name and a null name both leave out the query key, and the form falls back to a
  // label made from the id. The "+" has to travel as %2B, because URLSearchParams reads a bare "+"
  // as a space.
  it.each([
    [submitReviewLocation(12), { trainId: 12, trainName: 'قطار 12' }],
    [submitReviewLocation(12, trainName), { trainId: 12, trainName }],
    [submitComplaintLocation(12, 'ا+ب'), { trainId: 12, trainName: 'ا+ب' }],
    [submitAlertLocation(12, null), { trainId: 12, trainName: 'قطار 12' }],
  ])('%s keeps the train name', (location, expected) => {
    const { state } = open(location);
    expect(routeArgs.trainForm(state, parseIntStrict(state.params.trainId)!)).toEqual(expected);
  });

  it.each([
    [submitCorrectionLocation(), { entityType: null, entityId: null }],
    [
      submitCorrectionLocation({ entityType: 'station', entityId: 4 }),
      { entityType: 'station', entityId: 4 },
    ],
    [
      submitCorrectionLocation({ entityType: 'a=b&c', entityId: null }),
      { entityType: 'a=b&c', entityId: null },
    ],
  ])('%s reads back as the correction arguments', (location, expected) => {
    const { name, state } = open(location);
    expect(name).toBe('submit-correction');
    expect(routeArgs.correction(state)).toEqual(expected);
  });

  // Query values stay text: the number 1 comes back as "1".
  it.each([
    [askQuestionLocation(), {}],
    [askQuestionLocation({ trainId: 1 }), { train_id: '1' }],
    [askQuestionLocation({ trainId: 1, stationId: 2 }), { train_id: '1', station_id: '2' }],
  ])('%s opens the question form with its query', (location, query) => {
    const { name, state } = open(location);
    expect(name).toBe('ask-question');
    expect(state.query).toEqual(query);
  });

  it('encodes what it is given, so no value can add a key or a segment', () => {
    // "&" becomes %26 and "=" becomes %3D, so the text remains one value instead of adding a
    // second train_name.
    expect(submitReviewLocation(3, 'a&train_name=b')).toBe(
      '/submit-review/3?train_name=a%26train_name%3Db',
    );
    // "/" becomes %2F while the dots stay, as encodeURIComponent leaves them alone.
    expect(submitCorrectionLocation({ entityType: '../x', entityId: 1 })).toBe(
      '/submit-correction?entity_type=..%2Fx&entity_id=1',
    );
  });
});
