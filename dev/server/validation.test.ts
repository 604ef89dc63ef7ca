/** @jest-environment node */
import { setupStandIn, type Request } from './testing';

const api = setupStandIn();

/**
 * Cases spread this body and change or add members, so the refusal comes from the change. The null
 * ids are spelled out because leaving a key out is not the same as sending null: a missing
 * station_id is refused.
 */
const REPORT = {
  train_id: 10,
  station_id: null,
  trip_instance_id: null,
  report_type: 'delayed',
  delay_minutes: 5,
};
/**
 * Kept as text without its braces, because JSON.stringify would write 31.0 as 31 and fail the real
 * check. Cases swap one member with replace and then add the braces. If a member's spelling here
 * changes, the replace finds nothing and the case sends the ping unaltered.
 */
const PING =
  '"trip_instance_id":90001,"lat":30.5,"lng":31.0,"speed":22.0,"accuracy":5.0,"heading":0.0,"timestamp":"2026-03-14T11:31:02.123"';

describe('requests that drift from the contract answer 400 naming the key', () => {
  // Checking stops at the first problem, so the expected text depends on order. The report without
  // station_id lacks trip_instance_id as well, and the message names the one readObject reaches
  // first. Queries that need 1.0 or a repeated key are given as raw text, since an object would
  // send 1.0 as 1 and cannot hold a key twice. The body that is not JSON fails earlier, in the
  // body parser.
  it.each<[string, Request, string]>([
    [
      'an unknown query key',
      { path: '/trains/', query: { q: '9', page: 1, per_page: 20, sort: 'x' } },
      'unknown query key "sort"',
    ],
    [
      'a query key on a path that takes none',
      { path: '/stations/', query: { page: 1 } },
      'unknown query key "page"',
    ],
    [
      'a missing query key',
      { path: '/trains/', query: { q: '9', page: 1 } },
      'query key "per_page" is required',
    ],
    [
      'an integer written with a fraction',
      { path: '/trains/', query: 'q=9&page=1.0&per_page=20' },
      'query key "page" must be an integer',
    ],
    [
      'a real written without a fraction',
      { path: '/stations/nearby', query: 'lat=30.0444&lng=31.2357&radius_km=10' },
      'query key "radius_km" must be a real',
    ],
    [
      'a boolean spelled otherwise',
      { path: '/notifications/', query: { unread_only: 0 } },
      'query key "unread_only" must be true or false',
    ],
    [
      'a repeated key',
      { path: '/stations/search', query: 'q=a&q=b' },
      'query key "q" is given more than once',
    ],
    [
      'a date in another form',
      {
        path: '/trains/by-route',
        query: { from_station_id: 1, to_station_id: 13, date: '14/03/2026' },
      },
      'query key "date" must be a date',
    ],
    [
      'a value outside its set',
      {
        path: '/planner/plan',
        query: { from_station_id: 1, to_station_id: 13, prefer: 'shortest' },
      },
      'query key "prefer" must be one of',
    ],
    [
      'answers asked without the question',
      { path: '/community/qa/', query: { entry_type: 'answer' } },
      'question_id',
    ],
    ['a path id that is not a number', { path: '/trains/abc' }, 'path id "abc" must be an integer'],
    [
      'an unknown body key',
      { method: 'POST', path: '/reports/', body: { ...REPORT, photo: 'x' } },
      'unknown body key "photo"',
    ],
    [
      'a body key always sent but missing',
      {
        method: 'POST',
        path: '/reports/',
        body: { train_id: 10, report_type: 'delayed', delay_minutes: 5 },
      },
      'body key "station_id" is missing',
    ],
    [
      'a key sent only when set, sent as null',
      { method: 'POST', path: '/reports/', body: { ...REPORT, note_ar: null } },
      'body key "note_ar" must not be null',
    ],
    [
      'an integer member with a fraction',
      {
        method: 'POST',
        path: '/reports/',
        rawBody:
          '{"train_id":10,"station_id":null,"trip_instance_id":null,"report_type":"delayed","delay_minutes":5.0}',
      },
      'body key "delay_minutes" must be an integer',
    ],
    [
      'a real member without a fraction',
      { method: 'POST', path: '/gps/ping', rawBody: `{${PING.replace('"lng":31.0', '"lng":31')}}` },
      'body key "lng" must be a real',
    ],
    [
      'a text member given a number',
      { method: 'POST', path: '/chat/', body: { query: 5 } },
      'body key "query" must be a text',
    ],
    [
      'a blank text',
      { method: 'POST', path: '/community/discussions/2/replies', body: { body_ar: '   ' } },
      'body key "body_ar" must not be empty',
    ],
    [
      'a nested member out of range',
      {
        method: 'PATCH',
        path: '/subscriptions/1',
        body: {
          train_id: 1,
          notify_on_delay: true,
          notify_on_cancellation: true,
          notify_on_departure: false,
          notify_on_arrival: false,
          notify_on_alert: true,
          quiet_hours_start: { hour: 24, minute: 0 },
        },
      },
      'body key "quiet_hours_start.hour" must be at most 23',
    ],
    [
      'a body on an operation that takes none',
      { method: 'PATCH', path: '/notifications/1/read', body: {} },
      'this operation takes no body',
    ],
    [
      'no body where one is needed',
      { method: 'POST', path: '/reports/1/vote' },
      'a JSON object body is required',
    ],
    [
      'a body that is not an object',
      { method: 'POST', path: '/chat/', body: ['q'] },
      'the body must be a JSON object',
    ],
    [
      'a body that is not JSON',
      { method: 'POST', path: '/chat/', rawBody: '{query:' },
      'the body is not valid JSON',
    ],
    [
      'an admin reason left out',
      { method: 'PUT', path: '/admin/corrections/1/reject', body: {}, token: 'standin_admin' },
      'body key "reason" is missing',
    ],
  ])('%s', async (_case, req, message) => {
    const answer = await api.send(req);
    expect(answer.status).toBe(400);
    // The status is repeated inside the envelope, so both copies are checked. The message is
    // matched in part because some go on to quote the value, as in: must be an integer, got "1.0".
    expect(answer.body).toEqual({
      data: null,
      error: { status: 400, message: expect.stringContaining(message) },
    });
  });
});

describe('requests as the app sends them are accepted', () => {
  // Several rows are the accepted twins of refusals above: radius_km=10.0 against 10, and a reason
  // sent as null against one left out. The heading 1e2 counts as a real through its exponent. The
  // bare item_type key arrives as an empty text. send puts the JSON content type on requests
  // without a body too, so mark-all-read passes only if an empty body is taken as none.
  it.each<[string, Request]>([
    [
      'the lost-and-found bare type key',
      { path: '/community/lost-found/', query: 'item_type&status=open&page=1' },
    ],
    [
      'a real query value',
      { path: '/stations/nearby', query: 'lat=30.0444&lng=31.2357&radius_km=10.0' },
    ],
    [
      'a discussion list without a category',
      { path: '/community/discussions/', query: { sort: 'popular' } },
    ],
    [
      'answers asked by parent id',
      { path: '/community/qa/', query: { entry_type: 'answer', parent_id: 1 } },
    ],
    [
      'a report with trip and note',
      {
        method: 'POST',
        path: '/reports/',
        body: { ...REPORT, trip_instance_id: 90010, note_ar: 'زحمة' },
      },
    ],
    [
      'a subscription without quiet hours',
      {
        method: 'PATCH',
        path: '/subscriptions/1',
        body: {
          train_id: 1,
          notify_on_delay: true,
          notify_on_cancellation: true,
          notify_on_departure: false,
          notify_on_arrival: false,
          notify_on_alert: true,
        },
      },
    ],
    [
      'a ping with exponent reals',
      {
        method: 'POST',
        path: '/gps/ping',
        rawBody: `{${PING.replace('"heading":0.0', '"heading":1e2')}}`,
      },
    ],
    [
      'an operation without a body that still carries the JSON header',
      { method: 'POST', path: '/notifications/mark-all-read' },
    ],
    [
      'an admin reason sent as null',
      {
        method: 'PUT',
        path: '/admin/corrections/1/reject',
        body: { reason: null },
        token: 'standin_admin',
      },
    ],
  ])('%s', async (_case, req) => {
    const answer = await api.send(req);
    // Comparing texts rather than a boolean makes a failed case print the server's own error
    // message.
    expect(answer.status < 300 ? 'accepted' : answer.text).toBe('accepted');
  });
});

it('an unknown path answers 404 in the error envelope', async () => {
  const missing = await api.send({ path: '/timetables/' });
  expect(missing.status).toBe(404);
  // Null, not undefined: data would be undefined if the answer had no body or did not parse.
  expect(missing.data).toBeNull();
});

// The id 999 is a well-formed integer, so these requests get past the check that answers 400 for
// /trains/abc, and the 404 is about the record.
it.each([
  ['a train', '/trains/999'],
  ['a station', '/stations/999'],
  ['a prediction for an unknown train', '/predictions/train/999'],
  ['replies of an unknown discussion', '/community/discussions/999/replies'],
])('%s that does not exist answers 404', async (_case, path) => {
  expect((await api.send({ path })).status).toBe(404);
});
