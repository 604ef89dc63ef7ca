// Entry of the decode benchmark's Hermes bundle: the same cases, the engine's own clock and print.
import { decodeCases, measure, report } from './decode_cases';

declare const print: (line: string) => void;

for (const c of decodeCases())
  print(
    report(
      c,
      measure(c, () => Date.now(), 9),
      'hermes',
    ),
  );
