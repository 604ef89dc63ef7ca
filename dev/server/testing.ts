/**
 * Test helpers: a small HTTP client (the test preset replaces fetch, and Fastify's inject needs
 * an ES-module-only package the preset cannot load) and a reader that checks answers the way the
 * app's strict model readers do: integer keys without a fraction, real keys with one.
 */
import http from 'node:http';
import { isLosslessNumber, parse } from 'lossless-json';
import { startServer, type RunningServer, type StartOptions } from './app';

/** A fixed instant, so that every test run sees the same sample data. */
export const FIXED_NOW = Date.parse('2026-03-14T09:30:00Z');

export interface Answer {
  status: number;
  headers: http.IncomingHttpHeaders;
  text: string;
  /** The body decoded with numbers kept as written (LosslessNumber). */
  json: unknown;
  /** The body decoded with plain numbers. */
  body: any;
  /** Shorthand for the "data" member, numbers made plain. */
  data: any;
}

export interface Request {
  method?: string;
  path: string;
  /** Raw query text, or ordered pairs (null for a bare key). */
  query?: string | Record<string, string | number | boolean | null>;
  body?: unknown;
  /** Sent as is, for bodies that a JSON encoder would not produce. */
  rawBody?: string;
  token?: string;
  headers?: Record<string, string>;
}

function queryText(query: Request['query']): string {
  if (query === undefined) return '';
  if (typeof query === 'string') return query;
  return Object.entries(query)
    .map(([k, v]) =>
      v === null
        ? encodeURIComponent(k)
        : `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`,
    )
    .join('&');
}

function plainNumbers(value: unknown): unknown {
  if (isLosslessNumber(value)) return Number((value as { value: string }).value);
  if (Array.isArray(value)) return value.map(plainNumbers);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, plainNumbers(v)]));
  }
  return value;
}

export function send(base: string, req: Request): Promise<Answer> {
  const q = queryText(req.query);
  const url = new URL(
    `${req.path.startsWith('/__standin') ? '' : '/api/v1'}${req.path}${q ? `?${q}` : ''}`,
    base,
  );
  const payload = req.rawBody ?? (req.body === undefined ? undefined : JSON.stringify(req.body));
  const headers: Record<string, string> = { 'content-type': 'application/json', ...req.headers };
  if (req.token !== undefined) headers.authorization = `Bearer ${req.token}`;
  if (payload !== undefined) headers['content-length'] = String(Buffer.byteLength(payload));
  return new Promise((resolve, reject) => {
    const outgoing = http.request(url, { method: req.method ?? 'GET', headers }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk) => (text += chunk));
      res.on('end', () => {
        let json: unknown;
        try {
          json = text === '' ? undefined : parse(text);
        } catch {
          json = undefined;
        }
        const body = plainNumbers(json) as { data?: unknown } | undefined;
        resolve({
          status: res.statusCode ?? 0,
          headers: res.headers,
          text,
          json,
          body,
          data: body?.data,
        });
      });
    });
    outgoing.on('error', reject);
    if (payload !== undefined) outgoing.write(payload);
    outgoing.end();
  });
}

/** A stand-in on a free port for one test file, reset to its seed before each test. */
export function setupStandIn(opts: StartOptions = {}) {
  const holder: { server?: RunningServer } = {};
  beforeAll(async () => {
    holder.server = await startServer({ port: 0, now: FIXED_NOW, ...opts });
  });
  afterAll(async () => {
    await holder.server?.close();
  });
  beforeEach(async () => {
    await send(holder.server!.url, { method: 'POST', path: '/__standin/reset' });
  });
  return {
    get url() {
      return holder.server!.url;
    },
    send: (req: Request) => send(holder.server!.url, req),
  };
}
