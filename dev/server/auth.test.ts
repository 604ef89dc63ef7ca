/** @jest-environment node */
import { ADMIN_TOKEN, DEV_TOKEN_PREFIX, GUEST_TOKEN, SEED_REFRESH_TOKENS } from './session';
import { setupStandIn } from './testing';

const api = setupStandIn();
/**
 * Depends on the order of the seed: the first refresh token has to belong to user 1, which the
 * refresh test below checks through /auth/me.
 */
const DEV_REFRESH = Object.keys(SEED_REFRESH_TOKENS)[0];

describe('the current user', () => {
  // The number after the development prefix becomes the user id, so the prefix followed by 7 is
  // user 7. `toMatchObject` compares only the fields named in each row, so users may carry more.
  it.each([
    [
      'the guest marker',
      GUEST_TOKEN,
      { id: 0, display_name: 'ضيف', total_points: 0, level: 1, is_admin: false },
    ],
    [
      'the development marker',
      `${DEV_TOKEN_PREFIX}1`,
      { id: 1, display_name: 'مستخدم تجريبي', total_points: 100, streak_days: 5, level: 2 },
    ],
    [
      'another development id',
      `${DEV_TOKEN_PREFIX}7`,
      { id: 7, display_name: 'مستخدم تجريبي', is_admin: false },
    ],
    ['the admin marker', ADMIN_TOKEN, { id: 2, is_admin: true }],
  ])('is known for %s', async (_case, token, user) => {
    const answer = await api.send({ path: '/auth/me', token });
    expect(answer.status).toBe(200);
    expect(answer.data.user).toMatchObject(user);
  });

  // This path needs a known caller, so a missing token is refused here, although /trains/1 answers
  // 200 without one.
  it.each([
    ['no token', undefined],
    ['an unknown token', 'expired-token'],
    ['an empty token', ''],
  ])('answers 401 for %s', async (_case, token) => {
    expect((await api.send({ path: '/auth/me', token })).status).toBe(401);
  });
});

describe('bearer tokens on other paths', () => {
  it('reads work without a token and with a known one', async () => {
    expect((await api.send({ path: '/trains/1' })).status).toBe(200);
    expect((await api.send({ path: '/trains/1', token: GUEST_TOKEN })).status).toBe(200);
  });

  // A stale token is treated differently from no token: /trains/1 is readable without one, yet
  // answers 401 when the token is unknown. Quietly serving such a request as anonymous would leave
  // the client with no signal to refresh.
  it('an unknown token answers 401 on any path, so the client refreshes', async () => {
    for (const path of ['/trains/1', '/stations/', '/notifications/?unread_only=false']) {
      expect((await api.send({ path, token: 'stale' })).status).toBe(401);
    }
  });

  // The body names no user, so the id and display name in the answer can only come from the bearer
  // token.
  it('writes are filed under the caller', async () => {
    const body = { body_ar: 'سؤال من مستخدم', station_id: 1 };
    const asked = await api.send({
      method: 'POST',
      path: '/community/qa/',
      body,
      token: `${DEV_TOKEN_PREFIX}1`,
    });
    expect(asked.data.entry.user_id).toBe(1);
    expect(asked.data.entry.user.display_name).toBe('مستخدم تجريبي');
  });

  it("a rider's notifications are the rider's own", async () => {
    const guest = await api.send({
      path: '/notifications/',
      query: { unread_only: false },
      token: GUEST_TOKEN,
    });
    const dev = await api.send({
      path: '/notifications/',
      query: { unread_only: false },
      token: `${DEV_TOKEN_PREFIX}1`,
    });
    expect(guest.data.notifications.every((n: { user_id: number }) => n.user_id === 0)).toBe(true);
    expect(dev.data.notifications.every((n: { user_id: number }) => n.user_id === 1)).toBe(true);
    // Needs the guest to have at least one notification. User 1 then tries to mark it read and
    // gets 404, the answer for something that does not exist, rather than 403.
    const readByGuest = guest.data.notifications[0].id;
    expect(
      (
        await api.send({
          method: 'PATCH',
          path: `/notifications/${readByGuest}/read`,
          token: `${DEV_TOKEN_PREFIX}1`,
        })
      ).status,
    ).toBe(404);
  });
});

describe('token refresh', () => {
  // Follows the whole chain: the seeded token buys a pair, the new access token identifies user 1,
  // and the new refresh token buys another pair. The last check requires a fresh access token each
  // time, not the same one handed back.
  it('issues a token pair that the other paths then accept', async () => {
    const refreshed = await api.send({
      method: 'POST',
      path: '/auth/refresh',
      body: { refresh_token: DEV_REFRESH },
    });
    expect(refreshed.status).toBe(200);
    const { access_token, refresh_token } = refreshed.data;
    expect(typeof access_token).toBe('string');
    const me = await api.send({ path: '/auth/me', token: access_token });
    expect(me.data.user).toMatchObject({ id: 1, firebase_uid: expect.any(String) });
    const again = await api.send({
      method: 'POST',
      path: '/auth/refresh',
      body: { refresh_token },
    });
    expect(again.status).toBe(200);
    expect(again.data.access_token).not.toBe(access_token);
  });

  // Three refreshes share one token. If the first use cancelled it, the others would get 401 and a
  // client with several requests in flight would lose its session. The set of size 3 shows that
  // each answer still has its own access token.
  it('keeps earlier refresh tokens valid, so requests that refresh at once all succeed', async () => {
    const answers = await Promise.all(
      [1, 2, 3].map(() =>
        api.send({ method: 'POST', path: '/auth/refresh', body: { refresh_token: DEV_REFRESH } }),
      ),
    );
    expect(answers.map((a) => a.status)).toEqual([200, 200, 200]);
    expect(new Set(answers.map((a) => a.data.access_token)).size).toBe(3);
  });

  // The status separates value from shape: a string that is not a known token gives 401, while a
  // number or a missing field gives 400.
  it.each([
    ['an unknown refresh token', { refresh_token: 'nope' }, 401],
    ['a refresh token of another kind', { refresh_token: 5 }, 400],
    ['no refresh token', {}, 400],
  ])('refuses %s', async (_case, body, status) => {
    expect((await api.send({ method: 'POST', path: '/auth/refresh', body })).status).toBe(status);
  });

  it('forgets issued tokens on reset', async () => {
    const { access_token } = (
      await api.send({
        method: 'POST',
        path: '/auth/refresh',
        body: { refresh_token: DEV_REFRESH },
      })
    ).data;
    // The token was issued just above, so the 401 that follows comes from the reset dropping it.
    await api.send({ method: 'POST', path: '/__standin/reset' });
    expect((await api.send({ path: '/auth/me', token: access_token })).status).toBe(401);
  });
});

describe('administration paths', () => {
  // No token gives 403 here, whereas /auth/me gives 401 for it. An unknown token still gives 401,
  // as on other paths, so an administrator whose token went stale is led to refresh instead of
  // being told access is denied.
  it.each([
    ['no token', undefined, 403],
    ['the guest', GUEST_TOKEN, 403],
    ['a development rider', `${DEV_TOKEN_PREFIX}2`, 403],
    ['an unknown token', 'stale', 401],
    ['the administrator', ADMIN_TOKEN, 200],
  ])('answer %s with %s', async (_case, token, status) => {
    expect((await api.send({ path: '/admin/overview', token })).status).toBe(status);
    // Repeats the check on an analytics path, since both families must apply the same rule.
    expect((await api.send({ path: '/analytics/peak-hours', token })).status).toBe(status);
  });

  it('accept a token the refresh issued for the administrator', async () => {
    // Searches by user id 2, the id /auth/me reports for the admin marker, so the position of this
    // entry in the seed does not matter.
    const refresh = Object.keys(SEED_REFRESH_TOKENS).find((t) => SEED_REFRESH_TOKENS[t] === 2)!;
    const { access_token } = (
      await api.send({ method: 'POST', path: '/auth/refresh', body: { refresh_token: refresh } })
    ).data;
    // Access follows the user behind the token: an issued token works as well as the fixed admin
    // marker.
    expect((await api.send({ path: '/admin/overview', token: access_token })).status).toBe(200);
  });
});
