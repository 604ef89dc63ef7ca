// Runs every benchmark in turn; each prints its own figures.
import { execFileSync } from 'node:child_process';
import path from 'node:path';

const benches = ['decode.ts', 'scans.ts', 'redact.ts', 'gps-trip.ts', 'startup.ts'];
for (const bench of benches) {
  console.log(`\n== ${bench}`);
  execFileSync(process.execPath, ['--import', 'tsx', path.join(import.meta.dirname, bench)], {
    stdio: 'inherit',
  });
}
