import { View } from 'react-native';
import { lazyView } from '../app/router/lazy_screen';
import type { AppMapViewProps } from '../models/map_types';
import { FailureTexts } from '../services/api/failure_text';
import { InlineError } from './common/list_status';

// Leaflet is the largest library of the web build: it loads as a script of its own, the first
// time a map is shown, rather than with the app. Offline, the map's place says so and retries.
const LeafletMapView = lazyView(
  () => import('./leaflet_map_view'),
  (module) => module.AppMapView,
  () => <View style={{ flex: 1 }} />,
  (retry) => (
    <InlineError
      message={FailureTexts.noConnection}
      retry={{ label: 'إعادة المحاولة', onPress: retry }}
    />
  ),
);

export function AppMapView(props: AppMapViewProps) {
  return <LeafletMapView {...props} />;
}
