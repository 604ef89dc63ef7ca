/**
 * Cost of blanking credentials out of a debug-log line, against the size of the answer: the
 * time per character should stay flat as answers grow (one pass over the text).
 *
 *   npx tsx bench/redact.ts
 */
import { redactSecrets } from '../src/services/api/redact';

function answer(entries: number): string {
  const list = Array.from({ length: entries }, (_, i) => ({
    id: i,
    body: `"quoted" ${'x'.repeat(40)}`,
    access_token: `tok-${i}`,
  }));
  return `API: 200 ${JSON.stringify({ data: { entries: list } })}`;
}

for (const entries of [1_000, 4_000, 16_000, 64_000]) {
  const text = answer(entries);
  const start = performance.now();
  redactSecrets(text);
  const ms = performance.now() - start;
  const kb = text.length / 1024;
  console.log(
    `${kb.toFixed(0).padStart(6)} kB  ${ms.toFixed(1).padStart(7)} ms  ${((ms * 1024) / text.length).toFixed(3)} ms/kB`,
  );
}
