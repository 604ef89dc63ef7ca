/** One REST operation: its method, path, accepted query and body, who may call it, and the
 * handler that computes the payload sent back in "data". */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Context } from './context';
import type { Store } from './data/store';
import { HttpError, badRequest } from './errors';
import { GUEST_USER_ID, type Viewer } from './session';
import {
  readBody,
  readQuery,
  type Body,
  type BodyShape,
  type QueryShape,
  type QueryValues,
} from './validate';

export const API_PREFIX = '/api/v1';

export interface Op {
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  /** Relative to the base path; ":name" segments are integer ids. */
  url: string;
  /** Accepted query keys; none when omitted. */
  query?: QueryShape;
  /** Accepted body members; omitted means the operation takes no body. */
  body?: BodyShape;
  /** "signed-in" needs a known token; "admin" an administrator's. Reads are open to all. */
  access?: 'anyone' | 'signed-in' | 'admin';
  status?: number;
}

export interface Call {
  store: Store;
  query: QueryValues;
  body: Body;
  ids: Record<string, number>;
  viewer: Viewer | null;
  /** The caller's user id; a request without a token acts as the guest. */
  userId: number;
}

export type Handler = (call: Call) => unknown;
export type RouteFn = (op: Op, handler: Handler) => void;

declare module 'fastify' {
  interface FastifyRequest {
    viewer: Viewer | null;
  }
}

/** Trip ids may be negative: the app's own ids for runs the server names none for. */
const SIGNED_IDS = new Set(['tripId']);

function readIds(params: unknown): Record<string, number> {
  const ids: Record<string, number> = {};
  for (const [name, text] of Object.entries((params ?? {}) as Record<string, string>)) {
    const pattern = SIGNED_IDS.has(name) ? /^-?\d+$/ : /^\d+$/;
    if (!pattern.test(text)) throw badRequest(`path id "${text}" must be an integer`);
    ids[name] = Number(text);
  }
  return ids;
}

function checkAccess(op: Op, viewer: Viewer | null): void {
  if (op.access === 'signed-in' && !viewer) throw new HttpError(401, 'a bearer token is required');
  if (op.access === 'admin' && !viewer?.isAdmin) throw new HttpError(403, 'administrators only');
}

/** A route function that registers operations under the base path. */
export function routeFn(app: FastifyInstance, ctx: Context): RouteFn {
  return (op, handler) => {
    app.route({
      method: op.method,
      url: `${API_PREFIX}${op.url}`,
      handler: async (req: FastifyRequest, reply) => {
        checkAccess(op, req.viewer);
        const call: Call = {
          store: ctx.store,
          ids: readIds(req.params),
          query: readQuery(req.query, op.query ?? {}),
          body: readBody(req.body, op.body ?? null),
          viewer: req.viewer,
          userId: req.viewer?.userId ?? GUEST_USER_ID,
        };
        const data = await handler(call);
        return reply.code(op.status ?? 200).send({ data });
      },
    });
  };
}
