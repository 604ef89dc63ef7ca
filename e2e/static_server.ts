// Serves the web export on 127.0.0.1; unknown paths get index.html so any app address opens.
import { createReadStream, existsSync, readFile, statSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.css': 'text/css',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
};

/**
 * The file an address names inside `root`, index.html for any other address, or null for an
 * address that cannot be decoded (a lone "%" or a cut-off escape).
 */
function fileFor(root: string, address: string | undefined): string | null {
  let urlPath: string;
  try {
    urlPath = decodeURIComponent(new URL(address ?? '/', 'http://x').pathname);
  } catch {
    return null;
  }
  const file = path.resolve(root, '.' + urlPath);
  // Inside the folder itself, not merely a sibling whose name starts the same ("dist-e2e").
  const inside = file.startsWith(root + path.sep);
  try {
    if (inside && existsSync(file) && !statSync(file).isDirectory()) return file;
  } catch {
    // Gone or unreadable between the two checks: the app's page instead.
  }
  return path.join(root, 'index.html');
}

// Files whose text may hold the server address the bundle was built with.
const TEXT_TYPES = new Set(['.html', '.js', '.json']);

export interface StaticOptions {
  /**
   * Every occurrence of `from` in the served scripts and pages becomes `to`: one export built
   * with a placeholder server address serves each browser-test worker its own stand-in server.
   */
  replace?: { from: string; to: string };
}

export function serveStatic(
  dir: string,
  port: number,
  { replace }: StaticOptions = {},
): Promise<http.Server> {
  const root = path.resolve(dir);
  const server = http.createServer((req, res) => {
    const file = fileFor(root, req.url);
    if (file == null) {
      res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Bad request: malformed address\n');
      return;
    }
    const type = types[path.extname(file)] ?? 'application/octet-stream';
    if (replace && TEXT_TYPES.has(path.extname(file))) {
      readFile(file, 'utf8', (error, text) => {
        if (error) {
          res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Read error\n');
          return;
        }
        const body = Buffer.from(text.replaceAll(replace.from, replace.to));
        res.writeHead(200, { 'Content-Type': type, 'Content-Length': body.length }).end(body);
      });
      return;
    }
    const stream = createReadStream(file);
    stream.on('open', () => {
      res.writeHead(200, { 'Content-Type': type });
      stream.pipe(res);
    });
    // A file that cannot be read fails this answer, not the server.
    stream.on('error', () => {
      if (res.headersSent) res.destroy();
      else res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' }).end('Read error\n');
    });
  });
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}

// static_server.ts [dir] [port] [placeholder address] [address to serve in its place]
if (process.argv[1]?.endsWith('static_server.ts')) {
  const [dir = 'dist', port = '8791', from, to] = process.argv.slice(2);
  const replace = from && to ? { from, to } : undefined;
  void serveStatic(dir, Number(port), { replace }).then(() =>
    console.log(`Static server listening on http://127.0.0.1:${port}`),
  );
}
