// The web export's static server on its own (no browser): run with the browser tests, or alone
// with `node --import tsx --test e2e/static_server.test.ts`.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { after, before, describe, it } from 'node:test';
import { serveStatic } from './static_server';

/**
 * These three are filled by `before`; `get` reads the port at each call, so it works only inside a
 * running test.
 */
let server: http.Server;
let port: number;
let scratch: string;

/** One GET of `address` exactly as written: no client tidies the path first. */
function get(address: string): Promise<{ status: number; type: string; body: string }> {
  return new Promise((resolve, reject) => {
    const req = http.request({ host: '127.0.0.1', port, path: address }, (res) => {
      let body = '';
      // Decoding on the stream keeps a multi-byte character whole when it is split between two
      // chunks.
      res.setEncoding('utf8');
      res.on('data', (chunk) => (body += chunk));
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'] ?? '', body }),
      );
    });
    // Also receives the timeout's error, since destroying the request with an error emits it here,
    // so a silent server rejects instead of hanging the test.
    req.on('error', reject);
    // A server that died on the request answers never.
    req.setTimeout(5000, () => req.destroy(new Error(`no answer to ${address}`)));
    req.end();
  });
}

before(async () => {
  scratch = mkdtempSync(path.join(os.tmpdir(), 'static-server-'));
  // The export, and a sibling folder whose name starts the same.
  mkdirSync(path.join(scratch, 'dist'));
  // A plain prefix comparison would let this folder through, because the path '.../dist-other'
  // begins with '.../dist'.
  mkdirSync(path.join(scratch, 'dist-other'));
  writeFileSync(path.join(scratch, 'dist', 'index.html'), '<html>app</html>');
  writeFileSync(path.join(scratch, 'dist', 'bundle.js'), 'console.log(1)');
  writeFileSync(path.join(scratch, 'dist-other', 'secret.txt'), 'secret');
  // Port 0 asks for any free port; the one given is read back on the next line.
  server = await serveStatic(path.join(scratch, 'dist'), 0);
  port = (server.address() as AddressInfo).port;
});

after(() => {
  server.close();
  rmSync(scratch, { recursive: true, force: true });
});

describe('the static server', () => {
  it('serves a file of the export with its type, and the app page for any other address', async () => {
    assert.deepEqual(await get('/bundle.js'), {
      status: 200,
      type: 'text/javascript; charset=utf-8',
      body: 'console.log(1)',
    });
    // The last address holds well-formed escapes, so it decodes and gets the app page like any
    // path without a file, unlike the malformed ones in the next test.
    for (const address of ['/', '/trains/905', '/stations/%D8%B7%D9%86%D8%B7%D8%A7']) {
      const answer = await get(address);
      assert.equal(answer.status, 200, address);
      assert.equal(answer.body, '<html>app</html>', address);
    }
  });

  it('answers a malformed escape with 400 and keeps serving', async () => {
    // Not all of these are broken in the same way: '%zz' is not hexadecimal and '%E0%A4%A' is cut
    // short, while '%C0%80' is proper hexadecimal but not valid UTF-8, so decoding fails all the
    // same.
    for (const address of ['/%', '/%E0%A4%A', '/trains/%zz', '/%C0%80', '/a%']) {
      const answer = await get(address);
      assert.equal(answer.status, 400, address);
      assert.match(answer.type, /^text\/plain/, address);
    }
    // An error thrown while decoding could have ended the server, so an ordinary file is requested
    // once more.
    assert.equal((await get('/bundle.js')).status, 200);
  });

  it('serves nothing outside the export, not even from a folder named like it', async () => {
    // The same climb in three spellings: plain, with the slashes escaped and with the dots
    // escaped. The last two turn into '../' only after decoding, so a check on the raw address
    // would miss them.
    for (const address of [
      '/../dist-other/secret.txt',
      '/..%2fdist-other%2fsecret.txt',
      '/%2e%2e/dist-other/secret.txt',
    ]) {
      const answer = await get(address);
      // An address that leads outside is treated like any unknown one: the body is the app page
      // and not the text 'secret'.
      assert.equal(answer.body, '<html>app</html>', address);
    }
  });
});
