/** Runs before every route: the delay switch, armed failures, and the bearer token check. */
import type { FastifyInstance } from 'fastify';
import type { Context } from './context';
import { errorBody } from './errors';
import { API_PREFIX } from './op';
import { viewerOf } from './session';

/**
 * Passed into `installGate`, so a caller can replace real waiting with its own.
 */
export type Sleep = (ms: number) => Promise<void>;

export const realSleep: Sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/** The part of an answer cut short, for the malformed switch. */
export const MALFORMED_BODY = '{"data": {"cut short';

export function installGate(
  app: FastifyInstance,
  ctx: Context,
  delayMs: number,
  sleep: Sleep,
): void {
  app.decorateRequest('viewer', null);
  app.addHook('onRequest', async (req, reply) => {
    // Set for each request before any early return, so a route finds null rather than a missing
    // value.
    req.viewer = null;
    const path = req.url.split('?')[0];
    // Browser preflights carry no token, and the switch's own routes must stay reachable while a
    // failure is armed. Neither is delayed or checked.
    if (req.method === 'OPTIONS' || path.startsWith('/__standin')) return;
    if (delayMs > 0) await sleep(delayMs);

    const rule = ctx.switches.take(req.method, path);
    if (rule) {
      // A rule with only a delay answers nothing here: the request waits, then goes on to the
      // token check and its route.
      if (rule.delayMs > 0) await sleep(rule.delayMs);
      if (rule.malformed) {
        // The String serializer sends the text as it stands; JSON encoding would turn the broken
        // body into a valid string.
        return reply
          .code(rule.status ?? 200)
          .type('application/json')
          .serializer(String)
          .send(MALFORMED_BODY);
      }
      if (typeof rule.body === 'string') {
        return reply
          .code(rule.status ?? 200)
          .type('application/json')
          .serializer(String)
          .send(rule.body);
      }
      // Tested against undefined, so an armed null counts as a body. A body wins over the default
      // answers below, and its status falls back to 200.
      if (rule.body !== undefined) return reply.code(rule.status ?? 200).send(rule.body);
      if (rule.status !== null) {
        const status = rule.status;
        return reply
          .code(status)
          .send(
            status >= 400
              ? errorBody(status, 'failure armed by the stand-in switch')
              : { data: null },
          );
      }
    }

    // The refresh request goes out on a bare connection with no token of its own.
    if (!path.startsWith(`${API_PREFIX}/`) || path === `${API_PREFIX}/auth/refresh`) return;
    const header = req.headers.authorization;
    // No header means an anonymous request, which continues with a null viewer. A header that is
    // present but not in Bearer form, or whose token is unknown, gets 401.
    if (header === undefined) return;
    const token = /^Bearer (.*)$/s.exec(header)?.[1];
    const viewer = token === undefined ? null : viewerOf(ctx.store, token);
    // Returning the reply from the hook ends the request here, so the route does not run.
    if (!viewer) return reply.code(401).send(errorBody(401, 'unknown or expired token'));
    req.viewer = viewer;
  });
}
