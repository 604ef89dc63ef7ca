import { IS_DEV } from '../app/config';

/**
 * The debug log. Prints only in development builds; release builds print nothing.
 * Callers must never hand it a token or an Authorization header.
 */
export const debugLog = {
  enabled: IS_DEV,
  print(...parts: unknown[]): void {
    if (this.enabled) console.log(...parts);
  },
};
