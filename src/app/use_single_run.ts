import { useCallback, useRef, useState } from 'react';
import { useShown } from './use_shown';

/**
 * A press that runs its task one at a time: a second press while one runs does nothing (even
 * in the same frame, before the button turns disabled), and `busy` is true while it runs.
 */
export function useSingleRun(): {
  busy: boolean;
  run: (task: () => Promise<void>) => Promise<void>;
} {
  const shown = useShown();
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback(
    async (task: () => Promise<void>) => {
      if (running.current) return;
      running.current = true;
      setBusy(true);
      try {
        await task();
      } finally {
        running.current = false;
        if (shown()) setBusy(false);
      }
    },
    [shown],
  );
  return { busy, run };
}
