/**
 * Decoding cost of large answers through the REST client's reading path (lossless parse, the
 * "data" envelope, the models' fromJson), as a ratio to the same engine's JSON.parse of the same
 * text: on Node, and on Hermes, the engine the app runs on in Android.
 *
 *   npx tsx bench/decode.ts
 *
 * Besides large answers, a lost-and-found page whose one description holds 64 Ki of what a rider
 * may write to stall a scan ("1.1.1…" and the like): its report adds what that text costs beyond
 * the same page with letters, which should be about what JSON.parse takes, never seconds.
 *
 * Each page that one rider's text or a server's way of writing numbers once slowed (a U+0001 in a
 * text, "الساعة: 5.0, ", reals written "3.0" or "4.0", 200 Ki of whole-number reals, short texts of
 * decimals) is read beside its plain twin, and its report gives the ratio to the twin's time.
 *
 * The Hermes figures come from an older engine than the app's (bench/support/hermes.ts): compare
 * its ratios, not its times.
 */
import { runOnHermes } from './support/hermes';
import { runCases } from './decode_cases';

runCases(
  'node  ',
  () => performance.now(),
  15,
  (line) => console.log(line),
);

runOnHermes('bench/decode_hermes_entry.ts');
