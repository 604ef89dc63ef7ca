// Browser tests: export the web build once, then run e2e/*.test.ts with node's test runner in
// Debian's Chromium, in parallel workers. Each worker has its own stand-in server and its own
// static server, which serves the export with the worker's server address in place of the
// placeholder it was built with; a worker runs one test file at a time, as a child of its own.
// `node scripts/e2e.mjs lost_found news` runs only the files whose names contain those words.
// E2E_API_PORT and E2E_APP_PORT are the first worker's ports (worker i adds 2i), E2E_OUT_DIR the
// export's folder and E2E_WORKERS the number of workers, so that two runs can share a machine.
import { Buffer } from 'node:buffer';
import { execFileSync, spawn } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const apiBase = Number(process.env.E2E_API_PORT ?? 8790);
const appBase = Number(process.env.E2E_APP_PORT ?? 8791);
const outDir = path.resolve(root, process.env.E2E_OUT_DIR ?? 'dist-e2e');
const only = process.argv.slice(2);
// Baked into the bundle instead of a real address; no request can reach it unreplaced.
const PLACEHOLDER = 'http://e2e-api-address.invalid';
// How long each file took last time, kept with the export so the longest start first.
const timesFile = path.join(outDir, 'e2e-times.json');

const tests = readdirSync(path.join(root, 'e2e'))
  .filter((f) => f.endsWith('.test.ts'))
  .filter((f) => only.length === 0 || only.some((word) => f.includes(word)))
  .map((f) => path.join('e2e', f));
if (tests.length === 0) {
  console.error(`No browser test file matches ${only.join(', ')}`);
  process.exit(1);
}

// Half the cores, as each file's browser and servers keep about two busy; never more than 6.
const defaultWorkers = Math.min(6, Math.max(2, Math.floor(os.availableParallelism() / 2)));
const workerCount = Math.max(
  1,
  Math.min(tests.length, Math.floor(Number(process.env.E2E_WORKERS)) || defaultWorkers),
);
const workers = Array.from({ length: workerCount }, (_, i) => ({
  id: i + 1,
  apiPort: apiBase + 2 * i,
  appPort: appBase + 2 * i,
}));
const ports = workers.flatMap((w) => [w.apiPort, w.appPort]);
if (new Set(ports).size !== ports.length) {
  console.error(
    `E2E_API_PORT ${apiBase} and E2E_APP_PORT ${appBase} overlap for ${workerCount} workers ` +
      '(each worker takes the two ports plus 2 × its index): choose ports one apart.',
  );
  process.exit(1);
}

execFileSync('bash', [path.join(root, 'scripts/ensure-chromium.sh')], { stdio: 'inherit' });

const lastTimes = readTimes();
const startedAt = Date.now();
console.log('Exporting the web build...');
// --clear: the bundler's cache keeps the EXPO_PUBLIC_* values of an earlier build (npm start's).
execFileSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outDir], {
  cwd: root,
  stdio: ['ignore', 'ignore', 'inherit'],
  env: { ...process.env, EXPO_PUBLIC_API_URL: PLACEHOLDER, CI: '1' },
});
if (!exportNamesPlaceholder(outDir)) {
  console.error(`The export does not name ${PLACEHOLDER}: the workers could not set their server.`);
  process.exit(1);
}
const exportSeconds = (Date.now() - startedAt) / 1000;

const servers = [];
function startServer(args, env) {
  // node itself, not npx, so stopping the child stops the server.
  const child = spawn(process.execPath, ['--import', 'tsx', ...args], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, ...env },
  });
  servers.push(child);
  return new Promise((resolve, reject) => {
    child.stdout.on('data', (d) => {
      if (/listening/i.test(String(d))) resolve();
    });
    child.on('exit', (code) => reject(new Error(`${args.join(' ')} exited with ${code}`)));
  });
}

const running = new Set();
function stopAll() {
  for (const c of [...servers, ...running]) c.kill('SIGTERM');
}
process.on('exit', stopAll);
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.on(signal, () => {
    stopAll();
    process.exit(1);
  });
}

// The node test runner's closing counts, in its TAP ("# pass 3") or spec ("ℹ pass 3") form.
const COUNTS = ['tests', 'suites', 'pass', 'fail', 'cancelled', 'skipped', 'todo'];
function countsOf(output) {
  const counts = {};
  for (const match of output.matchAll(/^(?:# |\u2139 )(\w+) (\d+)$/gm)) {
    if (COUNTS.includes(match[1])) counts[match[1]] = Number(match[2]);
  }
  return counts;
}

/** Runs one test file against a worker's servers; its output is printed whole once it ends. */
function runFile(worker, file) {
  const reporter = process.stdout.isTTY ? ['--test-reporter=spec'] : [];
  const child = spawn(process.execPath, ['--import', 'tsx', '--test', ...reporter, file], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      ...(process.stdout.isTTY ? { FORCE_COLOR: '1' } : {}),
      E2E_APP_URL: `http://127.0.0.1:${worker.appPort}`,
      E2E_API_URL: `http://127.0.0.1:${worker.apiPort}`,
    },
  });
  running.add(child);
  const chunks = [];
  child.stdout.on('data', (d) => chunks.push(d));
  child.stderr.on('data', (d) => chunks.push(d));
  const began = Date.now();
  return new Promise((resolve) => {
    child.on('close', (code, signal) => {
      running.delete(child);
      const output = Buffer.concat(chunks).toString();
      const seconds = (Date.now() - began) / 1000;
      process.stdout.write(`\n── ${file} (worker ${worker.id}, ${seconds.toFixed(1)} s) ──\n`);
      process.stdout.write(output.endsWith('\n') ? output : output + '\n');
      const counts = countsOf(output);
      // A file that died before its summary counts as one failure.
      const ok = code === 0;
      if (!ok && !(counts.fail > 0 || counts.cancelled > 0)) {
        counts.fail = (counts.fail ?? 0) + 1;
        console.log(`${file} ended with ${signal ?? `code ${code}`} before its summary`);
      }
      resolve({ file, worker: worker.id, seconds, counts, ok });
    });
  });
}

let code = 1;
try {
  await Promise.all(
    workers.flatMap((w) => [
      startServer(['dev/server/main.ts'], { PORT: String(w.apiPort) }),
      startServer([
        'e2e/static_server.ts',
        outDir,
        String(w.appPort),
        PLACEHOLDER,
        `http://127.0.0.1:${w.apiPort}`,
      ]),
    ]),
  );
  const queue = [...tests].sort((a, b) => expected(b) - expected(a));
  console.log(
    `Running ${tests.length} browser test files in ${workerCount} workers ` +
      `(export ${exportSeconds.toFixed(1)} s).`,
  );
  const results = [];
  await Promise.all(
    workers.map(async (worker) => {
      for (let file = queue.shift(); file; file = queue.shift()) {
        results.push(await runFile(worker, file));
      }
    }),
  );
  code = results.every((r) => r.ok) ? 0 : 1;
  writeTimes(results);
  summarise(results);
} catch (error) {
  console.error(error);
} finally {
  stopAll();
}
process.exit(code);

function summarise(results) {
  const totalSeconds = (Date.now() - startedAt) / 1000;
  console.log(`\nBrowser test files, ${workerCount} workers:`);
  for (const r of [...results].sort((a, b) => b.seconds - a.seconds)) {
    const mark = r.ok ? 'ok  ' : 'FAIL';
    console.log(`  ${mark} ${r.seconds.toFixed(1).padStart(6)} s  ${r.file} (worker ${r.worker})`);
  }
  console.log(`  total ${totalSeconds.toFixed(1)} s (export ${exportSeconds.toFixed(1)} s)`);
  // The closing counts across every file, in the runner's own form.
  const sum = Object.fromEntries(
    COUNTS.map((k) => [k, results.reduce((n, r) => n + (r.counts[k] ?? 0), 0)]),
  );
  for (const k of COUNTS) console.log(`# ${k} ${sum[k]}`);
  console.log(`# duration_ms ${Math.round(totalSeconds * 1000)}`);
  console.log(`${sum.pass} passed, ${sum.fail + sum.cancelled} failed`);
}

function exportNamesPlaceholder(dir) {
  const scripts = [];
  const walk = (d) => {
    for (const entry of readdirSync(d, { withFileTypes: true })) {
      const p = path.join(d, entry.name);
      if (entry.isDirectory()) walk(p);
      else if (entry.name.endsWith('.js')) scripts.push(p);
    }
  };
  walk(dir);
  return scripts.some((p) => readFileSync(p, 'utf8').includes(PLACEHOLDER));
}

/**
 * Last run's seconds for a file. A file not timed yet goes first, and on a first run the sizes
 * stand in for the lengths.
 */
function expected(file) {
  const size = statSync(path.join(root, file)).size;
  return file in lastTimes ? lastTimes[file] : Object.keys(lastTimes).length ? 1e6 + size : size;
}

function readTimes() {
  try {
    return existsSync(timesFile) ? JSON.parse(readFileSync(timesFile, 'utf8')) : {};
  } catch {
    return {};
  }
}

function writeTimes(results) {
  const times = { ...lastTimes };
  for (const r of results) times[r.file] = Math.round(r.seconds * 10) / 10;
  writeFileSync(timesFile, JSON.stringify(times, null, 2) + '\n');
}
