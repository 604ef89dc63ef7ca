/** The current user and the token refresh. */
import { HttpError } from '../errors';
import type { RouteFn } from '../op';
import { issueTokens, refreshOwner, userOfViewer } from '../session';

/**
 * Tells a signed-in user who they are and trades a refresh token for new tokens. The non-null
 * viewer rests on the 'signed-in' access rule.
 */
export function authRoutes(route: RouteFn): void {
  route({ method: 'GET', url: '/auth/me', access: 'signed-in' }, ({ store, viewer }) => ({
    user: userOfViewer(store, viewer!),
  }));

  route(
    {
      method: 'POST',
      url: '/auth/refresh',
      body: { refresh_token: { type: 'text', required: true } },
    },
    ({ store, body }) => {
      const owner = refreshOwner(store, body.refresh_token as string);
      // A token without an owner ends here, before any tokens are issued.
      if (owner === undefined) throw new HttpError(401, 'unknown refresh token');
      return issueTokens(store, owner);
    },
  );
}
