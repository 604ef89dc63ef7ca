// The web map on Leaflet; map_view.web.tsx loads it when a map is first shown.
import 'leaflet/dist/leaflet.css';
import L from 'leaflet';
import { useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  CircleMarker,
  MapContainer,
  Marker,
  Popup,
  TileLayer,
  useMap,
  ZoomControl,
} from 'react-leaflet';

import { MAP_TILES_URL } from '../app/config';
import { hueColor, type AppMapViewProps, type LatLng, type MapMarker } from '../models/map_types';

/**
 * The viewBox in pinIcon repeats 28 by 40 as plain numbers, so the drawing shows at its own scale.
 * Changing only these constants stretches or pads the same shape in a new box; the path would have
 * to be redrawn with them.
 */
const PIN_W = 28;
const PIN_H = 40;

// Coloured pins drawn in SVG, so no image files are needed.
function pinIcon(marker: MapMarker): L.DivIcon {
  const fill = hueColor(marker.hue);
  const html =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${PIN_W}" height="${PIN_H}" viewBox="0 0 28 40">` +
    `<path d="M14 0C6.3 0 0 6.3 0 14c0 10.5 14 26 14 26s14-15.5 14-26C28 6.3 21.7 0 14 0z" ` +
    `fill="${fill}" stroke="rgba(0,0,0,0.35)" stroke-width="1"/>` +
    `<circle cx="14" cy="14" r="5" fill="#fff"/></svg>`;
  // The anchor comes as fractions of the pin and Leaflet wants pixels: { x: 0.5, y: 1 } gives [14,
  // 40], which is the tip of the path. The popup offset counts from that anchor, so -40 puts the
  // popup at the pin's top edge. Naming a class replaces Leaflet's default one, which would draw a
  // white bordered box behind the pin.
  return L.divIcon({
    className: 'ravona-pin',
    html,
    iconSize: [PIN_W, PIN_H],
    iconAnchor: [PIN_W * marker.anchor.x, PIN_H * marker.anchor.y],
    popupAnchor: [0, -PIN_H * marker.anchor.y],
  });
}

/** Hands the screen its controller once Leaflet has made the map. */
function ControllerBridge({ onMapCreated }: Pick<AppMapViewProps, 'onMapCreated'>) {
  // useMap reads the map from the context of MapContainer and throws outside it, which is why this
  // is a child component and not a hook call in AppMapView.
  const map = useMap();
  // Runs after mounting and again whenever onMapCreated is a new function, so a caller that passes
  // an inline callback gets a fresh controller after each of its renders.
  useEffect(() => {
    onMapCreated?.({
      animateCamera: (target, zoom) => map.flyTo([target.latitude, target.longitude], zoom),
    });
  }, [map, onMapCreated]);
  return null;
}

/** The browser's own position, drawn as a blue dot while the layer is on. */
function UserLocation() {
  const [here, setHere] = useState<LatLng | null>(null);
  useEffect(() => {
    // Without geolocation no watch starts, the position stays null and no dot is drawn.
    if (typeof navigator === 'undefined' || !navigator.geolocation) return;
    // Each report moves the dot. An error, such as a refused permission, removes it until a later
    // report succeeds.
    const watch = navigator.geolocation.watchPosition(
      (p) => setHere({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
      () => setHere(null),
    );
    // AppMapView unmounts this component when the layer is switched off, and that ends the watch.
    return () => navigator.geolocation.clearWatch(watch);
  }, []);
  if (!here) return null;
  return (
    <CircleMarker
      center={[here.latitude, here.longitude]}
      radius={8}
      pathOptions={{ color: '#FFFFFF', weight: 2, fillColor: '#1565C0', fillOpacity: 1 }}
    />
  );
}

function PinMarker({ marker, onPress }: { marker: MapMarker; onPress?: (id: string) => void }) {
  // Keyed on the marker object itself: a new object with equal values still builds a new icon,
  // while an unchanged one keeps the pin's element in place.
  const icon = useMemo(() => pinIcon(marker), [marker]);
  const handlers = useMemo(() => ({ click: () => onPress?.(marker.id) }), [marker.id, onPress]);
  // The wrapper around the map is set left to right, so the popup turns its own text back to right
  // to left. A snippet of "a\nb" becomes two lines.
  return (
    <Marker
      position={[marker.position.latitude, marker.position.longitude]}
      icon={icon}
      title={marker.infoWindow.title}
      alt={marker.infoWindow.title}
      opacity={marker.alpha}
      draggable={marker.draggable}
      zIndexOffset={marker.zIndex}
      eventHandlers={handlers}
    >
      <Popup>
        <div dir="rtl" style={{ textAlign: 'right', fontFamily: 'Cairo, sans-serif' }}>
          <div style={{ fontWeight: 700 }}>{marker.infoWindow.title}</div>
          {marker.infoWindow.snippet.split('\n').map((line) => (
            <div key={line}>{line}</div>
          ))}
        </div>
      </Popup>
    </Marker>
  );
}

/** The web map: Leaflet, on the configured tiles or, without them, on a plain background. */
export function AppMapView({
  initialCamera,
  markers,
  onMarkerPress,
  showsUserLocation,
  onMapCreated,
  zoomControlsEnabled = true,
  gesturesEnabled = true,
}: AppMapViewProps) {
  // Leaflet takes the centre, zoom and gesture options when the map is made. Later changes to
  // those props do not reach it, so camera moves go through the controller. The built-in zoom
  // control is off because ZoomControl brings Arabic titles; with both, two would show.
  return (
    <View testID="map-view" style={StyleSheet.absoluteFill}>
      {/* Leaflet lays its panes out left to right whatever the page direction. */}
      <div dir="ltr" style={{ position: 'absolute', inset: 0 }}>
        <MapContainer
          center={[initialCamera.target.latitude, initialCamera.target.longitude]}
          zoom={initialCamera.zoom}
          zoomControl={false}
          dragging={gesturesEnabled}
          scrollWheelZoom={gesturesEnabled}
          touchZoom={gesturesEnabled}
          doubleClickZoom={gesturesEnabled}
          attributionControl={false}
          style={{ height: '100%', width: '100%', background: '#E6EEF0' }}
        >
          {zoomControlsEnabled ? <ZoomControl zoomInTitle="تكبير" zoomOutTitle="تصغير" /> : null}
          {MAP_TILES_URL ? <TileLayer url={MAP_TILES_URL} /> : null}
          <ControllerBridge onMapCreated={onMapCreated} />
          {showsUserLocation ? <UserLocation /> : null}
          {markers
            .filter((m) => m.visible)
            .map((m) => (
              <PinMarker key={m.id} marker={m} onPress={onMarkerPress} />
            ))}
        </MapContainer>
      </div>
    </View>
  );
}
