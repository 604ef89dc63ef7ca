// Serves the web export on 127.0.0.1; unknown paths get index.html so any app address opens.
import { createReadStream, existsSync, statSync } from 'node:fs';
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

export function serveStatic(dir: string, port: number): Promise<http.Server> {
  const root = path.resolve(dir);
  const server = http.createServer((req, res) => {
    // The dummy base is there because req.url holds just a path, which URL cannot parse alone. The
    // query is dropped: /trains/1?tab=2 becomes /trains/1.
    const urlPath = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    // The leading dot makes the path relative; path.resolve would otherwise drop root when given
    // /app.js.
    let file = path.resolve(root, '.' + urlPath);
    if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory()) {
      // A request for / resolves to root itself, a directory, so it lands here too.
      file = path.join(root, 'index.html');
    }
    res.writeHead(200, { 'Content-Type': types[path.extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  // Settles once the port is bound, so the "listening" line that scripts/e2e.mjs waits for comes
  // after that.
  return new Promise((resolve) => server.listen(port, '127.0.0.1', () => resolve(server)));
}

if (process.argv[1]?.endsWith('static_server.ts')) {
  const [dir = 'dist', port = '8791'] = process.argv.slice(2);
  void serveStatic(dir, Number(port)).then(() =>
    console.log(`Static server listening on http://127.0.0.1:${port}`),
  );
}
