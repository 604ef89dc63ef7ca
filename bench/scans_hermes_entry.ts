// Entry of the scan benchmark's Hermes bundle: the same scans, the engine's own clock and print.
import { runScans } from './scan_cases';

declare const print: (line: string) => void;

// The hermes binary has no URLSearchParams, which the app's runtime has; encodeQuery only asks
// whether its argument is one.
const scope = globalThis as { URLSearchParams?: unknown };
scope.URLSearchParams ??= class {};

runScans('hermes', () => Date.now(), print);
