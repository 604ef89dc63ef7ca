/**
 * Every scan of outside text on 100 Ki of the runs that make scans slow ("1.1.1…", quotes,
 * slashes…), on Node and on Hermes: the time of each and how it grows from 50 Ki, which is about
 * two for a scan in proportion to its text.
 *
 *   npx tsx bench/scans.ts
 */
import { runOnHermes } from './support/hermes';
import { runScans } from './scan_cases';

runScans(
  'node  ',
  () => performance.now(),
  (line) => console.log(line),
);
runOnHermes('bench/scans_hermes_entry.ts');
