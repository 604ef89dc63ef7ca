import type { AppRouter } from './router';

/** Keeps the address bar on the current location, so a reload reopens it. */
export function followAddressBar(router: AppRouter): () => void {
  const sync = () => {
    const location = router.location;
    const shown = window.location.pathname + window.location.search;
    if (location && location !== shown) window.history.replaceState(null, '', location);
  };
  sync();
  return router.store.subscribe(sync);
}

export function openedAddress(): string | null {
  return window.location.pathname + window.location.search;
}
