/**
 * Start-up cost of the web export against the smallest app on the same stack
 * (bench/startup_baseline: Expo, Paper, a React Navigation native stack), both exported the same
 * way in the same run: the JavaScript bytes, and the time from navigation to the first splash
 * frame in Chromium at a phone viewport under 4 x CPU throttling, as ratios.
 *
 *   npx tsx bench/startup.ts
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { launch } from '../e2e/browser';
import { serveStatic } from '../e2e/static_server';

const root = path.resolve(import.meta.dirname, '..');
const RUNS = 7;
const THROTTLE = 4;

function exportWeb(projectDir: string, outDir: string): void {
  execFileSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outDir], {
    cwd: projectDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, CI: '1' },
  });
}

/** Bytes of the scripts index.html loads (what the first frame waits for), and of all scripts. */
function jsBytes(outDir: string): { first: number; all: number } {
  const dir = path.join(outDir, '_expo/static/js/web');
  const all = readdirSync(dir)
    .filter((f) => f.endsWith('.js'))
    .reduce((sum, f) => sum + statSync(path.join(dir, f)).size, 0);
  const html = readFileSync(path.join(outDir, 'index.html'), 'utf8');
  const first = [...html.matchAll(/<script[^>]+src="([^"]+)"/g)]
    .map((m) => statSync(path.join(outDir, m[1])).size)
    .reduce((sum, n) => sum + n, 0);
  return { first, all };
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
}

/** Milliseconds from navigation start until `text` is on the page, over fresh pages. */
async function firstFrame(url: string, text: string): Promise<number> {
  const browser = await launch();
  try {
    const times: number[] = [];
    for (let i = 0; i < RUNS + 1; i++) {
      const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
      await page.goto(url, { waitUntil: 'commit' });
      await page.waitForFunction((t) => document.body?.innerText.includes(t), text, {
        polling: 'raf',
        timeout: 60000,
      });
      const at = await page.evaluate(() => performance.now());
      // The first load fills the disk cache alike for both; it is not counted.
      if (i > 0) times.push(at);
      await context.close();
    }
    return median(times);
  } finally {
    await browser.close();
  }
}

async function main(): Promise<void> {
  const work = mkdtempSync(path.join(tmpdir(), 'startup-'));
  const appOut = path.join(work, 'app');
  const baseOut = path.join(work, 'baseline');
  console.log('Exporting the app and the baseline...');
  exportWeb(root, appOut);
  exportWeb(path.join(root, 'bench/startup_baseline'), baseOut);

  const [appServer, baseServer] = await Promise.all([
    serveStatic(appOut, 8795),
    serveStatic(baseOut, 8796),
  ]);
  try {
    const appBytes = jsBytes(appOut);
    const baseBytes = jsBytes(baseOut);
    const appMs = await firstFrame('http://127.0.0.1:8795/', 'رافونا');
    const baseMs = await firstFrame('http://127.0.0.1:8796/', 'baseline');
    const mb = (n: number) => (n / 1024 / 1024).toFixed(2);
    console.log(
      `JS loaded at start: app ${mb(appBytes.first)} MB (all scripts ${mb(appBytes.all)} MB), ` +
        `baseline ${mb(baseBytes.first)} MB, ratio ${(appBytes.first / baseBytes.first).toFixed(2)} ` +
        `(target <= 1.5)`,
    );
    console.log(
      `First splash frame (${THROTTLE}x CPU throttling, median of ${RUNS}): app ${appMs.toFixed(0)} ms, ` +
        `baseline ${baseMs.toFixed(0)} ms, ratio ${(appMs / baseMs).toFixed(2)} (target <= 1.2)`,
    );
  } finally {
    appServer.close();
    baseServer.close();
  }
}

void main();
