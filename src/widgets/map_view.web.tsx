import React, { Suspense } from 'react';
import { View } from 'react-native';
import type { AppMapViewProps } from '../models/map_types';

// Leaflet is the largest library of the web build: it loads as a script of its own, the first
// time a map is shown, rather than with the app.
const LeafletMapView = React.lazy(() =>
  import('./leaflet_map_view').then((module) => ({ default: module.AppMapView })),
);

export function AppMapView(props: AppMapViewProps) {
  return (
    <Suspense fallback={<View style={{ flex: 1 }} />}>
      <LeafletMapView {...props} />
    </Suspense>
  );
}
