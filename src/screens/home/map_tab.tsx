import { LiveMapScreen } from '../live_map/live_map_screen';

/** The live map, opened anew each time the tab is chosen. */
export const _MapTab = function MapTab() {
  return <LiveMapScreen />;
};
