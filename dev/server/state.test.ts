/** @jest-environment node */
import { startServer, type RunningServer } from './app';
import { ADMIN_TOKEN, DEV_TOKEN_PREFIX } from './session';
import { FIXED_NOW, send, setupStandIn, type Request } from './testing';

/**
 * Checks two things about the running server: equal start times give identical answers, and writes
 * show in later reads until a reset. SAMPLED lists the reads for the first check, some with a
 * rider's or the administrator's token; they are sent to two separate servers and the answer texts
 * compared. The second group goes through one api helper, and its tests mostly follow one pattern:
 * write, then read back through another path. Several expectations lean on the seeded ids and
 * counts, so a change to the sample data can call for changes here.
 */
const SAMPLED: Request[] = [
  { path: '/stations/' },
  { path: '/trains/', query: { q: '', page: 1, per_page: 30 } },
  { path: '/trains/10' },
  { path: '/stations/30' },
  { path: '/gps/trains/active' },
  { path: '/gps/trip/90005/eta' },
  { path: '/crowding/trip/90005' },
  { path: '/predictions/train/7' },
  { path: '/reports/train/10/today' },
  { path: '/reviews/train/1' },
  { path: '/alerts/train/10' },
  { path: '/complaints/train/3' },
  { path: '/community/qa/', query: { entry_type: 'question' } },
  { path: '/community/discussions/', query: { sort: 'recent' } },
  { path: '/community/lost-found/', query: 'item_type&status=open&page=1' },
  { path: '/community/news/', query: { page: 1, per_page: 50 } },
  { path: '/notifications/', query: { unread_only: false }, token: `${DEV_TOKEN_PREFIX}5` },
  { path: '/subscriptions/', token: `${DEV_TOKEN_PREFIX}5` },
  { path: '/planner/plan', query: { from_station_id: 1, to_station_id: 36, prefer: 'cheapest' } },
  { path: '/admin/reports/flagged', query: { page: 1 }, token: ADMIN_TOKEN },
  { path: '/analytics/top-contributors', query: { days: 30, limit: 20 }, token: ADMIN_TOKEN },
];

describe('the sample data is deterministic', () => {
  // Filled in beforeAll, because a describe body cannot await.
  const servers: RunningServer[] = [];
  // Port 0 lets the system pick a free port for each server, so the two do not clash. Both get the
  // same instant, since times derived from the clock would otherwise differ.
  beforeAll(async () => {
    servers.push(
      await startServer({ port: 0, now: FIXED_NOW }),
      await startServer({ port: 0, now: FIXED_NOW }),
    );
  });
  // Returning the promise makes the runner wait until both servers have closed.
  afterAll(() => Promise.all(servers.map((s) => s.close())));

  it('two builds from the same instant answer the same texts', async () => {
    // The second build meets its riders in another order: their data must not depend on it.
    await send(servers[1].url, { path: '/subscriptions/', token: `${DEV_TOKEN_PREFIX}9` });
    // Raw text is compared, not parsed data, so key order and number format count too. Promise.all
    // keeps the order of SAMPLED whichever answer arrives first.
    const texts = async (url: string) =>
      Promise.all(SAMPLED.map(async (req) => (await send(url, req)).text));
    const [first, second] = await Promise.all(servers.map((s) => texts(s.url)));
    expect(second).toEqual(first);
    // Without this check, two servers failing in the same way would pass the comparison above.
    expect(first.every((t) => t.startsWith('{"data":'))).toBe(true);
  });
});

describe('writes change the state for the life of the process', () => {
  const api = setupStandIn();
  // The digits after the prefix become the user id, so writes with this token belong to user 1.
  const dev = `${DEV_TOKEN_PREFIX}1`;

  it('a report is listed with today’s reports and its votes count', async () => {
    // station_id must be present even when there is none: the route requires the member but
    // accepts null.
    const sent = await api.send({
      method: 'POST',
      path: '/reports/',
      body: {
        train_id: 3,
        station_id: null,
        trip_instance_id: 90003,
        report_type: 'arrived',
        delay_minutes: 0,
      },
      token: dev,
    });
    const id = sent.data.report.id;
    // One vote each way on a new report, so both counts must be exactly 1.
    await api.send({ method: 'POST', path: `/reports/${id}/vote`, body: { vote: 'confirm' } });
    await api.send({ method: 'POST', path: `/reports/${id}/vote`, body: { vote: 'deny' } });
    const today = await api.send({ path: '/reports/train/3/today' });
    // Index 0 relies on the newest-first order, and on the new report's stamp being later than
    // those of the train's other reports. On a tie the stable sort would keep the earlier stored
    // report ahead.
    expect(today.data.reports[0]).toMatchObject({
      id,
      user_id: 1,
      confirm_count: 1,
      deny_count: 1,
    });
    // Looks for the id anywhere in the list, as other reports may belong to the same trip.
    const trip = await api.send({ path: '/reports/trip/90003' });
    expect(trip.data.reports.map((r: { id: number }) => r.id)).toContain(id);
  });

  it('read flags stick and the unread count follows', async () => {
    // The count is read first and compared later, so the test needs at least one unread
    // notification but no fixed number.
    const before = await api.send({
      path: '/notifications/',
      query: { unread_only: true },
      token: dev,
    });
    const first = before.data.notifications[0].id;
    await api.send({ method: 'PATCH', path: `/notifications/${first}/read`, token: dev });
    const after = await api.send({
      path: '/notifications/',
      query: { unread_only: true },
      token: dev,
    });
    // Exactly one less: marking one notification must not touch the others.
    expect(after.data.unread_count).toBe(before.data.unread_count - 1);
    await api.send({ method: 'POST', path: '/notifications/mark-all-read', token: dev });
    expect(
      (await api.send({ path: '/notifications/', query: { unread_only: true }, token: dev })).data
        .notifications,
    ).toEqual([]);
  });

  it('an unsubscribed train leaves the list, and a second unsubscribe answers 404', async () => {
    // Answers 200 only if user 1 is subscribed to train 10 beforehand, which the sample data has
    // to provide.
    expect(
      (await api.send({ method: 'DELETE', path: '/subscriptions/train/10', token: dev })).status,
    ).toBe(200);
    const subs = await api.send({ path: '/subscriptions/', token: dev });
    expect(subs.data.subscriptions.map((s: { train_id: number }) => s.train_id)).not.toContain(10);
    // The same request again must fail, which shows that the first one really removed the
    // subscription.
    expect(
      (await api.send({ method: 'DELETE', path: '/subscriptions/train/10', token: dev })).status,
    ).toBe(404);
  });

  it('a reply is listed in its thread and counted on the discussion', async () => {
    const before = (await api.send({ path: '/community/discussions/3' })).data.discussion
      .reply_count;
    await api.send({
      method: 'POST',
      path: '/community/discussions/3/replies',
      body: { body_ar: 'وأنا كمان' },
      token: dev,
    });
    const replies = await api.send({ path: '/community/discussions/3/replies' });
    // The new reply is expected last, so this list runs oldest first, unlike the reports. user_id
    // is not in the body; it comes from the token.
    expect(replies.data.replies.at(-1)).toMatchObject({ body_ar: 'وأنا كمان', user_id: 1 });
    // Compared with the count read before posting, so replies already in the thread do not matter.
    expect((await api.send({ path: '/community/discussions/3' })).data.discussion.reply_count).toBe(
      before + 1,
    );
  });

  it('a resolved item leaves the open list', async () => {
    await api.send({ method: 'PUT', path: '/community/lost-found/1/resolve' });
    // The query is written as a string, with item_type as a bare key that has no value.
    const open = await api.send({
      path: '/community/lost-found/',
      query: 'item_type&status=open&page=1',
    });
    expect(open.data.items.map((i: { id: number }) => i.id)).not.toContain(1);
  });

  it('a ping puts the rider’s train on the live map', async () => {
    // The body is raw text so that numbers such as 10.0 go out as written; JSON.stringify would
    // send 10.
    await api.send({
      method: 'POST',
      path: '/gps/ping',
      token: dev,
      rawBody:
        '{"trip_instance_id":-25417,"lat":30.9,"lng":30.8,"speed":10.0,"accuracy":8.0,"heading":90.0,"timestamp":"2026-03-14T11:31:02.123"}',
    });
    const active = await api.send({ path: '/gps/trains/active' });
    // The ping names only the trip, so the server has to find train 25 itself. Speed 10 comes back
    // as 36, the factor 3.6 that turns metres per second into kilometres per hour.
    expect(
      active.data.find((p: { trip_instance_id: number }) => p.trip_instance_id === -25417),
    ).toMatchObject({
      train_id: 25,
      lat: 30.9,
      speed: 36,
      rider_count: 1,
    });
  });

  it('administrators’ decisions show on the next load', async () => {
    const flagged = await api.send({
      path: '/admin/reports/flagged',
      query: { page: 1 },
      token: ADMIN_TOKEN,
    });
    // Takes the first two flagged reports, so the first page must hold at least two.
    const [kept, removed] = flagged.data.reports.map((r: { id: number }) => r.id);
    await api.send({ method: 'PUT', path: `/admin/reports/${kept}/approve`, token: ADMIN_TOKEN });
    await api.send({
      method: 'PUT',
      path: `/admin/reports/${removed}/remove`,
      body: { reason: 'كاذب' },
      token: ADMIN_TOKEN,
    });
    const after = await api.send({
      path: '/admin/reports/flagged',
      query: { page: 1 },
      token: ADMIN_TOKEN,
    });
    // Approving and removing both take a report off the flagged list, hence two fewer.
    expect(after.data.total).toBe(flagged.data.total - 2);
    // A removed report can no longer be approved.
    expect(
      (
        await api.send({
          method: 'PUT',
          path: `/admin/reports/${removed}/approve`,
          token: ADMIN_TOKEN,
        })
      ).status,
    ).toBe(404);

    await api.send({
      method: 'PUT',
      path: '/admin/users/5/ban',
      body: { reason: null },
      token: ADMIN_TOKEN,
    });
    const users = await api.send({
      path: '/admin/users',
      query: { q: '', page: 1 },
      token: ADMIN_TOKEN,
    });
    // Finds the user by id, so the order of the list does not matter.
    expect(users.data.users.find((u: { id: number }) => u.id === 5).is_banned).toBe(true);

    await api.send({ method: 'PUT', path: '/admin/corrections/2/approve', token: ADMIN_TOKEN });
    await api.send({
      method: 'PUT',
      path: '/admin/train-submissions/1/reject',
      body: { reason: '' },
      token: ADMIN_TOKEN,
    });
    const overview = await api.send({ path: '/admin/overview', token: ADMIN_TOKEN });
    // These are absolute counts, taken after one correction was approved and one submission
    // rejected just above. Changing the number of seeded pending items changes them.
    expect(overview.data).toMatchObject({ pending_corrections: 4, pending_train_submissions: 3 });
  });

  it('a correction a rider sends waits for the administrator', async () => {
    await api.send({
      method: 'POST',
      path: '/corrections/',
      body: {
        entity_type: 'train',
        entity_id: 10,
        field_name: 'departure_time',
        old_value: '07:00',
        new_value: '07:05',
        reason_ar: 'اتغير',
      },
    });
    const pending = await api.send({ path: '/admin/corrections/pending', token: ADMIN_TOKEN });
    // The new correction is expected last. Its Arabic label was not sent: the server derives it
    // from field_name when it stores the correction.
    expect(pending.data.corrections.at(-1)).toMatchObject({
      field_name_ar: 'موعد القيام',
      new_value: '07:05',
    });
  });

  it('reset restores the seed', async () => {
    // Makes the state differ from the seed; without this vote the reset would have nothing to
    // undo.
    await api.send({ method: 'POST', path: '/community/qa/1/vote', body: { vote: 'up' } });
    const voted = (
      await api.send({ path: '/community/qa/', query: { train_id: 1, entry_type: 'question' } })
    ).text;
    await api.send({ method: 'POST', path: '/__standin/reset' });
    const seeded = (
      await api.send({ path: '/community/qa/', query: { train_id: 1, entry_type: 'question' } })
    ).text;
    // Shows that the vote was visible and that the reset took it back.
    expect(seeded).not.toBe(voted);
    await api.send({ method: 'POST', path: '/community/qa/1/vote', body: { vote: 'up' } });
    // The same vote after the reset must give the same text as before, so the reset brought back
    // the starting state and not just some other one. This holds because a vote changes vote_count
    // but leaves updated_at alone.
    expect(
      (await api.send({ path: '/community/qa/', query: { train_id: 1, entry_type: 'question' } }))
        .text,
    ).toBe(voted);
  });
});
