// A real HTTP server on 127.0.0.1 for the tests that need a server: it records every request and
// answers with whatever the test's handler returns.
import http, { type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface ReceivedRequest {
  method: string;
  /** Path without the query. */
  path: string;
  /** Text after "?", or null when the address has none. */
  query: string | null;
  headers: IncomingHttpHeaders;
  /** Raw body text ('' when none was sent). */
  body: string;
}

export interface Reply {
  status?: number;
  /** Text as is; anything else is written as JSON. */
  body?: unknown;
  /** Drop the connection without answering. */
  destroy?: boolean;
  /** Further answer headers (a redirect's Location, say). */
  headers?: Record<string, string>;
  /** Answer only once this settles: a request held while others go on. */
  after?: Promise<unknown>;
}

export type Handler = (request: ReceivedRequest) => Reply;

export class TestServer {
  readonly received: ReceivedRequest[] = [];
  handler: Handler = () => ({ status: 200, body: { data: {} } });

  private constructor(
    private readonly server: http.Server,
    readonly origin: string,
  ) {}

  static async start(): Promise<TestServer> {
    let self: TestServer | undefined;
    const server = http.createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (chunk: Buffer) => chunks.push(chunk));
      req.on('end', () => self!.answer(req, Buffer.concat(chunks).toString('utf8'), res));
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    self = new TestServer(server, `http://127.0.0.1:${port}`);
    return self;
  }

  /** The client's base URL on this server. */
  get baseUrl(): string {
    return `${this.origin}/api/v1`;
  }

  /** Answers the queued replies in turn, then the last one again. */
  replyWith(...replies: Reply[]): void {
    let next = 0;
    this.handler = () => replies[Math.min(next++, replies.length - 1)];
  }

  close(): Promise<void> {
    this.server.closeAllConnections();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }

  private answer(req: http.IncomingMessage, body: string, res: http.ServerResponse): void {
    const url = req.url ?? '/';
    const q = url.indexOf('?');
    const request: ReceivedRequest = {
      method: req.method ?? '',
      path: q < 0 ? url : url.slice(0, q),
      query: q < 0 ? null : url.slice(q + 1),
      headers: req.headers,
      body,
    };
    this.received.push(request);
    const reply = this.handler(request);
    if (reply.after) {
      const { after, ...rest } = reply;
      void after.then(() => this.send(req, rest, res));
      return;
    }
    this.send(req, reply, res);
  }

  private send(req: http.IncomingMessage, reply: Reply, res: http.ServerResponse): void {
    if (reply.destroy) {
      req.socket.destroy();
      return;
    }
    const text =
      typeof reply.body === 'string'
        ? reply.body
        : reply.body === undefined
          ? ''
          : JSON.stringify(reply.body);
    res.writeHead(reply.status ?? 200, {
      'Content-Type': 'application/json; charset=utf-8',
      ...reply.headers,
    });
    res.end(text);
  }
}
