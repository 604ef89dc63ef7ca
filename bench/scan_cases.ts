/**
 * Every scan of outside text (answers, riders' texts, addresses) on long runs of the characters
 * that make scans slow, at two lengths: a scan in proportion to its text takes about twice as
 * long on twice the text, one that reads the text again for each character four times as long.
 * Shared by the Node run and the bundle that runs on Hermes, so it uses nothing but the language.
 */
import { parseLosslessJson } from '../src/models/json_parse';
import { parseIsoDateTime } from '../src/models/date_time';
import { parseJson } from '../src/models/json';
import { Station } from '../src/models/station';
import { encodeQuery } from '../src/services/api/query';
import { redactSecrets } from '../src/services/api/redact';
import { parseIntStrict, parseLocation } from '../src/app/router/location';
import { filterStations } from '../src/widgets/station/station_filter';

/** The runs, each ending in a letter that fails whatever the run seemed to be. */
const SHAPES: [string, string][] = [
  ['"1.1.1…"', '1.'],
  ['"1e1e…"', '1e'],
  ['"-----…"', '-'],
  ['"1-1-1…"', '1-'],
  ['digits', '1'],
  ['quotes', '"'],
  ['"a": pairs', '"a":'],
  ['backslashes', '\\'],
  ['blanks', ' '],
  ['slashes', '/'],
  ['"Bearer "', 'Bearer '],
  ['"data:"', 'data:'],
  ['"token": pairs', '"token":'],
  ['brackets', '['],
];

const STATIONS = Array.from({ length: 500 }, (_, i) =>
  Station.fromJson({
    id: i + 1,
    name_ar: `محطة رقم ${i + 1}`,
    name_en: `Station ${i}`,
    code: `S${i}`,
  }),
);

function answerWith(text: string): string {
  return `{"success":true,"data":{"items":[{"id":1,"description_ar":${JSON.stringify(text)},"access_token":"t"}]}}`;
}

const SCANS: [string, (text: string) => unknown][] = [
  ['answer decoding (parseJson)', (t) => parseJson(answerWith(t))],
  ["the app's own JSON parser", (t) => parseLosslessJson(answerWith(t))],
  ['debug log of an error (redactSecrets)', (t) => redactSecrets(`API Error: ${t}`)],
  ['debug log of an answer (redactSecrets)', (t) => redactSecrets(`API: 200 ${answerWith(t)}`)],
  ['date-time texts (parseIsoDateTime)', (t) => parseIsoDateTime(t)],
  ['a date-time with a long fraction', (t) => parseIsoDateTime(`2024-06-01T10:00:00.${t}`)],
  ['station filter, typed text (filterStations)', (t) => filterStations(STATIONS, t)],
  [
    'station filter, station names',
    (t) => filterStations([Station.fromJson({ id: 1, name_ar: t, name_en: t, code: t })], 'محطة'),
  ],
  ['address paths (parseLocation)', (t) => parseLocation(`/station/${t}#${t}`)],
  ['integers in addresses (parseIntStrict)', (t) => parseIntStrict(t)],
  ['query values (encodeQuery)', (t) => encodeQuery({ q: t })],
];

function repeatTo(unit: string, length: number): string {
  return unit.repeat(Math.ceil(length / unit.length)).slice(0, length);
}

/** Milliseconds per call, in batches long enough for a millisecond clock; the best of three. */
function timePerCall(run: () => unknown, now: () => number): number {
  let batch = 1;
  let best = Infinity;
  for (let round = 0; round < 3;) {
    const start = now();
    for (let i = 0; i < batch; i++) run();
    const took = now() - start;
    if (took < 20 && batch < 256) {
      batch *= 2;
      continue;
    }
    best = Math.min(best, took / batch);
    round++;
  }
  return best;
}

const SHORT = 50 * 1024;
const LONG = 100 * 1024;

/** Times every scan on every run and prints a line each; `engine` names where it runs. */
export function runScans(engine: string, now: () => number, print: (line: string) => void): void {
  for (const [scan, run] of SCANS) {
    const rows: string[] = [];
    let slowest = 0;
    for (const [shape, unit] of SHAPES) {
      const short = `${repeatTo(unit, SHORT)}x`;
      const long = `${repeatTo(unit, LONG)}x`;
      const a = timePerCall(() => run(short), now);
      const b = timePerCall(() => run(long), now);
      slowest = Math.max(slowest, b);
      // Below a twentieth of a millisecond the growth says more about the clock than the scan.
      const growth = b < 0.05 ? '' : ` ×${(b / a).toFixed(1)}`;
      rows.push(`${shape} ${b.toFixed(2)} ms${growth}`);
    }
    print(
      `${engine} ${scan}, 100 Ki (growth from 50 Ki): ${rows.join(', ')}; slowest ${slowest.toFixed(2)} ms`,
    );
  }
}
