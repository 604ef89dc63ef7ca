/** What every request and answer passes through: body decoding, CORS and error answers. */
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
  'access-control-allow-origin': '*',
  'access-control-allow-methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
  'access-control-allow-headers': 'Authorization, Content-Type',
  'access-control-max-age': '600',
};

/** The web preview runs on another origin: every answer allows it, and preflights end here. */
export function installCors(app: FastifyInstance): void {
  app.addHook('onRequest', async (_req, reply) => {
    reply.headers(CORS_HEADERS);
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
