// `npm start`: the stand-in REST server and the web preview of the app, side by side.
import { spawn } from 'node:child_process';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '..');
const apiPort = process.env.PORT ?? '8787';
const webPort = process.env.WEB_PORT ?? '8081';
/**
 * An address set in the environment wins over the local port. The preview then calls that address,
 * though the local server still starts on apiPort.
 */
const apiUrl = process.env.EXPO_PUBLIC_API_URL ?? `http://127.0.0.1:${apiPort}`;

const children = [
  spawn(process.execPath, ['--import', 'tsx', 'dev/server/main.ts'], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, PORT: apiPort },
  }),
  // Bound to this machine (127.0.0.1), like the stand-in: the bundler serves the app's whole source.
  spawn('npx', ['expo', 'start', '--web', '--host', 'localhost', '--port', webPort], {
    cwd: root,
    stdio: 'inherit',
    env: { ...process.env, EXPO_PUBLIC_API_URL: apiUrl, BROWSER: 'none' },
  }),
];

// A fixed delay, not a readiness check: the addresses are printed after three seconds whatever
// state the children are in.
setTimeout(() => {
  console.log(
    `\nRavona is starting: open http://localhost:${webPort} (phone-sized window works best).`,
  );
  console.log(`Stand-in REST server: ${apiUrl}/api/v1\n`);
}, 3000);

const stop = () => {
  for (const c of children) c.kill('SIGTERM');
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
// Either child ending runs stop, so the other is not left running alone.
for (const c of children) c.on('exit', stop);
