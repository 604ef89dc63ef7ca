/*
 * Connects the JavaScript engine's global error hooks to the crash reporters: uncaught exceptions
 * go to reportToolkitError, unhandled promise rejections to reportUncaught. Each hook is optional
 * and is skipped where the engine does not provide it.
 */
import { reportToolkitError, reportUncaught } from './crash';

type Handler = (error: unknown, isFatal?: boolean) => void;
interface ErrorUtilsLike {
  setGlobalHandler(h: Handler): void;
}
interface HermesLike {
  enablePromiseRejectionTracker?(opts: {
    allRejections: boolean;
    onUnhandled: (id: number, error: unknown) => void;
  }): void;
}

/** Routes every error that nobody handles to the crash screen (native). */
export function installCrashHooks(): void {
  const g = globalThis as { ErrorUtils?: ErrorUtilsLike; HermesInternal?: HermesLike };
  // Replaces the current global handler, and isFatal is ignored, so non-fatal errors open the
  // crash screen too.
  g.ErrorUtils?.setGlobalHandler((error) => reportToolkitError(error));
  g.HermesInternal?.enablePromiseRejectionTracker?.({
    allRejections: true,
    onUnhandled: (_id, error) => reportUncaught(error),
  });
}
