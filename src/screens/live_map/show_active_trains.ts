import { useEffect } from 'react';
import { useRead } from '../../app/state';
import { mapProvider } from '../../providers/map_provider';

/** While the calling view is open, the active trains load at once and every 30 seconds. */
export function useShowActiveTrains(): void {
  const notifier = useRead(mapProvider);
  useEffect(() => notifier.showActiveTrains(), [notifier]);
}
