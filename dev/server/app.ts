/** The local stand-in for the app's REST server. */
import Fastify, { type FastifyInstance } from 'fastify';
import { Context } from './context';
import { installGate, realSleep, type Sleep } from './gate';
import { routeFn } from './op';
import { analyticsRoutes } from './routes/analytics';
import { adminRoutes } from './routes/admin';
import { authRoutes } from './routes/auth';
import { discussionRoutes } from './routes/discussions';
import { feedbackRoutes } from './routes/feedback';
import { inboxRoutes } from './routes/inbox';
import { liveRoutes } from './routes/live';
import { lostFoundRoutes } from './routes/lost_found';
import { newsRoutes } from './routes/news';
import { plannerRoutes } from './routes/planner';
import { qaRoutes } from './routes/qa';
import { reportRoutes } from './routes/reports';
import { standinRoutes } from './routes/standin';
import { stationRoutes } from './routes/stations';
import { trainRoutes } from './routes/trains';
import { installAnswers, installBodyParser, installLocalOnly } from './wire';

export interface BuildOptions {
  /** The instant the sample data is dated from; the present by default. */
  now?: number;
  /** Delay before every answer; STANDIN_DELAY_MS by default. */
  delayMs?: number;
  /** How delays wait; tests pass a fake. */
  sleep?: Sleep;
}

export interface StartOptions extends BuildOptions {
  /** 8787 when omitted (PORT for the command line); 0 picks a free port. */
  port?: number;
}

export interface RunningServer {
  url: string;
  close(): Promise<void>;
}

export const DEFAULT_PORT = 8787;
const BODY_LIMIT = 10 * 1024 * 1024;

function delayFromEnv(): number {
  const value = Number(process.env.STANDIN_DELAY_MS ?? 0);
  return Number.isFinite(value) && value > 0 ? value : 0;
}

export function buildServer(opts: BuildOptions = {}): FastifyInstance {
  const ctx = new Context(opts.now ?? Date.now());
  const app = Fastify({ logger: false, bodyLimit: BODY_LIMIT });
  installBodyParser(app);
  installAnswers(app);
  installLocalOnly(app);
  installGate(app, ctx, opts.delayMs ?? delayFromEnv(), opts.sleep ?? realSleep);
  standinRoutes(app, ctx);
  const route = routeFn(app, ctx);
  for (const family of [
    authRoutes,
    stationRoutes,
    trainRoutes,
    reportRoutes,
    inboxRoutes,
    qaRoutes,
    discussionRoutes,
    newsRoutes,
    liveRoutes,
    plannerRoutes,
    feedbackRoutes,
    lostFoundRoutes,
    adminRoutes,
    analyticsRoutes,
  ]) {
    family(route);
  }
  return app;
}

/** Starts a stand-in on 127.0.0.1; `url` is its address without the base path. */
export async function startServer(opts: StartOptions = {}): Promise<RunningServer> {
  const app = buildServer(opts);
  await app.listen({ host: '127.0.0.1', port: opts.port ?? DEFAULT_PORT });
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : opts.port;
  return { url: `http://127.0.0.1:${port}`, close: () => app.close() };
}
