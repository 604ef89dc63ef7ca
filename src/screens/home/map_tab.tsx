import { LiveMapScreen } from '../live_map/live_map_screen';

/** The live map, opened anew each time the tab is chosen. */
export function MapTab() {
  return <LiveMapScreen />;
}
