import type { AppRouter } from './router';

/** Native apps have no address bar. */
export function followAddressBar(_router: AppRouter): () => void {
  return () => undefined;
}

/** The address the app was opened at; only the web build has one. */
export function openedAddress(): string | null {
  return null;
}
