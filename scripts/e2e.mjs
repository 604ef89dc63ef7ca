// Browser tests: export the web build against a stand-in server, serve both on 127.0.0.1,
// then run e2e/*.test.ts with node's test runner in Debian's Chromium.
// `node scripts/e2e.mjs lost_found news` runs only the files whose names contain those words;
// E2E_API_PORT, E2E_APP_PORT and E2E_OUT_DIR let two runs share a machine.
import { execFileSync, spawn } from 'node:child_process';
import { readdirSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const apiPort = Number(process.env.E2E_API_PORT ?? 8790);
const appPort = Number(process.env.E2E_APP_PORT ?? 8791);
const apiUrl = `http://127.0.0.1:${apiPort}`;
const outDir = path.resolve(root, process.env.E2E_OUT_DIR ?? 'dist-e2e');
const only = process.argv.slice(2);

execFileSync('bash', [path.join(root, 'scripts/ensure-chromium.sh')], { stdio: 'inherit' });

console.log('Exporting the web build...');
// --clear: the bundler's cache does not know the server address is baked into the bundle.
execFileSync('npx', ['expo', 'export', '--platform', 'web', '--clear', '--output-dir', outDir], {
  cwd: root,
  stdio: ['ignore', 'ignore', 'inherit'],
  env: { ...process.env, EXPO_PUBLIC_API_URL: apiUrl, CI: '1' },
});

const children = [];
function start(args, env) {
  // node itself, not npx, so stopping the child stops the server.
  const child = spawn(process.execPath, ['--import', 'tsx', ...args], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, ...env },
  });
  children.push(child);
  return new Promise((resolve, reject) => {
    child.stdout.on('data', (d) => {
      if (/listening/i.test(String(d))) resolve();
    });
    child.on('exit', (code) => reject(new Error(`${args.join(' ')} exited with ${code}`)));
  });
}

function stopAll() {
  for (const c of children) c.kill('SIGTERM');
}
process.on('exit', stopAll);

let code = 1;
try {
  await Promise.all([
    start(['dev/server/main.ts'], { PORT: String(apiPort) }),
    start(['e2e/static_server.ts', outDir, String(appPort)], {}),
  ]);
  const tests = readdirSync(path.join(root, 'e2e'))
    .filter((f) => f.endsWith('.test.ts'))
    .filter((f) => only.length === 0 || only.some((word) => f.includes(word)))
    .map((f) => path.join('e2e', f));
  const runner = spawn(
    process.execPath,
    ['--import', 'tsx', '--test', '--test-concurrency=1', ...tests],
    {
      cwd: root,
      stdio: 'inherit',
      env: {
        ...process.env,
        E2E_APP_URL: `http://127.0.0.1:${appPort}`,
        E2E_API_URL: apiUrl,
      },
    },
  );
  code = await new Promise((resolve) => runner.on('exit', (c) => resolve(c ?? 1)));
} catch (error) {
  console.error(error);
} finally {
  stopAll();
}
process.exit(code);
