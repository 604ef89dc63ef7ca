/** Shapes shared by both map views (native and web) and the live-map state. */

export interface LatLng {
  latitude: number;
  longitude: number;
}

export interface MapInfoWindow {
  title: string;
  /** Lines joined by "\n". */
  snippet: string;
}

/** One pin on the map. */
export interface MapMarker {
  id: string;
  position: LatLng;
  /** Tint of the default pin, 0 to 360 (0 red, 60 yellow, 120 green). */
  hue: number;
  infoWindow: MapInfoWindow;
  /** Point of the pin at the position, as fractions of its size. */
  anchor: { x: number; y: number };
  alpha: number;
  flat: boolean;
  draggable: boolean;
  visible: boolean;
  zIndex: number;
  rotation: number;
}

export interface MapPolyline {
  id: string;
  points: LatLng[];
}

export interface CameraPosition {
  target: LatLng;
  zoom: number;
  bearing?: number;
  tilt?: number;
}

/** What a screen can ask of a map once it is created. */
export interface MapController {
  animateCamera(target: LatLng, zoom: number): void;
}

/** The pin colour for a hue, fully saturated as on the native default pin. */
export function hueColor(hue: number): string {
  return `hsl(${hue}, 100%, 40%)`;
}

/** Props of the app's map view, the same on every platform. */
export interface AppMapViewProps {
  initialCamera: CameraPosition;
  markers: readonly MapMarker[];
  onMarkerPress?: (id: string) => void;
  /** The device-location layer. */
  showsUserLocation: boolean;
  /** Called once the map exists, with what a screen may ask of it. */
  onMapCreated?: (controller: MapController) => void;
  compassEnabled?: boolean;
  zoomControlsEnabled?: boolean;
  gesturesEnabled?: boolean;
  buildingsEnabled?: boolean;
  toolbarEnabled?: boolean;
  trafficEnabled?: boolean;
  indoorEnabled?: boolean;
  myLocationButtonEnabled?: boolean;
}
