/** @jest-environment node */
import { ADMIN_TOKEN } from './session';
import { setupStandIn } from './testing';

const api = setupStandIn();
/**
 * Carries the administrator's token on each request, because the administration paths refuse other
 * callers.
 */
const admin = (path: string, query?: Record<string, string | number>) =>
  api.send({ path, query, token: ADMIN_TOKEN });

describe('administration sample data', () => {
  it('flags reports the votes make suspicious and a few that they do not', async () => {
    const { data } = await admin('/admin/reports/flagged', { page: 1 });
    // Either rule is enough: 5 confirmations with 3 denials is suspicious through the second,
    // while 2 against 2 meets neither.
    const suspicious = (r: { confirm_count: number; deny_count: number }) =>
      r.deny_count > r.confirm_count || r.deny_count >= 3;
    expect(data.reports.filter(suspicious).length).toBeGreaterThan(0);
    expect(data.reports.filter((r: never) => !suspicious(r)).length).toBeGreaterThan(0);
  });

  it('lists banned and other users, each with a phone number', async () => {
    const { data } = await admin('/admin/users', { q: '', page: 1 });
    const users = data.users as { is_banned: boolean; phone: string }[];
    expect(users.some((u) => u.is_banned)).toBe(true);
    expect(users.some((u) => !u.is_banned)).toBe(true);
    // `every` would pass on an empty list; the two `some` checks above already prove there are
    // users of both kinds.
    expect(users.every((u) => /^\+20\d+$/.test(u.phone))).toBe(true);
  });
});
