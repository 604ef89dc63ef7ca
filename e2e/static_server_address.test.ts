// The static server's address swap, which lets one web export serve every browser-test worker
// its own stand-in server: `node --import tsx --test e2e/static_server_address.test.ts`.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { serveStatic } from './static_server';

/**
 * The placeholder is 30 characters and the worker address 21, so each swap shortens a body by 9
 * bytes and a Content-Length taken before the swap would show up as wrong.
 */
const PLACEHOLDER = 'http://e2e-api-address.invalid';
const WORKER_API = 'http://127.0.0.1:8954';

let server: http.Server;
let port: number;
let scratch: string;
// A picture's bytes that happen to spell the placeholder: served untouched.
const picture = Buffer.concat([Buffer.from([0x89, 0x50, 0x4e, 0x47]), Buffer.from(PLACEHOLDER)]);

/**
 * Reads port when called, so it works only once the before hook has run. The body stays raw bytes
 * for the picture's comparison, and length is '' when the answer has no Content-Length.
 */
function get(address: string): Promise<{ status: number; length: string; body: Buffer }> {
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, path: address }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        resolve({
          status: res.statusCode ?? 0,
          length: String(res.headers['content-length'] ?? ''),
          body: Buffer.concat(chunks),
        }),
      );
    });
    req.on('error', reject);
    // Destroying the request with an error raises 'error', which rejects the promise, so a silent
    // server fails the test instead of hanging it.
    req.setTimeout(5000, () => req.destroy(new Error(`no answer to ${address}`)));
    req.end();
  });
}

before(async () => {
  scratch = mkdtempSync(path.join(os.tmpdir(), 'static-address-'));
  const dist = path.join(scratch, 'dist');
  mkdirSync(path.join(dist, '_expo'), { recursive: true });
  writeFileSync(path.join(dist, 'index.html'), `<html><!-- ${PLACEHOLDER} --></html>`);
  // Two occurrences, one with Arabic after it: the length must count bytes, not characters.
  writeFileSync(
    path.join(dist, '_expo', 'screen.js'),
    `a="${PLACEHOLDER}";b="${PLACEHOLDER}/api/v1";c="محطة"`,
  );
  writeFileSync(path.join(dist, 'icon.png'), picture);
  // Port 0 lets the system choose a free port, which is why the real one is read back from the
  // server.
  server = await serveStatic(dist, 0, { replace: { from: PLACEHOLDER, to: WORKER_API } });
  port = (server.address() as AddressInfo).port;
});

after(() => {
  server.close();
  rmSync(scratch, { recursive: true, force: true });
});

describe('the static server with a server address to swap in', () => {
  it("serves scripts and the page with the worker's server address in every place", async () => {
    const script = await get('/_expo/screen.js');
    assert.equal(script.status, 200);
    assert.equal(script.body.toString(), `a="${WORKER_API}";b="${WORKER_API}/api/v1";c="محطة"`);
    // The four Arabic letters take eight bytes in UTF-8, so a character count would come out 4
    // short.
    assert.equal(script.length, String(script.body.length));
    // Neither address names a file: '/' is the folder itself and '/trains/1' does not exist, so
    // both reach index.html through the fallback.
    for (const address of ['/', '/trains/1']) {
      assert.equal((await get(address)).body.toString(), `<html><!-- ${WORKER_API} --></html>`);
    }
  });

  it('serves other files byte for byte, and still refuses a malformed address', async () => {
    assert.deepEqual((await get('/icon.png')).body, picture);
    // A lone '%' makes decodeURIComponent throw, which the server answers with 400 rather than the
    // page.
    assert.equal((await get('/%')).status, 400);
  });
});
