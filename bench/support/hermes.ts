/**
 * Runs a benchmark entry on Hermes, the engine the app runs on in Android, and prints what it
 * prints. The `hermes` binary of the hermes-engine-cli package is an older engine than the app's,
 * without class syntax: the entry is bundled with esbuild and its classes lowered with Babel, as
 * Metro's Babel compiles them for the app. Compare its ratios, not its times.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { buildSync } from 'esbuild';
import { transformSync } from '@babel/core';

const root = path.resolve(import.meta.dirname, '../..');

export function runOnHermes(entry: string): void {
  const hermes = path.join(root, 'node_modules/hermes-engine-cli/linux64-bin/hermes');
  const bundled = buildSync({
    entryPoints: [path.join(root, entry)],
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
  const file = path.join(mkdtempSync(path.join(tmpdir(), 'bench-')), 'bench.js');
  writeFileSync(file, lowered);
  process.stdout.write(execFileSync(hermes, ['-O', file], { encoding: 'utf8' }));
}
