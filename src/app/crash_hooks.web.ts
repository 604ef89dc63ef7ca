import { reportToolkitError, reportUncaught } from './crash';

/** Routes every error that nobody handles to the crash screen (browser). */
export function installCrashHooks(): void {
  window.addEventListener('error', (event) => reportToolkitError(event.error ?? event.message));
  window.addEventListener('unhandledrejection', (event) => reportUncaught(event.reason));
}
