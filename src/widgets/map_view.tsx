/*
 * Draws the map through react-native-maps, translating the app's own map props into that
 * library's. Markers go in as data and taps come out as marker ids. The camera prop sets only the
 * starting view; later moves go through the controller that onMapCreated receives once the map is
 * ready.
 */
import { useCallback, useRef } from 'react';
import { Platform, StyleSheet } from 'react-native';
import MapView, { Marker, PROVIDER_GOOGLE } from 'react-native-maps';

import { hueColor, type AppMapViewProps } from '../models/map_types';

/** The native map (Google Maps on Android). */
export function AppMapView({
  initialCamera,
  markers,
  onMarkerPress,
  showsUserLocation,
  onMapCreated,
  compassEnabled = true,
  zoomControlsEnabled = true,
  gesturesEnabled = true,
  buildingsEnabled = true,
  toolbarEnabled = false,
  trafficEnabled = false,
  indoorEnabled = false,
  myLocationButtonEnabled = false,
}: AppMapViewProps) {
  // Read when the controller is used, not when it is made, so a call after the map has unmounted
  // does nothing.
  const map = useRef<MapView>(null);

  // Waits for the ready event because camera calls made before it may be lost.
  const onMapReady = useCallback(() => {
    onMapCreated?.({
      animateCamera: (target, zoom) =>
        map.current?.animateCamera({ center: target, zoom }, { duration: 500 }),
    });
  }, [onMapCreated]);

  // An undefined provider means the platform's default map. Hidden markers are left out
  // altogether, so they take no taps, and a camera without bearing or tilt starts facing north and
  // looking straight down.
  return (
    <MapView
      ref={map}
      testID="map-view"
      style={StyleSheet.absoluteFill}
      provider={Platform.OS === 'android' ? PROVIDER_GOOGLE : undefined}
      initialCamera={{
        center: initialCamera.target,
        zoom: initialCamera.zoom,
        heading: initialCamera.bearing ?? 0,
        pitch: initialCamera.tilt ?? 0,
      }}
      mapType="standard"
      showsCompass={compassEnabled}
      zoomControlEnabled={zoomControlsEnabled}
      zoomEnabled={gesturesEnabled}
      scrollEnabled={gesturesEnabled}
      rotateEnabled={gesturesEnabled}
      pitchEnabled={gesturesEnabled}
      showsBuildings={buildingsEnabled}
      toolbarEnabled={toolbarEnabled}
      showsTraffic={trafficEnabled}
      showsIndoors={indoorEnabled}
      showsMyLocationButton={myLocationButtonEnabled}
      showsUserLocation={showsUserLocation}
      onMapReady={onMapReady}
    >
      {markers
        .filter((m) => m.visible)
        .map((m) => (
          <Marker
            key={m.id}
            identifier={m.id}
            testID={m.id}
            coordinate={m.position}
            pinColor={hueColor(m.hue)}
            title={m.infoWindow.title}
            description={m.infoWindow.snippet}
            anchor={m.anchor}
            opacity={m.alpha}
            flat={m.flat}
            draggable={m.draggable}
            zIndex={m.zIndex}
            rotation={m.rotation}
            onPress={() => onMarkerPress?.(m.id)}
          />
        ))}
    </MapView>
  );
}
