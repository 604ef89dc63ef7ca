/** @jest-environment node */
import { setupStandIn } from './testing';

const DEV = 'lab_stamp_1';

describe('the assistant', () => {
  const api = setupStandIn();
  // Sends no token, so these questions are asked without a signed-in rider.
  const ask = (query: string) => api.send({ method: 'POST', path: '/chat/', body: { query } });

  // The second case has spaces at both ends and three in the middle. The expected quote shows that
  // the ends are trimmed and inner runs become one space.
  it.each([
    ['a train number', 'متى يقوم القطار 903؟', 'القطار 903'],
    ['anything else, quoted back', '  هل يوجد   مطعم؟ ', '«هل يوجد مطعم؟»'],
  ])('answers %s with something of the question', async (_, query, echoed) => {
    const answer = await ask(query);
    expect(answer.status).toBe(200);
    expect(answer.data.response).toContain(echoed);
  });

  it('fails when the switch is armed for it, once', async () => {
    // The gate lets `/__standin` paths through before it looks for armed rules, so this request
    // cannot use up a failure itself.
    await api.send({
      method: 'POST',
      path: '/__standin/fail',
      body: { path: '/chat/', status: 500 },
    });
    // The same question is sent twice on purpose: the first answer uses up the armed rule, and the
    // second must succeed again.
    expect((await ask('القطار 903')).status).toBe(500);
    expect((await ask('القطار 903')).status).toBe(200);
  });
});

describe('subscriptions', () => {
  const api = setupStandIn();

  it('include one without a train summary and one with quiet hours', async () => {
    const { subscriptions } = (await api.send({ path: '/subscriptions/', token: DEV })).data;
    expect(subscriptions.length).toBeGreaterThanOrEqual(4);
    // Exactly one, so a change to the sample subscriptions that adds another null train or drops
    // this one fails here.
    expect(subscriptions.filter((s: { train: unknown }) => s.train === null)).toHaveLength(1);
    expect(
      subscriptions.some(
        (s: { quiet_hours_start: unknown; quiet_hours_end: unknown }) =>
          s.quiet_hours_start !== null && s.quiet_hours_end !== null,
      ),
    ).toBe(true);
  });

  it('a changed switch stays changed for the next read', async () => {
    const [first] = (await api.send({ path: '/subscriptions/', token: DEV })).data.subscriptions;
    // Sends the full set of switches with their current values, so that only the delay notice
    // differs.
    const settings = {
      train_id: first.train_id,
      notify_on_delay: false,
      notify_on_cancellation: first.notify_on_cancellation,
      notify_on_departure: first.notify_on_departure,
      notify_on_arrival: first.notify_on_arrival,
      notify_on_alert: first.notify_on_alert,
    };
    const patched = await api.send({
      method: 'PATCH',
      path: `/subscriptions/${first.id}`,
      body: settings,
      token: DEV,
    });
    expect(patched.status).toBe(200);
    // Reads the list afresh, because the PATCH answer alone would not prove that the change was
    // stored. Index 0 relies on the list keeping its order between reads.
    const again = (await api.send({ path: '/subscriptions/', token: DEV })).data.subscriptions;
    expect(again[0].notify_on_delay).toBe(false);
  });
});
