// Entry of the decode benchmark's Hermes bundle: the same cases, the engine's own clock and print.
import { runCases } from './decode_cases';

declare const print: (line: string) => void;

runCases('hermes', () => Date.now(), 9, print);
