import type { AppRouter } from './router';

interface EntryState {
  ravonaDepth: number;
}

const depthOf = (state: unknown): number =>
  typeof (state as EntryState | null)?.ravonaDepth === 'number'
    ? (state as EntryState).ravonaDepth
    : 0;

/**
 * The entry's address as a full address on this site. A path such as "//evil.example/x" (or
 * "/\evil.example", which the browser reads the same way) would otherwise name another host,
 * which the history refuses with a SecurityError: here it stays a path of this host.
 */
function onThisSite(location: string): string {
  return window.location.origin + (location.startsWith('/') ? location : `/${location}`);
}

/**
 * Keeps the browser's history in step with the page stack: one history entry per page, so the
 * browser's Back closes the top page (as Android's back does) and a reload reopens the location
 * shown. Moves the app makes itself (a pop from the app bar, a `go` over several pages) move the
 * history too; the popstate events those moves cause are then not taken as the rider's Back.
 */
export function followAddressBar(router: AppRouter): () => void {
  // Entries left by an earlier visit are not this stack's: the page shown now is the bottom one.
  let shownDepth = 0;
  let ownMoves = 0;

  const depth = () => Math.max(router.stack.length - 1, 0);
  const entry = (d: number): EntryState => ({ ravonaDepth: d });
  const shownLocation = () => window.location.pathname + window.location.search;

  const replace = () => {
    const location = router.location;
    if (
      location &&
      (location !== shownLocation() || depthOf(window.history.state) !== shownDepth)
    ) {
      window.history.replaceState(entry(shownDepth), '', onThisSite(location));
    }
  };

  const sync = () => {
    if (ownMoves > 0) return; // settled when the history move lands
    const target = depth();
    if (target > shownDepth) {
      for (let d = shownDepth + 1; d <= target; d++) {
        window.history.pushState(entry(d), '', onThisSite(router.location));
      }
      shownDepth = target;
      return;
    }
    if (target < shownDepth) {
      ownMoves++;
      window.history.go(target - shownDepth);
      shownDepth = target;
      return;
    }
    replace();
  };

  const onPopState = (event: PopStateEvent) => {
    const reached = depthOf(event.state);
    if (ownMoves > 0) {
      ownMoves--;
      shownDepth = reached;
      // The stack may have changed again while the history was moving.
      sync();
      return;
    }
    shownDepth = reached;
    if (reached < depth()) {
      // The rider's Back: close pages down to the entry the browser reached.
      while (depth() > reached && router.canPop()) router.pop();
      replace();
    } else if (reached > depth()) {
      // Forward to a page that was closed: it is gone, so step back to the page shown.
      ownMoves++;
      window.history.go(depth() - reached);
    } else {
      replace();
    }
  };

  window.history.replaceState(
    entry(shownDepth),
    '',
    onThisSite(router.location || shownLocation()),
  );
  sync();
  window.addEventListener('popstate', onPopState);
  const unsubscribe = router.store.subscribe(sync);
  return () => {
    unsubscribe();
    window.removeEventListener('popstate', onPopState);
  };
}

export function openedAddress(): string | null {
  return window.location.pathname + window.location.search;
}
