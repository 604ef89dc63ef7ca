/**
 * Decoding cost of large answers through the REST client's reading path (lossless parse, the
 * "data" envelope, the models' fromJson), as a ratio to the same engine's JSON.parse of the same
 * text: on Node, and on Hermes, the engine the app runs on in Android.
 *
 *   npx tsx bench/decode.ts
 *
 * The Hermes figures come from the `hermes` binary of the hermes-engine-cli package, an older
 * engine than the app's, without class syntax: the reading path is bundled with esbuild and its
 * classes lowered with Babel. Compare its ratios, not its times.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { buildSync } from 'esbuild';
import { transformSync } from '@babel/core';
import { decodeCases, measure, report } from './decode_cases';

const ROUNDS = 15;

for (const c of decodeCases())
  console.log(
    report(
      c,
      measure(c, () => performance.now(), ROUNDS),
      'node  ',
    ),
  );

const root = path.resolve(import.meta.dirname, '..');
const hermes = path.join(root, 'node_modules/hermes-engine-cli/linux64-bin/hermes');
const bundled = buildSync({
  entryPoints: [path.join(root, 'bench/decode_hermes_entry.ts')],
  bundle: true,
  write: false,
  format: 'iife',
  target: 'es2017',
  platform: 'neutral',
  mainFields: ['module', 'main'],
  // As Metro's Babel does for the app: fields that only declare a type are not defined on each
  // instance (esbuild would otherwise add a defineProperty per field).
  tsconfigRaw: { compilerOptions: { useDefineForClassFields: false } },
  logLevel: 'error',
}).outputFiles[0].text;
const lowered = transformSync(bundled, {
  babelrc: false,
  configFile: false,
  compact: true,
  plugins: ['@babel/plugin-transform-classes'],
})?.code;
if (!lowered) throw new Error('Babel gave no code');
const file = path.join(mkdtempSync(path.join(tmpdir(), 'decode-')), 'bench.js');
writeFileSync(file, lowered);
process.stdout.write(execFileSync(hermes, ['-O', file], { encoding: 'utf8' }));
