import { useCallback, useEffect, useRef } from 'react';

/**
 * Whether the page is still shown. After an await a screen acts on its page (navigation, snack
 * bars, its own state) only while this says true.
 */
export function useShown(): () => boolean {
  const shown = useRef(false);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
