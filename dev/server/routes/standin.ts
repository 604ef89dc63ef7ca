/** Test-only control paths, outside the app's base path: arm failures, and restore the seed. */
import type { FastifyInstance } from 'fastify';
import type { Context } from '../context';
import { badRequest } from '../errors';
import { readRule } from '../switches';
import { plain } from '../wire';

export function standinRoutes(app: FastifyInstance, ctx: Context): void {
  app.post('/__standin/fail', async (req) => {
    const raw = req.body;
    if (typeof raw !== 'object' || raw === null || Array.isArray(raw))
      throw badRequest('the body must be a JSON object');
    // The injected answer body keeps its numbers exactly as written.
    const { body, ...rest } = raw as Record<string, unknown>;
    const fields = plain(rest) as Record<string, unknown>;
    const rule = readRule(body === undefined ? fields : { ...fields, body });
    ctx.switches.add(rule);
    return { data: { armed: ctx.switches.armed.length, rule } };
  });

  app.delete('/__standin/fail', async () => {
    ctx.switches.clear();
    return { data: { armed: 0 } };
  });

  app.post('/__standin/reset', async () => {
    ctx.reset();
    return { data: { reset: true } };
  });
}
