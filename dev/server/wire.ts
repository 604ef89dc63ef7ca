/**
 * What every request and answer passes through: the local-only rule with its CORS headers, body
 * decoding and error answers.
 */
import type { FastifyInstance } from 'fastify';
import { isLosslessNumber, parse } from 'lossless-json';
import { HttpError, errorBody } from './errors';
import { writeJson } from './json';

/** Bodies are decoded with their numbers as written, so the checks can tell 5 from 5.0. */
export function installBodyParser(app: FastifyInstance): void {
  app.removeAllContentTypeParsers();
  app.addContentTypeParser('*', { parseAs: 'string' }, (_req, text, done) => {
    const body = String(text);
    if (body.trim() === '') {
      done(null, undefined);
      return;
    }
    try {
      done(null, parse(body));
    } catch {
      done(new HttpError(400, 'the body is not valid JSON'), undefined);
    }
  });
}

/** A decoded value with its numbers made plain, for the control paths. */
export function plain(value: unknown): unknown {
  if (isLosslessNumber(value)) return Number((value as { value: string }).value);
  if (Array.isArray(value)) return value.map(plain);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, plain(v)]));
  }
  return value;
}

const CORS_HEADERS = {
  'access-control-allow-methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
  'access-control-allow-headers': 'Authorization, Content-Type',
  'access-control-max-age': '600',
};

// This machine by name or loopback address, with any port: the preview, the browser tests and
// other tools serve the export on ports of their own. Matched whole, so neither
// "localhost.evil.example" nor "evil.example@localhost" passes.
const LOCAL_HOST = /^(?:localhost|127\.0\.0\.1|\[::1\])(?::\d{1,5})?$/i;
const LOCAL_ORIGIN = /^https?:\/\/(?:localhost|127\.0\.0\.1|\[::1\])(?::\d{1,5})?$/i;

/** Whether a Host header names this machine: any other name reached us through a DNS rebinding. */
export function isLocalHost(host: string | undefined): boolean {
  return host !== undefined && LOCAL_HOST.test(host);
}

/** Whether an Origin header is a page served from this machine (no header: not a browser page). */
export function isLocalOrigin(origin: string | undefined): boolean {
  return origin === undefined || LOCAL_ORIGIN.test(origin);
}

/**
 * Only this machine's pages may read the stand-in or arm its switches: a request from a foreign
 * page or under a foreign Host is refused before anything runs, and gets no CORS headers. The
 * web preview runs on another port, so a local page's origin is allowed back, and preflights end
 * here.
 */
export function installLocalOnly(app: FastifyInstance): void {
  app.addHook('onRequest', async (req, reply) => {
    const origin = req.headers.origin;
    if (!isLocalHost(req.headers.host) || !isLocalOrigin(origin)) {
      return reply
        .code(403)
        .send(errorBody(403, 'only pages of this machine may use the stand-in'));
    }
    reply.header('vary', 'Origin');
    if (origin !== undefined)
      reply.headers({ ...CORS_HEADERS, 'access-control-allow-origin': origin });
  });
  app.options('*', async (_req, reply) => reply.code(204).send());
}

export function installAnswers(app: FastifyInstance): void {
  app.setReplySerializer((payload) => writeJson(payload));
  app.setNotFoundHandler((req, reply) => {
    reply.code(404).send(errorBody(404, `no such path: ${req.method} ${req.url.split('?')[0]}`));
  });
  app.setErrorHandler((error: Error & { statusCode?: number }, _req, reply) => {
    const status = error instanceof HttpError ? error.statusCode : (error.statusCode ?? 500);
    reply.code(status).send(errorBody(status, error.message));
  });
}
